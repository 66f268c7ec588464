import { randomBytes } from 'node:crypto';

import type { Rng } from './random';
import { machineTimeZone, zonedDays } from './zonedClock';

export interface AgentAccount {
  email: string;
  password: string;
  name: string;
}

export type ChannelKey = 'voice' | 'whatsApp' | 'webChat';
export type ChatChannel = 'whatsapp' | 'webchat';

export interface QueueState {
  id: string;
  name: string;
  isLogged: boolean;
}

export interface ChannelState {
  id: string;
  name: string;
  queues: QueueState[];
}

export interface ChannelTypeState {
  status: 'Available' | 'Pause' | 'Offline';
  /** The reason of the running break, null when there is none. */
  breakReason: string | null;
  channels: ChannelState[];
}

export type StatusRecord = Record<ChannelKey, ChannelTypeState>;

export interface AgentRecord {
  account: AgentAccount;
  /** Lower-cased, trimmed e-mail: the agent's key. */
  key: string;
  /** The agent's identity on the socket; one per agent, kept across reconnections. */
  connectId: string;
  tokens: Set<string>;
  status: StatusRecord;
}

export interface ChatMessage {
  createdAt: string;
  text: string;
  isAgent: boolean;
  room: string;
  type: string;
  userName: string | null;
}

export interface OfferPayload extends Record<string, unknown> {
  card: string;
  client: string;
  name: string;
}

export interface Offer {
  payload: OfferPayload;
  /** Keys of the agents the offer went to. */
  agents: string[];
  channel: ChatChannel;
  state: 'pending' | 'opened' | 'expired';
  /** Customer messages written before the room opened. */
  earlyMessages: string[];
  /**
   * Set only when the offer was made with a time limit and is pending; withdrawing, opening or
   * replacing the offer cancels it.
   */
  expiry?: NodeJS.Timeout;
}

export interface Room {
  room: string;
  card: string;
  client: string;
  name: string;
  channel: ChatChannel;
  agent: string;
  /**
   * Empty when the room opened without one; protocolFor or finishRoom then issues it, and later
   * calls keep the same number.
   */
  protocol: string;
  /**
   * May hold entries that do not match ChatMessage, since customerMessageWith pushes whatever
   * fields a test chose through a cast.
   */
  messages: ChatMessage[];
  openedAt: number;
  closedAt: number | null;
  /**
   * Does not close the room: customerMessage refuses to write from then on, but the agent can
   * still write and has to end the service.
   */
  customerLeft: boolean;
}

export interface HistoryEntry {
  originator: string;
  channel: string;
  /**
   * Whole seconds: finishRoom rounds the milliseconds, so 90,600 ms is kept as 91.
   */
  duration: number;
  date: string;
  protocol: string;
}

/** Break reasons per chat channel type, in the shape GET /agent/queues returns. */
export const BREAK_REASON_QUEUES = {
  webchat: [
    {
      queue: [
        {
          name: 'Suporte WebChat',
          breakReason: [{ name: 'Almoço' }, { name: 'Banheiro' }],
        },
        {
          name: 'Vendas WebChat',
          breakReason: [{ name: 'Almoço' }, { name: 'Treinamento' }],
        },
      ],
    },
  ],
  whatsapp: [
    {
      queue: [
        {
          name: 'Atendimento WhatsApp',
          breakReason: [
            { name: 'Almoço' },
            { name: 'Banheiro' },
            { name: 'Treinamento' },
            { name: 'Reunião' },
          ],
        },
        // A queue without reasons of its own.
        { name: 'Cobrança WhatsApp' },
      ],
    },
  ],
};

/**
 * Flattens the queues into one set, so a reason listed by several queues counts once: webchat
 * gives three names from four entries, because both of its queues list Almoço.
 */
export function breakReasonsOf(channel: ChatChannel): Set<string> {
  const names = new Set<string>();
  for (const entry of BREAK_REASON_QUEUES[channel]) {
    for (const queue of entry.queue) {
      // A queue may lack the breakReason key; it then counts as an empty list, where looping over
      // undefined would throw.
      for (const reason of ('breakReason' in queue ? queue.breakReason : []) ?? []) {
        names.add(reason.name);
      }
    }
  }
  return names;
}

/**
 * Voice maps to null because it has no chat channel, so a caller has to handle that case before
 * using the result.
 */
export const CHANNEL_OF_KEY: Record<ChannelKey, ChatChannel | null> = {
  voice: null,
  whatsApp: 'whatsapp',
  webChat: 'webchat',
};

export const KEY_OF_CHANNEL: Record<ChatChannel, ChannelKey> = {
  whatsapp: 'whatsApp',
  webchat: 'webChat',
};

/** The status record an agent starts with: logged into every chat queue and available. */
export function initialStatus(): StatusRecord {
  // Built afresh on every call, so changing a queue of one agent cannot touch the record of
  // another.
  return {
    voice: {
      status: 'Offline',
      breakReason: null,
      channels: [
        {
          id: 'voice-ramal',
          name: 'Ramal',
          queues: [{ id: 'q-voice-central', name: 'Central de Voz', isLogged: false }],
        },
      ],
    },
    whatsApp: {
      status: 'Available',
      breakReason: null,
      channels: [
        {
          id: 'wa-comercial',
          name: 'WhatsApp Comercial',
          queues: [
            { id: 'q-wa-atendimento', name: 'Atendimento WhatsApp', isLogged: true },
            { id: 'q-wa-cobranca', name: 'Cobrança WhatsApp', isLogged: true },
          ],
        },
        {
          id: 'wa-suporte',
          name: 'WhatsApp Suporte',
          queues: [{ id: 'q-wa-suporte', name: 'Suporte WhatsApp', isLogged: true }],
        },
      ],
    },
    webChat: {
      status: 'Available',
      breakReason: null,
      channels: [
        {
          id: 'wc-site',
          name: 'WebChat Site',
          queues: [
            { id: 'q-wc-suporte', name: 'Suporte WebChat', isLogged: true },
            { id: 'q-wc-vendas', name: 'Vendas WebChat', isLogged: true },
          ],
        },
      ],
    },
  };
}

/** The status record as the gateway shows it: the break reason only while on a break. */
export function statusView(
  status: StatusRecord,
  { reasons = true }: { reasons?: boolean } = {},
): Record<ChannelKey, unknown> {
  const view = {} as Record<ChannelKey, unknown>;
  for (const key of Object.keys(status) as ChannelKey[]) {
    const { breakReason, ...rest } = status[key];
    view[key] = breakReason && reasons ? { ...rest, breakReason } : rest;
  }
  return view;
}

export function isLoggedIn(type: ChannelTypeState): boolean {
  return type.channels.some((channel) => channel.queues.some((queue) => queue.isLogged));
}

export function findChannel(
  status: StatusRecord,
  id: string,
): { key: ChannelKey; channel: ChannelState } | null {
  // Returns the live channel, so a change made to it changes the agent's status. The id "wc-site"
  // comes back with the key webChat.
  for (const key of Object.keys(status) as ChannelKey[]) {
    const channel = status[key].channels.find((c) => c.id === id);
    if (channel) return { key, channel };
  }
  return null;
}

/**
 * Needed before a lookup in the agents map, or capitals and stray spaces would miss the record.
 * makeOffer applies the same two steps to the agents it is given, so both must stay alike.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export interface SimState {
  agents: Map<string, AgentRecord>;
  /** token → agent key */
  tokens: Map<string, string>;
  offers: Map<string, Offer>;
  rooms: Map<string, Room>;
  /** card → room id */
  roomOfCard: Map<string, string>;
  /** Services finished since start (newest first); the seeded ones are kept apart. */
  finished: Map<string, HistoryEntry[]>;
  seededHistory: HistoryEntry[];
  /** Whether the status reply names a running break's reason (the contract does not promise
   * it; a platform may leave it out). */
  tellsBreakReasons: boolean;
  counters: { card: number; client: number; room: number; protocol: number };
}

export function createState(
  accounts: AgentAccount[],
  rng: Rng,
  now: number,
  timeZone: string = machineTimeZone(),
): SimState {
  const agents = new Map<string, AgentRecord>();
  for (const account of accounts) {
    const key = normalizeEmail(account.email);
    agents.set(key, {
      account,
      key,
      connectId: `agent-${randomBytes(6).toString('hex')}`,
      tokens: new Set(),
      status: initialStatus(),
    });
  }
  return {
    agents,
    tokens: new Map(),
    offers: new Map(),
    rooms: new Map(),
    roomOfCard: new Map(),
    finished: new Map(),
    seededHistory: seedHistory(rng, now, timeZone),
    tellsBreakReasons: true,
    counters: { card: 0, client: 0, room: 0, protocol: rng.int(100000, 400000) },
  };
}

/** Forgets every offer, room and finished service and puts statuses back; sign-ins stay. */
export function resetState(state: SimState): void {
  state.offers.clear();
  state.rooms.clear();
  state.roomOfCard.clear();
  state.finished.clear();
  for (const agent of state.agents.values()) agent.status = initialStatus();
  state.tellsBreakReasons = true;
}

/**
 * Counts up before formatting, so the first card is card-0001. Padding only widens short numbers:
 * after 9999 comes 10000, with five digits.
 */
export function nextId(state: SimState, kind: 'card' | 'client' | 'room'): string {
  state.counters[kind] += 1;
  return `${kind}-${String(state.counters[kind]).padStart(4, '0')}`;
}

/** Protocol numbers: the day of issue followed by a running number. */
export function nextProtocol(state: SimState, now = Date.now()): string {
  state.counters.protocol += 1;
  // The day is taken in UTC, so near midnight it can differ from the local date. On 5 March 2026 a
  // counter raised to 123457 gives 20260305123457.
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  return `${day}${String(state.counters.protocol).padStart(6, '0')}`;
}

export const WEBCHAT_NAMES = [
  'Mariana Costa',
  'João Pedro Lima',
  'Fernanda Oliveira',
  'Carlos Eduardo Santos',
  'Beatriz Almeida',
  'Rafael Souza',
  'Juliana Ribeiro',
  'Lucas Martins',
] as const;

/** A Brazilian-looking phone number of 10 to 14 digits. */
export function phoneName(rng: Rng): string {
  // Such a name matches the phone pattern in channelOfName, so an offer made without a name or
  // channel becomes a whatsapp one.
  return rng.digits(rng.int(10, 14));
}

function seedHistory(rng: Rng, now: number, timeZone: string): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  const days = zonedDays(now, timeZone);
  // Two to three services on each of the five days before today, and one earlier today, all
  // in working hours of the zone the agent's device shows days in.
  for (let back = 5; back >= 0; back -= 1) {
    const count = back === 0 ? 1 : rng.int(2, 3);
    for (let i = 0; i < count; i += 1) {
      const whatsapp = rng.chance(0.5);
      let start = days.at(back, rng.int(8, 18), rng.int(0, 59), rng.int(0, 59));
      if (start > now) {
        // Before working hours: a little while ago, but never before today's midnight.
        const since = now - days.start(0);
        start = now - Math.min(rng.int(10, 50) * 60 * 1000, Math.floor(since / 2));
      }
      entries.push({
        originator: whatsapp ? phoneName(rng) : rng.pick(WEBCHAT_NAMES),
        channel: whatsapp ? 'whatsapp' : 'webchat',
        duration: rng.int(45, 1800),
        date: new Date(start).toISOString(),
        protocol: `${days.dateOf(start)}${rng.digits(6)}`,
      });
    }
  }
  return entries.sort((a, b) => b.date.localeCompare(a.date));
}
