import type { Conversation, Delivery, DeliveryState, Entry } from '@/store/conversation';
import { messageAt } from '@/store/messageList';
import type { DeliveryStatus, DisplayList, DisplayMessage } from '@/store/serviceCardTypes';

const NO_MESSAGES: DisplayList = Object.freeze([]);

/** How the chat shows each state: a clock while it is unknown whether it went, else its end. */
const SHOWN: Record<DeliveryState, DeliveryStatus> = {
  pending: 'pending',
  checking: 'pending',
  sent: 'sent',
  refused: 'failed',
  unanswered: 'failed',
};

// One display record per message at its place (and, for one written here, per state), so a new
// message leaves the records of the earlier ones (and the rows drawn from them) as they were.
const displayRecords = new WeakMap<Entry, DisplayMessage>();

function displayRecord(entry: Entry, id: number, delivery: Delivery | undefined): DisplayMessage {
  const known = displayRecords.get(entry);
  const status = delivery ? SHOWN[delivery.state] : undefined;
  if (known && known.id === id && known.delivery?.status === status) return known;
  const record: DisplayMessage = {
    id,
    user: entry.userName,
    text: entry.text,
    time: entry.shownAt ?? (typeof entry.createdAt === 'string' ? entry.createdAt : ''),
    uuid: entry.room,
    position: entry.isAgent ? 'right' : 'left',
  };
  if (delivery && status) record.delivery = { id: delivery.id, status };
  displayRecords.set(entry, record);
  return record;
}

const displayLists = new WeakMap<Conversation, DisplayList>();

/**
 * What the chat shows of a conversation, newest first; ids are positions in its list. Nothing is
 * built up front: a record is made when the list asks for a position (the rows near the screen),
 * and kept for the message, so a conversation one message longer costs one record.
 */
export function displayListOf(conversation: Conversation | undefined): DisplayList {
  if (!conversation || conversation.messages.length === 0) return NO_MESSAGES;
  const known = displayLists.get(conversation);
  if (known) return known;
  const { messages, deliveries } = conversation;
  const { length } = messages;
  const list: DisplayList = {
    length,
    at: (index) => {
      const position = length - 1 - index;
      const entry = messageAt(messages, position) as Entry | undefined;
      if (!entry || !Number.isInteger(index)) return undefined;
      const delivery = entry.outgoing === undefined ? undefined : deliveries.get(entry.outgoing);
      return displayRecord(entry, position, delivery);
    },
  };
  displayLists.set(conversation, list);
  return list;
}

/** The whole display list as an array, newest first (for whoever needs every record). */
export function toDisplayMessages(conversation: Conversation | undefined): DisplayMessage[] {
  const list = displayListOf(conversation);
  return Array.from({ length: list.length }, (_unused, index) => list.at(index)!);
}
