import { act, render, screen } from '@testing-library/react-native';

import loading from '@/assets/animations/loading.json';

import { SplashAnimation } from './SplashAnimation.web';

// The web build's splash (drawn from the animation file), run here under the test platform.
describe('SplashAnimation (web drawing)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const show = async (onFinish: () => void) =>
    await render(
      <SplashAnimation
        source={loading}
        onFinish={onFinish}
        watchdogMs={3000}
        size={220}
        testID="splash"
      />,
    );
  /** How many paths the drawing holds now. */
  const drawnPaths = () => JSON.stringify(screen.toJSON()).match(/"RNSVGPath"/g)?.length ?? 0;
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('draws the frame of the time played, and ends once when the animation has played', async () => {
    const onFinish = jest.fn();
    await show(onFinish);
    // Frame 0: the arc is empty, the track alone shows.
    expect(drawnPaths()).toBe(1);
    await advance(400);
    expect(drawnPaths()).toBe(2);
    await advance(1150 - 400);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The watchdog, later, does not end it a second time.
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('is ended by its watchdog when the page stops drawing frames', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const onFinish = jest.fn();
    await show(onFinish);
    await advance(2999);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });
});
