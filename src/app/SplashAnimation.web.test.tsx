import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import loading from '@/assets/animations/loading.json';

import { SplashAnimation } from './SplashAnimation.web';

/**
 * A stand-in for the web player: the page's player draws into the DOM, which this test
 * platform has not; the test plays its end by hand ("complete") or never.
 */
const mockPlayers: { options: Record<string, unknown>; emit: (event: string) => void }[] = [];
const mockDestroy = jest.fn();
const mockGoToAndStop = jest.fn();
// The player's chunk is loaded with import(), which Jest's module system does not run.
jest.mock('./splashPlayer', () => ({
  loadSplashPlayer: async () => ({
    loadAnimation: (options: Record<string, unknown>) => {
      const listeners = new Map<string, () => void>();
      mockPlayers.push({ options, emit: (event) => listeners.get(event)?.() });
      return {
        addEventListener: (event: string, listener: () => void) => listeners.set(event, listener),
        destroy: mockDestroy,
        goToAndStop: mockGoToAndStop,
        totalFrames: 60,
        // Seconds, as the player gives it.
        getDuration: () => 2,
      };
    },
  }),
}));

describe('SplashAnimation (web player)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockPlayers.length = 0;
    mockDestroy.mockClear();
    // A system that has not asked for less motion, unless a test says otherwise.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const show = async (onFinish: () => void) => {
    const view = await render(
      <SplashAnimation
        source={loading}
        onFinish={onFinish}
        watchdogMs={3000}
        size={220}
        testID="splash"
        firstFrame={<Text>still frame</Text>}
      />,
    );
    // The player's chunk arrives.
    await act(async () => {
      for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    });
    return view;
  };
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('plays its file once, from a copy, and ends once when the player reaches the end', async () => {
    const onFinish = jest.fn();
    await show(onFinish);
    expect(mockPlayers).toHaveLength(1);
    const { options } = mockPlayers[0];
    expect(options).toMatchObject({ loop: false, autoplay: true, renderer: 'svg' });
    expect(options.animationData).toEqual(loading);
    expect(options.animationData).not.toBe(loading);
    expect(onFinish).not.toHaveBeenCalled();
    // The first frame stands in until the player has drawn its own.
    expect(screen.getByText('still frame', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => mockPlayers[0].emit('DOMLoaded'));
    expect(screen.queryByText('still frame', { includeHiddenElements: true })).toBeNull();
    await act(async () => mockPlayers[0].emit('complete'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The watchdog, later, does not end it a second time.
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stands still on its last frame for its whole length when less motion is asked for', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const onFinish = jest.fn();
    await show(onFinish);
    const player = mockPlayers[mockPlayers.length - 1];
    expect(player.options).toMatchObject({ autoplay: false });
    await act(async () => player.emit('DOMLoaded'));
    expect(mockGoToAndStop).toHaveBeenCalledWith(59, true);
    await advance(1999);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('is ended by its watchdog when the player never reaches the end, and stops the player when it goes', async () => {
    const onFinish = jest.fn();
    const view = await show(onFinish);
    await advance(2999);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(mockDestroy).toHaveBeenCalledTimes(1);
  });
});
