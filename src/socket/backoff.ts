export interface Backoff {
  baseMs: number;
  capMs: number;
  /** Share of each delay that is random: 0.5 gives a delay between half and all of it. */
  jitter: number;
}

/**
 * 500 ms doubling per failed attempt, capped at 10 s, each delay drawn at random between half
 * and all of it, so that a restarted server is not hit by every agent at once.
 */
export const DEFAULT_BACKOFF: Backoff = { baseMs: 500, capMs: 10_000, jitter: 0.5 };

/** The wait before attempt `attempt + 1` (0 after the first failure), for a draw in [0, 1). */
export function backoffDelay(attempt: number, backoff: Backoff, draw: number): number {
  const full = Math.min(backoff.capMs, backoff.baseMs * 2 ** attempt);
  return Math.round(full * (1 - backoff.jitter * draw));
}

/**
 * The waits between the attempts of one agent's link, shared by its transport (reopening the
 * socket) and its session (announcing again after a refusal): each failure waits longer, and
 * an accepted announcement starts them again from the shortest.
 */
export function createBackoff(initial: Backoff, random: () => number) {
  let backoff = initial;
  let attempts = 0;
  return {
    /** The wait before the next attempt; the one after it waits longer. */
    next: () => backoffDelay(attempts++, backoff, random()),
    reset: () => {
      attempts = 0;
    },
    set: (next: Backoff) => {
      backoff = next;
    },
  };
}

export type BackoffClock = ReturnType<typeof createBackoff>;
