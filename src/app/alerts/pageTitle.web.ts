import { titleWithCount } from './titleWithCount';

let shownCount = 0;
let observer: MutationObserver | undefined;

function apply() {
  const wanted = titleWithCount(document.title, shownCount);
  if (document.title !== wanted) document.title = wanted;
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
  apply();
}

/** Stops following the title and takes the count out of it. */
export function stopShowingWaitingCount() {
  observer?.disconnect();
  observer = undefined;
  shownCount = 0;
  if (typeof document !== 'undefined') apply();
}
