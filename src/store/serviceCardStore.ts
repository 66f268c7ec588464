import { create } from 'zustand';

import {
  appendMessage,
  emptyMessageList,
  forEachMessage,
  type MessageList,
  messageAt,
  messageListOf,
  removeMessageAt,
  replaceMessageAt,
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

const MESSAGE_FIELDS = ['createdAt', 'text', 'isAgent', 'room', 'type', 'userName'] as const;

/** The identity of a message for the duplicate test: its six fields, with their types. */
export function messageKey(message: ChatMessage): string {
  return JSON.stringify(
    MESSAGE_FIELDS.map((field) => {
      const value = (message as unknown as Record<string, unknown>)[field];
      return [typeof value, value ?? null];
    }),
  );
}

// What the duplicate test and the echo match need of each message list: the keys of the
// messages it holds, so a new message is checked against a set instead of the whole list, and
// the places of the agent's messages still on their way. Keyed by the list itself: a list
// replaced by startService or setCards has no entry and gets one built on its first use.
interface ListIndex {
  /** Keys of the server's messages (those written here are left out). */
  keys: Set<string>;
  /** Positions of the messages written here that the server has not delivered back yet. */
  outgoing: number[];
}

const listIndexes = new WeakMap<MessageList, ListIndex>();

function indexOf(list: MessageList): ListIndex {
  let index = listIndexes.get(list);
  if (!index) {
    const built: ListIndex = { keys: new Set(), outgoing: [] };
    forEachMessage(list, (message, at) => {
      // Only the server's messages count for the duplicate test: a message written here may
      // equal its own echo in all six fields (same text, same millisecond).
      if (message.delivery) built.outgoing.push(at);
      else built.keys.add(messageKey(message));
    });
    index = built;
    listIndexes.set(list, index);
  }
  return index;
}

/** The index moves to a list made from `from` by a change that `change` applies to it too. */
function moveIndex(from: MessageList, to: MessageList, change: (index: ListIndex) => void) {
  const index = indexOf(from);
  change(index);
  listIndexes.delete(from);
  listIndexes.set(to, index);
}

/** The agent's message with this text that an echo stands for: the oldest one still on its
 * way, else the oldest that failed without a refusal (its answer was lost, not its delivery). */
function echoTarget(list: MessageList, text: string): number | undefined {
  let failed: number | undefined;
  for (const at of indexOf(list).outgoing) {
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
  if (!held || indexOf(held).outgoing.length === 0) return given;
  const serverCopies = new Map<string, number>();
  forEachMessage(given, (message) => {
    if (message.isAgent === true) {
      serverCopies.set(message.text, (serverCopies.get(message.text) ?? 0) + 1);
    }
  });
  let merged = given;
  for (const at of indexOf(held).outgoing) {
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
  if (!held || indexOf(held).outgoing.length === 0) return undefined;
  return withOutgoing(held, emptyMessageList);
}

const withoutDelivery = ({ delivery: _local, ...message }: ChatMessage): ChatMessage => message;

/** Finds the agent's message written here with this id. */
function outgoingAt(list: MessageList | undefined, id: number): number | undefined {
  if (!list) return undefined;
  return indexOf(list).outgoing.find((at) => messageAt(list, at)?.delivery?.id === id);
}

let nextDeliveryId = 1;

const listOf = (messages: readonly ChatMessage[] | undefined) =>
  messages ? messageListOf(messages) : undefined;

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
      const { keys } = indexOf(held);
      const key = messageKey(message);
      if (keys.has(key)) return;
      // The agent's own message coming back takes the place of the one shown since it was sent.
      const echoOf = message.isAgent === true ? echoTarget(held, message.text) : undefined;
      let messages: MessageList;
      if (echoOf !== undefined) {
        messages = replaceMessageAt(held, echoOf, message);
        moveIndex(held, messages, (moved) => {
          moved.keys.add(key);
          moved.outgoing = moved.outgoing.filter((at) => at !== echoOf);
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
      moveIndex(held, messages, (moved) => moved.outgoing.push(held.length));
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
