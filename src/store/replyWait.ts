import { messageAt, type MessageList } from './messageList';
import type { CardActivity } from './serviceActivityStore';
import type { Card, CardId } from './serviceCardTypes';

/** A customer waiting longer than this for the agent's reply gets his card highlighted. */
export const REPLY_WAIT_LIMIT_MS = 2 * 60 * 1000;

/**
 * The customer's latest message in a conversation, and whether it is also the latest message
 * of all (no reply after it). Walks back only over the agent's messages at the end.
 */
export function lastCustomerMessage(
  messages: MessageList | undefined,
): { text: string; last: boolean } | undefined {
  if (!messages || messages.length === 0) return undefined;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messageAt(messages, index);
    if (message && !message.isAgent) {
      return { text: message.text, last: index === messages.length - 1 };
    }
  }
  return undefined;
}

/**
 * Since when the customer has been waiting for the agent's reply (ms since the epoch), or
 * undefined when he is not. Messages that arrived live carry this device's time of arrival;
 * a conversation brought by the opening of the room, whose last word is the customer's,
 * counts from the moment the agent took the service.
 */
export function replyWaitSince(
  activity: CardActivity,
  messages: MessageList | undefined,
  attendedTime: Date | undefined,
): number | undefined {
  const { customerAt, agentAt } = activity;
  if (customerAt !== undefined) {
    return agentAt !== undefined && agentAt >= customerAt ? undefined : customerAt;
  }
  if (agentAt !== undefined) return undefined;
  if (!lastCustomerMessage(messages)?.last) return undefined;
  const since = attendedTime?.getTime();
  return since !== undefined && Number.isFinite(since) ? since : undefined;
}

/**
 * Since when the customer who has waited longest for the agent's reply has been waiting, over
 * the services in progress; undefined when nobody waits.
 */
export function longestReplyWaitSince(
  cards: readonly Card[],
  activity: ReadonlyMap<CardId, CardActivity>,
  messagesOf: (card: CardId) => MessageList | undefined,
): number | undefined {
  let earliest: number | undefined;
  for (const card of cards) {
    if (card.status !== 'attended' && card.status !== 'inService') continue;
    const since = replyWaitSince(
      activity.get(card.card) ?? { unread: 0 },
      messagesOf(card.card),
      card.attendedTime,
    );
    if (since !== undefined && (earliest === undefined || since < earliest)) earliest = since;
  }
  return earliest;
}
