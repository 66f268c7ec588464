import { AppState } from 'react-native';
import { create } from 'zustand';

import { useServiceCardStore } from './serviceCardStore';
import type { CardId, ChatMessage } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

/** What happened in one service since the agent last looked, by the device's clock. */
export interface CardActivity {
  /** Customer messages that arrived while this chat was not on screen. */
  unread: number;
  /** When the customer's latest message reached this device (ms since the epoch). */
  customerAt?: number;
  /** When the agent's latest message came back from the server. */
  agentAt?: number;
}

/** A customer message that arrived while its chat was not on screen. */
export interface MessageArrival {
  card: CardId;
  client: CardId;
  name?: string;
  text: string;
  at: number;
  /** Grows by one with each arrival, so two equal messages are still two arrivals. */
  sequence: number;
}

interface ServiceActivityState {
  activity: ReadonlyMap<CardId, CardActivity>;
  /** The chat on screen right now (phone chat or tablet pane), or null. */
  chatOnScreen: CardId | null;
  lastArrival: MessageArrival | null;
  /** Books a message that the server delivered live on "message" and the card store took in. */
  noteMessage: (message: ChatMessage, at?: number) => void;
  /** Books the messages a room read again brought that had been missed (the link was down):
   * as arrivals now, in order, with one alert for the last customer message among them. */
  noteMissed: (card: CardId, messages: readonly ChatMessage[], at?: number) => void;
  /** The agent is looking at this chat: its count goes to zero. */
  markSeen: (card: CardId) => void;
  /** The chat that is on screen, or null when none is. Seen from now on. */
  setChatOnScreen: (card: CardId | null) => void;
}

const EMPTY: CardActivity = { unread: 0 };
let sequence = 0;

// Before the platform first reports ("unknown") the app is taken as in front, where it starts.
const inForeground = () => AppState.currentState !== 'background';

export const useServiceActivityStore = create<ServiceActivityState>()((set, get) => {
  const update = (card: CardId, change: (held: CardActivity) => CardActivity) => {
    const next = new Map(get().activity);
    next.set(card, change(next.get(card) ?? EMPTY));
    set({ activity: next });
  };

  return {
    activity: new Map(),
    chatOnScreen: null,
    lastArrival: null,

    noteMessage: (message, at = Date.now()) => {
      const target = useServiceCardStore
        .getState()
        .cards.find((card) => card.room === message.room);
      if (!target) return;
      if (message.isAgent) {
        update(target.card, (held) => ({ ...held, agentAt: at }));
        return;
      }
      const seen = get().chatOnScreen === target.card && inForeground();
      const held = get().activity.get(target.card) ?? EMPTY;
      const activity = new Map(get().activity);
      activity.set(target.card, { ...held, customerAt: at, unread: seen ? 0 : held.unread + 1 });
      if (seen) {
        set({ activity });
        return;
      }
      sequence += 1;
      // One change for the count and the arrival: the stores' followers (badges, banners,
      // alerts) run once for the message.
      set({
        activity,
        lastArrival: {
          card: target.card,
          client: target.client,
          name: target.name,
          text: message.text,
          at,
          sequence,
        },
      });
    },
    noteMissed: (card, messages, at = Date.now()) => {
      const target = useServiceCardStore.getState().getCard(card);
      if (!target || messages.length === 0) return;
      const seen = get().chatOnScreen === card && inForeground();
      let customers = 0;
      let lastCustomer: ChatMessage | undefined;
      let agentLast = false;
      for (const message of messages) {
        if (message.isAgent) agentLast = true;
        else {
          customers += 1;
          lastCustomer = message;
          agentLast = false;
        }
      }
      update(card, (held) => ({
        ...held,
        ...(lastCustomer ? { customerAt: at } : {}),
        // The agent's reply came after the customer's last word.
        ...(agentLast ? { agentAt: at } : {}),
        unread: seen ? 0 : held.unread + customers,
      }));
      if (seen || !lastCustomer) return;
      sequence += 1;
      set({
        lastArrival: {
          card,
          client: target.client,
          name: target.name,
          text: lastCustomer.text,
          at,
          sequence,
        },
      });
    },

    markSeen: (card) => {
      if ((get().activity.get(card)?.unread ?? 0) === 0) return;
      update(card, (held) => ({ ...held, unread: 0 }));
    },

    setChatOnScreen: (card) => {
      if (get().chatOnScreen !== card) set({ chatOnScreen: card });
      if (card !== null) get().markSeen(card);
    },
  };
});

/** The activity of one service; the same record until that service changes. */
export function useCardActivity(card: CardId): CardActivity {
  return useServiceActivityStore((state) => state.activity.get(card) ?? EMPTY);
}

registerSignOutStep('serviceActivity', () =>
  useServiceActivityStore.setState({ activity: new Map(), chatOnScreen: null, lastArrival: null }),
);
