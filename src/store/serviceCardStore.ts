import { create } from 'zustand';

import { useConversationStore } from './conversationStore';
import { messageArray, type MessageList } from './messageList';
import type { Card, CardId, CardOnService, CardStatus, ChatMessage } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

const PHONE_NAME = /^[0-9]{10,14}$/;

/** A name made only of 10 to 14 decimal digits is a WhatsApp contact's phone number. */
export function cardTypeOf(name: unknown): Card['type'] {
  return typeof name === 'string' && PHONE_NAME.test(name) ? 'whatsapp' : 'message';
}

/** The messages a card arrives with (an offer that carries some), kept by its conversation. */
function seedOf(card: Card): { card: Card; messages?: readonly ChatMessage[] } {
  if (!('messages' in card)) return { card };
  const { messages, ...facts } = card;
  if (Array.isArray(messages)) return { card: facts, messages };
  if (messages && typeof messages === 'object' && 'base' in messages) {
    return { card: facts, messages: messageArray(messages as MessageList) };
  }
  return { card: facts };
}

const conversations = () => useConversationStore.getState();

export interface ServiceCardState {
  cards: Card[];
  /**
   * The platform has listed the agent's services since the sign-in: a service it left out and
   * not offered since is not his (closed meanwhile, or never was).
   */
  listed: boolean;
  /** The platform's list of the agent's services has been taken in. */
  markListed: () => void;
  getCard: (card: CardId) => Card | undefined;
  /** Adds a card not held yet; messages it carries start its conversation. */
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
  /**
   * The room opened: the card's facts change here, its messages go to its conversation (the
   * agent's own on their way are looked for in them). With `missed` (a reading after the link
   * was lost), gives the server messages it brought that the conversation had not.
   */
  startService: (
    card: CardId,
    room: string | undefined,
    messages: readonly ChatMessage[] | undefined,
    protocol: string | undefined,
    status: Extract<CardStatus, 'attended' | 'inService'>,
    options?: { missed?: boolean },
  ) => ChatMessage[];
  endService: (card: CardId) => void;
  removeCard: (card: CardId) => void;
  clearCards: () => void;
  /** Replaces the list; a card carrying messages starts its conversation with them. */
  setCards: (cards: Card[]) => void;
  /** A message delivered live, handed to the conversation of its room's card; false when no
   * card holds the room or it is a repeat. */
  addMessage: (message: ChatMessage) => boolean;
  addCardOnService: (record: CardOnService) => void;
  addProtocol: (card: CardId, protocol: string) => void;
  /** The agent writes a message: it shows at once, pending. Its delivery id, or undefined when
   * the card has no room to send it to. */
  addOutgoing: (card: CardId, text: string, userName: string | null) => number | undefined;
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
    listed: false,
    markListed: () => {
      if (!get().listed) set({ listed: true });
    },

    getCard: (id) => get().cards.find((card) => card.card === id),

    addCard: (offered) => {
      if (get().cards.some((held) => held.card === offered.card)) return;
      const { card, messages } = seedOf(offered);
      if (messages) conversations().start(card.card, card.room ?? '', messages);
      set((state) => ({ cards: [...state.cards, card] }));
    },

    attendCard: (id, _ignored, room, messages) => {
      const now = new Date();
      if (get().cards.some((card) => card.card === id)) conversations().start(id, room, messages);
      updateCards(id, () => ({ status: 'attended', attendedTime: now, room }));
    },

    startService: (id, room, messages, protocol, status, options) => {
      if (!room) {
        console.error('room is undefined', id);
        return [];
      }
      if (status === 'inService') {
        set((state) => ({
          cards: state.cards.map((card) =>
            card.status === 'inService' ? { ...card, status: 'attended' } : card,
          ),
        }));
      }
      const now = new Date();
      const held = get().cards.some((card) => card.card === id);
      const missed = held ? conversations().readRoom(id, room, messages, options) : [];
      updateCards(id, (card) => ({
        status,
        attendedTime: card.attendedTime ?? now,
        serviceTime: card.serviceTime ?? now,
        room,
        protocol,
      }));
      return missed;
    },

    endService: (id) => updateCards(id, () => ({ status: 'finished' })),

    removeCard: (id) => {
      conversations().drop(id);
      set((state) => ({ cards: state.cards.filter((card) => card.card !== id) }));
    },

    clearCards: () => {
      conversations().clear();
      set({ cards: [], listed: false });
    },

    setCards: (given) => {
      const kept = new Set(given.map((card) => card.card));
      for (const id of useConversationStore.getState().conversations.keys()) {
        if (!kept.has(id)) conversations().drop(id);
      }
      const cards = given.map((offered) => {
        const { card, messages } = seedOf(offered);
        if (messages) conversations().start(card.card, card.room ?? '', messages);
        return card;
      });
      set({ cards });
    },

    addMessage: (message) => {
      const target = get().cards.find((card) => card.room === message.room);
      if (!target) return false;
      return conversations().receive(target.card, message);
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
        protocol: '',
      };
      set((state) => ({ cards: [...state.cards, added] }));
    },

    addProtocol: (id, protocol) => updateCards(id, () => ({ protocol })),

    addOutgoing: (id, text, userName) => {
      const target = get().getCard(id);
      if (!target?.room) return undefined;
      return conversations().write(id, target.room, text, userName ?? '');
    },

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
