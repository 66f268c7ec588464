/*
 * Sends events to the app's live connection through the platform simulator and checks what they do
 * to the cards and conversations. Each row of `cases` goes through `deliver`, which returns once
 * the event has been handled; the stores and new error lines are then compared with those from
 * before. One session, set up once with a service in progress and a waiting offer, carries all the
 * tests, so what one leaves behind is there for the next. The last two tests check that sound
 * events still work after the malformed ones, and that a throwing handler harms neither other
 * listeners nor the link.
 */
import type { Simulator } from '../../simulator';
import { messageArray } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import {
  agentAnnounced,
  openServiceInChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { useAgentSessionStore, isAnnounced, linkPhase } from './agentSession';
import { currentSocket } from '@/testing/socketLink';
import { type ConversationState, useConversationStore } from '@/store/conversationStore';

/**
 * Every server-to-client event with payloads of the wrong shape, sent by the platform
 * simulator to the app's own connection.
 */

let sim: Simulator;
/**
 * Does more than mute the output: `deliver` searches its calls to learn that an event has been
 * handled.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
let waiting: Card;
let service: { card: string; room: string };
/**
 * Raised by one for each delivery, so a log line from an earlier delivery cannot end a later wait.
 */
let sentinel = 0;

const cards = () => useServiceCardStore.getState();
const huge = 'x'.repeat(200_000);
const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Sends the event, then waits until a later event has been handled, so this one was too. */
async function deliver(event: string, payload: unknown) {
  sim.control.emit(event, payload);
  const mark = { sentinel: (sentinel += 1) };
  // This event serves as the mark because its payload shows up in the log: the third delivery
  // sends `{ sentinel: 3 }` and waits for a logged value with that number.
  sim.control.emit('initialized.service', mark);
  await until(
    () =>
      logs.mock.calls.some(
        ([line, value]) =>
          line === 'initialized.service' &&
          (value as { sentinel?: number } | null)?.sentinel === mark.sentinel,
      ),
    `handling of "${event}"`,
  );
}

/**
 * Keeps only the first argument of each call, the fixed line, without the details logged after it.
 */
const errorLines = () => errors.mock.calls.map((call) => String(call[0]));

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  resetScreenStores();
  sim = await startLiveSession();
  await agentAnnounced();
  const opened = await openServiceInChat(sim, { name: 'Cliente Atendido' });
  service = { card: opened.card, room: opened.room };
  const offer = sim.control.offer({ name: 'Cliente Esperando' });
  // The offer becomes a card only when its event has arrived; the non-null read below relies on
  // this wait.
  await until(() => cards().getCard(offer.card) !== undefined, 'waiting offer');
  waiting = cards().getCard(offer.card)!;
}, START_LIMIT_MS);

afterAll(async () => {
  // Stopped before the console is restored, so what the shutdown logs stays muted.
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);

/**
 * What a case expects: `unchanged` wants cards and conversations as they were and, if given,
 * `line` among the new errors; `changed` hands the states before and after to its own check.
 */
type Outcome =
  | { kind: 'unchanged'; line?: string }
  | { kind: 'changed'; check: (before: Card[], after: Card[], talk: Talk) => void };

const unchanged = (line?: string): Outcome => ({ kind: 'unchanged', line });
const changed = (check: (before: Card[], after: Card[], talk: Talk) => void): Outcome => ({
  kind: 'changed',
  check,
});
/**
 * Has to equal the logged first argument in full, colon included, as it is looked up in a list of
 * whole lines.
 */
const ignored = (event: string) => unchanged(`Ignored malformed "${event}":`);

/** Shapes that no event accepts. */
const junk = (event: string): [string, string, unknown, Outcome][] =>
  (
    [
      ['null', null],
      ['nothing', undefined],
      ['an empty object', {}],
      ['a list', []],
      ['a number', 42],
      ['an HTML error page', html],
    ] as [string, unknown][]
  ).map(([label, payload]) => [event, label, payload, ignored(event)]);

/**
 * A well-formed message but for the missing `room`; `fields` is spread last, so a case can add the
 * room and also spoil a default, as `text: 7` does.
 */
const msg = (fields: Record<string, unknown>) => ({
  createdAt: new Date().toISOString(),
  text: 'Olá',
  isAgent: false,
  type: 'text',
  userName: 'Cliente Atendido',
  ...fields,
});
/** The conversations before and after an event. */
interface Talk {
  before: ConversationState['conversations'];
  after: ConversationState['conversations'];
}
/**
 * Gives the map itself, not a copy, so that an unchanged case can demand the same map by identity.
 */
const talkNow = () => useConversationStore.getState().conversations;
const messagesOfService = (conversations: ConversationState['conversations']) =>
  messageArray(conversations.get(service.card)?.messages);

/**
 * Rows hold the event, a label, the payload and the expected outcome. The table is built when the
 * module loads, before `beforeAll` has set `service` and `waiting`, so payloads that need them are
 * functions, called inside the test. The stores are not reset between rows: checks compare with
 * the state just before the event rather than with fixed totals.
 */
const cases: [string, string, unknown, Outcome][] = [
  ...junk('card.offering'),
  ['card.offering', 'no client', { card: 'of-1', name: 'A' }, ignored('card.offering')],
  [
    'card.offering',
    'an object for the card',
    { card: {}, client: 'c', name: 'A' },
    ignored('card.offering'),
  ],
  [
    'card.offering',
    'a number for the name',
    { card: 'of-2', client: 'c', name: 5511987654321 },
    changed((_, after) =>
      expect(after.at(-1)).toMatchObject({ card: 'of-2', name: '5511987654321', type: 'whatsapp' }),
    ),
  ],
  [
    'card.offering',
    'an object for the name',
    { card: 'of-2b', client: 'c', name: { first: 'A' } },
    ignored('card.offering'),
  ],
  [
    'card.offering',
    'an object for the message list',
    { card: 'of-3', client: 'c', name: 'A', messages: {} },
    ignored('card.offering'),
  ],
  [
    'card.offering',
    'the identity of a held card',
    () => ({ card: waiting.card, client: 'other', name: 'Outro Nome' }),
    unchanged(),
  ],
  [
    'card.offering',
    'a huge name',
    { card: 'of-huge', client: 'c', name: huge },
    changed((before, after) => {
      // Cards already held keep their place and content; the new one comes at the end.
      expect(after.slice(0, before.length)).toEqual(before);
      expect(after.at(-1)).toMatchObject({ card: 'of-huge', status: 'waiting', type: 'message' });
      expect(after.at(-1)!.name).toHaveLength(huge.length);
    }),
  ],
  [
    'card.offering',
    'unknown further fields, some clashing',
    { card: 'of-extra', client: 'c', name: 'B', status: 'finished', type: 'x', queue: { id: 1 } },
    changed((_, after) =>
      expect(after.at(-1)).toMatchObject({
        card: 'of-extra',
        status: 'waiting',
        type: 'message',
        further: { queue: { id: 1 } },
      }),
    ),
  ],

  ...junk('card.expired'),
  ['card.expired', 'a null card', { card: null }, ignored('card.expired')],
  ['card.expired', 'an object for the card', { card: { id: 1 } }, ignored('card.expired')],
  ['card.expired', 'a huge unknown card', { card: huge }, unchanged()],

  ...junk('clients.on.service'),
  ['clients.on.service', 'an object for the list', { cards: {} }, ignored('clients.on.service')],
  [
    'clients.on.service',
    'a record without client',
    { cards: [{ card: 'os-1' }] },
    ignored('clients.on.service'),
  ],
  ['clients.on.service', 'a null list', { cards: null }, ignored('clients.on.service')],
  ['clients.on.service', 'an empty list', { cards: [] }, unchanged()],
  [
    'clients.on.service',
    'a held card and a new one with further fields',
    () => ({
      cards: [
        { card: service.card, client: 'x', name: 'y' },
        { card: 'os-2', client: 'c', name: huge, extra: [1] },
      ],
    }),
    changed((before, after) => {
      expect(after.slice(0, before.length)).toEqual(before);
      // A list of exactly one: of the two records sent only `os-2` is added, with an empty room as
      // it has not been opened here.
      expect(after.slice(before.length)).toEqual([
        expect.objectContaining({
          card: 'os-2',
          status: 'attended',
          room: '',
        }),
      ]);
    }),
  ],

  ...(
    [
      ['null', null],
      ['a huge text', huge],
      ['an object', { room: 'r', extra: {} }],
    ] as [string, unknown][]
  ).flatMap(([label, payload]): [string, string, unknown, Outcome][] => [
    ['closed.room', label, payload, unchanged()],
    ['exception', label, payload, unchanged('error ws: ')],
  ]),
  ...(
    [
      ['the room of the service', () => ({ room: service.room, card: service.card })],
      ['the room as a bare text', () => service.room],
    ] as [string, () => unknown][]
  ).map(([label, payload]): [string, string, unknown, Outcome] => [
    'closed.room',
    label,
    payload,
    // The customer left: the service is marked so and stays until the agent ends it.
    changed((before, after) => {
      const left = after.find((card) => card.card === service.card)!;
      expect(left).toMatchObject({ customerLeft: true, status: 'inService' });
      // Only this service is marked. The second of these rows finds the mark already set and
      // expects the same result.
      expect(after.filter((card) => card.customerLeft)).toHaveLength(1);
      expect(after).toHaveLength(before.length);
    }),
  ]),

  ...junk('message'),
  [
    'message',
    'a text "true" for isAgent',
    () => msg({ room: service.room, isAgent: 'true' }),
    ignored('message'),
  ],
  [
    'message',
    'a number for the text',
    () => msg({ room: service.room, text: 7 }),
    ignored('message'),
  ],
  ['message', 'no room', msg({}), ignored('message')],
  ['message', 'an object for the room', msg({ room: {} }), ignored('message')],
  ['message', 'a room no card holds', msg({ room: 'nowhere' }), unchanged()],
  [
    'message',
    'a huge text with further fields',
    () => msg({ room: service.room, text: huge, reactions: { like: 1 } }),
    changed((_before, _after, talk) => {
      // Counted against the list before the event, as rows share this conversation; the extra
      // `reactions` field does not keep the message out.
      expect(messagesOfService(talk.after)).toHaveLength(messagesOfService(talk.before).length + 1);
      expect(messagesOfService(talk.after).at(-1)!.text).toHaveLength(huge.length);
    }),
  ],
];

describe('malformed server events', () => {
  it.each(cases)('%s with %s: no crash, store as told', async (event, _label, payload, outcome) => {
    const before = cards().cards;
    const talk = { before: talkNow(), after: talkNow() };
    // The spy gathers errors across all cases, so with 12 calls made before, `slice(12)` leaves
    // only those of this event.
    const errorsBefore = errors.mock.calls.length;
    await deliver(event, typeof payload === 'function' ? payload() : payload);
    const after = cards().cards;
    talk.after = talkNow();
    const newErrors = errorLines().slice(errorsBefore);

    if (outcome.kind === 'unchanged') {
      expect(after).toEqual(before);
      // Stricter than the card comparison: a new map with equal content would fail here.
      expect(talk.after).toBe(talk.before);
      if (outcome.line) expect(newErrors).toContain(outcome.line);
    } else {
      outcome.check(before, after, talk);
    }
    // A handler that threw would be reported by the connection's guard.
    expect(newErrors.filter((line) => line.startsWith('Failed to handle'))).toEqual([]);
    expect(isAnnounced(useAgentSessionStore.getState())).toBe(true);
  });

  it('still takes sound events afterwards', async () => {
    const offer = sim.control.offer({ name: 'Depois do Lixo' });
    sim.control.customerSays(service.room, 'ainda aqui');
    await until(
      () =>
        cards().getCard(offer.card) !== undefined &&
        messagesOfService(talkNow()).some((m) => m.text === 'ainda aqui'),
      'sound offer and message',
    );
    // The offer that reused this card's identity under `Outro Nome` left the name as it was.
    expect(cards().getCard(waiting.card)).toMatchObject({
      status: 'waiting',
      name: 'Cliente Esperando',
    });
    // Still in service although its room was closed in the cases above: the customer leaving does
    // not finish the card.
    expect(cards().getCard(service.card)).toMatchObject({
      status: 'inService',
      room: service.room,
    });
  });
});

describe('a handler that fails', () => {
  it('is reported, and leaves the other listeners of its event, the other events and the link working', async () => {
    const socket = currentSocket();
    const alsoHeard: unknown[] = [];
    const listener = (payload: unknown) => alsoHeard.push(payload);
    // Listens after the app's own handlers, as a later follower of the same event would.
    socket.on('card.offering', listener);
    // Counts each change into `offline`, so a link that dropped and recovered before the end would
    // still show.
    let losses = 0;
    const stopWatching = useAgentSessionStore.subscribe((now, before) => {
      if (linkPhase(now) !== linkPhase(before) && linkPhase(now) === 'offline') losses += 1;
    });
    // A follower of the card store that fails makes the offer's handler throw.
    const stopFailing = useServiceCardStore.subscribe(() => {
      // The store has taken its new state before it calls followers, so this throw passes into the
      // offer's handler with the card already held.
      throw new Error('a follower failed');
    });
    const errorsBefore = errors.mock.calls.length;
    try {
      const offer = sim.control.offer({ name: 'Cliente Da Falha' });
      // Reached although the app's handler, registered earlier on the same event, threw.
      await until(() => alsoHeard.length === 1, 'the later listener of the offer');
      expect(cards().getCard(offer.card)).toBeDefined();
    } finally {
      // Removed in `finally`, so a failed expectation does not leave the throwing follower on the
      // shared store.
      stopFailing();
      socket.off('card.offering', listener);
    }
    // The report has two arguments: the line naming the event, and the error's message rather than
    // the error object.
    expect(errors.mock.calls.slice(errorsBefore)).toContainEqual([
      'Failed to handle "card.offering":',
      'a follower failed',
    ]);

    const next = sim.control.offer({ name: 'Cliente Seguinte' });
    sim.control.customerSays(service.room, 'depois da falha');
    await until(
      () =>
        cards().getCard(next.card) !== undefined &&
        messagesOfService(talkNow()).some((m) => m.text === 'depois da falha'),
      'the offer and message after the failure',
    );
    stopWatching();
    // Zero losses show that the agent is still announced on the same link, not on one made again
    // after the failure.
    expect(losses).toBe(0);
    expect(isAnnounced(useAgentSessionStore.getState())).toBe(true);
  });
});
