/**
 * Calls `listener` when the network comes back: the browser says so with its "online" event.
 * (The native build asks the system through expo-network, see networkSignal.ts.)
 */
export function onNetworkBack(listener: () => void): () => void {
  const target = typeof window !== 'undefined' ? window : undefined;
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}
