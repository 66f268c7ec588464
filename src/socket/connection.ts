/**
 * The agent's real-time link: two small machines and what they publish. The transport
 * (`transport.ts`) keeps a socket open while an agent is signed in, with one backoff for every
 * way a link ends and an early retry when the app wakes; the agent session (`session.ts`)
 * announces him on each open socket and carries the queue of his room actions and messages.
 * Each holds its own state and is entered only through its own transitions (the tables at their
 * heads); this module starts and stops them, follows the sign-in, and publishes their states.
 *
 * What the views read is derived from the two states, never kept beside them:
 *
 *   transport  session      phase (`linkPhase`)  notice (`noticeOf`)
 *   opening    —            connecting           connecting
 *   open       offline      connecting           connecting
 *   open       announcing   announcing           connecting
 *   open       ready        ready                connected
 *   open       refused      refused              disconnected
 *   idle       —            offline              disconnected
 *   waiting    —            offline (retrying)   disconnected
 *
 * The only link that is not reopened is the one closed on purpose: the agent left (`leave`),
 * another sign-in (closed, then opened with the new handshake), or `stop`.
 */
import type { Socket } from 'socket.io-client';
import { create } from 'zustand';

import type { Outcome } from '@/api/outcome';
import type { AgentInfo } from '@/store/serviceCardTypes';

import { type Backoff, DEFAULT_BACKOFF, createBackoff } from './backoff';
import { registerServerEvents } from './serverEvents';
import {
  type Credentials,
  NO_AGENT,
  type QueuedAction,
  type SessionState,
  createSession,
} from './session';
import { SocketType } from './SocketType';
import { type TransportState, createTransport } from './transport';

export { type Backoff, DEFAULT_BACKOFF, backoffDelay } from './backoff';
export { ANNOUNCE_TIMEOUT_MS, type Credentials, NO_AGENT, type QueuedAction } from './session';

export type LinkPhase = 'offline' | 'connecting' | 'announcing' | 'ready' | 'refused';

/** How the link looks to the connection notice. */
export type ConnectionState = 'connected' | 'disconnected' | 'connecting';

export interface LinkState {
  transport: TransportState;
  session: SessionState;
  /** The server's answer to the last accepted "connect.agent". */
  agentInfo: AgentInfo;
}

/** The link's phase, from the states of the transport and the session. */
export function linkPhase({ transport, session }: LinkState): LinkPhase {
  if (transport === 'open') return session === 'offline' ? 'connecting' : session;
  return transport === 'opening' ? 'connecting' : 'offline';
}

/** This link carries the agent's accepted announcement. */
export const isAnnounced = (state: LinkState) => linkPhase(state) === 'ready';

/** Down, with a new attempt planned (the link was lost, not closed on purpose). */
export const isRetrying = (state: LinkState) => state.transport === 'waiting';

const NOTICE: Record<LinkPhase, ConnectionState> = {
  offline: 'disconnected',
  connecting: 'connecting',
  announcing: 'connecting',
  ready: 'connected',
  refused: 'disconnected',
};

/** How the link looks to the connection notice. */
export const noticeOf = (state: LinkState): ConnectionState => NOTICE[linkPhase(state)];

export interface ActionSpec {
  event: string;
  payload: (agent: AgentInfo) => unknown;
  onReply: (reply: unknown) => Outcome<unknown>;
  onLinkLost?: QueuedAction['onLinkLost'];
  onReleased?: () => void;
}

export interface ConnectionDeps {
  /** Opens nothing by itself: a socket to `url` with reconnection off and no auto-connect. */
  makeSocket: (url: string) => Socket;
  /** The signed-in agent now, and a way to follow changes. */
  credentials: () => Credentials;
  onCredentials: (listener: (now: Credentials, before: Credentials) => void) => () => void;
  /**
   * Asks the platform whether the session still stands after a refused announcement (a cheap
   * request with the token). A 401 there ends the session elsewhere; the machine only waits.
   */
  checkSession: () => Promise<void>;
  /** Foreground and network-back signals: a down link is retried at once. */
  onWake?: (listener: () => void) => () => void;
  /** Told of each socket made, for the holders of the shared connection. */
  onSocket?: (socket: Socket) => void;
  backoff?: Backoff;
  random?: () => number;
}

export interface AgentConnection {
  /** The link's state as a store: `useState(selector)` in views, `getState()` elsewhere. */
  readonly useState: ReturnType<typeof createLinkStore>;
  /** Starts following the sign-in and keeps a link up while signed in. Safe to call again. */
  start: (url?: string) => void;
  /** Closes the link for good and releases every waiting action. */
  stop: () => void;
  /** Queues an action for "ready"; resolves with its outcome, never rejects. */
  dispatch: (spec: ActionSpec) => Promise<Outcome<unknown>>;
  /** Retries a down link now instead of waiting for the backoff. */
  retryNow: () => void;
  /**
   * The one way the agent leaves the link (sign-out, a session that ended, `disconnectSocket`):
   * with `waitMs` > 0 the server is told when the link is ready ("disconnect_socket", its answer
   * awaited for at most that long) and no link opens until the sign-in changes; then, and at
   * once without it, the agent is forgotten (waiting actions released, the link closed on
   * purpose).
   */
  leave: (waitMs?: number) => Promise<void>;
  setBackoff: (backoff: Backoff) => void;
  socket: () => Socket | null;
}

function createLinkStore() {
  return create<LinkState>()(() => ({
    transport: 'idle',
    session: 'offline',
    agentInfo: NO_AGENT,
  }));
}

export function createAgentConnection(deps: ConnectionDeps): AgentConnection {
  const useState = createLinkStore();
  const backoff = createBackoff(deps.backoff ?? DEFAULT_BACKOFF, deps.random ?? Math.random);

  let running = false;
  let url: string | undefined;
  /** The agent told the platform he left: no link until the sign-in changes. */
  let parked = false;
  let following: (() => void)[] = [];
  let removeServerEvents: (() => void) | null = null;

  const signedIn = () => deps.credentials().token !== '';

  /**
   * What the two machines publish while a socket opens, held until the session has sent the
   * announcement: the open socket and the announcement under way go out as one state, so the
   * link's followers (views, the header's status fetch, the room readings) run once and only
   * after "connect.agent" has left, not before it for the open socket and again after it.
   */
  let opening: Partial<LinkState> | null = null;

  function publish(patch: Partial<LinkState>) {
    if (opening) Object.assign(opening, patch);
    else useState.setState(patch);
  }

  const transport = createTransport({
    backoff,
    mayOpen: () => running && !parked && signedIn(),
    publish: (state) => {
      // The transport tells the session (`onOpen`) right after it enters "open".
      if (state === 'open') opening = {};
      publish({ transport: state });
    },
    onOpen: () => {
      session.linkUp();
      const patch = opening;
      opening = null;
      if (patch) useState.setState(patch);
    },
    onDown: () => session.linkDown(),
  });
  const session = createSession({
    socket: transport.socket,
    credentials: deps.credentials,
    checkSession: deps.checkSession,
    backoff,
    agentInfo: () => useState.getState().agentInfo,
    publish,
    giveUpLink: () => transport.reopen(),
  });

  function forgetAgent() {
    transport.close();
    session.forget();
    backoff.reset();
  }

  function attach(socket: Socket | null) {
    removeServerEvents?.();
    removeServerEvents = socket ? registerServerEvents(socket) : null;
    transport.attach(socket);
    if (socket) deps.onSocket?.(socket);
  }

  function onCredentials(now: Credentials, before: Credentials) {
    if (now.token === before.token && now.email === before.email) return;
    // Signed out, or another agent (or a new token) on this device: the link is closed so the
    // next one carries the new token in its handshake, and nothing of the former agent goes.
    forgetAgent();
    parked = false;
    if (now.token) transport.open();
  }

  function start(nextUrl?: string) {
    if (nextUrl !== undefined && nextUrl !== url) {
      if (running) stop();
      url = nextUrl;
    }
    if (running || url === undefined) return;
    running = true;
    parked = false;
    if (!transport.socket()) attach(deps.makeSocket(url));
    following = [deps.onCredentials(onCredentials)];
    if (deps.onWake) following.push(deps.onWake(() => transport.wake()));
    transport.open();
  }

  function stop() {
    for (const unsubscribe of following) unsubscribe();
    following = [];
    forgetAgent();
    running = false;
    attach(null);
  }

  function dispatch(spec: ActionSpec): Promise<Outcome<unknown>> {
    return new Promise((resolve) => {
      let done = false;
      session.enqueue({
        ...spec,
        drops: 0,
        settle: (outcome) => {
          if (done) return;
          done = true;
          resolve(outcome);
        },
        settled: () => done,
      });
    });
  }

  async function leave(waitMs = 0) {
    const current = transport.socket();
    if (waitMs > 0 && current?.connected && isAnnounced(useState.getState())) {
      try {
        const reply: unknown = await current.timeout(waitMs).emitWithAck(SocketType.DISCONNECT);
        console.log('Agent disconnected: ', reply);
      } catch {
        console.warn('No answer to "disconnect_socket"');
      }
    }
    forgetAgent();
    // Told (or tried to tell) the platform he left: no link until the sign-in changes, though
    // the token is still held for a moment. Leaving without telling (a session that ended)
    // needs no hold: the sign-in goes with it.
    if (waitMs > 0) parked = true;
  }

  return {
    useState,
    start,
    stop,
    dispatch,
    retryNow: () => transport.wake(),
    leave,
    setBackoff: backoff.set,
    socket: transport.socket,
  };
}
