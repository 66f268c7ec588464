import { create } from 'zustand';

import {
  appendMessage,
  emptyMessageList,
  forEachMessage,
  type MessageList,
  messageListOf,
} from './messageList';
import type { Card, CardId, CardOnService, CardStatus, ChatMessage } from './serviceCardTypes';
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

// Keys of the messages held in each message list, so a new message is checked against a set
// instead of the whole list. Keyed by the list itself: a list replaced by startService or
// setCards has no entry and gets one built on its first use.
const messageKeys = new WeakMap<MessageList, Set<string>>();

function keysOf(list: MessageList): Set<string> {
  let keys = messageKeys.get(list);
  if (!keys) {
    const held = new Set<string>();
    forEachMessage(list, (message) => held.add(messageKey(message)));
    keys = held;
    messageKeys.set(list, keys);
  }
  return keys;
}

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
}

export const useServiceCardStore = create<ServiceCardState>()((set, get) => {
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
      updateCards(id, (card) => ({
        status,
        attendedTime: card.attendedTime ?? now,
        serviceTime: card.serviceTime ?? now,
        room,
        messages: listOf(messages),
        protocol,
      }));
    },

    endService: (id) => updateCards(id, () => ({ status: 'finished' })),

    removeCard: (id) => set((state) => ({ cards: state.cards.filter((card) => card.card !== id) })),

    clearCards: () => set({ cards: [] }),

    setCards: (cards) => set({ cards }),

    addMessage: (message) => {
      const { cards } = get();
      const index = cards.findIndex((card) => card.room === message.room);
      if (index < 0) return;
      const target = cards[index];
      const held = target.messages ?? emptyMessageList;
      const keys = keysOf(held);
      const key = messageKey(message);
      if (keys.has(key)) return;
      const messages = appendMessage(held, message);
      // The key set moves to the new list, which holds exactly the keys of the old one plus this.
      keys.add(key);
      messageKeys.delete(held);
      messageKeys.set(messages, keys);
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
  };
});

// A shared device must not show the previous agent's customers to the next one.
registerSignOutStep('serviceCards', () => useServiceCardStore.getState().clearCards());
