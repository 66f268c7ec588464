import type { CardId } from '@/store/serviceCardTypes';

/**
 * What waits for a chat to be painted: the chat says when it is (`chatShown`), and what waits
 * runs then, or after `CHAT_SHOWN_WAIT_MS` at the latest (a chat that is never drawn).
 */
const waiting = new Map<CardId, Set<() => void>>();

/** The longest a step waits for its chat to be painted. */
export const CHAT_SHOWN_WAIT_MS = 1000;

/** Runs `run` once, when the chat of `card` has been painted or the wait is over. Gives the
 * step that cancels it. */
export function whenChatShown(card: CardId, run: () => void): () => void {
  let done = false;
  const forget = () => {
    done = true;
    clearTimeout(fallback);
    const runs = waiting.get(card);
    runs?.delete(once);
    if (runs?.size === 0) waiting.delete(card);
  };
  const once = () => {
    if (done) return;
    forget();
    run();
  };
  const fallback = setTimeout(once, CHAT_SHOWN_WAIT_MS);
  const runs = waiting.get(card) ?? new Set();
  runs.add(once);
  waiting.set(card, runs);
  return forget;
}

/** The chat of `card` has been painted: what waits for it runs. */
export function chatShown(card: CardId): void {
  for (const run of [...(waiting.get(card) ?? [])]) run();
}
