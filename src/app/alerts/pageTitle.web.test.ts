/**
 * @jest-environment jsdom
 */
import { showWaitingCount, stopShowingWaitingCount } from './pageTitle.web';
import { titleWithCount } from './titleWithCount';

describe('titleWithCount', () => {
  // An old count is replaced, not stacked: "(2) Atendimento" with 1 waiting becomes "(1)
  // Atendimento", and 0 leaves no brackets at all.
  it.each([
    ['Atendimento', 2, '(2) Atendimento'],
    ['(2) Atendimento', 1, '(1) Atendimento'],
    ['(12) Atendimento', 0, 'Atendimento'],
    ['Atendimento', 0, 'Atendimento'],
    // Only the count that this code puts in front is taken out.
    ['(Em Espera) Atendimento', 3, '(3) (Em Espera) Atendimento'],
  ])('"%s" with %i waiting is "%s"', (title, count, expected) => {
    expect(titleWithCount(title, count)).toBe(expected);
  });
});

describe('page title', () => {
  // The observer reports after the change, as a microtask.
  const settle = () => Promise.resolve();
  // A new count is written after the next frame.
  const nextFrame = () => jest.runOnlyPendingTimers();

  beforeEach(() => jest.useFakeTimers());
  // The count and the observer live in the module and outlast a test, so they are reset here,
  // while the fake timers are still in place.
  afterEach(() => {
    stopShowingWaitingCount();
    jest.useRealTimers();
  });

  it('keeps the count in front when the title is rewritten, and drops it at zero', async () => {
    document.title = 'Agent Desk';
    showWaitingCount(2);
    nextFrame();
    nextFrame();
    expect(document.title).toBe('(2) Agent Desk');

    document.title = 'Atendimento'; // a screen change rewrites the title
    // A rewritten title is corrected straight from the observer, with no frame or timer, so one
    // microtask is enough.
    await settle();
    expect(document.title).toBe('(2) Atendimento');

    showWaitingCount(0);
    nextFrame();
    nextFrame();
    expect(document.title).toBe('Atendimento');
  });

  it('writes the title once for a burst of counts, with the last count', () => {
    document.title = 'Agent Desk';
    // Set after the title is prepared, so only the module's own writes are counted.
    const writes = jest.spyOn(document, 'title', 'set');
    for (let count = 1; count <= 5; count += 1) showWaitingCount(count);
    expect(document.title).toBe('Agent Desk');
    nextFrame();
    nextFrame();
    expect(document.title).toBe('(5) Agent Desk');
    // The first call schedules the write and the other four only change the number. The fallback
    // timer then finds nothing pending.
    expect(writes).toHaveBeenCalledTimes(1);
    writes.mockRestore();
  });

  it('writes the count without a frame, as in a hidden page', () => {
    // This frame never calls back, which leaves only the 250 ms timer: nothing at 249 ms, the
    // count at 250.
    const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    document.title = 'Agent Desk';
    showWaitingCount(3);
    jest.advanceTimersByTime(249);
    expect(document.title).toBe('Agent Desk');
    jest.advanceTimersByTime(1);
    expect(document.title).toBe('(3) Agent Desk');
    frames.mockRestore();
  });

  it('leaves the title alone once stopped', async () => {
    document.title = 'Agent Desk';
    showWaitingCount(1);
    nextFrame();
    nextFrame();
    stopShowingWaitingCount();
    // Stopping takes the count out at once, without waiting for a frame.
    expect(document.title).toBe('Agent Desk');
    document.title = 'Histórico';
    // Gives an observer that was still connected the chance to put a count back.
    await settle();
    expect(document.title).toBe('Histórico');
  });
});
