import { z } from 'zod';

import { MESSAGE_MAX_LENGTH } from '@/shared/limits';

import { utf8Length } from '@/utils/utf8Length';

import { agentRecords } from './agentRecords';
import { useAuthStore } from './authStore';
import { type Delivery, deliveriesOf } from './conversation';
import {
  type RestoredDeliveries,
  takeUnseenNotices,
  useConversationStore,
} from './conversationStore';
import { useServiceCardStore } from './serviceCardStore';
import type { CardId } from './serviceCardTypes';
import { registerSignOutStep } from './signOutSteps';

/**
 * The outbox: every message the agent wrote and the platform has not taken yet, kept on the
 * device so that a reload, an app killed in the background or a dropped link loses none. It is
 * the persisted form of the conversations' deliveries (all but the sent ones), written before a
 * message goes out and after each change of a delivery; read back when the same agent's session
 * is restored or he signs in again. A message of a service the platform closed meanwhile stays
 * (`closed`) until the agent has seen the notice that names it.
 */

/** Messages on their way one agent may keep on the device, and the bytes they may take. */
export const OUTBOX_MAX = 200;
export const OUTBOX_MAX_BYTES = 768 * 1024;

const Identifier = z.union([z.string(), z.number().finite()]);
const Count = z.number().int().min(0);

const StoredDelivery = z.object({
  id: z.number().int().positive(),
  card: Identifier,
  client: Identifier,
  name: z.string().max(1000),
  room: z.string().max(1000),
  // Longer could never go: the field sends nothing past the limit.
  text: z.string().min(1).max(MESSAGE_MAX_LENGTH),
  createdAt: z.string().max(100),
  userName: z.string().max(1000),
  state: z.enum(['pending', 'refused', 'unanswered', 'checking']),
  after: Count,
  losses: Count,
  /** The service was closed meanwhile: shown in the notice, never sent. */
  closed: z.boolean().optional(),
  at: z.number().finite(),
});

type OutboxEntry = z.infer<typeof StoredDelivery>;

export const outboxRecords = agentRecords<OutboxEntry>({
  kind: 'outbox',
  item: StoredDelivery,
  changedAt: (entry) => entry.at,
  maxItems: OUTBOX_MAX,
  maxBytes: OUTBOX_MAX_BYTES,
});

const conversations = () => useConversationStore.getState();

/** When each delivery last changed, as this process saw it (for the 12-hour rule). */
const changedAt = new Map<number, { state: Delivery['state']; at: number }>();

function stamp(delivery: Delivery): number {
  const known = changedAt.get(delivery.id);
  if (known && known.state === delivery.state) return known.at;
  const at = Date.now();
  changedAt.set(delivery.id, { state: delivery.state, at });
  return at;
}

function entryOf(
  card: CardId,
  service: { client: CardId; name: string; room: string },
  delivery: Delivery,
  closed = false,
): OutboxEntry | undefined {
  if (delivery.state === 'sent') return undefined;
  return {
    id: delivery.id,
    card,
    client: service.client,
    name: service.name,
    room: service.room,
    text: delivery.text,
    createdAt: delivery.createdAt,
    userName: delivery.userName,
    state: delivery.state,
    after: delivery.after,
    losses: delivery.losses,
    ...(closed ? { closed } : {}),
    at: stamp(delivery),
  };
}

/** The outbox as the conversations hold it now. */
export function outboxEntries(): OutboxEntry[] {
  const { conversations: held, restored, undelivered } = conversations();
  const entries: OutboxEntry[] = [];
  for (const [card, conversation] of held) {
    const service = useServiceCardStore.getState().getCard(card);
    // An ended service has nobody left to write to.
    if (service?.status === 'finished') continue;
    const known = service
      ? { client: service.client, name: service.name ?? '' }
      : restored.get(card);
    if (!known) continue;
    for (const delivery of deliveriesOf(conversation)) {
      const entry = entryOf(card, { ...known, room: conversation.room }, delivery);
      if (entry) entries.push(entry);
    }
  }
  for (const gone of undelivered) {
    for (const delivery of gone.deliveries) {
      const entry = entryOf(gone.card, gone, delivery, true);
      if (entry) entries.push(entry);
    }
  }
  return entries;
}

let lastWritten: readonly OutboxEntry[] | null = null;
let writing: Promise<unknown> = Promise.resolve();

/** Whether the outbox is kept on the device (`followOutbox` runs). */
let following = 0;

/**
 * Writes the outbox as it stands now for the signed-in agent; resolves once it is written (at
 * once while the outbox is not kept on the device, or nobody is signed in: the e-mail left
 * after a sign-out is not an agent whose kept notices an empty memory may erase).
 */
export function persistOutbox(): Promise<void> {
  const { email: agent, access_token: token } = useAuthStore.getState();
  if (agent === '' || token === '' || following === 0) return Promise.resolve();
  const entries = outboxEntries();
  if (lastWritten && sameEntries(lastWritten, entries)) return writing.then(() => undefined);
  lastWritten = entries;
  writing = outboxRecords.write(agent, entries);
  return writing.then(() => undefined);
}

function sameEntries(a: readonly OutboxEntry[], b: readonly OutboxEntry[]) {
  if (a.length !== b.length) return false;
  return a.every((entry, at) => {
    const other = b[at];
    return (
      entry.id === other.id &&
      entry.state === other.state &&
      entry.losses === other.losses &&
      entry.room === other.room &&
      entry.closed === other.closed
    );
  });
}

/**
 * Whether one more message of this text fits the outbox's bounds. When it does not, it is
 * not written at all: a message the device could not keep would be lost at the next restart.
 */
export function outboxHasRoomFor(text: string): boolean {
  if (following === 0) return true;
  const entries = outboxEntries();
  if (entries.length >= OUTBOX_MAX) return false;
  const bytes = entries.reduce((sum, entry) => sum + utf8Length(JSON.stringify(entry)) + 1, 64);
  return bytes + utf8Length(text) * 2 + 400 <= OUTBOX_MAX_BYTES;
}

/** Reads back the agent's outbox: its messages wait in their conversations for the services. */
export async function restoreOutbox(agent: string): Promise<void> {
  const entries = await outboxRecords.read(agent);
  if (entries.length === 0) return;
  const closed = entries.filter((entry) => entry.closed);
  const byCard = new Map<CardId, RestoredDeliveries>();
  for (const entry of entries) {
    if (entry.closed) continue;
    changedAt.set(entry.id, { state: entry.state, at: entry.at });
    const service = byCard.get(entry.card) ?? {
      card: entry.card,
      client: entry.client,
      name: entry.name,
      room: entry.room,
      deliveries: [],
    };
    service.deliveries.push(deliveryOf(entry));
    byCard.set(entry.card, service);
  }
  conversations().adopt([...byCard.values()]);
  if (closed.length > 0) {
    const notices = new Map<CardId, RestoredDeliveries>();
    for (const entry of closed) {
      changedAt.set(entry.id, { state: entry.state, at: entry.at });
      const notice = notices.get(entry.card) ?? { ...entry, deliveries: [] };
      notice.deliveries.push(deliveryOf(entry));
      notices.set(entry.card, notice);
    }
    useConversationStore.setState((state) => ({
      undelivered: [
        ...state.undelivered,
        ...[...notices.values()].filter(
          (notice) => !state.undelivered.some((held) => held.card === notice.card),
        ),
      ],
    }));
  }
}

const deliveryOf = (entry: OutboxEntry): Delivery => ({
  id: entry.id,
  text: entry.text,
  createdAt: entry.createdAt,
  userName: entry.userName,
  state: entry.state,
  after: entry.after,
  losses: entry.losses,
});

/**
 * Keeps the outbox written whenever a delivery changes. Gives the step that stops it. A
 * change of the messages only (the customer writing) does not write it.
 */
export function followOutbox(): () => void {
  following += 1;
  const stop = useConversationStore.subscribe((state, previous) => {
    if (state.undelivered !== previous.undelivered || state.restored !== previous.restored) {
      void persistOutbox();
      return;
    }
    for (const [card, conversation] of state.conversations) {
      if (previous.conversations.get(card)?.deliveries !== conversation.deliveries) {
        void persistOutbox();
        return;
      }
    }
    if (state.conversations.size !== previous.conversations.size) void persistOutbox();
  });
  return () => {
    following -= 1;
    stop();
  };
}

// Signing out erases the agent's outbox from the device. A session that ended by itself has
// given its messages back to his drafts; what stays is the notices he has not seen yet (of
// services closed before their messages went), shown when he is back and let go as always.
// The conversations' step runs before this one (its module is imported here) and hands them.
registerSignOutStep('outbox', (reason) => {
  const agent = useAuthStore.getState().email;
  const unseen = takeUnseenNotices();
  const kept =
    reason === 'sessionEnded' && following > 0
      ? unseen.flatMap((gone) =>
          gone.deliveries.flatMap((delivery) => entryOf(gone.card, gone, delivery, true) ?? []),
        )
      : [];
  lastWritten = null;
  changedAt.clear();
  if (agent === '') return;
  // After the empty outbox the cleared conversations wrote: the writes of an entry keep order.
  void (kept.length > 0 ? outboxRecords.write(agent, kept) : outboxRecords.remove(agent));
});
