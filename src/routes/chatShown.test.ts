/*
 * Checks on fake timers that a step waiting for a chat runs at the paint or at the time limit,
 * whichever comes first, and at most once.
 */
import { CHAT_SHOWN_WAIT_MS, chatShown, whenChatShown } from './chatShown';

describe('whenChatShown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its chat is painted', (card: string) => chatShown(card), 1],
    [
      'the wait is over with no chat painted',
      () => jest.advanceTimersByTime(CHAT_SHOWN_WAIT_MS),
      1,
    ],
    ['only another chat is painted', () => chatShown('other'), 0],
    ['nothing happens yet', () => jest.advanceTimersByTime(CHAT_SHOWN_WAIT_MS - 1), 0],
  ])('runs the step when %s', (_what, happen: (card: string) => void, runs) => {
    // Rows expecting 0 leave their step waiting in the module's map; a new mock per row keeps
    // those out of the count.
    const run = jest.fn();
    whenChatShown('c1', run);
    happen('c1');
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('runs a step once, however it ends, and not at all once cancelled', () => {
    const run = jest.fn();
    const cancelled = jest.fn();
    whenChatShown('c1', run);
    // The trailing call cancels this step at once, before the paint.
    whenChatShown('c1', cancelled)();
    chatShown('c1');
    chatShown('c1');
    jest.advanceTimersByTime(CHAT_SHOWN_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
