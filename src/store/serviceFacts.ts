import { z } from 'zod';

import { agentKey, agentRecords } from './agentRecords';
import { useAuthStore } from './authStore';
import { type CardActivity, useServiceActivityStore } from './serviceActivityStore';
import { useServiceCardStore } from './serviceCardStore';
import type { Card, CardId } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

/**
 * What this device knew of each service in progress that the platform does not say again
 * when it gives the service back ("clients.on.service" carries card, client and name only):
 * whether the customer left, when the offer came, was taken and went into service, the unread
 * count and the reply wait. Kept per agent; no text of the conversation is in it (the customer's
 * name neither), so it outlives a sign-out: the same agent signing in again finds his services
 * as he left them, another agent finds none of it.
 */

/** Services one agent may have facts kept for. */
export const FACTS_MAX = 200;
const FACTS_MAX_BYTES = 64 * 1024;
/** How far the device's copy may lag behind the facts. */
export const FACTS_WRITE_MS = 300;

const Identifier = z.union([z.string(), z.number().finite()]);
const Time = z.number().finite().optional();

const StoredFacts = z.object({
  card: Identifier,
  time: Time,
  attendedTime: Time,
  serviceTime: Time,
  customerLeft: z.boolean().optional(),
  unread: z.number().int().min(0).max(100_000),
  customerAt: Time,
  agentAt: Time,
  at: z.number().finite(),
});

type Facts = z.infer<typeof StoredFacts>;

export const factRecords = agentRecords<Facts>({
  kind: 'services',
  item: StoredFacts,
  changedAt: (facts) => facts.at,
  maxItems: FACTS_MAX,
  maxBytes: FACTS_MAX_BYTES,
});

const ms = (date: Date | undefined) => {
  const value = date?.getTime();
  return value !== undefined && Number.isFinite(value) ? value : undefined;
};
const date = (value: number | undefined) => (value === undefined ? undefined : new Date(value));

const inProgress = (card: Card) => card.status === 'attended' || card.status === 'inService';

/** Facts read back and not yet given to their service (it has not come back yet). */
let restored = new Map<CardId, Facts>();
/** The facts last written per card and since when they stand, to tell a change. */
let stamps = new Map<CardId, { key: string; at: number }>();

function factsNow(): Facts[] {
  const { activity } = useServiceActivityStore.getState();
  const now = Date.now();
  const next = new Map<CardId, { key: string; at: number }>();
  const list: Facts[] = [];
  for (const card of useServiceCardStore.getState().cards) {
    if (!inProgress(card)) continue;
    const seen: CardActivity = activity.get(card.card) ?? { unread: 0 };
    const facts = {
      card: card.card,
      time: ms(card.time),
      attendedTime: ms(card.attendedTime),
      serviceTime: ms(card.serviceTime),
      ...(card.customerLeft ? { customerLeft: true } : {}),
      unread: seen.unread,
      customerAt: seen.customerAt,
      agentAt: seen.agentAt,
    };
    const key = JSON.stringify(facts);
    const before = stamps.get(card.card);
    const at = before?.key === key ? before.at : now;
    next.set(card.card, { key, at });
    list.push({ ...facts, at });
  }
  stamps = next;
  // Those of services not given back yet are kept until the platform says they are gone.
  for (const facts of restored.values()) {
    if (!next.has(facts.card)) list.push(facts);
  }
  return list;
}

let planned: ReturnType<typeof setTimeout> | null = null;

function plan() {
  if (planned) return;
  planned = setTimeout(() => {
    planned = null;
    void writeFacts();
  }, FACTS_WRITE_MS);
}

/** The facts last written, to write nothing when they stand as they were. */
let lastWritten = '';

function writeFacts() {
  const agent = useAuthStore.getState().email;
  if (agent === '') return Promise.resolve();
  const facts = factsNow();
  const text = `${agentKey(agent)}:${JSON.stringify(facts)}`;
  if (text === lastWritten) return Promise.resolve();
  lastWritten = text;
  return factRecords.write(agent, facts);
}

/** Writes now what is planned. */
export async function flushFacts(): Promise<void> {
  if (!planned) return;
  clearTimeout(planned);
  planned = null;
  await writeFacts();
}

/** Gives a service the platform gave back what this device knew of it. */
function applyKnown(card: Card) {
  const facts = restored.get(card.card);
  if (!facts) return;
  restored.delete(card.card);
  const cards = useServiceCardStore.getState();
  if (!cards.getCard(card.card)) return;
  useServiceCardStore.setState({
    cards: cards.cards.map((held) =>
      held.card === card.card
        ? {
            ...held,
            time: date(facts.time) ?? held.time,
            attendedTime: date(facts.attendedTime) ?? held.attendedTime,
            serviceTime: date(facts.serviceTime) ?? held.serviceTime,
            ...(facts.customerLeft ? { customerLeft: true } : {}),
          }
        : held,
    ),
  });
  const activity = new Map(useServiceActivityStore.getState().activity);
  const held = activity.get(card.card) ?? { unread: 0 };
  activity.set(card.card, {
    unread: held.unread + facts.unread,
    customerAt: held.customerAt ?? facts.customerAt,
    agentAt: held.agentAt ?? facts.agentAt,
  });
  useServiceActivityStore.setState({ activity });
}

/** The services the platform gives back: what was known of any other is forgotten. */
export function factsGivenBack(cards: readonly CardId[]) {
  // Nothing read back is left once a list has come: the lists of later links end here.
  if (restored.size === 0) return;
  const listed = new Set(cards);
  let dropped = false;
  for (const card of [...restored.keys()]) {
    if (listed.has(card)) continue;
    restored.delete(card);
    dropped = true;
  }
  if (dropped) plan();
}

/** Reads back the agent's facts; services already held get theirs at once. */
export async function restoreFacts(agent: string): Promise<void> {
  const stored = await factRecords.read(agent);
  restored = new Map(stored.map((facts) => [facts.card, facts]));
  stamps = new Map(stored.map((facts) => [facts.card, { key: '', at: facts.at }]));
  for (const card of useServiceCardStore.getState().cards) {
    if (inProgress(card)) applyKnown(card);
  }
}

/**
 * Keeps the facts written as they change (at most `FACTS_WRITE_MS` behind), and gives each
 * service that comes back what was known of it. Gives the step that stops it.
 */
export function followFacts(): () => void {
  const stopCards = useServiceCardStore.subscribe((state, previous) => {
    if (state.cards === previous.cards) return;
    // Only services in progress have facts: a new offer, the busiest change, writes nothing.
    const before = new Map(previous.cards.filter(inProgress).map((card) => [card.card, card]));
    let changed = false;
    for (const card of state.cards) {
      if (!inProgress(card)) continue;
      const held = before.get(card.card);
      if (!held) applyKnown(card);
      if (held !== card) changed = true;
      before.delete(card.card);
    }
    if (changed || before.size > 0) plan();
  });
  const stopActivity = useServiceActivityStore.subscribe((state, previous) => {
    if (state.activity !== previous.activity) plan();
  });
  return () => {
    stopCards();
    stopActivity();
    if (planned) clearTimeout(planned);
    planned = null;
  };
}

/** Forgets what was read back (another agent, or a sign-out). */
export function forgetKnownFacts() {
  restored = new Map();
  stamps = new Map();
  lastWritten = '';
}

// What was read back belongs to the agent who leaves; the device keeps his facts for him.
registerSignOutStep('serviceFacts', () => {
  if (planned) clearTimeout(planned);
  planned = null;
  forgetKnownFacts();
});
