/*
 * Starts a simulator and gives tests HTTP clients and sockets to talk to it. startHarness signs
 * the demo agent in and returns a harness whose connect opens sockets and, unless told otherwise,
 * announces the agent on them with that token. openService then takes such a socket from an offer
 * to an opened room. Calling close at the end shuts the recorded sockets and stops the simulator.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { type Manager, type Socket, io } from 'socket.io-client';

import { DEMO_AGENT, type Simulator, type SimulatorOptions, startSimulator } from './index';
import { nodeHttpAdapter } from './nodeHttp';

/** Helpers shared by the simulator's own contract tests. */

export interface Reply {
  status: number;
  data: unknown;
  headers: Record<string, unknown>;
}

export function httpClient(baseURL: string) {
  // Accepting every status lets a 4xx or 5xx come back as a Reply to check, where axios would
  // reject by default.
  const client = axios.create({ baseURL, adapter: nodeHttpAdapter, validateStatus: () => true });
  return async (config: AxiosRequestConfig): Promise<Reply> => {
    const res = await client.request(config);
    return { status: res.status, data: res.data, headers: res.headers as Record<string, unknown> };
  };
}

export interface Harness {
  sim: Simulator;
  api: ReturnType<typeof httpClient>;
  root: ReturnType<typeof httpClient>;
  token: string;
  auth: { Authorization: string };
  sockets: Socket[];
  connect(options?: { token?: string; announce?: boolean }): Promise<Socket>;
  close(): Promise<void>;
}

export async function signIn(
  api: ReturnType<typeof httpClient>,
  login = DEMO_AGENT.email,
  password = DEMO_AGENT.password,
): Promise<string> {
  const res = await api({ method: 'POST', url: '/auth/signIn', data: { login, password } });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  return (res.data as { accessToken: string }).accessToken;
}

type Emitter = Socket | Manager;

/**
 * Whichever comes first, the event or the time limit, removes the other, so neither a timer nor a
 * listener is left behind.
 */
export function once<T = unknown>(emitter: Emitter, event: string, timeoutMs = 3000): Promise<T> {
  const socket = emitter as Socket;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, handler);
      reject(new Error(`no "${event}" within ${timeoutMs} ms`));
    }, timeoutMs);
    const handler = (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    };
    socket.once(event, handler);
  });
}

export function connected(socket: Socket): Promise<void> {
  // A connected socket will not emit "connect" again, so waiting for it would run into the time
  // limit.
  if (socket.connected) return Promise.resolve();
  return once(socket, 'connect').then(() => undefined);
}

export async function startHarness(options: SimulatorOptions = {}): Promise<Harness> {
  // Port 0 lets the system pick a free port. The caller's options come last and can replace both
  // defaults.
  const sim = await startSimulator({ port: 0, scenario: 'quiet', ...options });
  const api = httpClient(sim.gatewayUrl);
  const root = httpClient(sim.url);
  const token = await signIn(api);
  const sockets: Socket[] = [];
  const harness: Harness = {
    sim,
    api,
    root,
    token,
    auth: { Authorization: `Bearer ${token}` },
    sockets,
    // The option is renamed to handshake so that token below still means the signed-in one.
    async connect({ token: handshake, announce = true } = {}) {
      const socket = io(sim.socketUrl, {
        transports: ['websocket'],
        reconnectionDelay: 50,
        reconnectionDelayMax: 100,
        ...(handshake ? { auth: { token: handshake } } : {}),
      });
      // Recorded before the wait, so close also reaches a socket that failed to connect.
      sockets.push(socket);
      await connected(socket);
      if (announce) await socket.emitWithAck('connect.agent', { email: DEMO_AGENT.email, token });
      return socket;
    },
    async close() {
      // Clients close first, or they would keep trying to reconnect to the stopped server.
      for (const socket of sockets) socket.close();
      await sim.stop();
    },
  };
  return harness;
}

export interface OpenedRoom {
  room: string;
  messages: unknown[];
  protocol: string;
}

/** Offers a card to the demo agent and opens its room on the socket. */
export async function openService(
  h: Harness,
  socket: Socket,
  offer: { card?: string; client?: string; name?: string } = {},
): Promise<{ card: string; client: string; name: string } & OpenedRoom> {
  // Announces the agent, even if connect already did, because the reply carries the connectId that
  // open.room sends.
  const { connectId } = (await socket.emitWithAck('connect.agent', {
    email: DEMO_AGENT.email,
    token: h.token,
  })) as { connectId: string };
  const sent = h.sim.control.offer(offer);
  const opened = (await socket.emitWithAck('open.room', {
    card: sent.card,
    client: sent.client,
    connectId,
  })) as OpenedRoom;
  return { card: sent.card, client: sent.client, name: sent.name, ...opened };
}
