import { act } from '@testing-library/react-native';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets `ms` of real time pass inside act(), so what the servers' replies change is drawn. */
export const pause = (ms: number) => act(() => sleep(ms));

/**
 * Polls `check` until it holds; fails with `what` after `ms`. For waits on real servers. The
 * whole wait runs inside one act(), since a reply that arrives meanwhile updates the views
 * that follow the stores.
 */
export async function until(check: () => boolean, what: string, ms = 10_000) {
  if (check()) return;
  await act(async () => {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await sleep(5);
    }
  });
}
