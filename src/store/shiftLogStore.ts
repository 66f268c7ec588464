import { z } from 'zod';
import { create } from 'zustand';

import { agentKey, agentRecords } from './agentRecords';
import {
  BREAK_REASON_MAX,
  CHAT_TYPE_KEYS,
  type ChatTypeKey,
  isConnectedEntry,
  useAgentStatusStore,
} from './agentStatusStore';
import { useAuthStore } from './authStore';
import { useServiceActivityStore } from './serviceActivityStore';
import { useServiceCardStore } from './serviceCardStore';
import type { Card, CardId, CardType } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

/**
 * The record of the agent's day, in time order: offers that came, were accepted or expired
 * without his accept (or another agent took them: the platform says the same), his first reply
 * in each service, breaks with their reasons, queue log-ins and log-outs, and the agent's answer
 * to the question a run of missed offers asks ("stay": he stayed available). Times, channels,
 * card ids and break reasons only: no customer's name, no text of a conversation. It is kept on
 * the device per agent, two local days of it (today's figures need yesterday's open breaks and
 * services), and outlives a sign-out: it is the agent's own day, not a customer's.
 */
export type ServiceEvent = {
  kind: 'offer' | 'accept' | 'expiry' | 'reply';
  at: number;
  card: CardId;
  type: CardType;
};
export type ShiftEvent =
  | ServiceEvent
  | { kind: 'break'; at: number; channel: ChatTypeKey; reason?: string }
  | { kind: 'breakEnd' | 'login' | 'logout'; at: number; channel: ChatTypeKey }
  | { kind: 'stay'; at: number };

/** Missed offers in a row that make the app suggest a break. */
export const MISSED_IN_A_ROW = 3;

/** The offers that expired without an accept, in the order they expired. */
export function missedOffers(events: readonly ShiftEvent[]): ServiceEvent[] {
  const accepted = new Set<CardId>();
  const missed: ServiceEvent[] = [];
  for (const event of events) {
    if (event.kind === 'accept') accepted.add(event.card);
    else if (event.kind === 'expiry' && !accepted.has(event.card)) missed.push(event);
  }
  return missed;
}

/** Offers missed since the last accept, break or answer to the question (and after `since`). */
export function missedStreak(events: readonly ShiftEvent[], since = -Infinity): number {
  let streak = 0;
  for (let i = events.length - 1; i >= 0; i -= 1) {
    const event = events[i];
    if (event.at <= since) break;
    if (event.kind === 'accept' || event.kind === 'break' || event.kind === 'stay') break;
    if (event.kind === 'expiry') streak += 1;
  }
  return streak;
}

/** Local midnight of the day of `at`, `back` days earlier (calendar days, so across DST). */
export function startOfDay(at: number, back = 0): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back).getTime();
}

/** What each chat channel type stood at after the events: logged in, on a break since when. */
export type OpenState = Record<
  ChatTypeKey,
  { logged: boolean; onBreak?: { since: number; reason?: string } }
>;

export function openState(events: readonly ShiftEvent[]): OpenState {
  const state: OpenState = { whatsApp: { logged: false }, webChat: { logged: false } };
  for (const event of events) {
    if (!('channel' in event)) continue;
    const held = state[event.channel];
    if (event.kind === 'login') held.logged = true;
    else if (event.kind === 'logout') state[event.channel] = { logged: false };
    else if (event.kind === 'break') held.onBreak = { since: event.at, reason: event.reason };
    else if (event.kind === 'breakEnd') held.onBreak = undefined;
  }
  return state;
}

// --- on the device ----------------------------------------------------------------------

/** Bounds of one agent's record: a long day of offers is a few hundred events. */
const SHIFT_MAX_EVENTS = 5000;
const SHIFT_MAX_BYTES = 480 * 1024;
/** How far the device's copy may lag behind the record. */
export const SHIFT_WRITE_MS = 300;
/** While a log-in or a break is open, the record is written this often even without events:
 * the time of the last write is when the app was last known to run (see `restoreShift`). */
export const SHIFT_ALIVE_MS = 60 * 1000;

const Identifier = z.union([z.string().max(200), z.number().finite()]);
const At = z.number().finite();
const Channel = z.enum(['whatsApp', 'webChat']);

const StoredItemSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.enum(['offer', 'accept', 'expiry', 'reply']),
    at: At,
    card: Identifier,
    type: z.enum(['whatsapp', 'message']),
  }),
  z.object({
    kind: z.literal('break'),
    at: At,
    channel: Channel,
    reason: z.string().max(BREAK_REASON_MAX).optional(),
  }),
  z.object({ kind: z.enum(['breakEnd', 'login', 'logout']), at: At, channel: Channel }),
  z.object({ kind: z.literal('stay'), at: At }),
  // When the record was written: the app was running then.
  z.object({ kind: z.literal('alive'), at: At }),
]);
type StoredItem = z.infer<typeof StoredItemSchema>;

export const shiftRecords = agentRecords<StoredItem>({
  kind: 'shift',
  item: StoredItemSchema,
  changedAt: (item) => item.at,
  maxItems: SHIFT_MAX_EVENTS + 1,
  maxBytes: SHIFT_MAX_BYTES,
  keep: { since: (now) => startOfDay(now, 1), label: 'from before yesterday' },
});

/** Puts an event in its place by time; equal times keep the order they were booked in. */
function insertByTime(events: readonly ShiftEvent[], event: ShiftEvent): ShiftEvent[] {
  let index = events.length;
  while (index > 0 && events[index - 1].at > event.at) index -= 1;
  return [...events.slice(0, index), event, ...events.slice(index)];
}

/**
 * The events of two lists in time order, each once (the same event read back and held). A
 * service's first reply is its earliest: one booked again before the record was read back
 * (its service given back with its last reply time) is left out.
 */
function mergeEvents(stored: readonly ShiftEvent[], held: readonly ShiftEvent[]): ShiftEvent[] {
  const seen = new Set(stored.map((event) => JSON.stringify(event)));
  let merged = [...stored].sort((a, b) => a.at - b.at);
  for (const event of held) {
    if (!seen.has(JSON.stringify(event))) merged = insertByTime(merged, event);
  }
  const replied = new Set<CardId>();
  return merged.filter((event) => {
    if (event.kind !== 'reply') return true;
    if (replied.has(event.card)) return false;
    replied.add(event.card);
    return true;
  });
}

interface ShiftLogState {
  /** Whose record it is (the agent's key), '' when none is held. */
  agent: string;
  events: ShiftEvent[];
  /** Books an event of the signed-in agent; another agent's record held is set aside. */
  record: (event: ShiftEvent) => void;
  /** The platform took an offer back: it counts as missed if it still waited here. */
  noteExpiry: (card: CardId) => void;
  /** The agent answered ("Fazer pausa" or "Continuar disponível"): the run so far is not
   * asked about again. */
  answerStreak: () => void;
}

/** The agent whose stored record has been read into the one held: only then is it written,
 * so a record booked before the reading never takes the stored one's place. */
let loadedFor = '';
let planned: ReturnType<typeof setTimeout> | null = null;

const currentAgent = () => agentKey(useAuthStore.getState().email ?? '');

export const useShiftLogStore = create<ShiftLogState>()((_set, get) => ({
  agent: '',
  events: [],

  record: (event) => {
    // What the card list told before this event is booked first, so the order holds.
    bookCardChanges();
    book(currentAgent(), [event]);
  },

  noteExpiry: (card) => {
    const held = useServiceCardStore.getState().getCard(card);
    if (held?.status !== 'waiting') return;
    get().record({ kind: 'expiry', at: Date.now(), card, type: held.type });
  },

  answerStreak: () => get().record({ kind: 'stay', at: Date.now() }),
}));

/** Books events, in their order, in the record of `agent` (the key); another agent's record
 * held is set aside. */
function book(agent: string, booked: readonly ShiftEvent[]) {
  if (agent === '' || booked.length === 0) return;
  const held = useShiftLogStore.getState();
  let events = held.agent === agent ? held.events : [];
  let latest = -Infinity;
  for (const event of booked) latest = Math.max(latest, event.at);
  const since = startOfDay(latest, 1);
  if (events.length > 0 && events[0].at < since) {
    events = events.filter((kept) => kept.at >= since);
  }
  for (const event of booked) events = insertByTime(events, event);
  useShiftLogStore.setState({ agent, events });
  planWrite();
}

function writeShift(): Promise<void> {
  bookCardChanges();
  const { agent, events } = useShiftLogStore.getState();
  if (agent === '' || agent !== loadedFor) return Promise.resolve();
  const items: StoredItem[] = [...events, { kind: 'alive', at: Date.now() }];
  return shiftRecords.write(agent, items).then(() => undefined);
}

function planWrite() {
  if (planned) return;
  planned = setTimeout(() => {
    planned = null;
    void writeShift();
  }, SHIFT_WRITE_MS);
}

/** Writes now what is planned. */
export async function flushShift(): Promise<void> {
  if (!planned) return;
  clearTimeout(planned);
  planned = null;
  await writeShift();
}

/** Books the end of what is open (log-ins, breaks) at `at`. */
function closingEvents(events: readonly ShiftEvent[], at: number): ShiftEvent[] {
  const closing: ShiftEvent[] = [];
  const open = openState(events);
  for (const channel of CHAT_TYPE_KEYS) {
    if (open[channel].onBreak) closing.push({ kind: 'breakEnd', at, channel });
    if (open[channel].logged) closing.push({ kind: 'logout', at, channel });
  }
  return closing;
}

/**
 * Log-ins and breaks a stored record left open belong to a run that ended without saying so
 * (a reload, a killed app). The platform may have kept them meanwhile: the first status that
 * shows the channel tells. Still there, they go on; gone, they ended when that run was last
 * known to be running (the record's last write), the nearest moment this device knows.
 */
let unsettled: { endedBy: number; channels: Set<ChatTypeKey> } | null = null;

/** Reads back the agent's record and joins it with what was booked since the app started. */
export async function restoreShift(email: string): Promise<void> {
  const agent = agentKey(email);
  const items = await shiftRecords.read(agent);
  if (currentAgent() !== agent) return;
  let alive = -Infinity;
  const stored: ShiftEvent[] = [];
  for (const item of items) {
    if (item.kind === 'alive') alive = Math.max(alive, item.at);
    else stored.push(item);
  }
  bookCardChanges();
  const held = useShiftLogStore.getState();
  const live = held.agent === agent ? held.events : [];
  const open = openState(stored);
  const channels = CHAT_TYPE_KEYS.filter(
    (channel) => open[channel].logged || open[channel].onBreak !== undefined,
  );
  unsettled =
    channels.length > 0 && Number.isFinite(alive)
      ? { endedBy: alive, channels: new Set(channels) }
      : null;
  useShiftLogStore.setState({ agent, events: mergeEvents(stored, live) });
  loadedFor = agent;
  followStatus(useAgentStatusStore.getState());
  if (live.length > 0) planWrite();
}

/** Keeps the device's copy fresh while a log-in or a break is open. Gives the step that stops it. */
export function followShift(): () => void {
  const beat = setInterval(() => {
    const { agent, events } = useShiftLogStore.getState();
    if (agent === '' || agent !== loadedFor) return;
    const open = openState(events);
    if (CHAT_TYPE_KEYS.some((channel) => open[channel].logged || open[channel].onBreak)) {
      void writeShift();
    }
  }, SHIFT_ALIVE_MS);
  return () => {
    clearInterval(beat);
    if (planned) clearTimeout(planned);
    planned = null;
  };
}

/** The record's events when it is the signed-in agent's, else none. */
const NO_EVENTS: readonly ShiftEvent[] = [];
export const selectOwnEvents = (state: ShiftLogState): readonly ShiftEvent[] =>
  state.agent !== '' && state.agent === currentAgent() ? state.events : NO_EVENTS;

/** The run of missed offers the agent should be asked about: today's, since he last answered. */
export const selectStreakToAsk = (state: ShiftLogState): number =>
  missedStreak(selectOwnEvents(state), startOfDay(Date.now()) - 1);

/** Today's missed offers of the signed-in agent. */
export const selectMissedToday = (state: ShiftLogState): number => {
  const from = startOfDay(Date.now());
  return missedOffers(selectOwnEvents(state)).filter((event) => event.at >= from).length;
};

/** The channel of the last missed offer, for the break it suggests. */
export function lastMissedType(events: readonly ShiftEvent[]): CardType | undefined {
  const missed = missedOffers(events);
  return missed.at(-1)?.type;
}

// --- what the record follows ------------------------------------------------------------

const signedIn = () => useAuthStore.getState().access_token !== '';
const inProgress = (card: Card) => card.status === 'attended' || card.status === 'inService';

// Offers and accepts follow from the card list itself: a card that arrives waiting is an
// offer, a waiting card that is opened is an accept. Expiries are told by the socket's
// handler (`noteExpiry`), since a card taken out of the list may also be a sign-out's clearing.
//
// The card list's changes are read a moment later, after the offer has reached the screen: the
// change itself only notes the two lists, when it happened and whose they were. Whatever books
// or reads the record from outside (`record`, a restore, a write, the sign-out) books what is
// noted first, so the record never shows an event before one that came ahead of it.
type CardChange = { at: number; email: string; cards: readonly Card[]; previous: readonly Card[] };
let noted: CardChange[] = [];

function bookCardChanges() {
  if (noted.length === 0) return;
  const changes = noted;
  noted = [];
  let agent = '';
  let booked: ShiftEvent[] = [];
  for (const { at, email, cards, previous } of changes) {
    const key = agentKey(email);
    if (key !== agent) {
      book(agent, booked);
      agent = key;
      booked = [];
    }
    const before = new Map<CardId, Card>(previous.map((card) => [card.card, card]));
    for (const card of cards) {
      const held = before.get(card.card);
      if (!held && card.status === 'waiting') {
        booked.push({ kind: 'offer', at, card: card.card, type: card.type });
      } else if (held?.status === 'waiting' && inProgress(card)) {
        booked.push({ kind: 'accept', at, card: card.card, type: card.type });
      }
    }
  }
  book(agent, booked);
}

useServiceCardStore.subscribe((state, previous) => {
  if (state.cards === previous.cards) return;
  const { access_token, email } = useAuthStore.getState();
  if (access_token === '') return;
  if (noted.length === 0) void Promise.resolve().then(bookCardChanges);
  noted.push({ at: Date.now(), email: email ?? '', cards: state.cards, previous: previous.cards });
});

// The first reply: the first time the platform gave back a message of the agent in a service
// (its echo, or a room read again that holds it), at that moment.
useServiceActivityStore.subscribe((state, previous) => {
  if (state.activity === previous.activity || !signedIn()) return;
  for (const [card, seen] of state.activity) {
    if (seen.agentAt === undefined || previous.activity.get(card)?.agentAt !== undefined) continue;
    const held = useServiceCardStore.getState().getCard(card);
    if (!held || !inProgress(held)) continue;
    const events = selectOwnEvents(useShiftLogStore.getState());
    if (events.some((event) => event.kind === 'reply' && event.card === card)) continue;
    useShiftLogStore.getState().record({ kind: 'reply', at: seen.agentAt, card, type: held.type });
  }
});

// Log-ins, log-outs and breaks, as the agent status shows them against what the record holds:
// a type's log-in state only from a status that has its entry (an empty status is not known,
// as at start or after a sign-out), its breaks as the app has seen them (with the reason chosen
// here). A break taken again with another reason ends the one before.
type StatusState = ReturnType<typeof useAgentStatusStore.getState>;

function followStatus(state: StatusState) {
  const { record } = useShiftLogStore.getState();
  const at = Date.now();
  for (const channel of CHAT_TYPE_KEYS) {
    const entry = state.status[channel];
    const known = entry !== null && typeof entry === 'object';
    const logged = known && isConnectedEntry(entry);
    const seen = state.breaks[channel];
    if (known && unsettled?.channels.has(channel)) {
      // What the earlier run left open and the platform no longer has ended with that run.
      const left = openState(selectOwnEvents(useShiftLogStore.getState()))[channel];
      if (left.onBreak && !seen) record({ kind: 'breakEnd', at: unsettled.endedBy, channel });
      if (left.logged && !logged) record({ kind: 'logout', at: unsettled.endedBy, channel });
      unsettled.channels.delete(channel);
    }
    const was = openState(selectOwnEvents(useShiftLogStore.getState()))[channel];
    if (known && logged && !was.logged) record({ kind: 'login', at, channel });
    if (seen) {
      const other = seen.reason !== undefined && seen.reason !== was.onBreak?.reason;
      if (was.onBreak && other) record({ kind: 'breakEnd', at, channel });
      if (!was.onBreak || other) {
        record({
          kind: 'break',
          at: Math.min(seen.since, at),
          channel,
          ...(seen.reason !== undefined ? { reason: seen.reason } : {}),
        });
      }
    } else if (was.onBreak && known) {
      record({ kind: 'breakEnd', at, channel });
    }
    if (known && !logged && was.logged) record({ kind: 'logout', at, channel });
  }
}

useAgentStatusStore.subscribe((state, previous) => {
  if (state.status === previous.status && state.breaks === previous.breaks) return;
  if (signedIn()) followStatus(state);
});

// The agent leaves: what he had open ends now, the record is written for his next sign-in and
// is no longer held (the next agent of the device reads his own).
registerSignOutStep('shiftLog', () => {
  // What the card list told is his: booked before his record is closed and set aside.
  bookCardChanges();
  const { agent, events } = useShiftLogStore.getState();
  if (agent !== '' && agent === loadedFor) {
    for (const event of closingEvents(events, Date.now())) {
      useShiftLogStore.getState().record(event);
    }
  }
  if (planned) clearTimeout(planned);
  planned = null;
  void writeShift();
  loadedFor = '';
  unsettled = null;
  useShiftLogStore.setState({ agent: '', events: [] });
});
