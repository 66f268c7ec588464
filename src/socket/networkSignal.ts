/**
 * Calls `listener` when the device's network comes back. The browser says so with its "online"
 * event; where there is no such event nothing is heard and the backoff alone retries.
 */
export function onNetworkBack(listener: () => void): () => void {
  const target = typeof window !== 'undefined' ? window : undefined;
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}
