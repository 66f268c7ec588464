/*
 * Runs the real socket manager against a local Socket.IO server whose acknowledgements are read
 * from the shared `answers` table. A test puts an answer in the table, starts an action, waits for
 * the reply to be handled and then checks the stores, the outcome or the console. One connection
 * and one set of stores serve the whole file, so the hook after each test has to bring the agent
 * back to an announced state before the cards are cleared. Entries for events other than
 * `connect.agent` stay in the table, so a test that depends on one sets it itself.
 */
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';

import { Server } from 'socket.io';

import { attachNodeHttp } from '../../simulator/nodeHttp';
import { instance } from '@/api/instance';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import { closeSocketStore, connectSocketStore, currentSocket } from '@/testing/socketLink';

import { useAgentSessionStore, isAnnounced, noticeOf } from './agentSession';
import { closeRoom, openRoom, sendMessage, startSocketManager } from './socketManager';
import { until } from '@/testing/until';
import { chatOf, conversationsHold } from '@/testing/chatOf';
import { useConversationStore } from '@/store/conversationStore';

/**
 * The answers to the app's acknowledged events, given in wrong shapes by a small local
 * Socket.IO server that answers each event with whatever the case asks for.
 */

const NEVER = Symbol('no answer');
const GOOD_AGENT = { connectId: 'agent-1', name: 'Ana', email: 'agente@demo.com' };
/**
 * Read at the moment an event arrives, so changing an entry affects the next event without
 * reconnecting. An event with no entry is still acknowledged, with `undefined`; only `NEVER` holds
 * the acknowledgement back.
 */
const answers: Record<string, unknown> = { 'connect.agent': GOOD_AGENT };

let http: HttpServer;
let io: Server;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

const cards = () => useServiceCardStore.getState();
const session = () => useAgentSessionStore.getState();
/** Whether the agent is announced, and what the connection notice says. */
const seen = () => ({ announced: isAnnounced(session()), connection: noticeOf(session()) });
const socket = () => currentSocket();
/**
 * 200,000 characters, well over the 65,536 bytes the app allows itself to send. It is used only in
 * answers, so it travels from server to client and the app's own limit does not apply.
 */
const huge = 'y'.repeat(200_000);
const html = '<html><body>500 Internal Server Error</body></html>';
const junk: [string, unknown][] = [
  ['null', null],
  ['an empty object', {}],
  ['a number', 42],
  ['an HTML error page', html],
  ['an error record', { error: 'recusado' }],
];

/** What the server saw of each connection's handshake. */
const handshakes: { url: string; query: Record<string, unknown>; auth: unknown }[] = [];

/** A round trip after the event: answers come in order, so the event's answer was handled. */
const drained = () => socket().timeout(2000).emitWithAck('ping');

/**
 * The agent is announced on connecting, so a new answer to `connect.agent` takes effect only
 * through a fresh link. The table is changed before the reconnect; otherwise the old answer could
 * be given.
 */
async function announceWith(answer: unknown) {
  answers['connect.agent'] = answer;
  socket().disconnect();
  socket().connect();
  // Both conditions are needed: the notice may still show the previous state just after
  // `connect()`, and the round trip that follows needs a link that is up.
  await until(() => noticeOf(session()) !== 'connecting' && socket().connected, 'answer');
  await drained();
}

beforeAll(async () => {
  http = createServer((_, res) => {
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"none"}');
  });
  io = new Server(http, { transports: ['websocket'] });
  // Every reconnect makes a new server-side socket, so the handlers are attached per connection
  // and the handshake is recorded each time.
  io.on('connection', (s) => {
    handshakes.push({
      url: s.handshake.url,
      query: { ...s.handshake.query },
      auth: s.handshake.auth,
    });
    s.on('ping', (ack: (v: unknown) => void) => ack('pong'));
    for (const event of ['connect.agent', 'open.room', 'close.room', 'message']) {
      s.on(event, (...args: unknown[]) => {
        // Socket.IO passes the acknowledgement callback as the last argument, after whatever
        // payload the event carries, and leaves it out if the sender asked for no answer.
        const ack = args.at(-1);
        const answer = answers[event];
        if (answer !== NEVER && typeof ack === 'function') ack(answer);
      });
    }
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  instance.defaults.baseURL = `${url}/api-gateway/v1`;
  attachNodeHttp(instance);
  // Set before connecting, because the token is part of the handshake and the first announcement
  // follows at once.
  useAuthStore.setState({ access_token: 'token-de-teste', email: GOOD_AGENT.email });
  connectSocketStore(url);
  startSocketManager();
  await until(() => isAnnounced(session()), 'first announcement');
});

afterAll(async () => {
  closeSocketStore();
  io.close();
  // `resolve` takes whatever the callback is given, so an error from a server that is already
  // closed does not fail the teardown.
  await new Promise((resolve) => http.close(resolve));
  useAuthStore.setState({ access_token: '' });
});

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The good answer goes back into the table first, since `announceWith` is needed only after a
// refusal. The cards are cleared after the round trip, so queued actions do not touch the next
// test's cards, and the console spies are lifted last.
afterEach(async () => {
  answers['connect.agent'] = GOOD_AGENT;
  if (!isAnnounced(session())) await announceWith(GOOD_AGENT);
  // Actions a refused agent left queued go out now; what they log is still the test's own.
  await drained();
  cards().clearCards();
  jest.restoreAllMocks();
});

const offer = (fields: Partial<Card> = {}): Card => ({
  card: 'card-1',
  client: 'client-1',
  name: 'Cliente',
  time: new Date(),
  type: 'message',
  status: 'waiting',
  ...fields,
});

describe('answers to "connect.agent"', () => {
  it.each([...junk, ['a connectId of the wrong type', { connectId: {} }] as [string, unknown]])(
    'refuses %s: not announced, the notice state says so, one console line',
    async (_, answer) => {
      // The socket itself is connected at this point, as `announceWith` waits for that. The notice
      // still says `disconnected`, because it follows the announcement and not just the link.
      await announceWith(answer);
      expect(seen()).toEqual({ announced: false, connection: 'disconnected' });
      expect(errors.mock.calls.map(([line]) => line)).toContain(
        'Agent not accepted by the server:',
      );
      // Room actions wait instead of going out with no agent.
      cards().setCards([offer()]);
      // The returned promise is not awaited: the action is queued until an agent is announced, so
      // waiting for it here would hold up the test.
      openRoom('card-1', 'client-1');
      await drained();
      expect(cards().getCard('card-1')!.status).toBe('waiting');
    },
  );

  it.each([
    ['a huge name', { ...GOOD_AGENT, name: huge }],
    ['unknown further fields', { ...GOOD_AGENT, role: { admin: true } }],
    ['no name nor e-mail', { connectId: 7 }],
  ])('accepts %s', async (_, answer) => {
    await announceWith(answer);
    expect(seen()).toEqual({ announced: true, connection: 'connected' });
    // `toBe` checks that the id is kept as it came, so the numeric 7 must not turn into the string
    // '7'.
    expect(session().agentInfo.connectId).toBe((answer as { connectId: unknown }).connectId);
  });
});

describe('answers to "open.room"', () => {
  const message = {
    createdAt: '2026-01-01T10:00:00.000Z',
    text: 'Oi',
    isAgent: false,
    room: 'room-1',
    type: 'text',
    userName: 'Cliente',
  };

  it.each([
    ...junk,
    ['a number for the room', { room: 5, messages: [], protocol: 'P1' }],
    ['an object for the message list', { room: 'room-1', messages: {}, protocol: 'P1' }],
    ['a number for the protocol', { room: 'room-1', messages: [], protocol: 7 }],
  ])('leaves the card as it was after %s', async (_, answer) => {
    cards().setCards([offer()]);
    const before = cards().cards;
    answers['open.room'] = answer;
    openRoom('card-1', 'client-1');
    await drained();
    expect(cards().cards).toEqual(before);
    expect(errors).toHaveBeenCalled();
  });

  it('leaves the card waiting when no answer comes', async () => {
    cards().setCards([offer()]);
    answers['open.room'] = NEVER;
    // The third argument is the status the card takes once the room is open. The check comes one
    // round trip later, far sooner than the 15-second action timeout, so it covers the time while
    // the answer is still awaited.
    openRoom('card-1', 'client-1', 'inService');
    await drained();
    expect(cards().getCard('card-1')!.status).toBe('waiting');
  });

  it.each([
    [
      'odd messages among sound ones',
      { room: 'room-1', messages: [null, { text: 1 }, message, 'x'], protocol: 'P1' },
      { status: 'inService', room: 'room-1', protocol: 'P1', messages: [message] },
    ],
    [
      'a huge protocol and unknown fields',
      { room: 'room-1', messages: [message], protocol: huge, extra: { a: 1 } },
      { status: 'inService', room: 'room-1', protocol: huge, messages: [message] },
    ],
    [
      'null messages and protocol',
      { room: 'room-1', messages: null, protocol: null },
      { status: 'inService', room: 'room-1' },
    ],
  ])('opens the room after %s, keeping only sound messages', async (_, answer, expected) => {
    cards().setCards([offer()]);
    answers['open.room'] = answer;
    openRoom('card-1', 'client-1', 'inService');
    await drained();
    const held = cards().getCard('card-1')!;
    // Messages are held in the conversation store, not on the card, so the two are merged for one
    // comparison. `toMatchObject` ignores extra fields but not extra array items: of the four
    // entries `null`, `{ text: 1 }`, `message` and 'x', just `message` may remain.
    const conversation = useConversationStore.getState().conversations.get('card-1');
    expect({ ...held, messages: conversation && chatOf('card-1') }).toMatchObject(expected);
  });
});

describe('answers to "close.room" and "message"', () => {
  // Only a record without `error` is an answer; anything else leaves the action failed.
  const answered = (answer: unknown) =>
    answer !== null && typeof answer === 'object' && !('error' in (answer as object));

  // Among these answers only `{}` counts as a reply: it has no `error`, so the card becomes
  // `finished`. Null, 42, the HTML page, the huge text and the `error` record all leave it
  // `inService`.
  it.each([...junk, ['a huge text', huge]])(
    'ends the service only on an answer, and logs it whatever it is: %s',
    async (_, answer) => {
      cards().setCards([offer({ status: 'inService', room: 'room-1' })]);
      answers['close.room'] = answer;
      const outcome = await closeRoom('card-1');
      expect(outcome.ok).toBe(answered(answer));
      expect(cards().getCard('card-1')!.status).toBe(answered(answer) ? 'finished' : 'inService');
      expect(logs.mock.calls.map(([line]) => line)).toContain('CLOSE_ROOM RESPONSE');
    },
  );

  it.each([...junk, ['a huge text', huge]])(
    'marks a message sent only on an answer, and logs it whatever it is: %s',
    async (_, answer) => {
      cards().setCards([offer({ status: 'inService', room: 'room-1', messages: [] })]);
      answers.message = answer;
      expect(sendMessage('Olá', 'card-1')).toBe(true);
      // `sendMessage` returns only whether the message was taken, so the result is read from its
      // delivery mark. An empty chat would also pass this condition, so the message has to be in
      // the chat by the time `sendMessage` returns.
      await conversationsHold(() => chatOf('card-1')[0]?.delivery?.status !== 'pending');
      const [shown] = chatOf('card-1');
      expect(shown.delivery?.status).toBe(answered(answer) ? 'sent' : 'failed');
      expect(logs.mock.calls.map(([line]) => line)).toContain('MESSAGE RESPONSE');
    },
  );
});

describe('the token on the link', () => {
  it('goes in each handshake, never in the address the socket connects to', async () => {
    // `handshakes` grows over the whole file, so the slice keeps just those made by this
    // reconnect, and there must be exactly one.
    const before = handshakes.length;
    await announceWith(GOOD_AGENT);
    const seen = handshakes.slice(before);
    expect(seen).toHaveLength(1);
    expect(seen[0].auth).toEqual({ token: 'token-de-teste' });
    // Addresses end up in proxies' and servers' logs; the handshake's body does not.
    expect(seen[0].url).not.toContain('token-de-teste');
    expect(Object.values(seen[0].query)).not.toContain('token-de-teste');
  });
});
