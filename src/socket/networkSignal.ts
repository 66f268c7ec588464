import { addNetworkStateListener } from 'expo-network';

/**
 * Calls `listener` when the device's network comes back (it was off, now it is connected).
 * Android and iOS hear it from the system through expo-network; the browser build has its
 * own file, which listens to the window's "online" event and so ships none of this.
 */
export function onNetworkBack(listener: () => void): () => void {
  let connected: boolean | undefined;
  const subscription = addNetworkStateListener(({ isConnected }) => {
    const back = isConnected === true && connected === false;
    connected = isConnected;
    if (back) listener();
  });
  return () => subscription.remove();
}
