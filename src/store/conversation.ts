/**
 * One service's conversation, as a value: its messages in order, the keys that tell a repeat of
 * a server message, and the agent's messages written on this device until the platform has
 * them (deliveries), by id. Every change gives a new Conversation; `conversationStore.ts` holds
 * the current one per card. Nothing here talks to the network: the socket layer reports what
 * happened to a delivery as an event, and the table below decides what that means.
 *
 * Messages: the list the room was opened with, in the server's order, then the messages that
 * arrived after it, in arrival order. A message the agent writes goes in at once, at the end,
 * as an entry carrying its delivery id (`outgoing`); the server's copy of it (its echo, or the
 * room read again) takes its place, so it never shows twice.
 *
 * Duplicate keys: the keys of the server's messages held (six fields with their types). A list
 * given whole (an opened room) is keyed in the background, a slice at a time, oldest first;
 * until that is done a new message is also compared in place with the part not keyed yet. The
 * keys belong to the conversation and move along with its versions; a list that replaces them
 * retires them.
 *
 * Deliveries. The contract gives messages no id, so the platform's copy of one is recognised by
 * its text among the agent's messages after the ones the conversation held when it was written
 * (`after`), each copy standing for one delivery, oldest first. States:
 *   pending     written down (the outbox holds it) and going out, or out and unanswered
 *   sent        the platform answered that it took it; its copy has not come back yet
 *   refused     failed: the platform said no, so it is certainly not in the room
 *   unanswered  failed: no answer came in time, or the link went twice; it may be in the room
 *   checking    the link went before the answer, or the app started again with it in the
 *               outbox: unknown until the room has been read again
 *
 * Transitions, `TABLE` below (an event not listed for a state changes nothing):
 *   state                          event        next
 *   (none)                         written      pending
 *   pending                        taken        sent
 *   pending                        refused      refused
 *   pending                        unanswered   unanswered
 *   pending | checking             linkLost     checking; unanswered at the second loss
 *   pending | checking             restarted    checking
 *   checking                       notInRoom    pending (it goes out again, once)
 *   checking                       unreadable   unanswered
 *   pending | sent | checking |    inRoom       gone: its copy (echo or room read) takes its
 *     unanswered                                 place
 *   refused                        retry        pending
 *   unanswered                     retry        checking (the room is read before it goes)
 *   refused | unanswered           removed      gone
 *   any                            released     gone (the session ended; its text goes back to
 *                                               the draft)
 *
 * Persisted form: every delivery that is not sent is an entry of the outbox (`outbox.ts`).
 */
import {
  adoptMessages,
  appendMessage,
  emptyMessageList,
  forEachMessage,
  messageAt,
  type MessageList,
  removeMessageAt,
  replaceMessageAt,
} from './messageList';
import type { ChatMessage } from './serviceCardTypes';

export type DeliveryState = 'pending' | 'sent' | 'refused' | 'unanswered' | 'checking';

export type DeliveryEvent =
  | 'taken'
  | 'refused'
  | 'unanswered'
  | 'linkLost'
  | 'restarted'
  | 'notInRoom'
  | 'unreadable'
  | 'inRoom'
  | 'retry'
  | 'removed'
  | 'released';

/** The second loss of the link with a delivery unanswered fails it instead of sending it again:
 * it may be what makes the server cut the link, and it must not keep the app reconnecting. */
export const MAX_LINK_LOSSES = 2;

type Next = DeliveryState | 'gone';

const TABLE: Record<DeliveryState, Partial<Record<DeliveryEvent, Next>>> = {
  pending: {
    taken: 'sent',
    refused: 'refused',
    unanswered: 'unanswered',
    linkLost: 'checking',
    restarted: 'checking',
    inRoom: 'gone',
    released: 'gone',
  },
  sent: { inRoom: 'gone', released: 'gone' },
  refused: { retry: 'pending', removed: 'gone', released: 'gone' },
  unanswered: { retry: 'checking', inRoom: 'gone', removed: 'gone', released: 'gone' },
  checking: {
    linkLost: 'checking',
    restarted: 'checking',
    notInRoom: 'pending',
    unreadable: 'unanswered',
    inRoom: 'gone',
    released: 'gone',
  },
};

/** Where a delivery goes on an event: the table's answer, the link-loss count applied. */
export function nextState(delivery: Delivery, event: DeliveryEvent): Next | undefined {
  const next = TABLE[delivery.state][event];
  if (event === 'linkLost' && next && delivery.losses + 1 >= MAX_LINK_LOSSES) return 'unanswered';
  return next;
}

export const isFailed = (state: DeliveryState) => state === 'refused' || state === 'unanswered';

/** A message the agent wrote on this device, until the platform's copy takes its place. */
export interface Delivery {
  /** This device's number for it, unique among the agent's deliveries. */
  readonly id: number;
  readonly text: string;
  /** When it was written (ISO date-time); it is shown with this time. */
  readonly createdAt: string;
  readonly userName: string;
  readonly state: DeliveryState;
  /** How many of the server's messages the conversation held when it was written: its copy,
   * when the platform took it, comes after them. */
  readonly after: number;
  /** Losses of the link it has lived through unanswered. */
  readonly losses: number;
}

/** An entry of the list: a server's message, or one written here (`outgoing` is its id). */
export type Entry = ChatMessage & { readonly outgoing?: number };

export interface Conversation {
  /** The room its messages belong to; "" before one is known. */
  readonly room: string;
  readonly messages: MessageList;
  readonly deliveries: ReadonlyMap<number, Delivery>;
  readonly keys: DuplicateKeys;
  /** The room's list has been read at least once (an opening brought it). */
  readonly read: boolean;
}

// --- duplicate keys -----------------------------------------------------------------------

/** One field's part of a key: its type and value, told apart without any collision. */
function fieldKey(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return `s${value.length}:${value}`;
    case 'boolean':
      return value ? 'T' : 'F';
    case 'undefined':
      return 'u';
    case 'number':
      if (Number.isFinite(value)) return `d${value}|`;
      break;
    default:
      if (value === null) return 'n';
  }
  const json = JSON.stringify([typeof value, value ?? null]);
  return `j${json.length}:${json}`;
}

/** The identity of a message for the duplicate test: its six fields, with their types. */
export function messageKey(message: ChatMessage): string {
  const fields = message as unknown as Record<string, unknown>;
  return (
    fieldKey(fields.createdAt) +
    fieldKey(fields.text) +
    fieldKey(fields.isAgent) +
    fieldKey(fields.room) +
    fieldKey(fields.type) +
    fieldKey(fields.userName)
  );
}

/**
 * The keys of a conversation's server messages. `whole` is the list it was given whole (only
 * server messages), of which the first `keyed` are in `set`; every server message added after
 * it is in `set` at once.
 */
export interface DuplicateKeys {
  readonly set: Set<string>;
  readonly whole: readonly ChatMessage[];
  keyed: number;
  /** Replaced by another list, or dropped: the background keying stops. */
  retired: boolean;
}

/** Messages per slice of the keys made in the background. */
const KEYS_PER_SLICE = 500;

function keysFor(whole: readonly ChatMessage[]): DuplicateKeys {
  const keys: DuplicateKeys = { set: new Set(), whole, keyed: 0, retired: false };
  if (whole.length > 0) scheduleKeying(keys);
  return keys;
}

function scheduleKeying(keys: DuplicateKeys) {
  setTimeout(() => {
    if (keys.retired) return;
    const end = Math.min(keys.whole.length, keys.keyed + KEYS_PER_SLICE);
    for (let at = keys.keyed; at < end; at += 1) keys.set.add(messageKey(keys.whole[at]));
    keys.keyed = end;
    if (end < keys.whole.length) scheduleKeying(keys);
  }, 0);
}

/** Stops the background keying of a conversation that is replaced or dropped. */
export function retire(conversation: Conversation | undefined) {
  if (conversation) conversation.keys.retired = true;
}

const isPlainValue = (value: unknown) =>
  value === undefined ||
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** Whether a message not keyed yet has the same six fields as `message`. */
function unkeyedCopy(keys: DuplicateKeys, message: ChatMessage, key: string): boolean {
  const { whole, keyed } = keys;
  if (keyed >= whole.length) return false;
  const fields = message as unknown as Record<string, unknown>;
  const { createdAt, text, isAgent, room, type, userName } = fields;
  if (![createdAt, text, isAgent, room, type, userName].every(isPlainValue)) {
    for (let at = keyed; at < whole.length; at += 1) {
      if (messageKey(whole[at]) === key) return true;
    }
    return false;
  }
  // With plain values equal keys mean strictly equal fields, compared in place.
  for (let at = keyed; at < whole.length; at += 1) {
    const h = whole[at] as unknown as Record<string, unknown>;
    if (
      h.createdAt === createdAt &&
      h.text === text &&
      h.isAgent === isAgent &&
      h.room === room &&
      h.type === type &&
      h.userName === userName
    ) {
      return true;
    }
  }
  return false;
}

function isRepeat(keys: DuplicateKeys, message: ChatMessage, key: string): boolean {
  return keys.set.has(key) || unkeyedCopy(keys, message, key);
}

// --- making and reading -----------------------------------------------------------------

/** A server's message never carries this device's delivery mark. */
function serverMessage(message: ChatMessage): ChatMessage {
  if (!('outgoing' in message)) return message;
  const { outgoing: _mark, ...plain } = message as Entry;
  return plain;
}

const NO_DELIVERIES: ReadonlyMap<number, Delivery> = new Map();

/**
 * A conversation as the server gives it (messages read by the socket layer, which never keeps
 * a delivery mark on them). The array is taken over as it is, not copied: it is the answer just
 * read, which nothing else holds, and it is frozen so that nothing can change it under the card.
 */
export function conversationOf(
  room: string,
  messages: readonly ChatMessage[] = [],
  read = true,
): Conversation {
  const list = messages.length > 0 ? adoptMessages(messages) : emptyMessageList;
  return { room, messages: list, deliveries: NO_DELIVERIES, keys: keysFor(list.base), read };
}

/** A conversation whose room has not been read yet. */
export const emptyConversation = (room = ''): Conversation => conversationOf(room, [], false);

/** The position of a delivery's entry in the list (deliveries are few, entries many). */
function positionOf(conversation: Conversation, id: number): number | undefined {
  const { messages } = conversation;
  // Entries written here are near the end: search backwards.
  for (let at = messages.length - 1; at >= 0; at -= 1) {
    if ((messageAt(messages, at) as Entry).outgoing === id) return at;
  }
  return undefined;
}

/** How many of the list's entries are the server's. */
const serverCount = (conversation: Conversation) =>
  conversation.messages.length - conversation.deliveries.size;

/** The delivery with this id, or undefined when it is gone (or never was). */
export const deliveryOf = (conversation: Conversation | undefined, id: number) =>
  conversation?.deliveries.get(id);

/** The deliveries in the order they were written. */
export function deliveriesOf(conversation: Conversation | undefined): Delivery[] {
  if (!conversation || conversation.deliveries.size === 0) return [];
  return [...conversation.deliveries.values()].sort((a, b) => a.id - b.id);
}

// --- changes ------------------------------------------------------------------------------

/**
 * A message the server delivered live. Undefined when it is a repeat of one held; the agent's
 * own message coming back takes the place of the one shown since it was written.
 */
export function receive(
  conversation: Conversation,
  received: ChatMessage,
): Conversation | undefined {
  const message = serverMessage(received);
  const key = messageKey(message);
  const { keys } = conversation;
  if (isRepeat(keys, message, key)) return undefined;
  keys.set.add(key);
  const echoOf = message.isAgent === true ? echoTarget(conversation, message.text) : undefined;
  if (echoOf === undefined) {
    return { ...conversation, messages: appendMessage(conversation.messages, message) };
  }
  const at = positionOf(conversation, echoOf.id)!;
  const deliveries = new Map(conversation.deliveries);
  deliveries.delete(echoOf.id);
  return {
    ...conversation,
    messages: replaceMessageAt(conversation.messages, at, message),
    deliveries,
  };
}

/** The agent's message an echo with this text stands for: the oldest one still on its way,
 * else the oldest that failed without a refusal (its answer was lost, maybe not its delivery). */
function echoTarget(conversation: Conversation, text: string): Delivery | undefined {
  let failed: Delivery | undefined;
  for (const delivery of deliveriesOf(conversation)) {
    if (delivery.text !== text) continue;
    if (!isFailed(delivery.state)) return delivery;
    if (failed === undefined && delivery.state === 'unanswered') failed = delivery;
  }
  return failed;
}

/** The agent writes a message here: it shows at once, pending, at the end. */
export function write(
  conversation: Conversation,
  delivery: Pick<Delivery, 'id' | 'text' | 'createdAt' | 'userName'>,
): Conversation {
  const written: Delivery = {
    ...delivery,
    state: 'pending',
    after: serverCount(conversation),
    losses: 0,
  };
  return withDelivery(appendEntry(conversation, written), written);
}

function entryOf(conversation: Conversation, delivery: Delivery): Entry {
  return {
    createdAt: delivery.createdAt,
    text: delivery.text,
    isAgent: true,
    room: conversation.room,
    type: 'text',
    userName: delivery.userName,
    outgoing: delivery.id,
  };
}

function appendEntry(conversation: Conversation, delivery: Delivery): Conversation {
  return {
    ...conversation,
    messages: appendMessage(conversation.messages, entryOf(conversation, delivery)),
  };
}

function withDelivery(conversation: Conversation, delivery: Delivery): Conversation {
  const deliveries = new Map(conversation.deliveries);
  deliveries.set(delivery.id, delivery);
  return { ...conversation, deliveries };
}

/**
 * What happened to one delivery, by the table. The same conversation when the event changes
 * nothing (an unknown id, or an event its state does not take).
 */
export function settle(conversation: Conversation, id: number, event: DeliveryEvent): Conversation {
  const delivery = conversation.deliveries.get(id);
  if (!delivery) return conversation;
  const next = nextState(delivery, event);
  if (next === undefined) return conversation;
  if (next === 'gone') {
    const at = positionOf(conversation, id);
    const deliveries = new Map(conversation.deliveries);
    deliveries.delete(id);
    return {
      ...conversation,
      messages:
        at === undefined ? conversation.messages : removeMessageAt(conversation.messages, at),
      deliveries,
    };
  }
  const losses = event === 'linkLost' ? delivery.losses + 1 : delivery.losses;
  if (next === delivery.state && losses === delivery.losses) return conversation;
  return withDelivery(conversation, { ...delivery, state: next, losses });
}

/**
 * Deliveries kept on the device from an earlier run, put back at the end of the conversation
 * in the order written: one that may have gone is checked against its room before anything is
 * sent (`restarted`); a failed one stays failed, for the agent to retry or remove.
 */
export function adopt(conversation: Conversation, kept: readonly Delivery[]): Conversation {
  let next = conversation;
  for (const delivery of [...kept].sort((a, b) => a.id - b.id)) {
    if (next.deliveries.has(delivery.id)) continue;
    const state = nextState(delivery, 'restarted') ?? delivery.state;
    if (state === 'gone') continue;
    const restored: Delivery = { ...delivery, state };
    next = withDelivery(appendEntry(next, restored), restored);
  }
  return next;
}

/** The result of reading the room again. */
export interface RoomRead {
  conversation: Conversation;
  /** Asked for with `missed` (a reading after the link was lost): the server messages the
   * conversation did not hold before, in the room's order; none on the first reading of the
   * room (nothing was missed then, it is all new). */
  added: ChatMessage[];
}

/**
 * The room read again: its list as the server gives it, followed by the agent's messages
 * written here that it does not hold. Each delivery that may have reached the room (all but
 * the refused ones) is looked for among the agent's messages with its text after the ones the
 * conversation held when it was written; a copy found stands for it (`inRoom`), each copy for
 * one delivery only. One not found that was being checked goes out again (`notInRoom`).
 */
export function readRoom(
  held: Conversation | undefined,
  room: string,
  given: readonly ChatMessage[] | undefined,
  { missed = false }: { missed?: boolean } = {},
): RoomRead {
  const before = held ?? emptyConversation(room);
  if (!given) {
    // Nothing to check against: the messages held stay, and a delivery in doubt stays so.
    const kept = deliveriesOf(before).reduce(
      (conversation, delivery) => settle(conversation, delivery.id, 'unreadable'),
      before,
    );
    return { conversation: { ...kept, room }, added: [] };
  }
  let next = conversationOf(room, given);
  const server = next.keys.whole;
  const added = missed ? addedBy(before, server) : [];
  const used = new Set<number>();
  for (const delivery of deliveriesOf(before)) {
    let event: DeliveryEvent = 'notInRoom';
    if (delivery.state !== 'refused') {
      const copy = copyIn(server, delivery, used);
      if (copy !== undefined) {
        used.add(copy);
        event = 'inRoom';
      }
    }
    const state = nextState(delivery, event);
    if (state === 'gone') continue;
    const kept: Delivery = { ...delivery, state: state ?? delivery.state };
    next = withDelivery(appendEntry(next, kept), kept);
  }
  return { conversation: next, added };
}

/** The first agent message with the delivery's text after its `after`, not used by another. */
function copyIn(
  server: readonly ChatMessage[],
  delivery: Delivery,
  used: Set<number>,
): number | undefined {
  for (let at = Math.min(delivery.after, server.length); at < server.length; at += 1) {
    const message = server[at];
    if (message.isAgent === true && message.text === delivery.text && !used.has(at)) return at;
  }
  return undefined;
}

/** The server's messages of `server` that `held` did not have. */
function addedBy(held: Conversation, server: readonly ChatMessage[]): ChatMessage[] {
  if (!held.read) return [];
  // Usually the room's list goes on from what was held: its next messages are the new ones.
  const count = serverCount(held);
  if (count > 0 && server.length >= count) {
    let last: ChatMessage | undefined;
    for (let at = held.messages.length - 1; at >= 0 && !last; at -= 1) {
      const entry = messageAt(held.messages, at) as Entry;
      if (entry.outgoing === undefined) last = entry;
    }
    if (last && messageKey(last) === messageKey(server[count - 1])) return server.slice(count);
  }
  const { keys } = held;
  // Compared against keys, not in place: a long chat read again is keyed now if it is not yet.
  for (; keys.keyed < keys.whole.length; keys.keyed += 1) {
    keys.set.add(messageKey(keys.whole[keys.keyed]));
  }
  return server.filter((message) => !keys.set.has(messageKey(message)));
}

/** The entries of a conversation in order, for whoever walks them (the chat list, the cards). */
export function forEachEntry(
  conversation: Conversation | undefined,
  visit: (entry: Entry, index: number) => void,
) {
  if (conversation) forEachMessage(conversation.messages, (m, at) => visit(m as Entry, at));
}

/** The conversation's messages without the ones written here still on their way: the server's. */
export function serverMessages(conversation: Conversation | undefined): ChatMessage[] {
  const found: ChatMessage[] = [];
  forEachEntry(conversation, (entry) => {
    if (entry.outgoing === undefined) found.push(entry);
  });
  return found;
}
