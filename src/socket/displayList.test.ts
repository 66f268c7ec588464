/*
 * Checks the chat list, which makes its records on demand, against a plain rebuild of the whole
 * list. Random steps change a conversation through the store's own functions; after each one the
 * list must equal the rebuild, and records of untouched messages must be the very same objects as
 * before. Fixed cases then cover positions outside the list and the sharing of list objects.
 */
import fc from 'fast-check';

import {
  type Conversation,
  type DeliveryEvent,
  type DeliveryState,
  conversationOf,
  forEachEntry,
  receive,
  settle,
  write,
} from '@/store/conversation';
import { messageAt } from '@/store/messageList';
import type { ChatMessage, DeliveryStatus, DisplayMessage } from '@/store/serviceCardTypes';

import { displayListOf, toDisplayMessages } from './displayList';

/**
 * Written out again instead of imported, so that a changed mapping in the list's module shows up
 * here as a difference.
 */
const SHOWN: Record<DeliveryState, DeliveryStatus> = {
  pending: 'pending',
  checking: 'pending',
  sent: 'sent',
  refused: 'failed',
  unanswered: 'failed',
};

/** The chat's list built from scratch, newest first: what the list read by position must equal. */
function rebuilt(conversation: Conversation): DisplayMessage[] {
  // Entries are visited oldest first and their index becomes the id; reversing at the end changes
  // the order but not the ids, so three messages give ids 2, 1, 0.
  const built: DisplayMessage[] = [];
  forEachEntry(conversation, (entry, index) => {
    // An entry may name a delivery that the map does not hold; its record then has no delivery
    // field at all.
    const delivery =
      entry.outgoing === undefined ? undefined : conversation.deliveries.get(entry.outgoing);
    built.push({
      id: index,
      user: entry.userName,
      text: entry.text,
      time: entry.shownAt ?? (typeof entry.createdAt === 'string' ? entry.createdAt : ''),
      uuid: entry.room,
      position: entry.isAgent ? 'right' : 'left',
      ...(delivery ? { delivery: { id: delivery.id, status: SHOWN[delivery.state] } } : {}),
    });
  });
  return built.reverse();
}

const ROOM = 'sala-1';
/**
 * Seconds after 12:00:00 UTC; Date.UTC carries what exceeds a minute, so at(75) is 12:01:15 and
 * at(1000) is 12:16:40.
 */
const at = (n: number) => new Date(Date.UTC(2026, 2, 1, 12, 0, n)).toISOString();
const message = (n: number, text: string, isAgent = false): ChatMessage => ({
  createdAt: at(n),
  text,
  isAgent,
  room: ROOM,
  type: 'text',
  userName: isAgent ? 'Agente' : 'Maria',
  shownAt: at(n),
});

/**
 * `pick` is any natural number, since the size of the conversation is unknown when the steps are
 * drawn; apply() brings it into range with a remainder.
 */
type Step =
  | { kind: 'customer'; text: string }
  | { kind: 'write'; text: string }
  | { kind: 'echo'; text: string }
  | { kind: 'settle'; pick: number; event: DeliveryEvent }
  | { kind: 'repeat'; pick: number };

/**
 * So few texts make equal ones frequent, which puts echoes next to written messages of the same
 * text and tries the matching between them.
 */
const TEXTS = ['oi', 'tudo bem?', 'obrigado'];
const EVENTS: DeliveryEvent[] = ['taken', 'refused', 'unanswered', 'linkLost', 'retry', 'removed'];
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('customer' as const), text: fc.constantFrom(...TEXTS) }),
  fc.record({ kind: fc.constant('write' as const), text: fc.constantFrom(...TEXTS) }),
  fc.record({ kind: fc.constant('echo' as const), text: fc.constantFrom(...TEXTS) }),
  fc.record({
    kind: fc.constant('settle' as const),
    pick: fc.nat(),
    event: fc.constantFrom(...EVENTS),
  }),
  fc.record({ kind: fc.constant('repeat' as const), pick: fc.nat() }),
);

/** Each step as the conversation store applies it; the same conversation when it changes nothing. */
function apply(conversation: Conversation, next: Step, n: number): Conversation {
  switch (next.kind) {
    case 'customer':
      // receive() gives nothing when the message changes nothing; the old conversation then
      // stands, and with it the identity that the record check relies on.
      return receive(conversation, message(n, next.text)) ?? conversation;
    case 'echo':
      return receive(conversation, message(n, next.text, true)) ?? conversation;
    case 'write':
      return write(conversation, { id: n, text: next.text, createdAt: at(n), userName: 'Agente' });
    case 'settle': {
      const ids = [...conversation.deliveries.keys()];
      // Without a delivery the remainder below would be NaN and pick no id. With ids, pick 7 among
      // three takes the one at index 1.
      if (ids.length === 0) return conversation;
      return settle(conversation, ids[next.pick % ids.length], next.event);
    }
    case 'repeat': {
      // A message the platform sends again: the duplicate check drops it.
      const { length } = conversation.messages;
      if (length === 0) return conversation;
      const held = messageAt(conversation.messages, next.pick % length)!;
      // Hands back the held message itself, so every field the duplicate check may compare is
      // equal.
      return receive(conversation, held) ?? conversation;
    }
  }
}

describe('the chat list read by position', () => {
  it('equals the list rebuilt from scratch after every change, and keeps the records of messages that did not change', () => {
    fc.assert(
      fc.property(
        // Opened with a list long enough to cross the blocks the growing messages are kept in.
        fc.integer({ min: 0, max: 140 }),
        fc.array(step, { maxLength: 90 }),
        (opened, steps) => {
          // Every third message, from the first, is the agent's. The texts m0, m1, ... never equal
          // one of TEXTS, so the steps cannot confuse them with their own.
          let conversation = conversationOf(
            ROOM,
            Array.from({ length: opened }, (_unused, n) => message(n, `m${n}`, n % 3 === 0)),
            true,
          );
          let shown = toDisplayMessages(conversation);
          expect(shown).toEqual(rebuilt(conversation));
          steps.forEach((next, i) => {
            const before = conversation;
            // Starting at 1000 keeps step times after those of the opening messages, which end at
            // 139 at the latest, and gives each written message an id of its own.
            conversation = apply(conversation, next, 1000 + i);
            const now = toDisplayMessages(conversation);
            expect(now).toEqual(rebuilt(conversation));
            // A message at the same place, as it was, with the same delivery state: same record.
            for (const record of now) {
              // A record's id is its position in the message list, so it finds the entry both
              // before and after the step.
              const entry = messageAt(conversation.messages, record.id);
              const old = shown.find((kept) => kept.id === record.id);
              if (
                old &&
                entry === messageAt(before.messages, record.id) &&
                old.delivery?.status === record.delivery?.status
              ) {
                // Identity, not equality: a new but equal object would pass the comparison above
                // and still make the row drawn from it look changed.
                expect(record).toBe(old);
              }
            }
            shown = now;
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  // The list has two messages: index 2 becomes position -1 and index -1 becomes position 2, both
  // outside it. 0.5 and NaN are refused for not being whole numbers.
  it.each([
    ['past the newest', (length: number) => length],
    ['before the newest', () => -1],
    ['between two places', () => 0.5],
    ['not a number', () => Number.NaN],
  ])('gives nothing %s', (_case, index) => {
    const list = displayListOf(conversationOf(ROOM, [message(0, 'a'), message(1, 'b')], true));
    expect(list.at(index(list.length))).toBeUndefined();
  });

  // Lists are kept per conversation object, so asking twice gives the same one; no conversation
  // and an empty one share a single constant, which spares whoever compares by identity a needless
  // change.
  it('is one list per conversation, and the same empty one for none', () => {
    const conversation = conversationOf(ROOM, [message(0, 'a')], true);
    expect(displayListOf(conversation)).toBe(displayListOf(conversation));
    expect(displayListOf(undefined)).toBe(displayListOf(conversationOf(ROOM, [], true)));
    expect(displayListOf(undefined).length).toBe(0);
  });
});
