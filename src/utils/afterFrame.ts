import { useEffect, useState } from 'react';

/** How long a page that draws no frame (hidden behind another) waits before running anyway. */
export const NO_FRAME_WAIT_MS = 250;

/**
 * Runs `run` in a task of its own once the next frame has been drawn: work that need not show
 * in that frame (a count, a region only a screen reader hears) then stays out of the task that
 * draws what the agent waits for. A page that draws no frame runs it after `NO_FRAME_WAIT_MS`.
 * Gives the step that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (frame !== null) cancelAnimationFrame(frame);
    run();
  };
  let frame: number | null =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          frame = null;
          setTimeout(once, 0);
        })
      : null;
  const fallback = setTimeout(once, NO_FRAME_WAIT_MS);
  return () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/**
 * A value read from a store, followed just after the frame its change came in: the views that
 * draw the change itself are painted first. `read` must be stable (defined once, outside the
 * view) and give the same value while nothing it reads has changed.
 */
export function useAfterFrame<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const follow = () => {
      cancel ??= afterNextFrame(() => {
        cancel = null;
        setValue(() => read());
      });
    };
    // A change between the first drawing and this subscription is not missed.
    follow();
    const stop = subscribe(follow);
    return () => {
      stop();
      cancel?.();
    };
  }, [subscribe, read]);
  return value;
}
