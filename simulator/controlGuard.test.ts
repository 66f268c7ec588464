/** @jest-environment node */
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { DEMO_AGENT, startSimulator } from './index';
import { isControlPath } from './http';
import {
  type Harness,
  connected,
  httpClient,
  once,
  openService,
  startHarness,
} from './testSupport';

/**
 * Every test runs against its own harness, so exact counts such as `revoked: 1, dropped: 1` hold
 * whatever earlier tests signed in or connected.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

// Spellings of a control path that a router may still serve as one.
const DISGUISED = [
  '/__sim/rooms',
  '/%5F%5Fsim/rooms',
  '/%5f%5fsim/requests',
  '/%255F%255Fsim/requests',
  '//__sim/requests',
  '///__sim//rooms',
  '/__SIM/rooms',
  '/__Sim/Requests',
  '/%5F%5FSIM/events',
  '\\__sim/rooms',
  '/__sim',
  '/__sim?x=1',
];

describe('what counts as a control path', () => {
  // The check has to see through repeated encoding, not just one layer: `%255F` decodes to `%5F`,
  // which decodes again to `_`. Letter case, doubled slashes, a backslash and a query string must
  // not change the verdict either.
  it.each(DISGUISED)('%s is one', (path) => {
    expect(isControlPath(path)).toBe(true);
  });

  // `/__simulator` begins with the same letters as `/__sim`, so a plain prefix test would wrongly
  // claim it. The last path ends in a cut-off escape, on which `decodeURIComponent` throws.
  it.each(['/api-gateway/v1/contacts/me', '/__simulator', '/sim/rooms', '/%E0%A4%A'])(
    '%s is judged as it is',
    (path) => {
      // An undecodable path is treated as a control path: it is refused rather than guessed.
      expect(isControlPath(path)).toBe(path === '/%E0%A4%A');
    },
  );
});

/** Sends the path exactly as written (an HTTP client would tidy it first). */
function rawStatus(host: string, port: number, method: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = method === 'POST' ? '{}' : undefined;
    const req = request(
      { host, port, method, path, headers: body ? { 'content-type': 'application/json' } : {} },
      (res) => {
        // The body is of no interest but must still be drained, or Node keeps the response, and
        // with it the socket, waiting.
        res.resume();
        // Resolves as soon as the status line and headers are in, without waiting for the body to
        // end.
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The first IPv4 address that is not loopback, or undefined on a machine without a network, where
 * the suite below is skipped.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

(outside ? describe : describe.skip)('control paths from another machine', () => {
  it('refuses every spelling, and the gateway still answers there', async () => {
    // Listening on all interfaces lets this one machine play the distant caller: a connection to
    // its own network address does not arrive from loopback. Port 0 makes the system pick a free
    // port.
    const sim = await startSimulator({ port: 0, host: '0.0.0.0', scenario: 'quiet' });
    try {
      const far = httpClient(`http://${outside}:${sim.port}`);
      // A backslash is not valid in an HTTP request line: the parser refuses it before us.
      for (const path of DISGUISED.filter((p) => !p.startsWith('\\'))) {
        // Comparing the path together with the status makes a failure name the spelling that got
        // through.
        expect([path, await rawStatus(outside!, sim.port, 'GET', path)]).toEqual([path, 403]);
        // Turns the listed reads into the matching write, for example `/__Sim/Requests` into
        // `/__Sim/offer`. Spellings without a route name, such as `/__sim?x=1`, are posted as they
        // are.
        const offer = path.replace(/rooms|requests|events/i, 'offer');
        expect([offer, await rawStatus(outside!, sim.port, 'POST', offer)]).toEqual([offer, 403]);
      }
      // Refused control calls leave no trace in the recordings.
      expect(sim.control.requests()).toEqual([]);
      // A 400 instead of a 403 shows that the request reached the sign-in and failed on its empty
      // body, not on where it came from.
      expect(
        (await far({ method: 'POST', url: '/api-gateway/v1/auth/signIn', data: {} })).status,
      ).toBe(400);
    } finally {
      // This simulator is separate from the harness, so `afterEach` would not stop it.
      await sim.stop();
    }
  });
});

describe('control requests from this machine', () => {
  const offer = (headers: Record<string, string>, data: string) =>
    h.root({ method: 'POST', url: '/__sim/offer', headers, data });

  it.each([
    [
      'text/plain, as a cross-site form or fetch may send without asking',
      { 'Content-Type': 'text/plain' },
    ],
    ['a form encoding', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no content type', {}],
    [
      'JSON from a page of another site',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    ],
    [
      'a preflight-free text POST from another site',
      { 'Content-Type': 'text/plain', Origin: 'http://10.0.0.9:8081' },
    ],
  ])('refuses %s', async (_label, headers) => {
    const res = await offer(headers, JSON.stringify({ name: 'Invasor' }));
    // Either status will do, because some rows break both the origin rule and the content type
    // rule, and the test does not fix which is checked first.
    expect([403, 415]).toContain(res.status);
    expect(res.data).toEqual({ message: expect.any(String) });
    // The status alone would not prove that the offer was held back; the missing event shows that
    // the handler had no effect.
    expect(h.sim.control.events().filter((e) => e.event === 'card.offering')).toEqual([]);
  });

  it('refuses a read from a page of another site', async () => {
    const res = await h.root({
      url: '/__sim/requests',
      headers: { Origin: 'https://evil.example' },
    });
    // A GET carries no body to judge by content type, so the foreign Origin alone has to be
    // enough.
    expect(res.status).toBe(403);
  });

  // A missing Origin is accepted, since scripts outside a browser send none, and a charset
  // parameter must not stop the type from counting as JSON.
  it.each([
    ['no Origin', { 'Content-Type': 'application/json' }],
    [
      'a loopback page',
      { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:8081' },
    ],
  ])('takes JSON with %s', async (_label, headers) => {
    const res = await offer(headers, JSON.stringify({ name: 'Cliente' }));
    expect(res.status).toBe(200);
  });
});

describe('recordings read over HTTP', () => {
  it('keep no password, token or Authorization value in the clear; the in-process ones do', async () => {
    const socket = await h.connect();
    // Puts a request with a bearer token in the recordings; the harness sign-in has already put
    // the password there.
    await h.api({ url: '/contacts/me', headers: h.auth });
    const served = JSON.stringify([
      (await h.root({ url: '/__sim/requests' })).data,
      (await h.root({ url: '/__sim/events' })).data,
    ]);
    expect(served).not.toContain(h.token);
    expect(served).not.toContain(DEMO_AGENT.password);
    // Proves that the header was masked and not dropped: the scheme survives while the token is
    // replaced.
    expect(served).toContain('Bearer [hidden]');
    expect(served).toContain('/api-gateway/v1/auth/signIn');
    expect(socket.connected).toBe(true);

    // The same recordings read in process must still hold both values, which also shows that
    // masking works on copies and that the checks above had something to hide.
    const kept = JSON.stringify([h.sim.control.requests(), h.sim.control.events()]);
    expect(kept).toContain(h.token);
    expect(kept).toContain(DEMO_AGENT.password);
  });
});

describe('restarts and revoked tokens', () => {
  // Announces with the token the harness got at the start and returns the acknowledgement,
  // whichever way it goes. Despite the name, one test below expects it to be accepted.
  const refusedAnnounce = async (socket: Awaited<ReturnType<Harness['connect']>>) =>
    socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token: h.token });

  it('revokes every token and drops the sockets; the gateway refuses the token at once', async () => {
    const socket = await h.connect({ token: h.token });
    // The listener goes on before the sockets are dropped, so a quick reconnection cannot be
    // missed.
    const back = once(socket.io, 'reconnect');
    expect(h.sim.control.revokeTokens()).toEqual({ revoked: 1, dropped: 1 });
    await back;
    expect((await h.api({ url: '/contacts/me', headers: h.auth })).status).toBe(401);
    // The refusal comes twice, as an event and as the acknowledgement, so the event listener must
    // be in place before the announcement is sent.
    const exception = once(socket, 'exception');
    expect(await refusedAnnounce(socket)).toEqual({ error: expect.any(String) });
    expect(await exception).toEqual({ message: expect.any(String) });
  });

  it('closes every socket from the server side, which the client does not reopen by itself', async () => {
    const socket = await h.connect({ token: h.token });
    const closed = once<string>(socket, 'disconnect');
    expect((await h.root({ method: 'POST', url: '/__sim/close-sockets', data: {} })).data).toEqual({
      ok: true,
      closed: 1,
    });
    // With this reason the Socket.IO client stays down until `connect()` is called, whereas after
    // "transport close" it retries on its own.
    expect(await closed).toBe('io server disconnect');
    // The token still stands: the client that reconnects is welcome.
    socket.connect();
    await connected(socket);
    expect(await refusedAnnounce(socket)).toMatchObject({ email: DEMO_AGENT.email });
  });

  it('restarts in place: tokens and sockets gone, port and services kept, down for a moment', async () => {
    const socket = await h.connect({ token: h.token });
    const { room, card } = await openService(h, socket);
    const dropped = once<string>(socket, 'disconnect');
    expect(h.sim.control.restart({ downMs: 400 })).toEqual({ revoked: 1, dropped: 1 });
    expect(await dropped).toBe('transport close');
    // A failed attempt has to be seen first: it proves that connections really are refused during
    // the 400 ms, before the client's own retries get through.
    const refusedWhileDown = once(socket.io, 'reconnect_error', 2000);
    await refusedWhileDown;
    await once(socket.io, 'reconnect', 3000);

    expect((await h.api({ url: '/contacts/me', headers: h.auth })).status).toBe(401);
    expect(await refusedAnnounce(socket)).toEqual({ error: expect.any(String) });
    // A new sign-in on the same port finds the service under way.
    const token = (
      (
        await h.api({
          method: 'POST',
          url: '/auth/signIn',
          data: { login: DEMO_AGENT.email, password: DEMO_AGENT.password },
        })
      ).data as { accessToken: string }
    ).accessToken;
    // Registered before the announcement, because the list of open services is sent in response to
    // it.
    const onService = once<{ cards: { card: string }[] }>(socket, 'clients.on.service');
    await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token });
    expect((await onService).cards.map((c) => c.card)).toEqual([card]);
    expect(h.sim.control.rooms().map((r) => r.room)).toEqual([room]);
  });

  it.each([
    ['/__sim/revoke-tokens', {}],
    ['/__sim/restart', { downMs: 0 }],
  ])('%s works over HTTP', async (url, data) => {
    const res = await h.root({ method: 'POST', url, data });
    // The single revoked token is the one from the harness sign-in. The number of dropped sockets
    // is left open, as this test connects none.
    expect(res.data).toMatchObject({ ok: true, revoked: 1 });
    expect((await h.api({ url: '/contacts/me', headers: h.auth })).status).toBe(401);
  });
});
