/**
 * Numbers the fetches of one store so that only the reply to the newest one started is taken:
 * a reply to an older request (overtaken by a newer one, or started before a sign-out) is
 * dropped, whatever order the replies arrive in.
 */
export function latestRequest() {
  let latest = 0;
  return {
    /** Marks a new fetch as the newest; gives its number. */
    start: () => (latest += 1),
    /** Whether the fetch of that number is still the newest. */
    isLatest: (ticket: number) => ticket === latest,
    /** Makes every fetch under way stale. */
    dropAll: () => {
      latest += 1;
    },
  };
}
