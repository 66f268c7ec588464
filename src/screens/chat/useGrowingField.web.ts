import { type RefObject, useLayoutEffect } from 'react';

/**
 * A browser's text area keeps its first height whatever it holds: the chat's field is made as
 * tall as its text, line by line, up to `maxHeight`, past which it scrolls. Measured with the
 * height let go, so it also shrinks when text is taken out (or sent).
 */
export function useGrowingField(holder: RefObject<unknown>, value: string, maxHeight: number) {
  useLayoutEffect(() => {
    const area = (holder.current as HTMLElement | null)?.querySelector('textarea');
    if (!area) return;
    area.style.height = 'auto';
    const wanted = Math.min(area.scrollHeight, maxHeight);
    area.style.height = `${wanted}px`;
    area.style.overflowY = area.scrollHeight > maxHeight ? 'auto' : 'hidden';
  }, [holder, value, maxHeight]);
}
