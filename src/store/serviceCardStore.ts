import { create } from 'zustand';

import {
  adoptMessages,
  appendMessage,
  emptyMessageList,
  forEachMessage,
  type MessageList,
  messageAt,
  removeMessageAt,
  replaceMessageAt,
  someMessageFrom,
} from './messageList';
import type {
  Card,
  CardId,
  CardOnService,
  CardStatus,
  ChatMessage,
  Delivery,
  DeliveryStatus,
} from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

const PHONE_NAME = /^[0-9]{10,14}$/;

/** A name made only of 10 to 14 decimal digits is a WhatsApp contact's phone number. */
export function cardTypeOf(name: unknown): Card['type'] {
  return typeof name === 'string' && PHONE_NAME.test(name) ? 'whatsapp' : 'message';
}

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

const isPlainValue = (value: unknown) =>
  value === undefined ||
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * Whether a server's message of `list` from position `from` on has the same six fields as
 * `message`. With plain values (the usual case) equal keys mean strictly equal fields, compared
 * in place; anything else is compared by key.
 */
function serverCopyFrom(
  list: MessageList,
  from: number,
  message: ChatMessage,
  key: string,
  allFromServer: boolean,
): boolean {
  const fields = message as unknown as Record<string, unknown>;
  const { createdAt, text, isAgent, room, type, userName } = fields;
  if (![createdAt, text, isAgent, room, type, userName].every(isPlainValue)) {
    return someMessageFrom(
      list,
      from,
      (held) => (allFromServer || !held.delivery) && messageKey(held) === key,
    );
  }
  return someMessageFrom(list, from, (held) => {
    const h = held as unknown as Record<string, unknown>;
    return (
      (allFromServer || !held.delivery) &&
      h.createdAt === createdAt &&
      h.text === text &&
      h.isAgent === isAgent &&
      h.room === room &&
      h.type === type &&
      h.userName === userName
    );
  });
}

// What the duplicate test and the echo match need of each message list: the keys of the
// server's messages it holds, so a new message is checked against a set instead of the whole
// list, and the places of the agent's messages still on their way. Keyed by the list itself: a
// list replaced by startService or setCards has no entry and gets one on its first use.
//
// A list that arrives whole (an opened room, an offer) is keyed in the background, a slice at a
// time, oldest first; until that is done a new message is also compared in place with the part
// not keyed yet, which is far cheaper than keying a long chat on the spot when it opens.
interface ListIndex {
  /** Keys of the server's messages (those written here are left out). */
  keys: Set<string>;
  /** Positions of the messages written here not delivered back yet; see `outgoingOf`. */
  outgoing: number[];
  /** The list the index was made for, how many of its messages are keyed, and whether its
   * messages written here have been found. */
  readonly whole: MessageList;
  keyed: number;
  outgoingFound: boolean;
  /** Made for a list as the server gave it: none of its messages was written here. */
  readonly fromServer: boolean;
  /** The newest list holding the index (it moves along with every change). */
  current: MessageList;
}

/** Messages per slice of the keys made in the background. */
const KEYS_PER_SLICE = 500;

const listIndexes = new WeakMap<MessageList, ListIndex>();

function indexOf(list: MessageList, fromServer = false): ListIndex {
  let index = listIndexes.get(list);
  if (!index) {
    index = {
      keys: new Set(),
      outgoing: [],
      whole: list,
      keyed: 0,
      outgoingFound: fromServer,
      fromServer,
      current: list,
    };
    listIndexes.set(list, index);
    if (list.length > 0) scheduleKeying(index);
  }
  return index;
}

function scheduleKeying(index: ListIndex) {
  setTimeout(() => {
    // A conversation replaced in the meantime is not keyed any further.
    const held = useServiceCardStore
      .getState()
      .cards.some((card) => card.messages === index.current);
    if (!held) return;
    const end = Math.min(index.whole.length, index.keyed + KEYS_PER_SLICE);
    someMessageFrom(index.whole, index.keyed, (message, at) => {
      if (at >= end) return true;
      // Only the server's messages count for the duplicate test: a message written here may
      // equal its own echo in all six fields (same text, same millisecond).
      if (index.fromServer || !message.delivery) index.keys.add(messageKey(message));
      return false;
    });
    index.keyed = end;
    if (end < index.whole.length) scheduleKeying(index);
  }, 0);
}

/** The positions of the agent's messages on their way, oldest first. */
function outgoingOf(index: ListIndex): number[] {
  if (!index.outgoingFound) {
    const found: number[] = [];
    forEachMessage(index.whole, (message, at) => {
      if (message.delivery) found.push(at);
    });
    // Positions added since the index was made all come after the list it was made for.
    index.outgoing = found.concat(index.outgoing);
    index.outgoingFound = true;
  }
  return index.outgoing;
}

function isDuplicate(index: ListIndex, message: ChatMessage, key: string): boolean {
  return (
    index.keys.has(key) || serverCopyFrom(index.whole, index.keyed, message, key, index.fromServer)
  );
}

/** The index moves to a list made from `from` by a change that `change` applies to it too. */
function moveIndex(from: MessageList, to: MessageList, change: (index: ListIndex) => void) {
  const index = indexOf(from);
  change(index);
  index.current = to;
  listIndexes.delete(from);
  listIndexes.set(to, index);
}

/** The agent's message with this text that an echo stands for: the oldest one still on its
 * way, else the oldest that failed without a refusal (its answer was lost, not its delivery). */
function echoTarget(list: MessageList, text: string): number | undefined {
  let failed: number | undefined;
  for (const at of outgoingOf(indexOf(list))) {
    const held = messageAt(list, at);
    if (!held?.delivery || held.text !== text) continue;
    if (held.delivery.status !== 'failed') return at;
    if (failed === undefined && !held.delivery.refused) failed = at;
  }
  return failed;
}

/** How many agent messages with this text the list holds, delivered or on their way. */
export function agentCopiesIn(list: MessageList | undefined, text: string): number {
  let copies = 0;
  if (!list) return copies;
  forEachMessage(list, (message) => {
    if (message.isAgent !== true || message.text !== text) return;
    if (message.delivery?.status === 'failed') return;
    copies += 1;
  });
  return copies;
}

/**
 * The messages of a room opened again: the server's list, followed by the agent's messages
 * written here that it does not hold yet (so a reopened room never hides them). One counts as
 * held when the server has more agent messages with its text than the card had, delivered or
 * on their way, when it was written.
 */
function withOutgoing(held: MessageList | undefined, given: MessageList): MessageList {
  if (!held || outgoingOf(indexOf(held)).length === 0) return given;
  const serverCopies = new Map<string, number>();
  forEachMessage(given, (message) => {
    if (message.isAgent === true) {
      serverCopies.set(message.text, (serverCopies.get(message.text) ?? 0) + 1);
    }
  });
  let merged = given;
  for (const at of outgoingOf(indexOf(held))) {
    const message = messageAt(held, at);
    if (!message?.delivery) continue;
    const reached =
      !message.delivery.refused &&
      (serverCopies.get(message.text) ?? 0) > message.delivery.copiesBefore;
    if (!reached) merged = appendMessage(merged, message);
  }
  return merged;
}

/** Without a list from the server: only the agent's messages still on their way stay. */
function keptOutgoing(held: MessageList | undefined): MessageList | undefined {
  if (!held || outgoingOf(indexOf(held)).length === 0) return undefined;
  return withOutgoing(held, emptyMessageList);
}

const withoutDelivery = ({ delivery: _local, ...message }: ChatMessage): ChatMessage => message;

/** Finds the agent's message written here with this id. */
function outgoingAt(list: MessageList | undefined, id: number): number | undefined {
  if (!list) return undefined;
  return outgoingOf(indexOf(list)).find((at) => messageAt(list, at)?.delivery?.id === id);
}

let nextDeliveryId = 1;

/**
 * A conversation as the server gives it, its duplicate keys started in the background. Its
 * messages are the server's (a field named like this device's delivery record is not ours).
 * The array is taken over as it is, not copied: it is the answer just read, which nothing else
 * holds, and it is frozen so that nothing can change it under the card.
 */
function listOf(messages: readonly ChatMessage[] | undefined): MessageList | undefined {
  if (!messages) return undefined;
  const list = adoptMessages(messages);
  indexOf(list, true);
  return list;
}

export interface ServiceCardState {
  cards: Card[];
  getCard: (card: CardId) => Card | undefined;
  addCard: (card: Card) => void;
  /**
   * No caller today. It stays with its four arguments, the second one ignored, because it is
   * part of the store's published operations and callers outside this app may pass one.
   */
  attendCard: (
    card: CardId,
    ignored: unknown,
    room: string,
    messages: readonly ChatMessage[],
  ) => void;
  startService: (
    card: CardId,
    room: string | undefined,
    messages: readonly ChatMessage[] | undefined,
    protocol: string | undefined,
    status: Extract<CardStatus, 'attended' | 'inService'>,
  ) => void;
  endService: (card: CardId) => void;
  removeCard: (card: CardId) => void;
  clearCards: () => void;
  setCards: (cards: Card[]) => void;
  addMessage: (message: ChatMessage) => void;
  addCardOnService: (record: CardOnService) => void;
  addProtocol: (card: CardId, protocol: string) => void;
  /** Shows a message the agent writes as pending at once; its delivery id, or undefined when
   * the card has no room to send it to. */
  addOutgoing: (card: CardId, text: string, userName: string | null) => number | undefined;
  /** The agent's message written here with this id, while the server has not delivered it back. */
  getOutgoing: (card: CardId, id: number) => ChatMessage | undefined;
  setDeliveryStatus: (card: CardId, id: number, status: DeliveryStatus, refused?: boolean) => void;
  removeOutgoing: (card: CardId, id: number) => void;
  /** The customer of the room has left; false when no card holds the room. */
  markCustomerLeft: (room: string) => boolean;
}

export const useServiceCardStore = create<ServiceCardState>()((set, get) => {
  /** Replaces the first card with the id by a changed copy; nothing is published without one. */
  const updateFirst = (id: CardId, change: (card: Card) => Partial<Card> | null) => {
    const { cards } = get();
    const index = cards.findIndex((card) => card.card === id);
    if (index < 0) return;
    const changed = change(cards[index]);
    if (!changed) return;
    const next = cards.slice();
    next[index] = { ...cards[index], ...changed };
    set({ cards: next });
  };

  /** Replaces every card with the id by a changed copy; the list is published either way. */
  const updateCards = (id: CardId, change: (card: Card) => Partial<Card>) =>
    set((state) => ({
      cards: state.cards.map((card) => (card.card === id ? { ...card, ...change(card) } : card)),
    }));

  return {
    cards: [],

    getCard: (id) => get().cards.find((card) => card.card === id),

    addCard: (card) => {
      if (get().cards.some((held) => held.card === card.card)) return;
      set((state) => ({ cards: [...state.cards, card] }));
    },

    attendCard: (id, _ignored, room, messages) => {
      const now = new Date();
      updateCards(id, () => ({
        status: 'attended',
        attendedTime: now,
        room,
        messages: listOf(messages),
      }));
    },

    startService: (id, room, messages, protocol, status) => {
      if (!room) {
        console.error('room is undefined', id);
        return;
      }
      if (status === 'inService') {
        set((state) => ({
          cards: state.cards.map((card) =>
            card.status === 'inService' ? { ...card, status: 'attended' } : card,
          ),
        }));
      }
      const now = new Date();
      const given = listOf(messages);
      updateCards(id, (card) => ({
        status,
        attendedTime: card.attendedTime ?? now,
        serviceTime: card.serviceTime ?? now,
        room,
        messages: given ? withOutgoing(card.messages, given) : keptOutgoing(card.messages),
        protocol,
      }));
    },

    endService: (id) => updateCards(id, () => ({ status: 'finished' })),

    removeCard: (id) => set((state) => ({ cards: state.cards.filter((card) => card.card !== id) })),

    clearCards: () => set({ cards: [] }),

    setCards: (cards) => set({ cards }),

    addMessage: (received) => {
      // A server's message never carries this device's delivery record.
      const message = 'delivery' in received ? withoutDelivery(received) : received;
      const { cards } = get();
      const index = cards.findIndex((card) => card.room === message.room);
      if (index < 0) return;
      const target = cards[index];
      const held = target.messages ?? emptyMessageList;
      const key = messageKey(message);
      if (isDuplicate(indexOf(held), message, key)) return;
      // The agent's own message coming back takes the place of the one shown since it was sent.
      const echoOf = message.isAgent === true ? echoTarget(held, message.text) : undefined;
      let messages: MessageList;
      if (echoOf !== undefined) {
        messages = replaceMessageAt(held, echoOf, message);
        moveIndex(held, messages, (moved) => {
          moved.keys.add(key);
          moved.outgoing = outgoingOf(moved).filter((at) => at !== echoOf);
        });
      } else {
        messages = appendMessage(held, message);
        // The index moves to the new list, which holds exactly the old one's messages plus this.
        moveIndex(held, messages, (moved) => moved.keys.add(key));
      }
      const next = cards.slice();
      next[index] = { ...target, messages };
      set({ cards: next });
    },

    addCardOnService: ({ card, client, name }) => {
      if (get().cards.some((held) => held.card === card)) return;
      const now = new Date();
      const added: Card = {
        card,
        client,
        name,
        time: now,
        attendedTime: now,
        serviceTime: now,
        type: cardTypeOf(name),
        status: 'attended',
        room: '',
        messages: emptyMessageList,
        protocol: '',
      };
      set((state) => ({ cards: [...state.cards, added] }));
    },

    addProtocol: (id, protocol) => updateCards(id, () => ({ protocol })),

    addOutgoing: (id, text, userName) => {
      const target = get().getCard(id);
      if (!target?.room) return undefined;
      const held = target.messages ?? emptyMessageList;
      const delivery: Delivery = {
        id: nextDeliveryId++,
        status: 'pending',
        copiesBefore: agentCopiesIn(held, text),
      };
      const message: ChatMessage = {
        createdAt: new Date().toISOString(),
        text,
        isAgent: true,
        room: target.room,
        type: 'text',
        userName: userName ?? '',
        delivery,
      };
      const messages = appendMessage(held, message);
      moveIndex(held, messages, (moved) => outgoingOf(moved).push(held.length));
      updateFirst(id, () => ({ messages }));
      return delivery.id;
    },

    getOutgoing: (id, deliveryId) => {
      const list = get().getCard(id)?.messages;
      const at = outgoingAt(list, deliveryId);
      return at === undefined ? undefined : messageAt(list!, at);
    },

    setDeliveryStatus: (id, deliveryId, status, refused) =>
      updateFirst(id, (card) => {
        const held = card.messages;
        const at = outgoingAt(held, deliveryId);
        if (!held || at === undefined) return null;
        const message = messageAt(held, at)!;
        const delivery: Delivery = { ...message.delivery!, status };
        if (status === 'failed' && refused) delivery.refused = true;
        else delete delivery.refused;
        const messages = replaceMessageAt(held, at, { ...message, delivery });
        moveIndex(held, messages, () => {});
        return { messages };
      }),

    removeOutgoing: (id, deliveryId) =>
      updateFirst(id, (card) => {
        const held = card.messages;
        const at = outgoingAt(held, deliveryId);
        if (!held || at === undefined) return null;
        return { messages: removeMessageAt(held, at) };
      }),

    markCustomerLeft: (room) => {
      const target = get().cards.find((card) => card.room === room);
      if (!target) return false;
      if (!target.customerLeft) updateFirst(target.card, () => ({ customerLeft: true }));
      return true;
    },
  };
});

// A shared device must not show the previous agent's customers to the next one.
registerSignOutStep('serviceCards', () => useServiceCardStore.getState().clearCards());
