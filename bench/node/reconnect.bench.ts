import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { instance } from '@/api/instance';
import { success } from '@/api/outcome';
import { agentConnection } from '@/socket/socketManager';
import { useAgentSessionStore, linkPhase, isAnnounced } from '@/socket/agentSession';
import { useAuthStore } from '@/store/authStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';

import { DEMO_AGENT } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';
import { median, ratioFigure, writePart } from '../figures';
import type { SimulatorReply, SimulatorRequest } from './simulatorProcess';

const BARE_AGENT = { email: 'bare@demo.com', password: 'bare1234', name: 'Bare Client' };
const WARM_UP = 20;
const TRIALS = 200;
/** The action the agent queued while the link was down. */
const QUEUED = 1;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(1);
  }
}

async function tokenOf(agent: { email: string; password: string }): Promise<string> {
  const reply = await instance.post('/auth/signIn', {
    login: agent.email,
    password: agent.password,
  });
  return reply.data.accessToken as string;
}

/**
 * Calls `onAccepted` when the server's acceptance of a connection reaches `socket` (its CONNECT
 * packet), before any "connect" listener runs, so the app's own announcement is inside the time.
 */
function onAccepted(socket: Socket, onAccepted: () => void) {
  const target = socket as unknown as { onconnect: (...args: unknown[]) => void };
  const original = target.onconnect.bind(socket);
  target.onconnect = (...args: unknown[]) => {
    onAccepted();
    original(...args);
  };
}

/** The simulator in a child process (see simulatorProcess.ts), and what this part asks of it. */
interface OutOfThreadSimulator {
  gatewayUrl: string;
  socketUrl: string;
  dropSockets(): Promise<void>;
  stop(): Promise<void>;
}

function startSimulatorProcess(agents: unknown[]): Promise<OutOfThreadSimulator> {
  const child: ChildProcess = fork(path.join(__dirname, 'simulatorProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_SIM_AGENTS: JSON.stringify(agents) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let nextId = 0;
  const waiting = new Map<number, () => void>();
  const ask = (op: SimulatorRequest['op']) =>
    new Promise<void>((resolve) => {
      nextId += 1;
      waiting.set(nextId, resolve);
      child.send({ id: nextId, op } satisfies SimulatorRequest);
    });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the simulator process ended (${code})`)));
    child.on('message', (reply: SimulatorReply) => {
      if ('failed' in reply) reject(new Error(reply.failed));
      else if ('ready' in reply)
        resolve({ ...reply.ready, dropSockets: () => ask('dropSockets'), stop: () => ask('stop') });
      else {
        waiting.get(reply.id)?.();
        waiting.delete(reply.id);
      }
    });
  });
}

let sim: OutOfThreadSimulator;
let bareToken = '';

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Out of this thread: the server reads and answers while the app does what follows a send,
  // as a remote platform does; both clients talk to this one process.
  sim = await startSimulatorProcess([DEMO_AGENT, BARE_AGENT]);
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  await until(() => useAuthStore.getState().hasHydrated, 'session restore');
  useAuthStore.setState({ access_token: await tokenOf(DEMO_AGENT), email: DEMO_AGENT.email });
  connectSocketStore(sim.socketUrl);
  // The wait before a new attempt is the backoff's choice, not a cost: taken out here.
  agentConnection.setBackoff({ baseMs: 0, capMs: 0, jitter: 0 });
  await until(() => isAnnounced(useAgentSessionStore.getState()), 'the app to announce the agent');
  bareToken = await tokenOf(BARE_AGENT);
});

afterAll(async () => {
  bare?.disconnect();
  closeSocketStore();
  await sim?.stop();
});

/** What the app's socket saw of the current trial, from probes put on it once. */
const seen = { accepted: 0, sent: 0, sentLast: 0 };
let probed: Socket | null = null;

function probe(socket: Socket) {
  if (probed === socket) return;
  probed = socket;
  onAccepted(socket, () => {
    seen.accepted = now();
  });
  const emit = socket.emit.bind(socket);
  (socket as unknown as { emit: typeof emit }).emit = ((event: string, ...args: unknown[]) => {
    if (event === 'close.room' && ++seen.sent === QUEUED) seen.sentLast = now();
    return emit(event, ...args);
  }) as typeof emit;
}

/**
 * Drops the app's link, queues `QUEUED` actions while it is down and gives the ms from the
 * server accepting the new connection until the last queued action has gone out on it.
 */
async function appTrial(): Promise<number> {
  const socket = agentConnection.socket();
  if (!socket) throw new Error('the app has no socket');
  probe(socket);
  Object.assign(seen, { accepted: 0, sent: 0, sentLast: 0 });
  const down = new Promise<void>((resolve) => {
    const unsubscribe = useAgentSessionStore.subscribe((state) => {
      if (linkPhase(state) !== 'offline') return;
      unsubscribe();
      resolve();
    });
  });
  await sim.dropSockets();
  await down;
  const outcomes = Array.from({ length: QUEUED }, () =>
    // A room the server does not know: answered at once with a refusal, so nothing is left over.
    agentConnection.dispatch({
      event: 'close.room',
      payload: () => ({ room: 'room-bench-none' }),
      onReply: () => success(undefined),
    }),
  );
  await Promise.all(outcomes);
  if (!seen.sentLast || !seen.accepted) throw new Error('the reconnection was not seen');
  return seen.sentLast - seen.accepted;
}

let bare: Socket | null = null;
const bareSeen = { accepted: 0 };

/**
 * The bare client reconnecting: its socket (kept between trials, as the app keeps its own) is
 * opened again; ms from the server accepting it until its announcement is answered.
 */
async function bareTrial(): Promise<number> {
  if (!bare) {
    bare = io(sim.socketUrl, {
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
      forceNew: true,
      auth: { token: bareToken },
    });
    onAccepted(bare, () => {
      bareSeen.accepted = now();
    });
  }
  const socket = bare;
  const elapsed = await new Promise<number>((resolve) => {
    socket.once('connect', () => {
      socket.emit('connect.agent', { email: BARE_AGENT.email, token: bareToken }, () => {
        resolve(now() - bareSeen.accepted);
      });
    });
    socket.connect();
  });
  socket.disconnect();
  return elapsed;
}

test('reconnection against a bare client', async () => {
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < WARM_UP + TRIALS; i += 1) {
    const pair =
      i % 2 === 0 ? [await appTrial(), await bareTrial()] : [await bareTrial(), await appTrial()];
    const [appMs, bareMs] = i % 2 === 0 ? pair : [pair[1], pair[0]];
    if (i >= WARM_UP) {
      app.push(appMs);
      base.push(bareMs);
    }
    await pause(5);
  }
  writePart('5-reconnect', [
    ratioFigure(
      '5 reconnection: accepted to announced and the queued action sent vs bare client, connect + one ack',
      median(app),
      median(base),
      'ms',
      1.2,
    ),
  ]);
  expect(app).toHaveLength(TRIALS);
});
