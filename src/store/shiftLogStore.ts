import { create } from 'zustand';

import { type ChatTypeKey, useAgentStatusStore } from './agentStatusStore';
import { useAuthStore } from './authStore';
import { useServiceCardStore } from './serviceCardStore';
import type { Card, CardId, CardType } from './serviceCardTypes';

/**
 * What happened to the offers of the agent's day, in order: an offer came, he accepted it, it
 * expired without his accept (or another agent took it: the platform says the same), or he
 * started a break.
 */
export type ShiftEvent =
  | { kind: 'offer' | 'accept' | 'expiry'; at: number; card: CardId; type: CardType }
  | { kind: 'break'; at: number };

/** Missed offers in a row that make the app suggest a break. */
export const MISSED_IN_A_ROW = 3;

/** The offers that expired without an accept, in the order they expired. */
export function missedOffers(
  events: readonly ShiftEvent[],
): Extract<ShiftEvent, { card: CardId }>[] {
  const accepted = new Set<CardId>();
  const missed: Extract<ShiftEvent, { card: CardId }>[] = [];
  for (const event of events) {
    if (event.kind === 'accept') accepted.add(event.card);
    else if (event.kind === 'expiry' && !accepted.has(event.card)) missed.push(event);
  }
  return missed;
}

/** Offers missed since the last accept or break (and after `since`, when later). */
export function missedStreak(events: readonly ShiftEvent[], since = -Infinity): number {
  let streak = 0;
  for (let i = events.length - 1; i >= 0; i -= 1) {
    const event = events[i];
    if (event.at <= since || event.kind === 'accept' || event.kind === 'break') break;
    if (event.kind === 'expiry') streak += 1;
  }
  return streak;
}

/** The local calendar day of a moment, as "2026-03-02". */
export function localDay(at: number): string {
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface ShiftLogState {
  /** Whose day it is (the signed-in agent's e-mail) and which day. */
  agent: string;
  day: string;
  events: ShiftEvent[];
  /** When the agent last answered the question a run of missed offers asks (a break or not). */
  answeredAt: number;
  /** Books an event; a new agent or a new day starts a new log. */
  record: (event: ShiftEvent) => void;
  /** The platform took an offer back: it counts as missed if it still waited here. */
  noteExpiry: (card: CardId) => void;
  /** The agent answered ("Fazer pausa" or "Continuar disponível"): the run so far is not
   * asked about again. */
  answerStreak: () => void;
}

export const useShiftLogStore = create<ShiftLogState>()((set, get) => ({
  agent: '',
  day: '',
  events: [],
  answeredAt: -Infinity,

  record: (event) => {
    const agent = useAuthStore.getState().email ?? '';
    const day = localDay(event.at);
    const held = get();
    if (held.agent !== agent || held.day !== day) {
      set({ agent, day, events: [event], answeredAt: -Infinity });
    } else {
      set({ events: [...held.events, event] });
    }
  },

  noteExpiry: (card) => {
    const held = useServiceCardStore.getState().getCard(card);
    if (held?.status !== 'waiting') return;
    get().record({ kind: 'expiry', at: Date.now(), card, type: held.type });
  },

  answerStreak: () => set({ answeredAt: Date.now() }),
}));

const signedIn = () => useAuthStore.getState().access_token !== '';

/** The run of missed offers the agent should be asked about (since he last answered). */
export const selectStreakToAsk = (state: ShiftLogState): number => {
  if (state.agent !== (useAuthStore.getState().email ?? '')) return 0;
  return missedStreak(state.events, state.answeredAt);
};

/** Today's missed offers of the signed-in agent. */
export const selectMissedToday = (state: ShiftLogState): number =>
  state.day === localDay(Date.now()) && state.agent === (useAuthStore.getState().email ?? '')
    ? missedOffers(state.events).length
    : 0;

/** The channel of the last missed offer, for the break it suggests. */
export function lastMissedType(events: readonly ShiftEvent[]): CardType | undefined {
  const missed = missedOffers(events);
  return missed.at(-1)?.type;
}

// Offers and accepts follow from the card list itself: a card that arrives waiting is an
// offer, a waiting card that is opened is an accept. Expiries are told by the socket's
// handler (`noteExpiry`), since a card taken out of the list may also be a sign-out's clearing.
useServiceCardStore.subscribe((state, previous) => {
  if (state.cards === previous.cards || !signedIn()) return;
  const before = new Map<CardId, Card>(previous.cards.map((card) => [card.card, card]));
  const at = Date.now();
  const log = useShiftLogStore.getState();
  for (const card of state.cards) {
    const held = before.get(card.card);
    if (!held && card.status === 'waiting') {
      log.record({ kind: 'offer', at, card: card.card, type: card.type });
    } else if (
      held?.status === 'waiting' &&
      (card.status === 'attended' || card.status === 'inService')
    ) {
      log.record({ kind: 'accept', at, card: card.card, type: card.type });
    }
  }
});

// A break the agent starts (here or elsewhere, once the status shows it) begins a new count.
useAgentStatusStore.subscribe((state, previous) => {
  if (state.breaks === previous.breaks || !signedIn()) return;
  const began = (Object.keys(state.breaks) as ChatTypeKey[]).some(
    (key) => state.breaks[key]?.since !== previous.breaks[key]?.since,
  );
  if (began) useShiftLogStore.getState().record({ kind: 'break', at: Date.now() });
});
