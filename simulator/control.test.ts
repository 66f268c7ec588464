/** @jest-environment node */
import { DEMO_AGENT } from './index';
import { type Harness, once, openService, startHarness } from './testSupport';

/**
 * Replaced before every test and closed after it, so planned failures, recordings and rooms cannot
 * leak from one test into the next.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * A cheap authorised request that shows whether a planned failure is still in force. It reads h
 * when called, so it uses the current test's harness.
 */
const me = () => h.api({ url: '/contacts/me', headers: h.auth });

describe('failNext', () => {
  it('fails the next request of the path once, with { message }', async () => {
    h.sim.control.failNext('/contacts/me', 503, 'Serviço indisponível');
    const failed = await me();
    expect(failed.status).toBe(503);
    expect(failed.data).toEqual({ message: 'Serviço indisponível' });
    // The second request succeeds because the first one used up the plan.
    expect((await me()).status).toBe(200);
  });

  // Both spellings must hit the same request that me sends, so a plan's path is normalised before
  // it is compared.
  it.each([
    ['the full gateway path', '/api-gateway/v1/contacts/me'],
    ['a trailing slash', '/contacts/me/'],
  ])('matches a path given with %s', async (_label, path) => {
    h.sim.control.failNext(path, 500, 'x');
    expect((await me()).status).toBe(500);
  });

  it('fails a request before its token is checked', async () => {
    h.sim.control.failNext('/auth/signIn', 500, 'Falha no login');
    // The request has no token and an empty body, yet it gets the planned 500 and message, so the
    // plan is applied before the sign-in is examined.
    const res = await h.api({ method: 'POST', url: '/auth/signIn', data: {} });
    expect(res).toMatchObject({ status: 500, data: { message: 'Falha no login' } });
  });

  it('honours the method and the number of times', async () => {
    // This plan is for POST, so the GET below passes and leaves it pending. The next plan names no
    // method and covers two requests: the GETs then give 502, 502 and 200, and the pending POST
    // plan does not get in their way.
    h.sim.control.failNext('/contacts/me', 500, 'x', { method: 'post', times: 2 });
    expect((await me()).status).toBe(200);
    h.sim.control.failNext('/contacts/me', 502, 'y', { times: 2 });
    expect((await me()).status).toBe(502);
    expect((await me()).status).toBe(502);
    expect((await me()).status).toBe(200);
  });

  it.each([
    ['raw', { mode: 'raw', body: 'upstream exploded' }, 'text/plain', 'upstream exploded'],
    ['html', { mode: 'html' }, 'text/html', '<h1>502</h1>'],
  ] as const)('answers in %s mode with a non-JSON body', async (_label, options, type, text) => {
    // Asking for text keeps the client from interpreting the body, so the test can show that
    // JSON.parse fails on exactly what arrived.
    h.sim.control.failNext('/call-center/agent-status', 502, 'Bad <gateway>', options);
    const res = await h.api({
      url: '/call-center/agent-status',
      headers: h.auth,
      responseType: 'text',
    });
    expect(res.status).toBe(502);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(String(res.data)).toContain(text);
    expect(() => JSON.parse(String(res.data))).toThrow();
  });

  it('leaves a request unanswered in hang mode while others are served', async () => {
    h.sim.control.failNext('/call-center/service-history', 200, '', { mode: 'hang' });
    // Deliberately not awaited: the request stays open while me is answered, which shows that one
    // hanging request does not block the others. The client's own 300 ms timeout finally ends it.
    const hung = h.api({ url: '/call-center/service-history', headers: h.auth, timeout: 300 });
    expect((await me()).status).toBe(200);
    await expect(hung).rejects.toThrow(/timeout/);
  });
});

describe('recorded requests', () => {
  it('records method, path, headers and body of what the app sent', async () => {
    await h.api({
      method: 'PUT',
      url: '/call-center/actions?x=1',
      headers: h.auth,
      data: { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
    });
    // The request just sent is the last one recorded. Its path carries the gateway prefix but not
    // the query string, so '?x=1' is gone.
    const last = h.sim.control.requests().at(-1)!;
    expect(last).toMatchObject({
      method: 'PUT',
      path: '/api-gateway/v1/call-center/actions',
      body: { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
      time: expect.any(Number),
    });
    expect(last.headers.authorization).toBe(`Bearer ${h.token}`);
  });

  it('records a body it could not parse as the text received', async () => {
    // The identity transformRequest sends the string exactly as it is. Otherwise the client could
    // encode it as a valid JSON string, and the parsing failure would never happen.
    await h.api({
      method: 'POST',
      url: '/auth/signIn',
      data: 'not json',
      headers: { 'Content-Type': 'application/json' },
      transformRequest: [(body) => body],
    });
    expect(h.sim.control.requests().at(-1)!.body).toBe('not json');
  });
});

describe('control routes over HTTP', () => {
  // The control routes sit outside the gateway prefix, so they go through h.root, not h.api.
  const post = (url: string, data?: unknown) => h.root({ method: 'POST', url, data });

  it('drives offers, customers and expiry like the programmatic control', async () => {
    const socket = await h.connect();
    // The listener is attached before the request that triggers the event, because the event may
    // arrive before the HTTP answer. The later steps keep the same order: listen, post, then
    // await.
    const offered = once<{ card: string; client: string; name: string; vip: boolean }>(
      socket,
      'card.offering',
    );
    const res = await post('/__sim/offer', {
      card: 'card-web',
      name: 'Juliana Ribeiro',
      vip: true,
    });
    expect(res.status).toBe(200);
    const offer = await offered;
    expect(offer).toMatchObject({ card: 'card-web', name: 'Juliana Ribeiro', vip: true });

    // Opening a room takes values from two earlier steps: the card and client from the offer, and
    // the connectId from this acknowledgement.
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    const { room } = (await socket.emitWithAck('open.room', {
      card: offer.card,
      client: offer.client,
      connectId,
    })) as { room: string };

    const said = once(socket, 'message');
    expect((await post('/__sim/customer-message', { room, text: 'Oi' })).status).toBe(200);
    expect(await said).toMatchObject({ text: 'Oi', isAgent: false });

    const rooms = await h.root({ url: '/__sim/rooms' });
    // Exactly one room is expected, holding the single message sent above.
    expect(rooms.data).toEqual([
      expect.objectContaining({ room, card: 'card-web', messages: [expect.any(Object)] }),
    ]);

    const left = once(socket, 'closed.room');
    await post('/__sim/close-room', { room });
    expect(await left).toMatchObject({ room });

    const expired = once(socket, 'card.expired');
    // This card was never offered in the test, yet the event is still sent, so expiry does not
    // depend on a known offer.
    await post('/__sim/expire', { card: 'card-other' });
    expect(await expired).toEqual({ card: 'card-other' });

    const events = await h.root({ url: '/__sim/events' });
    expect((events.data as { event: string }[]).map((e) => e.event)).toContain('open.room');
  });

  it('plans failures, emits raw events and drops sockets', async () => {
    const socket = await h.connect({ token: h.token });
    await post('/__sim/fail-next', { path: '/contacts/me', status: 500, message: 'boom' });
    expect((await me()).data).toEqual({ message: 'boom' });

    // The cards value is a plain string on purpose: a raw emit passes the payload on unchanged,
    // which lets tests feed clients odd shapes.
    const odd = once(socket, 'clients.on.service');
    await post('/__sim/emit', { event: 'clients.on.service', payload: { cards: 'nope' } });
    expect(await odd).toEqual({ cards: 'nope' });

    // Waits on the socket's manager, which reconnects by itself after a lost link. Listening
    // before the drop makes sure a quick reconnection is not missed.
    const back = once(socket.io, 'reconnect');
    expect((await post('/__sim/drop-sockets', {})).data).toEqual({ ok: true, dropped: 1 });
    await back;

    const requests = await h.root({ url: '/__sim/requests' });
    expect((requests.data as { path: string }[]).map((r) => r.path)).toContain(
      '/api-gateway/v1/contacts/me',
    );
  });

  // The rows cover unknown rooms, missing fields (text, card, event), a status that is not a
  // number, an unknown failure mode and a card of the wrong type. Each must be refused with a
  // message.
  it.each([
    ['/__sim/customer-message', { room: 'room-none', text: 'x' }],
    ['/__sim/customer-message', { room: 'r' }],
    ['/__sim/close-room', { room: 'room-none' }],
    ['/__sim/expire', {}],
    ['/__sim/fail-next', { path: '/x', status: 'bad', message: 'm' }],
    ['/__sim/fail-next', { path: '/x', status: 500, message: 'm', mode: 'explode' }],
    ['/__sim/emit', { payload: 1 }],
    ['/__sim/offer', { card: 7 }],
  ])('answers %s with %p with 400 { message }', async (url, data) => {
    const res = await post(url, data);
    expect(res.status).toBe(400);
    expect(res.data).toEqual({ message: expect.any(String) });
  });
});

describe('customer message with any fields', () => {
  it('sends the fields as given, leaves out the omitted ones, and keeps it for a reopening', async () => {
    const socket = await h.connect();
    // Opens a service first, since the message needs an existing room; the returned card and
    // client are used again below to reopen it.
    const opened = await openService(h, socket, { name: 'Cliente Livre' });
    const said = once<Record<string, unknown>>(socket, 'message');
    const res = await h.root({
      method: 'POST',
      url: '/__sim/customer-sends',
      data: {
        room: opened.room,
        fields: { createdAt: 1700000000000, type: null },
        omit: ['userName'],
      },
    });
    expect(res.status).toBe(200);
    const got = await said;
    // The whole message is compared. createdAt and the null type come from the request and replace
    // the defaults, text and isAgent are filled in by the simulator, and userName is absent
    // because it was omitted.
    expect(got).toEqual({
      createdAt: 1700000000000,
      text: 'Olá',
      isAgent: false,
      room: opened.room,
      type: null,
    });
    const { connectId } = (await socket.emitWithAck('connect.agent', {
      email: DEMO_AGENT.email,
      token: h.token,
    })) as { connectId: string };
    // Opening the same card again returns the stored messages. The last one must equal what was
    // delivered, so the unusual fields are kept too and not normalised on the way into the
    // history.
    const again = (await socket.emitWithAck('open.room', {
      card: opened.card,
      client: opened.client,
      connectId,
    })) as { messages: unknown[] };
    expect(again.messages.at(-1)).toEqual(got);
  });

  it.each([
    ['an unknown room', { room: 'room-none', fields: {} }],
    ['no fields record', { room: 'r' }],
  ])('refuses %s', async (_label, data) => {
    const res = await h.root({ method: 'POST', url: '/__sim/customer-sends', data });
    expect(res.status).toBe(400);
  });
});

describe('seeded history', () => {
  it('is replaced by the entries given, beside the services finished, until a reset', async () => {
    // Fetches the history anew on each call and reduces it to originators, so the order of entries
    // is compared as well.
    const history = async () =>
      (
        (await h.api({ url: '/call-center/service-history', headers: h.auth })).data as {
          originator: string;
        }[]
      ).map((entry) => entry.originator);
    const seeded = await history();
    const socket = await h.connect();
    // Closing a freshly opened service puts a finished one in the history, which seeding must
    // leave alone.
    await socket.emitWithAck('close.room', {
      room: (await openService(h, socket, { name: 'Agora Mesmo' })).room,
    });
    const entry = { channel: 'voice', duration: 30, date: '2026-03-02T12:00:00Z', protocol: 'P1' };
    const res = await h.root({
      method: 'POST',
      url: '/__sim/seed-history',
      data: { entries: [{ ...entry, originator: 'Semeado' }] },
    });
    expect(res.status).toBe(200);
    // The finished service comes first, followed by the one seeded entry; the entries seeded at
    // the start are gone.
    expect(await history()).toEqual(['Agora Mesmo', 'Semeado']);
    // A negative duration makes the entry invalid, so the request is refused.
    const refused = await h.root({
      method: 'POST',
      url: '/__sim/seed-history',
      data: { entries: [{ ...entry, duration: -1, originator: 'x' }] },
    });
    expect(refused.status).toBe(400);

    h.sim.control.reset();
    // Reset brings back the starting entries and also drops 'Agora Mesmo', so the result equals
    // the very first reading.
    expect(await history()).toEqual(seeded);
  });
});

describe('reset', () => {
  it('forgets services, recordings, failures and status changes but keeps sign-ins', async () => {
    const socket = await h.connect();
    // This service stays open while the next one is closed, so reset has both a live room and a
    // finished service to forget.
    const { room } = await openService(h, socket);
    await socket.emitWithAck('close.room', { room: (await openService(h, socket)).room });
    await h.api({
      method: 'PUT',
      url: '/call-center/actions',
      headers: h.auth,
      data: { channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' },
    });
    // Left pending on purpose: the history request that follows uses another path and does not
    // consume it.
    h.sim.control.failNext('/contacts/me', 500, 'x');
    const seeded = (await h.api({ url: '/call-center/service-history', headers: h.auth }))
      .data as unknown[];

    h.sim.control.reset();

    expect(h.sim.control.rooms()).toEqual([]);
    // Must be checked before the next HTTP call, which would itself be recorded.
    expect(h.sim.control.requests()).toEqual([]);
    expect(h.sim.control.events()).toEqual([]);
    // One request proves two things: the planned 500 is gone, and the token issued before the
    // reset still works.
    expect((await me()).status).toBe(200);
    const history = (await h.api({ url: '/call-center/service-history', headers: h.auth }))
      .data as unknown[];
    // The earlier reading included the service closed above, so if it held 6 entries, 5 must
    // remain.
    expect(history).toHaveLength(seeded.length - 1);
    // The logout from the queues is undone too, so web chat reads as available again.
    const status = await h.api({ url: '/call-center/agent-status', headers: h.auth });
    expect((status.data as { status: { webChat: { status: string } } }).status.webChat.status).toBe(
      'Available',
    );
    // The room that was still open no longer exists, so a customer message to it throws.
    expect(() => h.sim.control.customerSays(room, 'x')).toThrow();
  });
});
