import { useSyncExternalStore } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();
let now = Date.now();
let tick: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: Listener) {
  listeners.add(listener);
  if (tick === undefined) {
    now = Date.now();
    tick = setInterval(() => {
      now = Date.now();
      listeners.forEach((notify) => notify());
    }, 1000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && tick !== undefined) {
      clearInterval(tick);
      tick = undefined;
    }
  };
}

const getNow = () => now;

/** The time of the latest tick of one 1-second clock shared by every view that reads it. */
export function useSecondClock(): number {
  return useSyncExternalStore(subscribe, getNow, getNow);
}
