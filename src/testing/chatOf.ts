import { deliveriesOf, forEachEntry, type DeliveryState, type Entry } from '@/store/conversation';
import { useConversationStore } from '@/store/conversationStore';
import type { CardId, DeliveryStatus } from '@/store/serviceCardTypes';

/** A message of a card's conversation as a test reads it: a written one with its delivery. */
export type ChatEntry = Entry & {
  delivery?: { id: number; state: DeliveryState; status: DeliveryStatus };
};

const STATUS: Record<DeliveryState, DeliveryStatus> = {
  pending: 'pending',
  checking: 'pending',
  sent: 'sent',
  refused: 'failed',
  unanswered: 'failed',
};

/** The card's conversation, oldest first, each message written here with its delivery. */
export function chatOf(card: CardId): ChatEntry[] {
  const conversation = useConversationStore.getState().conversations.get(card);
  const entries: ChatEntry[] = [];
  forEachEntry(conversation, (entry) => {
    const delivery =
      entry.outgoing === undefined ? undefined : conversation!.deliveries.get(entry.outgoing);
    entries.push(
      delivery
        ? {
            ...entry,
            delivery: { id: delivery.id, state: delivery.state, status: STATUS[delivery.state] },
          }
        : entry,
    );
  });
  return entries;
}

/** The deliveries of a card's conversation, oldest first. */
export const deliveriesOfCard = (card: CardId) =>
  deliveriesOf(useConversationStore.getState().conversations.get(card));

/** Resolves once `check` holds, following the conversations (no clock needed). */
export function conversationsHold(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return resolve();
    const stop = useConversationStore.subscribe(() => {
      if (!check()) return;
      stop();
      resolve();
    });
  });
}
