/**
 * A store's subscription that hears of its changes at most once per animation frame, in that
 * frame's callbacks: a view following it through `useSyncExternalStore` draws all the changes
 * of one frame (several messages arriving within it) in one render, before the frame is painted.
 */
export function oncePerFrame(
  subscribe: (listener: () => void) => () => void,
): (listener: () => void) => () => void {
  return (listener) => {
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const unsubscribe = subscribe(() => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        listener();
      });
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  };
}
