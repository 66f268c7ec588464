import { afterNextFrame } from '@/utils/afterFrame';

import { titleWithCount } from './titleWithCount';

let shownCount = 0;
let observer: MutationObserver | undefined;
let pending = false;

function apply() {
  pending = false;
  const wanted = titleWithCount(document.title, shownCount);
  if (document.title !== wanted) document.title = wanted;
}

// Setting the title costs the browser about half a millisecond, and the count changes with
// every offer: it is written once after the next paint, so the offer itself is drawn first and
// a burst of offers writes the title once. A hidden page paints nothing, and that is when the
// count in the title matters most: it is written then after the wait for a frame that does not
// come.
function applySoon() {
  if (pending) return;
  pending = true;
  afterNextFrame(() => {
    if (pending) apply();
  });
}

/**
 * Keeps "(N) " in front of the page title. Navigation rewrites the title on every screen
 * change, so the count is put back whenever the title element changes.
 */
export function showWaitingCount(count: number) {
  shownCount = count;
  if (typeof document === 'undefined') return;
  if (!observer && typeof MutationObserver !== 'undefined') {
    observer = new MutationObserver(apply);
    observer.observe(document.head, { childList: true, subtree: true, characterData: true });
  }
  applySoon();
}

/** Stops following the title and takes the count out of it. */
export function stopShowingWaitingCount() {
  observer?.disconnect();
  observer = undefined;
  shownCount = 0;
  if (typeof document !== 'undefined') apply();
}
