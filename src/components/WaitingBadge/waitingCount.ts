import { startTransition, useEffect, useState } from 'react';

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

const currentCount = () => waitingCount(useServiceCardStore.getState().cards);

/**
 * The number of waiting offers, following the card store as a transition: a new offer's own
 * drawing is not made to wait for the count's, which is drawn just after it.
 */
export function useWaitingCountAfterwards(): number {
  const [count, setCount] = useState(currentCount);
  useEffect(() => {
    const follow = () => startTransition(() => setCount(currentCount()));
    // A change between the first drawing and this subscription is not missed.
    follow();
    return useServiceCardStore.subscribe((state, previous) => {
      if (state.cards !== previous.cards) follow();
    });
  }, []);
  return count;
}
