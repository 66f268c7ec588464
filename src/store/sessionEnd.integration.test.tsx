/*
 * Runs the session's end against a simulator: a 401 to the held token ends it once, while other
 * failures and a refused announcement leave it standing. Each test starts a live session, waits
 * for the agent to be announced, and counts sign-outs through a registered sign-out step. The last
 * group adds its own socket server for announcements, while its profile checks still go to the
 * simulator, so the two answers can differ.
 */
import { render, screen } from '@testing-library/react-native';
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';
import { Server } from 'socket.io';

import type { Simulator } from '../../simulator';
import { instance } from '@/api/instance';
import { getUserRequest } from '@/api/user';
import '@/i18n';
import { SessionExpiredNotice } from '@/components/SessionExpiredNotice';
import { createAgentConnection, type LinkPhase, linkPhase } from '@/socket/connection';
import { createSocket } from '@/socket/socketManager';
import {
  agentAnnounced,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { useAuthStore } from './authStore';
import { registerSignOutStep } from './signOutSteps';

/** The one rule for the end of a session, against the simulator. */

let sim: Simulator;
let signOuts = 0;
const auth = () => useAuthStore.getState();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  signOuts = 0;
  registerSignOutStep('test-count', () => {
    signOuts += 1;
  });
  sim = await startLiveSession();
  // The auth store outlives a single test, so the expired flag is cleared before each one.
  useAuthStore.setState({ sessionExpired: false });
  await agentAnnounced();
}, START_LIMIT_MS);

afterEach(async () => {
  registerSignOutStep('test-count', () => undefined);
  await stopLiveSession(sim);
  useAuthStore.setState({ access_token: '', sessionExpired: false });
  jest.restoreAllMocks();
}, START_LIMIT_MS);

describe('a gateway that refuses the held token', () => {
  it('ends the session once for 50 requests refused together, with one message', async () => {
    await render(<SessionExpiredNotice />);
    // As many refusals are queued as requests follow, so each of the 50 can meet a 401.
    sim.control.failNext('/contacts/me', 401, 'Token expirado', { times: 50 });
    // All 50 requests are started before any answer is awaited, so the refusals arrive while the
    // first one is already ending the session.
    const outcomes = await Promise.all(Array.from({ length: 50 }, () => getUserRequest()));
    expect(outcomes.every((o) => !o.ok && o.problem.kind === 'unauthorized')).toBe(true);

    expect(signOuts).toBe(1);
    expect(auth()).toMatchObject({
      access_token: '',
      sessionExpired: true,
      email: 'agente@demo.com',
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Sua sessão expirou. Entre novamente.')).toBeOnTheScreen();
    // No queue log-out was tried with a token the platform refuses.
    expect(sim.control.requests().filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('ends the session when the simulator forgets every token', async () => {
    // The test sends no request of its own afterwards: the end has to come from what the running
    // session does, hence the wait.
    sim.control.revokeTokens();
    await until(() => auth().access_token === '', 'the session end', 10_000);
    expect(auth().sessionExpired).toBe(true);
    expect(signOuts).toBe(1);
  });
});

describe('failures that keep the session', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a 500',
      () => {
        sim.control.failNext('/contacts/me', 500, 'falhou');
        return getUserRequest();
      },
    ],
    [
      'a 503 HTML page',
      () => {
        sim.control.failNext('/contacts/me', 503, 'x', { mode: 'html' });
        return getUserRequest();
      },
    ],
    [
      'a 403',
      () => {
        sim.control.failNext('/contacts/me', 403, 'proibido');
        return getUserRequest();
      },
    ],
    [
      'a timeout',
      () => {
        sim.control.failNext('/contacts/me', 200, '', { mode: 'hang' });
        // The simulator leaves the request hanging, so the client's own 100 ms limit ends it; the
        // catch turns the rejection into a value and the checks below still run.
        return instance.get('/contacts/me', { timeout: 100 }).catch((error: unknown) => error);
      },
    ],
    [
      'no network',
      () =>
        instance
          .get('/contacts/me', { baseURL: 'http://127.0.0.1:9/api-gateway/v1' })
          .catch((error: unknown) => error),
    ],
    [
      'a 401 to a request made with an earlier token',
      () =>
        instance
          .get('/contacts/me', { headers: { Authorization: 'Bearer earlier-token' } })
          .catch((error: unknown) => error),
    ],
  ])('%s', async (_label, fail) => {
    // Read before the failure, so the comparison shows that this very token is still held.
    const token = auth().access_token;
    await fail();
    expect(signOuts).toBe(0);
    expect(auth()).toMatchObject({ access_token: token, sessionExpired: false });
  });
});

describe('a refused announcement', () => {
  let http: HttpServer;
  let io: Server;
  let refusals = 0;
  const announcements: number[] = [];

  beforeEach(async () => {
    // Two refusals, then acceptance: announcements 1 and 2 get an error, the third gets a
    // connectId. That gives the three announcements, two checks and two refused phases expected
    // below.
    refusals = 2;
    announcements.length = 0;
    http = createServer();
    io = new Server(http, { transports: ['websocket'] });
    io.on('connection', (socket) => {
      socket.on('connect.agent', (_payload: unknown, ack: (reply: unknown) => void) => {
        announcements.push(announcements.length);
        if (refusals > 0) {
          refusals -= 1;
          ack({ error: 'busy' });
        } else {
          ack({ connectId: 'agent-1', name: 'Ana', email: 'agente@demo.com' });
        }
      });
    });
    // Port 0 lets the system pick a free port, which is read back from the server when the
    // connection starts.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    // Sockets are closed first, because an HTTP server's close waits for connections still open.
    io.close();
    // An error handed to the callback becomes the resolved value, so a server already closed does
    // not fail the hook.
    await new Promise((resolve) => http.close(resolve));
  });

  it('keeps the session when the profile check succeeds, and is tried again until taken', async () => {
    const phases: LinkPhase[] = [];
    const checks: boolean[] = [];
    const connection = createAgentConnection({
      makeSocket: createSocket,
      credentials: () => ({ token: auth().access_token, email: auth().email }),
      // Credentials stay the same throughout this test, so the subscription does nothing and gives
      // back an empty unsubscribe.
      onCredentials: () => () => {},
      // Asks the simulator for the profile with the held token, which it still accepts; each
      // outcome is kept to show one successful check per refusal.
      checkSession: async () => {
        const outcome = await getUserRequest();
        checks.push(outcome.ok);
      },
      backoff: { baseMs: 20, capMs: 40, jitter: 0 },
    });
    // Store changes that leave the phase as it was are skipped, so the list counts entries into a
    // phase, not updates.
    const stop = connection.useState.subscribe((s, p) => {
      if (linkPhase(s) !== linkPhase(p)) phases.push(linkPhase(s));
    });
    connection.start(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
    try {
      await until(
        () => linkPhase(connection.useState.getState()) === 'ready',
        'the third announcement',
      );
      expect(announcements).toHaveLength(3);
      expect(checks).toEqual([true, true]);
      expect(phases.filter((p) => p === 'refused')).toHaveLength(2);
      expect(signOuts).toBe(0);
      expect(auth().access_token).not.toBe('');
    } finally {
      // Runs even when an expectation fails, so the connection does not go on retrying into the
      // next test.
      stop();
      connection.stop();
    }
  });
});
