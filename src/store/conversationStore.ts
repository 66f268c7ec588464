import { create } from 'zustand';

import { useAuthStore } from './authStore';
import {
  adopt,
  type Conversation,
  conversationOf,
  type Delivery,
  type DeliveryEvent,
  deliveriesOf,
  deliveryOf,
  emptyConversation,
  readRoom,
  receive,
  retire,
  settle,
  write,
} from './conversation';
import { useDraftStore } from './draftStore';
import type { CardId, ChatMessage } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

/**
 * The conversation of each service, by card (`conversation.ts` holds what one is and how it
 * changes). The card store hands messages here; the socket layer reports what happened to the
 * agent's deliveries; the views read one card's conversation.
 */
export interface ConversationState {
  conversations: ReadonlyMap<CardId, Conversation>;
  /** A conversation as the server gave it whole (an offer's messages): replaces any held. */
  start: (card: CardId, room: string, messages?: readonly ChatMessage[]) => void;
  /**
   * The room opened, or read again: its list replaces the server's messages held, the agent's
   * deliveries are looked for in it. With `missed` (a reading after the link was lost), gives
   * the server messages it brought that the conversation did not hold.
   */
  readRoom: (
    card: CardId,
    room: string,
    messages: readonly ChatMessage[] | undefined,
    options?: { missed?: boolean },
  ) => ChatMessage[];
  /** A message delivered live; false when it is a repeat (or the card has no conversation). */
  receive: (card: CardId, message: ChatMessage) => boolean;
  /** The agent writes a message to the card's room: its delivery id. */
  write: (card: CardId, room: string, text: string, userName: string) => number;
  /** What happened to a delivery (see the table in `conversation.ts`). */
  settle: (card: CardId, id: number, event: DeliveryEvent) => void;
  delivery: (card: CardId, id: number) => Delivery | undefined;
  drop: (card: CardId) => void;
  clear: () => void;

  /**
   * Services known from an earlier run (the outbox held messages for them) that the platform
   * has not given back yet: their conversations wait, holding those messages.
   */
  restored: ReadonlyMap<CardId, RestoredService>;
  /** Messages of services the platform closed meanwhile, until the agent has seen them. */
  undelivered: readonly Undelivered[];
  /** Puts back deliveries kept on the device, by service. */
  adopt: (services: readonly RestoredDeliveries[]) => void;
  /** The services the platform gives back: a restored one it leaves out was closed meanwhile. */
  givenBack: (cards: readonly CardId[]) => void;
  /** The agent has seen the notice of a closed service's messages: they go. */
  dismissUndelivered: (card: CardId) => void;
}

export interface RestoredService {
  client: CardId;
  /** The customer's name, for the notice when the service does not come back. */
  name: string;
}

export interface RestoredDeliveries extends RestoredService {
  card: CardId;
  room: string;
  deliveries: Delivery[];
}

export interface Undelivered {
  card: CardId;
  client: CardId;
  name: string;
  room: string;
  /** Kept as they were, for the outbox until the notice is seen. */
  deliveries: Delivery[];
}

let nextDeliveryId = 1;

/** Deliveries kept from an earlier run hold ids up to `id`: new ones start after it. */
export function reserveDeliveryIds(id: number) {
  if (id >= nextDeliveryId) nextDeliveryId = id + 1;
}

export const useConversationStore = create<ConversationState>()((set, get) => {
  const replace = (card: CardId, next: Conversation | undefined) => {
    const conversations = new Map(get().conversations);
    const held = conversations.get(card);
    if (held === next) return;
    if (held && next && held.keys !== next.keys) retire(held);
    if (next) conversations.set(card, next);
    else {
      retire(held);
      conversations.delete(card);
    }
    set({ conversations });
  };

  return {
    conversations: new Map(),

    start: (card, room, messages) => replace(card, conversationOf(room, messages)),

    readRoom: (card, room, messages, options) => {
      const held = get().conversations.get(card);
      const { conversation, added } = readRoom(held, room, messages, options);
      replace(card, conversation);
      return added;
    },

    receive: (card, message) => {
      const held = get().conversations.get(card);
      if (!held) return false;
      const next = receive(held, message);
      if (!next) return false;
      replace(card, next);
      return true;
    },

    write: (card, room, text, userName) => {
      const held = get().conversations.get(card) ?? emptyConversation(room);
      const id = nextDeliveryId++;
      const createdAt = new Date().toISOString();
      replace(
        card,
        write(held.room === room ? held : { ...held, room }, { id, text, createdAt, userName }),
      );
      return id;
    },

    settle: (card, id, event) => {
      const held = get().conversations.get(card);
      if (held) replace(card, settle(held, id, event));
    },

    delivery: (card, id) => deliveryOf(get().conversations.get(card), id),

    drop: (card) => {
      if (get().conversations.has(card)) replace(card, undefined);
      if (get().restored.has(card)) forgetRestored([card]);
    },

    clear: () => {
      for (const held of get().conversations.values()) retire(held);
      set({ conversations: new Map(), restored: new Map(), undelivered: [] });
      givenBackNow = null;
    },

    restored: new Map(),
    undelivered: [],

    adopt: (services) => {
      const restored = new Map(get().restored);
      for (const service of services) {
        for (const delivery of service.deliveries) reserveDeliveryIds(delivery.id);
        const held = get().conversations.get(service.card);
        replace(service.card, adopt(held ?? emptyConversation(service.room), service.deliveries));
        if (!held) restored.set(service.card, { client: service.client, name: service.name });
      }
      set({ restored });
      // The platform may have listed its services before these were read back.
      if (givenBackNow) get().givenBack(givenBackNow);
    },

    givenBack: (cards) => {
      givenBackNow = cards;
      // Only conversations read back from the device and not claimed yet are looked at; once a
      // list has come there are none, and every later list (each new link brings one) ends here.
      if (get().restored.size === 0) return;
      const listed = new Set(cards);
      const { restored, conversations } = get();
      const gone: Undelivered[] = [];
      for (const [card, service] of restored) {
        if (listed.has(card)) continue;
        const conversation = conversations.get(card);
        const left = deliveriesOf(conversation).filter((delivery) => delivery.state !== 'sent');
        if (left.length > 0) {
          gone.push({ card, ...service, room: conversation?.room ?? '', deliveries: left });
        }
      }
      const stillWaiting = [...restored.keys()].filter((card) => !listed.has(card));
      if (stillWaiting.length === 0 && gone.length === 0) {
        if (restored.size > 0) forgetRestored([...restored.keys()], false);
        return;
      }
      for (const card of stillWaiting) replace(card, undefined);
      // The services listed are held now: their conversations are theirs, no longer restored.
      forgetRestored([...restored.keys()], false);
      if (gone.length > 0) set({ undelivered: [...get().undelivered, ...gone] });
    },

    dismissUndelivered: (card) =>
      set({ undelivered: get().undelivered.filter((held) => held.card !== card) }),
  };

  function forgetRestored(cards: CardId[], dropConversations = true) {
    const restored = new Map(get().restored);
    for (const card of cards) {
      restored.delete(card);
      if (dropConversations) replace(card, undefined);
    }
    set({ restored });
  }
});

/** The latest list of services the platform gave back on this link, for deliveries read later. */
let givenBackNow: readonly CardId[] | null = null;

/** One card's conversation, following the store. */
export function useConversation(card: CardId): Conversation | undefined {
  return useConversationStore((state) => state.conversations.get(card));
}

/**
 * The notices of undelivered messages the agent had not seen when his session ended by itself,
 * handed to the outbox, which keeps them on the device for his return (the store itself is
 * emptied for whoever signs in next).
 */
let unseenAtSessionEnd: readonly Undelivered[] = [];

/** The notices left unseen by the session that just ended by itself; taken once. */
export function takeUnseenNotices(): readonly Undelivered[] {
  const taken = unseenAtSessionEnd;
  unseenAtSessionEnd = [];
  return taken;
}

// A session that ended by itself gives what the agent wrote and the platform had not taken back
// to his drafts, oldest first, never sent by itself, and leaves the notices he has not seen for
// the outbox to keep; signing out on purpose leaves both.
registerSignOutStep('conversations', (reason) => {
  const { conversations, clear, undelivered } = useConversationStore.getState();
  unseenAtSessionEnd = reason === 'sessionEnded' ? undelivered : [];
  if (reason === 'sessionEnded') {
    const agent = useAuthStore.getState().email;
    for (const [card, conversation] of conversations) {
      for (const delivery of deliveriesOf(conversation)) {
        if (delivery.state !== 'sent')
          useDraftStore.getState().keepUnsent(agent, card, delivery.text);
      }
    }
    // On the device at once: the outbox that held them is erased next.
    void useDraftStore.getState().flush();
  }
  clear();
});
