/** @jest-environment node */
import { networkInterfaces } from 'node:os';

import { DEMO_AGENT, startSimulator } from './index';
import { BODY_LIMIT } from './paths';
import { type Harness, httpClient, openService, signIn, startHarness } from './testSupport';

/**
 * Tests here log out of queues, take breaks and finish services, so each starts from a fresh
 * simulator instead of inheriting that state.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Just the part of the answer these tests read. `breakReason` is present during a break and absent
 * otherwise.
 */
type Status = Record<
  'whatsApp' | 'webChat' | 'voice',
  {
    status: string;
    breakReason?: string;
    channels: { id: string; queues: { isLogged: boolean }[] }[];
  }
>;

/**
 * Checks the code before reading the body, so a refused request fails here and not later as a
 * puzzling undefined field.
 */
async function status(): Promise<Status> {
  const res = await h.api({ url: '/call-center/agent-status', headers: h.auth });
  expect(res.status).toBe(200);
  return (res.data as { status: Status }).status;
}

/**
 * `data` is left untyped so that malformed bodies can be sent too, and the code is not checked
 * here, so callers must do it. The default headers are evaluated on each call and so come from the
 * current harness.
 */
function act(data: unknown, headers: Record<string, string> = h.auth) {
  return h.api({ method: 'PUT', url: '/call-center/actions', data, headers });
}

/**
 * Gives one inner list per channel with one flag per queue: `[[false, false], [true]]` means the
 * first channel's two queues are logged out and the second channel's single queue is logged in.
 */
const logged = (type: Status['whatsApp']) =>
  type.channels.map((c) => c.queues.map((q) => q.isLogged));

describe('sign-in', () => {
  // The e-mail is matched without regard to case or surrounding blanks. A wrong password and an
  // unknown e-mail get the same code and the same shape of answer.
  it.each([
    ['the configured e-mail', DEMO_AGENT.email, DEMO_AGENT.password, 200],
    ['the e-mail in other case and with blanks', ' Agente@Demo.COM ', DEMO_AGENT.password, 200],
    ['a wrong password', DEMO_AGENT.email, 'demo12345', 401],
    ['an unknown e-mail', 'outro@demo.com', DEMO_AGENT.password, 401],
  ])('with %s answers %i', async (_label, login, password, code) => {
    const res = await h.api({ method: 'POST', url: '/auth/signIn', data: { login, password } });
    expect(res.status).toBe(code);
    if (code === 200) {
      // The token's value is random to the test, so only its form is checked: at least 20
      // characters and no blanks, which lets it travel in a Bearer header.
      expect((res.data as { accessToken: string }).accessToken).toMatch(/^\S{20,}$/);
    } else {
      expect(res.data).toEqual({ message: expect.any(String) });
    }
  });

  it('gives a fresh token each time and keeps the earlier ones valid', async () => {
    const second = await signIn(h.api);
    expect(second).not.toBe(h.token);
    // The earlier token is tried after the second sign-in, which would catch a sign-in that
    // replaces the agent's previous token.
    for (const token of [h.token, second]) {
      const res = await h.api({
        url: '/contacts/me',
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(res.status).toBe(200);
    }
  });

  it('signs in configured agents only', async () => {
    const agent = { email: 'bia@empresa.com', password: 'segredo9', name: 'Bia Lima' };
    const sim = await startSimulator({ port: 0, scenario: 'quiet', agents: [agent] });
    try {
      const api = httpClient(sim.gatewayUrl);
      // The default credentials work against the harness but fail here, so a configured list of
      // agents replaces the demo agent instead of adding to it.
      await expect(signIn(api)).rejects.toThrow('401');
      const token = await signIn(api, agent.email, agent.password);
      const me = await api({ url: '/contacts/me', headers: { Authorization: `Bearer ${token}` } });
      expect(me.data).toMatchObject({ name: 'Bia Lima', email: 'bia@empresa.com' });
    } finally {
      await sim.stop();
    }
  });
});

describe('bearer token', () => {
  const routes = [
    ['GET', '/contacts/me'],
    ['GET', '/call-center/agent-status'],
    ['PUT', '/call-center/actions'],
    ['GET', '/agent/queues'],
    ['POST', '/protocol'],
    ['GET', '/call-center/service-history'],
  ] as const;
  // The headers are built by functions because Jest evaluates this table while collecting tests,
  // before `beforeEach` has signed in and `h.token` exists.
  const headers: [string, (token: string) => Record<string, string>][] = [
    ['no Authorization', () => ({})],
    ['an unknown token', () => ({ Authorization: 'Bearer 0123456789abcdef' })],
    ['the token without the scheme', (token) => ({ Authorization: token })],
    ['a lower-case scheme', (token) => ({ Authorization: `bearer ${token}` })],
  ];
  // Crosses every route with every faulty header: 6 routes by 4 headers give 24 cases.
  const cases = routes.flatMap(([method, url]) =>
    headers.map(([label, make]) => [method, url, label, make] as const),
  );

  // The scheme is compared exactly, so `bearer` in lower case is refused even with a valid token.
  it.each(cases)('%s %s with %s answers 401 { message }', async (method, url, _label, make) => {
    const res = await h.api({
      method,
      url,
      headers: make(h.token),
      data: method === 'GET' ? undefined : {},
    });
    // The PUT and POST cases send an empty object, which those routes refuse with 400 once signed
    // in. Getting 401 therefore shows that the token is checked before the body.
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ message: expect.any(String) });
  });
});

describe('profile and break reasons', () => {
  it('gives the signed-in agent profile', async () => {
    const res = await h.api({ url: '/contacts/me', headers: h.auth });
    expect(res.data).toMatchObject({ name: DEMO_AGENT.name, email: DEMO_AGENT.email });
  });

  it('lists break reasons per channel type, with a name repeated across queues', async () => {
    const res = await h.api({ url: '/agent/queues', headers: h.auth });
    const { queues } = res.data as {
      queues: Record<'webchat' | 'whatsapp', { queue: { breakReason?: { name: string }[] }[] }[]>;
    };
    // Flattens the reasons of all queues in the first group into one list of names. Repeats are
    // kept, and a queue without `breakReason` adds nothing.
    const names = (list: (typeof queues)['webchat']) =>
      list[0].queue.flatMap((q) => (q.breakReason ?? []).map((r) => r.name));
    // The same reason offered by two queues appears twice, so a client that shows the list must
    // expect duplicates.
    expect(names(queues.webchat).filter((n) => n === 'Almoço')).toHaveLength(2);
    expect(names(queues.whatsapp)).toEqual(expect.arrayContaining(['Almoço', 'Banheiro']));
    // At least one queue leaves the field out altogether, which readers of this answer have to
    // tolerate.
    expect(queues.whatsapp[0].queue.some((q) => q.breakReason === undefined)).toBe(true);
  });
});

describe('agent status and actions', () => {
  it('starts logged into every chat queue and available, with two WhatsApp channels', async () => {
    const s = await status();
    expect(s.whatsApp.status).toBe('Available');
    expect(s.webChat.status).toBe('Available');
    expect(s.whatsApp.channels).toHaveLength(2);
    expect(s.webChat.channels).toHaveLength(1);
    // Joins both chat types and flattens them to plain flags, so a single logged-out queue fails
    // the check. Voice is left out.
    expect([...logged(s.whatsApp), ...logged(s.webChat)].flat().every(Boolean)).toBe(true);
    expect(s.voice).toEqual(expect.objectContaining({ channels: expect.any(Array) }));
  });

  it('logs out and in of one channel only, leaving the type connected through the other', async () => {
    // The ids are taken in the order the status lists them, the same order the nested flags below
    // rely on.
    const [first, second] = (await status()).whatsApp.channels.map((c) => c.id);
    expect((await act({ channelIds: [first], action: 'logout-queues', type: 'chat' })).status).toBe(
      200,
    );
    let s = await status();
    // Both queues of the first channel are out, yet the type stays available because the second
    // channel still has a queue logged in.
    expect(logged(s.whatsApp)).toEqual([[false, false], [true]]);
    expect(s.whatsApp.status).toBe('Available');

    await act({ channelIds: [second], action: 'logout-queues', type: 'chat' });
    s = await status();
    expect(logged(s.whatsApp)).toEqual([[false, false], [false]]);
    // With no queue left the type stops being available; which other status it takes is
    // deliberately left open.
    expect(s.whatsApp.status).not.toBe('Available');

    await act({ channelIds: [first], action: 'login-queues', type: 'chat' });
    s = await status();
    // Logging in touches just the named channel: the second one stays out, and one logged-in
    // channel is enough to make the type available again.
    expect(logged(s.whatsApp)).toEqual([[true, true], [false]]);
    expect(s.whatsApp.status).toBe('Available');
    expect(s.webChat.status).toBe('Available');
  });

  it('takes a break with a listed reason and ends it', async () => {
    const webChat = (await status()).webChat.channels[0].id;
    const res = await act({
      channelIds: [webChat],
      action: 'break-in',
      breakReason: 'Treinamento',
      type: 'chat',
    });
    expect(res.status).toBe(200);
    expect(res.data).toEqual(expect.any(Object));
    let s = await status();
    expect(s.webChat).toMatchObject({ status: 'Pause', breakReason: 'Treinamento' });
    expect(s.whatsApp.status).toBe('Available');
    // A break is not a logout: the queues stay logged in while the type is paused.
    expect(logged(s.webChat)).toEqual([[true, true]]);

    await act({ channelIds: [webChat], action: 'break-out', type: 'chat' });
    s = await status();
    expect(s.webChat.status).toBe('Available');
    // The reason must go along with the pause, or a client would show a stale one next to
    // "Available".
    expect(s.webChat.breakReason).toBeUndefined();
  });

  it('ends a break when the agent leaves every queue of the type', async () => {
    const webChat = (await status()).webChat.channels[0].id;
    await act({ channelIds: [webChat], action: 'break-in', breakReason: 'Almoço', type: 'chat' });
    // The logout has to clear the break as well. If it were merely hidden, the login that follows
    // would bring the agent back paused.
    await act({ channelIds: [webChat], action: 'logout-queues', type: 'chat' });
    await act({ channelIds: [webChat], action: 'login-queues', type: 'chat' });
    expect((await status()).webChat.status).toBe('Available');
  });

  // `wc-site` is a working channel id, so in the rows that use it the named fault is what causes
  // the refusal. The last two bodies are valid JSON but not objects.
  it.each([
    ['an unknown channel id', { channelIds: ['nope'], action: 'login-queues', type: 'chat' }],
    ['a voice channel', { channelIds: ['voice-ramal'], action: 'login-queues', type: 'chat' }],
    ['an unknown action', { channelIds: ['wc-site'], action: 'login', type: 'chat' }],
    ['a type other than chat', { channelIds: ['wc-site'], action: 'login-queues', type: 'voice' }],
    ['no type', { channelIds: ['wc-site'], action: 'login-queues' }],
    ['an empty channel list', { channelIds: [], action: 'login-queues', type: 'chat' }],
    ['channelIds as a text', { channelIds: 'wc-site', action: 'login-queues', type: 'chat' }],
    ['a numeric channel id', { channelIds: [1], action: 'login-queues', type: 'chat' }],
    ['break-in without a reason', { channelIds: ['wc-site'], action: 'break-in', type: 'chat' }],
    [
      'break-in with an unlisted reason',
      { channelIds: ['wc-site'], action: 'break-in', breakReason: 'Reunião', type: 'chat' },
    ],
    [
      'break-out with a reason',
      { channelIds: ['wc-site'], action: 'break-out', breakReason: 'Almoço', type: 'chat' },
    ],
    ['an array body', [1, 2]],
    ['a null body', null],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    // The whole status is compared before and after, so a request that is refused after being
    // partly applied would be caught.
    const before = await status();
    const res = await act(body);
    expect(res.status).toBe(400);
    expect(res.data).toEqual({ message: expect.any(String) });
    expect(await status()).toEqual(before);
  });

  it('refuses a break on a type the agent is logged out of', async () => {
    await act({ channelIds: ['wc-site'], action: 'logout-queues', type: 'chat' });
    const res = await act({
      channelIds: ['wc-site'],
      action: 'break-in',
      breakReason: 'Almoço',
      type: 'chat',
    });
    // The channel and the reason are both accepted while the agent is logged in, so the refusal
    // comes from the logged-out state alone.
    expect(res.status).toBe(400);
  });
});

describe('bodies the gateway cannot read', () => {
  // In the oversized case the login alone is already `BODY_LIMIT` characters long, so the
  // surrounding JSON takes the body past the limit.
  it.each([
    ['non-JSON text', 'login=agente', 'application/json'],
    ['truncated JSON', '{"login": "agente@demo.com"', 'application/json'],
    ['plain text type', 'hello', 'text/plain'],
    ['a form body', 'login=a&password=b', 'application/x-www-form-urlencoded'],
    ['an empty body', '', 'application/json'],
    [
      'an oversized body',
      JSON.stringify({ login: 'x'.repeat(BODY_LIMIT), password: 'y' }),
      'application/json',
    ],
  ])('answers %s with 400 { message }', async (_label, data, type) => {
    // The pass-through `transformRequest` sends the text exactly as given; otherwise the client
    // could re-encode it and turn broken JSON into a valid string.
    const res = await h.api({
      method: 'POST',
      url: '/auth/signIn',
      data,
      headers: { 'Content-Type': type },
      transformRequest: [(body) => body],
    });
    // One code covers all these cases, even a wrong content type or an oversized body, for which
    // HTTP servers often answer 415 or 413.
    expect(res.status).toBe(400);
    expect(res.data).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['login missing', { password: 'x' }],
    ['login as a number', { login: 12, password: 'x' }],
    ['password as an object', { login: 'a@b.c', password: { a: 1 } }],
  ])('answers a sign-in with %s with 400', async (_label, data) => {
    // These bodies parse as JSON and fail on their fields, a different route to the same code.
    const res = await h.api({ method: 'POST', url: '/auth/signIn', data });
    expect(res.status).toBe(400);
  });

  it('keeps serving after bad bodies', async () => {
    await h.api({ method: 'PUT', url: '/call-center/actions', data: '{{{', headers: h.auth });
    // The first answer is ignored on purpose; what counts is that the next request is served
    // normally.
    expect((await h.api({ url: '/contacts/me', headers: h.auth })).status).toBe(200);
  });

  it('answers unknown paths with 404 { message }', async () => {
    // A valid token is sent so that a 401 cannot stand in for the 404.
    const res = await h.api({ url: '/nothing/here', headers: h.auth });
    expect(res.status).toBe(404);
    expect(res.data).toEqual({ message: expect.any(String) });
  });
});

describe('protocol and history', () => {
  it('gives a protocol per room that stays the same once given', async () => {
    const socket = await h.connect();
    const { room, protocol } = await openService(h, socket);
    const first = await h.api({
      method: 'POST',
      url: '/protocol',
      data: { room },
      headers: h.auth,
    });
    const again = await h.api({
      method: 'POST',
      url: '/protocol',
      data: { room },
      headers: h.auth,
    });
    const { protocol: given } = first.data as { protocol: string };
    expect(given).toMatch(/^\d{8,}$/);
    // The room may or may not have its protocol when the service opens. If it has, the route must
    // return that one and not make another.
    if (protocol) expect(given).toBe(protocol);
    expect(again.data).toEqual({ protocol: given });
  });

  // A well-formed name of a room that does not exist gets 404, while a missing or mistyped one
  // gets 400.
  it.each([
    ['an unknown room', { room: 'room-9999' }, 404],
    ['no room', {}, 400],
    ['a numeric room', { room: 5 }, 400],
  ])('refuses a protocol for %s', async (_label, data, code) => {
    const res = await h.api({ method: 'POST', url: '/protocol', data, headers: h.auth });
    expect(res.status).toBe(code);
    expect(res.data).toEqual({ message: expect.any(String) });
  });

  it('lists seeded services over several days, both chat channels, newest first', async () => {
    const res = await h.api({ url: '/call-center/service-history', headers: h.auth });
    const list = res.data as {
      originator: string;
      channel: string;
      duration: number;
      date: string;
      protocol: string;
    }[];
    expect(list.length).toBeGreaterThan(5);
    for (const entry of list) {
      // `toEqual` compares the full set of fields, so an additional one in an entry would fail
      // too.
      expect(entry).toEqual({
        originator: expect.any(String),
        channel: expect.stringMatching(/^(whatsapp|webchat)$/),
        duration: expect.any(Number),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
        protocol: expect.any(String),
      });
      expect(Date.parse(entry.date)).toBeLessThanOrEqual(Date.now());
    }
    // The first ten characters are the calendar day, so the set counts distinct days.
    expect(new Set(list.map((e) => e.date.slice(0, 10))).size).toBeGreaterThanOrEqual(4);
    expect(new Set(list.map((e) => e.channel))).toEqual(new Set(['whatsapp', 'webchat']));
    const dates = list.map((e) => e.date);
    // ISO dates in one format sort as text in time order, so sorting and reversing gives newest
    // first. The copy is needed because `sort` works in place and would otherwise change the list
    // being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('adds a finished service at the top, with its duration and protocol', async () => {
    const socket = await h.connect();
    const { room, name } = await openService(h, socket, { name: 'Mariana Costa' });
    // Waiting for the acknowledgement ensures that the service is finished before the history is
    // read.
    await socket.emitWithAck('close.room', { room });
    const res = await h.api({ url: '/call-center/service-history', headers: h.auth });
    const [top] = res.data as {
      originator: string;
      channel: string;
      duration: number;
      protocol: string;
    }[];
    expect(top).toMatchObject({ originator: name, channel: 'webchat' });
    // Zero is allowed, because the service is closed right after it opens.
    expect(top.duration).toBeGreaterThanOrEqual(0);
    expect(top.protocol).not.toBe('');
  });
});

describe('CORS', () => {
  // All three loopback spellings are allowed, here with two different ports. An address on the
  // local network counts as foreign, just like a public site.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://example.org', false],
    ['http://192.168.0.10:8081', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await h.api({
      method: 'OPTIONS',
      url: '/call-center/actions',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    if (allowed) {
      expect(res.status).toBeLessThan(300);
      // The caller's own origin must be echoed; a `*` would fail here.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
      // Header names are case-insensitive, so the list is lowered before the search.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'authorization',
      );
    } else {
      // Leaving the header out is the refusal: the browser then blocks the real request, so the
      // status code is not checked.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('marks a refused request from a loopback page so the page can read the 401', async () => {
    const res = await h.api({ url: '/contacts/me', headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(401);
    // Without this header the browser would hide the answer, and the page would see a network
    // error instead of an expired sign-in.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

// Skipped where the machine has no outside IPv4 address, since nothing could then play the distant
// caller.
(outside ? it : it.skip)('answers the control routes on loopback only', async () => {
  const sim = await startSimulator({ port: 0, host: '0.0.0.0', scenario: 'quiet' });
  try {
    const far = httpClient(`http://${outside}:${sim.port}`);
    // Both clients talk to the same simulator; the address they connect to is what separates the
    // 403 from the 200.
    const near = httpClient(sim.url);
    expect((await far({ url: '/__sim/rooms' })).status).toBe(403);
    expect((await far({ method: 'POST', url: '/__sim/offer', data: {} })).status).toBe(403);
    expect((await near({ url: '/__sim/rooms' })).status).toBe(200);
    // The gateway stays open to the network: the empty sign-in is turned down for its body with
    // 400, not for its origin with 403.
    expect(
      (await far({ method: 'POST', url: '/api-gateway/v1/auth/signIn', data: {} })).status,
    ).toBe(400);
  } finally {
    await sim.stop();
  }
});
