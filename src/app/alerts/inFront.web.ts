/** The page is the one the agent looks at: its tab is shown and its window has the focus. A tab
 * behind another, or a window behind another program, is not. */
export const appInFront = () =>
  typeof document === 'undefined' ||
  (document.visibilityState === 'visible' && document.hasFocus());
