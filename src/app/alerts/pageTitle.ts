/** Apps have no page title; the tab badge and the alerts carry the count. */
export function showWaitingCount(_count: number) {}

export function stopShowingWaitingCount() {}
