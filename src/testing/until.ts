import { act } from '@testing-library/react-native/pure';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long each poll of `until` lets pass, inside its own act(). */
const POLL_MS = 5;

/** The waits under way, each with the step that ends it; emptied after every test. */
const pending = new Map<Promise<void>, () => void>();

/**
 * Runs a wait that its test's end can stop: once ended, it throws at its next step, so a test
 * cut short by its time limit goes no further, and neither polls nor drives anything during
 * the clean-up and the tests after it.
 */
function stoppable(what: string, wait: (step: () => void) => Promise<void>): Promise<void> {
  let ended = false;
  const step = () => {
    if (ended) throw new Error(`the wait for ${what} ended with its test`);
  };
  const running = wait(step);
  pending.set(running, () => {
    ended = true;
  });
  return running.finally(() => pending.delete(running));
}

/** Lets `ms` of real time pass inside act(), so what the servers' replies change is drawn. */
export const pause = (ms: number) =>
  stoppable(`${ms} ms`, async (step) => {
    await act(() => sleep(ms));
    step();
  });

/**
 * Polls `check` until it holds; fails with `what` after `ms`. For waits on real servers. Each
 * poll is one short act(), so a reply that arrives meanwhile updates the views that follow the
 * stores inside it, and no act() stays open past the poll.
 */
export function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  if (check()) return Promise.resolve();
  return stoppable(what, async (step) => {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await act(() => sleep(POLL_MS));
      // Ended meanwhile: the test goes no further, whatever the check now says.
      step();
    }
  });
}

/** Ends every wait under way and lets its last step finish (run after each test). */
export async function endPendingWaits() {
  const waits = [...pending];
  pending.clear();
  for (const [, end] of waits) end();
  await Promise.allSettled(waits.map(([running]) => running));
}
