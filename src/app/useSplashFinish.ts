import { useCallback, useEffect, useRef } from 'react';

/**
 * The end of a splash: `finish` calls `onFinish` once, whoever calls it first (the player at
 * the animation's end, or the watchdog after `watchdogMs` if the player never reports it).
 */
export function useSplashFinish(onFinish: () => void, watchdogMs: number): () => void {
  const finished = useRef(false);
  const finishRef = useRef(onFinish);
  useEffect(() => {
    finishRef.current = onFinish;
  }, [onFinish]);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    finishRef.current();
  }, []);

  useEffect(() => {
    const timer = setTimeout(finish, watchdogMs);
    return () => clearTimeout(timer);
    // The watchdog starts with the splash and is not restarted by later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return finish;
}
