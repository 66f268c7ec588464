import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useSyncExternalStore } from 'react';

interface Store<S> {
  getState: () => S;
  subscribe: (listener: () => void) => () => void;
}

const ignore = () => () => undefined;

/**
 * A store's value for a screen that stays mounted behind others (a tab page): followed while
 * the screen is in front, held while it is not, so the changes it cannot show (an offer, a
 * customer message on another tab) do not draw it again, and a draw for another reason (the
 * navigation around it changing) finds the same value and what is made from it stays as it
 * was. Back in front, it is read afresh. `select` gives a part of the state as it is held (no
 * new value per call).
 */
export function useHeldWhileAway<S, T>(store: Store<S>, select: (state: S) => T): T {
  const focused = useIsFocused();
  const held = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => (focused ? store.subscribe(listener) : ignore()),
    [focused, store],
  );
  const read = () => {
    if (!focused && held.current) return held.current.value;
    const value = select(store.getState());
    held.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, read);
}
