import { startTransition, useEffect, useState } from 'react';

/**
 * False on a view's first draw, true from a second one made as a transition right after it:
 * what the view draws only once this is true is drawn in slices that leave the page free to
 * paint and take input between them, instead of in the same long task as the first draw (a
 * press that opens a screen draws that screen at once, without slices, since the navigation's
 * state changes synchronously). Everything the second draw brings shows in one commit.
 */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
