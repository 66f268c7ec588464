import { AppState } from 'react-native';

import { onNetworkBack } from './networkSignal';

/**
 * Calls `listener` when the app comes back to the foreground or the network comes back: the
 * moments when a link that is down is worth retrying at once rather than after the backoff.
 */
export function onWake(listener: () => void): () => void {
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') listener();
  });
  const stopNetwork = onNetworkBack(listener);
  return () => {
    appState.remove();
    stopNetwork();
  };
}
