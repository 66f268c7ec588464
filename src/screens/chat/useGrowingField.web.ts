import { type RefObject, useLayoutEffect, useRef } from 'react';

/** Makes the text area as tall as its text, up to `maxHeight`, past which it scrolls. */
function fit(holder: RefObject<unknown>, maxHeight: number) {
  const area = (holder.current as HTMLElement | null)?.querySelector('textarea');
  if (!area) return;
  area.style.height = 'auto';
  const wanted = Math.min(area.scrollHeight, maxHeight);
  area.style.height = `${wanted}px`;
  area.style.overflowY = area.scrollHeight > maxHeight ? 'auto' : 'hidden';
}

/**
 * A browser's text area keeps its first height whatever it holds: the chat's field is made as
 * tall as its text, line by line, up to `maxHeight`, past which it scrolls. Measured with the
 * height let go, so it also shrinks when text is taken out (or sent). Reading the height lays
 * the page out: as the text changes that is at once, so the field never lags the typing; when
 * the field is first drawn it waits for the frame's start, where the page is laid out anyway,
 * rather than laying out the whole new screen in the task that drew it.
 */
export function useGrowingField(holder: RefObject<unknown>, value: string, maxHeight: number) {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (mounted.current) {
      fit(holder, maxHeight);
      return undefined;
    }
    mounted.current = true;
    const frame = requestAnimationFrame(() => fit(holder, maxHeight));
    return () => cancelAnimationFrame(frame);
  }, [holder, value, maxHeight]);
}
