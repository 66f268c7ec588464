/** @jest-environment node */
import { io } from 'socket.io-client';

import { DEMO_AGENT, startSimulator } from './index';
import {
  type Harness,
  connected,
  httpClient,
  once,
  openService,
  signIn,
  startHarness,
} from './testSupport';

let h: Harness;
// Each test starts its own harness, so rooms, recorded events and planned answers of one test do
// not leak into the next.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connect.agent', () => {
  it('answers a signed-in agent with the agent info and the services under way', async () => {
    const socket = await h.connect({ announce: false });
    // The listener goes on before the announce: the server acknowledges and sends
    // clients.on.service straight after, so a listener added after the await could come too late.
    const onService = once(socket, 'clients.on.service');
    const info = await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    });
    expect(info).toEqual({
      connectId: expect.any(String),
      name: DEMO_AGENT.name,
      email: DEMO_AGENT.email,
    });
    expect(await onService).toEqual({ cards: [] });
  });

  // Payloads are functions because the real token exists only once beforeEach has run. The rows
  // fail at different points: the number and the text stop at the schema, the 48-letter token is
  // well formed but not among the agent's tokens, and the empty token passes the schema yet counts
  // as absent, like the e-mail alone.
  it.each([
    ['the token of the sign-in', (t: string) => ({ email: DEMO_AGENT.email, token: t }), true],
    ['another token', () => ({ email: DEMO_AGENT.email, token: 'f'.repeat(48) }), false],
    ['an e-mail alone', () => ({ email: DEMO_AGENT.email }), false],
    ['an empty token', () => ({ email: DEMO_AGENT.email, token: '' }), false],
    ['an unknown e-mail', () => ({ email: 'ninguem@demo.com' }), false],
    ['no e-mail', () => ({}), false],
    ['an e-mail as a number', () => ({ email: 42 }), false],
    ['a text payload', () => 'agente@demo.com', false],
  ])('with %s accepted: %s', async (_label, payload, accepted) => {
    const socket = await h.connect({ announce: false });
    // A timeout turns into null, so the same wait serves both outcomes: null proves that no
    // exception came within 500 ms, and a refused announce yields the payload.
    const exception = once(socket, 'exception', 500).catch(() => null);
    const ack = (await socket.emitWithAck('connect.agent', payload(h.token))) as Record<
      string,
      unknown
    >;
    if (accepted) {
      expect(ack.email).toBe(DEMO_AGENT.email);
      expect(await exception).toBeNull();
    } else {
      expect(ack).toEqual({ error: expect.any(String) });
      // A refusal carries one text twice, as the exception event and as the error of the
      // acknowledgement, so the two must match.
      expect(await exception).toEqual({ message: ack.error });
    }
  });

  it('refuses an agent who has not signed in, although the e-mail is known', async () => {
    const other = { email: 'bia@empresa.com', password: 'x1234567', name: 'Bia' };
    // This agent is configured but holds no token yet, which is the case the shared harness cannot
    // show with its signed-in agent. Port 0 keeps the second simulator from colliding with the
    // first.
    const sim = await startSimulator({ port: 0, scenario: 'quiet', agents: [other] });
    const socket = io(sim.socketUrl, { transports: ['websocket'] });
    try {
      await connected(socket);
      expect(await socket.emitWithAck('connect.agent', { email: other.email })).toEqual({
        error: expect.any(String),
      });
      // The sign-in gives the agent a token, and the same socket is then accepted: a refused
      // announce leaves the connection open and usable for another try.
      const token = await signIn(httpClient(sim.gatewayUrl), other.email, other.password);
      expect(
        await socket.emitWithAck('connect.agent', { email: other.email, token }),
      ).toMatchObject({ email: other.email });
    } finally {
      socket.close();
      await sim.stop();
    }
  });

  it('takes the token from the handshake when the payload has none', async () => {
    // The handshake token already binds the socket when it connects. The announce without a token
    // still works because the handler falls back to the handshake when the payload has none.
    const socket = await h.connect({ token: h.token, announce: false });
    expect(await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email })).toMatchObject({
      email: DEMO_AGENT.email,
    });
  });

  it('refuses a handshake token of another session', async () => {
    // An unknown handshake token does not reject the connection; the socket just stays bound to no
    // agent. The refusal comes later, when connect.agent falls back to that token and does not
    // find it among the agent's.
    const socket = await h.connect({ token: 'not-a-token', announce: false });
    expect(await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email })).toEqual({
      error: expect.any(String),
    });
  });
});

describe('offers', () => {
  it('sends an offer with its extra fields to every announced socket of the agent only', async () => {
    const first = await h.connect();
    const second = await h.connect();
    // This socket is connected but bound to no agent, so a send addressed to the agent skips it.
    const stranger = await h.connect({ announce: false });
    const got = [once(first, 'card.offering'), once(second, 'card.offering')];
    const strangerGot = once(stranger, 'card.offering', 300).catch(() => null);
    // The control returns the offer as sent, generated card and client included, so the result can
    // be compared whole with what both sockets receive. The extra status field must come through
    // untouched.
    const sent = h.sim.control.offer({ name: '5511987654321', queue: 'Suporte', status: 'x' });
    expect(sent).toEqual({
      card: expect.any(String),
      client: expect.any(String),
      name: '5511987654321',
      queue: 'Suporte',
      status: 'x',
    });
    expect(await Promise.all(got)).toEqual([sent, sent]);
    expect(await strangerGot).toBeNull();
  });

  it('does not send an earlier offer again when the agent announces itself later', async () => {
    // Announcing sends the rooms under way, not pending offers, so an offer made before the socket
    // is bound does not reach it afterwards.
    h.sim.control.offer({ card: 'card-early' });
    const socket = await h.connect({ announce: false });
    const offered = once(socket, 'card.offering', 300).catch(() => null);
    await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token: h.token });
    expect(await offered).toBeNull();
  });

  it('withdraws an expired offer, which can no longer be opened', async () => {
    const socket = await h.connect();
    // Announcing again is harmless and is how these tests learn the connectId: the acknowledgement
    // returns the agent's own value, which open.room then has to repeat.
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    const { card, client } = h.sim.control.offer();
    const expired = once(socket, 'card.expired');
    h.sim.control.expire(card);
    expect(await expired).toEqual({ card });
    // The card and client are the right ones and the connectId is valid, so the expiry is the one
    // thing left that can cause the refusal.
    expect(await socket.emitWithAck('open.room', { card, client, connectId })).toEqual({
      error: expect.any(String),
    });
  });
});

describe('rooms', () => {
  it('opens a room with its messages, tells initialized.service, and reopens the same room', async () => {
    const socket = await h.connect();
    // Waiting starts before the room is opened, because the event follows right behind the
    // acknowledgement. It is sent only when the card had no room yet, so the reopening further
    // down does not cause another.
    const initialized = once(socket, 'initialized.service');
    const opened = await openService(h, socket, { name: 'Lucas Martins' });
    expect(opened).toMatchObject({ room: expect.any(String), messages: [] });
    expect(typeof opened.protocol).toBe('string');
    expect(await initialized).toMatchObject({ room: opened.room, card: opened.card });

    // A message stored between the two openings tells a reopened room from a new one: a new room
    // would come back with an empty list, as the first opening did.
    h.sim.control.customerSays(opened.room, 'Oi');
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    const again = (await socket.emitWithAck('open.room', {
      card: opened.card,
      client: opened.client,
      connectId,
    })) as { room: string; messages: { text: string }[]; protocol: string };
    expect(again.room).toBe(opened.room);
    expect(again.protocol).toBe(opened.protocol);
    expect(again.messages.map((m) => m.text)).toEqual(['Oi']);
  });

  it('opens about half of the rooms without a protocol, the same ones for the same seed', async () => {
    // Runs a whole simulator for one seed and opens 20 offers one after another, returning their
    // protocols. Awaiting each opening keeps the order of the random draws the same from run to
    // run.
    const protocols = async (seed: number) => {
      const sim = await startSimulator({ port: 0, scenario: 'quiet', seed });
      const socket = io(sim.socketUrl, { transports: ['websocket'] });
      try {
        const token = await signIn(httpClient(sim.gatewayUrl));
        await connected(socket);
        const { connectId } = await socket.emitWithAck('connect.agent', {
          email: DEMO_AGENT.email,
          token,
        });
        const out: string[] = [];
        for (let i = 0; i < 20; i += 1) {
          const { card, client } = sim.control.offer();
          out.push((await socket.emitWithAck('open.room', { card, client, connectId })).protocol);
        }
        return out;
      } finally {
        socket.close();
        await sim.stop();
      }
    };
    const first = await protocols(3);
    const empty = first.filter((p) => p === '').length;
    // Half of 20 rooms would be 10 without a protocol. The limits of 4 and 16 leave room for the
    // spread of a random draw while still catching a rate near none or all.
    expect(empty).toBeGreaterThanOrEqual(4);
    expect(empty).toBeLessThanOrEqual(16);
    // Only the pattern of empty and filled protocols is compared between the two runs with seed 3,
    // not the text of the filled ones.
    expect((await protocols(3)).map((p) => p === '')).toEqual(first.map((p) => p === ''));
  });

  // Each row overwrites one field of an otherwise valid request. The missing connectId already
  // fails the schema, the foreign one fails the check against the announced agent, and the card
  // and client are refused when the room is opened.
  it.each([
    ['a connectId of nobody', { connectId: 'agent-000' }],
    ['an unknown card', { card: 'card-none' }],
    ['the wrong client', { client: 'client-other' }],
    ['a missing connectId', { connectId: undefined }],
  ])('refuses open.room with %s', async (_label, change) => {
    const socket = await h.connect();
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    const { card, client } = h.sim.control.offer();
    const exception = once(socket, 'exception');
    const ack = await socket.emitWithAck('open.room', { card, client, connectId, ...change });
    expect(ack).toEqual({ error: expect.any(String) });
    expect(await exception).toEqual({ message: expect.any(String) });
  });

  it('refuses room events from a connection that has not announced the agent', async () => {
    const announced = await h.connect();
    const { card, client, room } = await openService(h, announced);
    const { connectId } = (await announced.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    const anonymous = await h.connect({ announce: false });
    // The connectId, card and room are all real, so the payload is not at fault. The server looks
    // up the agent bound to this connection, finds none and refuses, whatever the payload claims.
    for (const [event, payload] of [
      ['open.room', { card, client, connectId }],
      ['close.room', { room }],
      ['message', { connectId, room, message: { text: 'oi', userName: 'x', room } }],
    ] as const) {
      expect(await anonymous.emitWithAck(event, payload)).toEqual({ error: expect.any(String) });
    }
    // The refused close.room must have had no effect: the room opened by the announced socket is
    // still there.
    expect(h.sim.control.rooms()).toHaveLength(1);
  });

  it('closes a room on close.room and stops listing it', async () => {
    const socket = await h.connect();
    const { room } = await openService(h, socket);
    expect(await socket.emitWithAck('close.room', { room })).toEqual({ ok: true });
    expect(h.sim.control.rooms()).toEqual([]);
    // A new announce rebuilds the list from the rooms still open, which shows that the closed one
    // is gone for clients as well as for the control.
    const reannounced = once(socket, 'clients.on.service');
    await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token: h.token });
    expect(await reannounced).toEqual({ cards: [] });
  });

  it('tells the agent when the customer leaves, and keeps the room for him to end', async () => {
    const socket = await h.connect();
    const { room, card } = await openService(h, socket);
    const left = once(socket, 'closed.room');
    // Closing from the control side stands for the customer leaving. The room is marked and stays
    // listed until the agent sends close.room himself; meanwhile the customer can say nothing more
    // in it.
    h.sim.control.closeRoom(room);
    expect(card).toBeTruthy();
    expect(await left).toEqual({ room });
    expect(h.sim.control.rooms()).toEqual([expect.objectContaining({ room, customerLeft: true })]);
    expect(() => h.sim.control.customerSays(room, 'ainda aqui?')).toThrow();
    // Reopened, the room says so again.
    const again = once(socket, 'closed.room');
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    // The server acknowledges the opening first and then repeats closed.room to this socket alone,
    // since the mark on the room is still set. The listener above therefore has to be in place
    // before this request.
    const reopened = (await socket.emitWithAck('open.room', {
      card,
      client: h.sim.control.rooms()[0].client,
      connectId,
    })) as { room: string };
    expect(reopened.room).toBe(room);
    expect(await again).toEqual({ room });
  });

  it('gives the services under way back after a new announce', async () => {
    const socket = await h.connect();
    const a = await openService(h, socket, { name: 'Beatriz Almeida' });
    const b = await openService(h, socket, { name: '551133334444' });
    // The third room is opened and closed so that the list must leave it out. The other two are
    // expected in the order in which they were opened, with card, client and name only.
    const c = await openService(h, socket);
    await socket.emitWithAck('close.room', { room: c.room });
    const fresh = await h.connect({ announce: false });
    const back = once(fresh, 'clients.on.service');
    await fresh.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token: h.token });
    expect(await back).toEqual({
      cards: [
        { card: a.card, client: a.client, name: 'Beatriz Almeida' },
        { card: b.card, client: b.client, name: '551133334444' },
      ],
    });
  });
});

describe('messages', () => {
  it('delivers the agent message back to every socket of the agent, marked as the agent', async () => {
    const socket = await h.connect();
    const other = await h.connect();
    const { room } = await openService(h, socket);
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    // The sender is among the receivers: its own message comes back as an event, separate from the
    // acknowledgement, which says only that it was taken.
    const delivered = [once(socket, 'message'), once(other, 'message')];
    const ack = await socket.emitWithAck('message', {
      connectId,
      room,
      message: { text: '  Olá!  ', userName: DEMO_AGENT.email, room },
    });
    expect(ack).toEqual({ ok: true });
    const expected = {
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      text: '  Olá!  ',
      isAgent: true,
      room,
      type: 'text',
      userName: DEMO_AGENT.email,
    };
    expect(await Promise.all(delivered)).toEqual([expected, expected]);
  });

  it('delivers customer messages with the customer name and keeps them in the room', async () => {
    const socket = await h.connect();
    const { room } = await openService(h, socket, { name: 'Rafael Souza' });
    const got = once(socket, 'message');
    h.sim.control.customerSays(room, 'Preciso de ajuda');
    // The customer's name is the one given in the offer; the call to customerSays passes only the
    // room and the text.
    expect(await got).toMatchObject({
      isAgent: false,
      userName: 'Rafael Souza',
      room,
      text: 'Preciso de ajuda',
    });
    expect(h.sim.control.rooms()[0].messages).toHaveLength(1);
  });

  it('refuses messages to a closed or foreign room', async () => {
    const socket = await h.connect();
    const { room } = await openService(h, socket);
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    await socket.emitWithAck('close.room', { room });
    // The first target existed and was closed, the second was never opened. The inner room repeats
    // the target, because a difference between the two would be refused earlier and hide the case
    // meant here.
    for (const target of [room, 'room-9999']) {
      const ack = await socket.emitWithAck('message', {
        connectId,
        room: target,
        message: { text: 'oi', userName: 'a', room: target },
      });
      expect(ack).toEqual({ error: expect.any(String) });
    }
  });
});

describe('bad payloads', () => {
  // Each payload breaks the schema of its event, so it is refused before the handler runs; that is
  // why made-up values such as 'x' and 'r' do no harm here. A numeric room is an error, whereas
  // card and client may be numbers and are turned into text. The 5000 characters exceed the limit
  // of 200 for a card.
  const cases: [string, string, unknown][] = [
    ['open.room', 'no payload', undefined],
    ['open.room', 'null', null],
    ['open.room', 'a text', 'card-1'],
    ['open.room', 'an object as card', { card: {}, client: 'c', connectId: 'x' }],
    [
      'open.room',
      'a card of 5000 characters',
      { card: 'x'.repeat(5000), client: 'c', connectId: 'x' },
    ],
    ['close.room', 'no room', {}],
    ['close.room', 'a numeric room', { room: 12 }],
    ['close.room', 'a list', [1, 2, 3]],
    ['message', 'no message', { room: 'r' }],
    ['message', 'a text as message', { connectId: 'x', room: 'r', message: 'oi' }],
    [
      'message',
      'a numeric text',
      { connectId: 'x', room: 'r', message: { text: 5, userName: 'a' } },
    ],
    [
      'message',
      'an empty text',
      { connectId: 'x', room: 'r', message: { text: '', userName: 'a' } },
    ],
    ['connect.agent', 'a list as e-mail', { email: ['a'] }],
  ];

  it.each(cases)(
    '%s with %s gets an exception and an error acknowledgement',
    async (event, _label, payload) => {
      const socket = await h.connect();
      const exception = once(socket, 'exception');
      const ack = await socket.emitWithAck(event, payload);
      expect(ack).toEqual({ error: expect.any(String) });
      expect(await exception).toEqual({ message: expect.any(String) });
    },
  );

  it('survives events without an acknowledgement, and keeps answering', async () => {
    const socket = await h.connect();
    // Without a callback the refusal has only the exception event to go out on, and the server
    // must not try to call a missing acknowledgement. In the next line the payload is 1, the first
    // argument; the others are ignored.
    socket.emit('open.room');
    socket.emit('message', 1, 2, 3);
    socket.emit('close.room', { room: null });
    // No handler is registered for this name, so the event is recorded and otherwise ignored.
    socket.emit('some.unknown.event', { a: 1 });
    await sleep(100);
    expect(
      await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token: h.token }),
    ).toMatchObject({
      email: DEMO_AGENT.email,
    });
  });
});

describe('origins', () => {
  it.each([
    ['http://localhost:8081', true],
    ['https://example.org', false],
  ])('accepts a websocket from a page of %s: %s', async (origin, accepted) => {
    // Node sends no Origin of its own accord, so the header is set by hand to pose as a browser
    // page. Reconnection is off so that a refusal ends in one connect_error instead of repeated
    // attempts.
    const socket = io(h.sim.socketUrl, {
      transports: ['websocket'],
      reconnection: false,
      extraHeaders: { Origin: origin },
    });
    h.sockets.push(socket);
    const outcome = await new Promise((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });
    expect(outcome).toBe(accepted);
  });
});

describe('connection losses', () => {
  it('drops every transport so clients reconnect by themselves', async () => {
    const socket = await h.connect({ token: h.token });
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    // The reconnect event belongs to the manager, socket.io, and not to the socket itself.
    const reconnected = once(socket.io, 'reconnect', 3000);
    expect(h.sim.control.dropSockets()).toBe(1);
    await reconnected;
    // The manager reports the reconnect when the transport is back, and the socket joins its
    // namespace a little later. Waiting for both makes sure the server has bound it before the
    // offer goes out.
    await connected(socket);
    // This reason is the one for a lost link, after which the client retries. A disconnect ordered
    // by the server would read 'io server disconnect' and stop the client from reconnecting.
    expect(reasons).toEqual(['transport close']);

    // With its token in the handshake, the reconnected socket gets offers without announcing.
    const offered = once(socket, 'card.offering');
    const sent = h.sim.control.offer();
    expect(await offered).toEqual(sent);
  });

  it('keeps the connectId of the agent across reconnections', async () => {
    const socket = await h.connect({ token: h.token });
    const before = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as {
      connectId: string;
    };
    h.sim.control.dropSockets();
    await once(socket.io, 'reconnect', 3000);
    const { card, client } = h.sim.control.offer();
    // No new announce is made: the handshake token has bound the new connection to the agent, and
    // the connectId belongs to the agent rather than to the socket, so the old value still passes.
    const ack = await socket.emitWithAck('open.room', {
      card,
      client,
      connectId: before.connectId,
    });
    expect(ack).toMatchObject({ room: expect.any(String) });
  });

  it('leaves a reconnected socket without a handshake token unannounced until it announces', async () => {
    // The binding lives on the server's side of one connection. After the drop a new connection
    // begins without it, and with no handshake token nothing restores it.
    const socket = await h.connect();
    h.sim.control.dropSockets();
    await once(socket.io, 'reconnect', 3000);
    const offered = once(socket, 'card.offering', 300).catch(() => null);
    h.sim.control.offer();
    expect(await offered).toBeNull();
  });
});

describe('recorded traffic', () => {
  it('records what clients sent and what the simulator emitted, with times', async () => {
    const socket = await h.connect();
    const { room } = await openService(h, socket);
    const events = h.sim.control.events();
    const names = events.map((e) => `${e.direction} ${e.event}`);
    // The check asks that these entries are present; it says nothing of their order or of further
    // events. Acknowledgements are not recorded as events, so none is listed.
    expect(names).toEqual(
      expect.arrayContaining([
        'in connect.agent',
        'out clients.on.service',
        'out card.offering',
        'in open.room',
        'out initialized.service',
      ]),
    );
    const open = events.find((e) => e.event === 'open.room')!;
    // The agent is the one bound when the event was recorded. An open.room comes after the
    // announce and so carries it, while the first connect.agent of an unbound socket is recorded
    // before the binding.
    expect(open).toMatchObject({ agent: DEMO_AGENT.email, time: expect.any(Number) });
    expect(h.sim.control.rooms()).toEqual([expect.objectContaining({ room })]);
  });

  it('emits any event with any payload to every socket', async () => {
    // The socket is not announced on purpose: an event emitted this way goes to it all the same,
    // and the malformed payload is passed on unchecked.
    const socket = await h.connect({ announce: false });
    const got = once(socket, 'card.offering');
    h.sim.control.emit('card.offering', { card: null, weird: [1] });
    expect(await got).toEqual({ card: null, weird: [1] });
  });
});

describe('planned answers', () => {
  it('refuses, holds or answers oddly the next event of a name, once, leaving it unhandled', async () => {
    const socket = await h.connect();
    const { room } = await openService(h, socket);
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    expect(connectId).toEqual(expect.any(String));
    // The limit of 500 ms turns a missing answer into a rejection, which the held answer below
    // relies on; without it the test would wait until its own timeout.
    const send = (text: string) =>
      socket.timeout(500).emitWithAck('message', {
        connectId,
        room,
        message: { text, userName: DEMO_AGENT.email, room },
      });
    const textsInRoom = () => h.sim.control.rooms()[0].messages.map((m) => m.text);

    const exception = once(socket, 'exception');
    h.sim.control.refuseNext('message', 'não agora');
    expect(await send('recusada')).toEqual({ error: 'não agora' });
    expect(await exception).toEqual({ message: 'não agora' });

    h.sim.control.answerNext('message', 42);
    expect(await send('resposta estranha')).toBe(42);

    h.sim.control.holdNextAnswer('message');
    // A held answer differs from a lost connection: the event is dropped without a word while the
    // link stays up, as the next check confirms.
    await expect(send('sem resposta')).rejects.toThrow();
    expect(socket.connected).toBe(true);

    expect(await send('depois')).toEqual({ ok: true });
    // Three messages met a planned answer and were not handled, so none of them is in the room.
    // The fourth went through normally, which shows that each plan was used up by one event.
    expect(textsInRoom()).toEqual(['depois']);
  });

  it('takes a message silently: kept in its room, neither answered nor delivered back', async () => {
    const socket = await h.connect();
    const { room } = await openService(h, socket);
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    const echoes: string[] = [];
    // Collects each echo and resolves on the second message, so the wait ends with an event that
    // is sure to come instead of a fixed delay.
    const laterEcho = new Promise<void>((resolve) =>
      socket.on('message', (m: { text: string }) => {
        echoes.push(m.text);
        if (m.text === 'depois') resolve();
      }),
    );
    h.sim.control.takeNextSilently('message');
    const message = (text: string) => ({ connectId, room, message: { text, userName: 'a', room } });
    // The message is handled and stored, but its acknowledgement does nothing and the echo is
    // skipped, so the client sees only a timeout. That is the difference from a held answer, where
    // nothing is stored.
    await expect(socket.timeout(300).emitWithAck('message', message('calada'))).rejects.toThrow();
    expect(await socket.emitWithAck('message', message('depois'))).toEqual({ ok: true });
    // Echoes come in order on a socket: none came for the first before the second's.
    await laterEcho;
    expect(echoes).toEqual(['depois']);
    expect(h.sim.control.rooms()[0].messages.map((m) => m.text)).toEqual(['calada', 'depois']);
    expect(socket.connected).toBe(true);
  });
});
