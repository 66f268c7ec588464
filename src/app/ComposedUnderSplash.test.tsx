import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@/routes/navigationRef';

import App from './App';
import { MARK_STILL_MS } from './usePreloadDuringSplash';

// The web build draws the root composition under the logo; this test platform takes that path.
jest.mock('./composeUnderSplash', () => ({ composeUnderSplash: true }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

describe('the root composition drawn under the logo', () => {
  // Only the clocks of the splash: promises, ticks and immediates run as they do.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date', 'performance'],
    }),
  );

  it('stays hidden and inert while the logo plays, and shows when the logo ends', async () => {
    await render(<App />);
    // To the moment the composition is drawn under the logo (the mark still, all of it loaded);
    // from there on the app's own timers run for real, and the test waits for events only.
    await act(async () => jest.advanceTimersByTime(MARK_STILL_MS));
    jest.useRealTimers();
    await act(async () => undefined);

    // Nothing of it on screen nor to a screen reader, and none of its effects has run: the
    // route sets are not entered (so no request, socket, sound or focus comes from them).
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await fireEvent(screen.getByTestId('splash-logo'), 'animationFinish', {
      nativeEvent: { isCancelled: false },
    });
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
  });
});
