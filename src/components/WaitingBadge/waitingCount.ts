import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import { useAfterFrame } from '@/utils/afterFrame';

/** How many offers wait for the agent. */
export function waitingCount(cards: readonly Card[]): number {
  return cards.reduce((count, card) => (card.status === 'waiting' ? count + 1 : count), 0);
}

/** The number of waiting offers, following the card store. */
export function useWaitingCount(): number {
  return useServiceCardStore((state) => waitingCount(state.cards));
}

const currentCount = () => waitingCount(useServiceCardStore.getState().cards);

/**
 * The number of waiting offers, following the card store just after the frame that draws the
 * change: a new offer's card is painted first, the counts that tell of it a moment later.
 */
export function useWaitingCountAfterwards(): number {
  return useAfterFrame(useServiceCardStore.subscribe, currentCount);
}
