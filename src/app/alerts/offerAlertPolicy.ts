import type { Card, CardId } from '@/store/serviceCardTypes';

/** Offers that arrive within this time of the last vibration make no vibration of their own. */
export const OFFER_ALERT_WINDOW_MS = 4000;

export interface OfferChanges {
  /** Cards now "waiting" whose id the previous list did not hold, in any status. */
  arrived: Card[];
  /** Ids that were waiting and wait no more: accepted, expired or taken by another agent. */
  left: CardId[];
  /** The offers that wait now, oldest first. */
  waiting: Card[];
}

/**
 * What a change of the card list means for the alerts. An offer whose id is already held
 * (a second handler of the same event, or an offer repeating a finished card) is no new one.
 */
export function offerChanges(previous: readonly Card[], next: readonly Card[]): OfferChanges {
  const waiting = next.filter((card) => card.status === 'waiting');
  if (previous === next) return { arrived: [], left: [], waiting };
  const held = new Set(previous.map((card) => card.card));
  const stillWaiting = new Set(waiting.map((card) => card.card));
  return {
    arrived: waiting.filter((card) => !held.has(card.card)),
    left: previous
      .filter((card) => card.status === 'waiting' && !stillWaiting.has(card.card))
      .map((card) => card.card),
    waiting,
  };
}

/** True while the last vibration, for an offer or a message, is recent enough to cover this one. */
export function withinBurst(lastAlertAt: number | null, now: number): boolean {
  return lastAlertAt !== null && now - lastAlertAt < OFFER_ALERT_WINDOW_MS;
}
