/*
 * Checks when onWake calls its listener and that the function it returns ends both subscriptions.
 * One test feeds reports to the registered network listeners; the other captures the app-state
 * handlers with a spy and calls them by hand.
 */
import { AppState } from 'react-native';

import { onWake } from './wakeSignals';

type NetworkListener = (state: { isConnected: boolean }) => void;
const network = () =>
  (globalThis as unknown as { __networkListeners: Set<NetworkListener> }).__networkListeners;
const networkSays = (isConnected: boolean) => {
  for (const listener of network()) listener({ isConnected });
};

describe('the moments a down link is retried at once', () => {
  it('hears the network coming back, not its first report nor its staying up', () => {
    const wake = jest.fn();
    const stop = onWake(wake);
    // A first "connected" report is no return, and neither is a repeat; it takes false followed by
    // true.
    networkSays(true);
    networkSays(true);
    expect(wake).not.toHaveBeenCalled();
    networkSays(false);
    networkSays(true);
    expect(wake).toHaveBeenCalledTimes(1);
    // The same down-and-up pair now leaves the count at 1.
    stop();
    networkSays(false);
    networkSays(true);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(network().size).toBe(0);
  });

  it('hears the app coming back to the foreground', () => {
    const handlers: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: string) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const wake = jest.fn();
    const stop = onWake(wake);
    // Leaving the foreground must not wake the link.
    handlers.forEach((handler) => handler('background'));
    expect(wake).not.toHaveBeenCalled();
    handlers.forEach((handler) => handler('active'));
    expect(wake).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
