/*
 * Tests work put off until after a frame, with both clocks moved by hand: fake timers, and a map
 * of pending frame callbacks that `drawFrame` empties. A callback run by `drawFrame` only queues a
 * zero-delay timer, so the tests draw a frame and then advance the timers by 0 to see the work
 * done. The hook is tested on a small store whose count a component shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { afterNextFrame, NO_FRAME_WAIT_MS, useAfterFrame } from './afterFrame';

// Frames by hand: each call of `drawFrame` runs the animation callbacks asked for so far.
let frameCallbacks: Map<number, FrameRequestCallback>;
let nextFrame: number;
const drawFrame = () => {
  // Copied and cleared before running, so a callback that asks for another frame waits for the
  // next `drawFrame`.
  const due = [...frameCallbacks.values()];
  frameCallbacks.clear();
  for (const callback of due) callback(Date.now());
};

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = new Map();
  nextFrame = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.set(nextFrame, callback);
    // Ids start at 1 and rise by one, so within a test the latest id equals the number of requests
    // made.
    return nextFrame++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frameCallbacks.delete(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('afterNextFrame', () => {
  it('runs once, in a task after the next frame, not inside it nor before it', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // The page's fallback for frames that never come does not run it again.
    jest.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs on a page that draws no frame, after its wait', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(NO_FRAME_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback cancelled its frame request when it ran, so no callback is left here to run the
    // work again.
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    drawFrame();
    // The drawn frame has already queued its zero-delay timer, which cancelling does not clear;
    // the `done` flag makes that timer do nothing.
    cancel();
    jest.advanceTimersByTime(NO_FRAME_WAIT_MS);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('useAfterFrame', () => {
  const store = createStore(() => ({ count: 0 }));
  const readCount = () => store.getState().count;
  let draws = 0;
  function Count() {
    draws += 1;
    return <Text>count {useAfterFrame(store.subscribe, readCount)}</Text>;
  }

  beforeEach(() => {
    store.setState({ count: 0 });
    draws = 0;
  });

  it('draws the changes of one frame once, with the latest value, after that frame', async () => {
    await render(<Count />);
    const before = draws;
    // Mounting has already asked for a frame, and both changes join that pending request. The
    // store is read only when it runs, so the view goes from 0 to 2 without drawing 1.
    await act(async () => {
      store.setState({ count: 1 });
      store.setState({ count: 2 });
    });
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    await act(async () => drawFrame());
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('count 2')).toBeOnTheScreen();
    expect(draws - before).toBe(1);
  });

  it('stops following when it is no longer drawn', async () => {
    const { unmount } = await render(<Count />);
    await act(async () => store.setState({ count: 5 }));
    // The count of requests doubles as the id of the last one, which is still pending and must be
    // the one cancelled on unmount.
    const asked = jest.mocked(requestAnimationFrame).mock.calls.length;
    await act(async () => unmount());
    expect(cancelAnimationFrame).toHaveBeenCalledWith(asked);
    store.setState({ count: 6 });
    expect(requestAnimationFrame).toHaveBeenCalledTimes(asked);
  });
});
