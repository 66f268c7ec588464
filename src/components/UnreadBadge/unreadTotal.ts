import { useCallback } from 'react';

import { type CardActivity, useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, CardId, CardStatus } from '@/store/serviceCardTypes';

/** The unread customer messages of the cards in the given statuses. */
export function unreadTotal(
  cards: readonly Card[],
  activity: ReadonlyMap<CardId, CardActivity>,
  statuses: readonly CardStatus[],
): number {
  if (activity.size === 0) return 0;
  let total = 0;
  for (const card of cards) {
    if (statuses.includes(card.status)) total += activity.get(card.card)?.unread ?? 0;
  }
  return total;
}

/**
 * The total, following both stores; a view redraws only when the number changes (a message in
 * the chat on screen, or a change of another card's times, leaves it as it is).
 */
export function useUnreadTotal(statuses: readonly CardStatus[]): number {
  const key = statuses.join('|');
  const select = useCallback(() => {
    const counted = key.split('|') as CardStatus[];
    return unreadTotal(
      useServiceCardStore.getState().cards,
      useServiceActivityStore.getState().activity,
      counted,
    );
  }, [key]);
  useServiceActivityStore(select);
  return useServiceCardStore(select);
}
