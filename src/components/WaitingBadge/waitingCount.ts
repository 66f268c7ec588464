import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';

/** How many offers wait for the agent. */
export function waitingCount(cards: readonly Card[]): number {
  return cards.reduce((count, card) => (card.status === 'waiting' ? count + 1 : count), 0);
}

/** The number of waiting offers, following the card store. */
export function useWaitingCount(): number {
  return useServiceCardStore((state) => waitingCount(state.cards));
}
