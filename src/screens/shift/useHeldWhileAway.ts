import { useIsFocused } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

interface Store<S> {
  getState: () => S;
  subscribe: (listener: () => void) => () => void;
}

const ignore = () => () => undefined;

/**
 * A store's value for a screen that stays mounted behind others (a tab page): followed while
 * the screen is in front, not while it is not, so the changes it cannot show (an offer, a
 * customer message on another tab) do not draw it again. Back in front, it is read afresh.
 * `select` gives a part of the state as it is held (no new value per call).
 */
export function useHeldWhileAway<S, T>(store: Store<S>, select: (state: S) => T): T {
  const focused = useIsFocused();
  const subscribe = useCallback(
    (listener: () => void) => (focused ? store.subscribe(listener) : ignore()),
    [focused, store],
  );
  return useSyncExternalStore(subscribe, () => select(store.getState()));
}
