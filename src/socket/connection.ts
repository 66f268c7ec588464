/**
 * The agent's real-time link, as one state machine. Every view, the connection notice and the
 * header read its state; nothing else keeps a copy.
 *
 * Phases:
 *   offline     no usable link: not started, signed out, or waiting out the backoff before the
 *               next attempt (`retrying` tells the last two apart).
 *   connecting  the transport is being opened.
 *   announcing  the transport is up and "connect.agent" is out, unanswered.
 *   ready       this link carries the agent's accepted announcement; queued actions go out.
 *   refused     the server turned "connect.agent" down; the session check runs, then the
 *               announcement is tried again after the backoff (unless the session has ended,
 *               in which case sign-out stops the machine).
 *
 * Transitions (all in `enter`):
 *   start, signed in               offline → connecting
 *   transport open                 connecting → announcing ("connect.agent" first, always)
 *   announcement accepted          announcing → ready (the queue is flushed, oldest first)
 *   announcement refused           announcing → refused → announcing after the backoff
 *   announcement unanswered (10 s) announcing → offline, link reopened after the backoff
 *   link lost, any cause           connecting | announcing | ready | refused → offline, retried
 *                                  after the backoff; unanswered actions go first next time
 *   backoff over, or retryNow      offline → connecting (retryNow: app foreground, network back)
 *   the agent leaves (`leave`)     any → offline; waiting actions are released (unreachable);
 *                                  after telling the platform, parked: no retry, no wake, until
 *                                  the sign-in changes
 *   another agent or token         any → offline, then connecting with the new handshake
 *   stop                           any → offline, not running
 *
 * The only link that is not reopened is the one closed on purpose (sign-out or `stop`).
 * Backoff: 500 ms doubling per failed attempt, capped at 10 s, each delay drawn at random
 * between half and all of it so that a restarted server is not hit by every agent at once.
 */
import type { Socket } from 'socket.io-client';
import { create } from 'zustand';

import { failure, type Outcome } from '@/api/outcome';
import type { AgentInfo } from '@/store/serviceCardTypes';

import {
  ACTION_TIMEOUT_MS,
  MAX_LINK_DROPS,
  TOO_LARGE,
  exceedsPayloadLimit,
  linkLost,
  noAnswer,
  tooLarge,
} from './actionOutcome';
import { AgentInfoSchema, describeIssues, plainAgentInfo } from './payloads';
import { registerServerEvents } from './serverEvents';
import { SocketType } from './SocketType';

export type LinkPhase = 'offline' | 'connecting' | 'announcing' | 'ready' | 'refused';

/** How the link looks to the connection notice. */
export type ConnectionState = 'connected' | 'disconnected' | 'connecting';

export const NO_AGENT: AgentInfo = { connectId: null, name: null, email: null };

export interface LinkState {
  phase: LinkPhase;
  /** Offline with a new attempt planned (the link was lost, not closed on purpose). */
  retrying: boolean;
  /** The server's answer to the last accepted "connect.agent". */
  agentInfo: AgentInfo;
  /** Same as phase "ready"; kept as its own field for the views that only need this. */
  announced: boolean;
  /** Derived from the phase for the notice: ready → connected, offline/refused → disconnected. */
  connection: ConnectionState;
}

const NOTICE: Record<LinkPhase, ConnectionState> = {
  offline: 'disconnected',
  connecting: 'connecting',
  announcing: 'connecting',
  ready: 'connected',
  refused: 'disconnected',
};

/** A room action or chat message waiting for "ready", or for its answer. */
export interface QueuedAction {
  readonly event: string;
  /** The payload, built when the action goes out, with the agent info of that moment. */
  readonly payload: (agent: AgentInfo) => unknown;
  /** Does the store work for the server's answer and says how the action ended. */
  readonly onReply: (reply: unknown) => Outcome<unknown>;
  /**
   * The link dropped before the answer. Gives the action to send first in its place (itself
   * for a plain resend, or a check that decides about resending it), or null when the hook has
   * settled it. Without a hook the action goes again as it is.
   */
  readonly onLinkLost?: (self: QueuedAction) => QueuedAction | null;
  /** The machine gave up on the action (sign-out, stop) before it was answered. */
  readonly onReleased?: () => void;
  /** How many link drops the action has been through while unanswered. */
  drops: number;
  /** Ends the action with its outcome; later calls do nothing. */
  readonly settle: (outcome: Outcome<unknown>) => void;
  readonly settled: () => boolean;
}

export interface ActionSpec {
  event: string;
  payload: (agent: AgentInfo) => unknown;
  onReply: (reply: unknown) => Outcome<unknown>;
  onLinkLost?: QueuedAction['onLinkLost'];
  onReleased?: () => void;
}

export interface Backoff {
  baseMs: number;
  capMs: number;
  /** Share of each delay that is random: 0.5 gives a delay between half and all of it. */
  jitter: number;
}

export const DEFAULT_BACKOFF: Backoff = { baseMs: 500, capMs: 10_000, jitter: 0.5 };
/** How long "connect.agent" may stay unanswered before the link is reopened. */
export const ANNOUNCE_TIMEOUT_MS = 10_000;

/** The wait before attempt `attempt + 1` (0 after the first failure), for a draw in [0, 1). */
export function backoffDelay(attempt: number, backoff: Backoff, draw: number): number {
  const full = Math.min(backoff.capMs, backoff.baseMs * 2 ** attempt);
  return Math.round(full * (1 - backoff.jitter * draw));
}

export interface Credentials {
  token: string;
  email: string;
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
  /** The machine's state as a store: `useState(selector)` in views, `getState()` elsewhere. */
  readonly useState: ReturnType<typeof createLinkStore>;
  /** Starts following the sign-in and keeps a link up while signed in. Safe to call again. */
  start: (url?: string) => void;
  /** Closes the link for good and releases every waiting action. */
  stop: () => void;
  /** Queues an action for "ready"; resolves with its outcome, never rejects. */
  dispatch: (spec: ActionSpec) => Promise<Outcome<unknown>>;
  /** Puts an action (back) at the end of the queue, or sends it at once when ready. */
  enqueue: (action: QueuedAction) => void;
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
    phase: 'offline',
    retrying: false,
    agentInfo: NO_AGENT,
    announced: false,
    connection: 'disconnected',
  }));
}

export function createAgentConnection(deps: ConnectionDeps): AgentConnection {
  const useState = createLinkStore();
  const random = deps.random ?? Math.random;
  let backoff = deps.backoff ?? DEFAULT_BACKOFF;

  let running = false;
  let url: string | undefined;
  let socket: Socket | null = null;
  let detachSocket: (() => void) | null = null;
  let stopFollowing: (() => void)[] = [];
  /** Bumped on every phase change of the link, so stale answers and timers do nothing. */
  let round = 0;
  let attempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let announceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set while the machine itself closes the link: that close is not a loss. */
  let closing = false;
  /** The agent left (sign-out): no link until the sign-in changes or the machine restarts. */
  let parked = false;
  const queue: QueuedAction[] = [];
  const inFlight = new Set<QueuedAction>();

  const state = () => useState.getState();

  function enter(phase: LinkPhase, fields: Partial<LinkState> = {}) {
    round += 1;
    const next = { ...fields, phase, announced: phase === 'ready', connection: NOTICE[phase] };
    if (phase !== 'offline') next.retrying = false;
    useState.setState(next);
  }

  function clearTimers() {
    if (retryTimer) clearTimeout(retryTimer);
    if (announceTimer) clearTimeout(announceTimer);
    retryTimer = null;
    announceTimer = null;
  }

  function nextDelay() {
    const delay = backoffDelay(attempts, backoff, random());
    attempts += 1;
    return delay;
  }

  const signedIn = () => deps.credentials().token !== '';

  /** Plans the next attempt after the backoff: reopening the link, or announcing again. */
  function scheduleRetry(what: 'link' | 'announce') {
    if (!running || !signedIn()) return;
    if (retryTimer) clearTimeout(retryTimer);
    const planned = round;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (planned !== round) return;
      if (what === 'announce') announce();
      else openLink();
    }, nextDelay());
  }

  function openLink() {
    if (!running || parked || !socket || !signedIn()) return;
    if (socket.connected) {
      if (state().phase === 'offline') onConnect();
      return;
    }
    enter('connecting');
    socket.connect();
  }

  function closeLink() {
    clearTimers();
    if (socket && (socket.connected || socket.active)) {
      closing = true;
      socket.disconnect();
      closing = false;
    }
  }

  // Answers awaited while the link is up; a loss of the link stops the clock (drops count then).
  const answerTimers = new Map<QueuedAction, ReturnType<typeof setTimeout>>();

  function stopAnswerTimer(action: QueuedAction) {
    const timer = answerTimers.get(action);
    if (timer !== undefined) clearTimeout(timer);
    answerTimers.delete(action);
  }

  /** An action the server could not take fails here, before it can make the server cut the link. */
  function refuseOversized(
    action: QueuedAction,
    payload: unknown = action.payload(state().agentInfo),
  ): boolean {
    if (!exceedsPayloadLimit(action.event, payload)) return false;
    console.error(`Not sent "${action.event}":`, TOO_LARGE);
    action.settle(tooLarge());
    return true;
  }

  function send(action: QueuedAction, agent: AgentInfo = state().agentInfo) {
    if (!socket) return;
    // Built once: the size check and the wire get the same payload.
    const payload = action.payload(agent);
    if (refuseOversized(action, payload)) return;
    inFlight.add(action);
    socket.emit(action.event, payload, (reply: unknown) => {
      stopAnswerTimer(action);
      if (!inFlight.delete(action) || action.settled()) return;
      action.settle(action.onReply(reply));
    });
    // The clock starts once the action is out (no answer can come before this returns): making
    // a timer reads the system clock, which is not free, and the action need not wait for it.
    answerTimers.set(
      action,
      setTimeout(() => {
        answerTimers.delete(action);
        if (!inFlight.delete(action)) return;
        action.settle(noAnswer());
      }, ACTION_TIMEOUT_MS),
    );
  }

  function flush() {
    while (queue.length > 0 && state().phase === 'ready') send(queue.shift()!);
  }

  function enqueue(action: QueuedAction) {
    if (action.settled()) return;
    // `send` checks the size itself; one waiting for the link is checked now, so it fails at once.
    if (state().phase === 'ready') send(action);
    else if (!refuseOversized(action)) queue.push(action);
  }

  function dispatch(spec: ActionSpec): Promise<Outcome<unknown>> {
    return new Promise((resolve) => {
      let done = false;
      const action: QueuedAction = {
        ...spec,
        drops: 0,
        settle: (outcome) => {
          if (done) return;
          done = true;
          resolve(outcome);
        },
        settled: () => done,
      };
      enqueue(action);
    });
  }

  function releaseAll() {
    for (const timer of answerTimers.values()) clearTimeout(timer);
    answerTimers.clear();
    const waiting = [...inFlight, ...queue];
    inFlight.clear();
    queue.length = 0;
    if (waiting.length > 0) {
      console.warn('Dropped room actions of the agent signing out:', waiting.length);
    }
    for (const action of waiting) {
      action.onReleased?.();
      action.settle(failure({ kind: 'unreachable' }));
    }
  }

  function announce() {
    if (!running || !socket?.connected) return;
    const { token, email } = deps.credentials();
    if (!token) return;
    // The announcement leaves first; the phase and its timer follow (an answer cannot come
    // before this function returns), so a reconnection is not held back by the followers.
    let mine = Number.NaN;
    socket.emit(SocketType.CONNECT_AGENT, { email, token }, (reply: unknown) => {
      if (mine !== round) return;
      let accepted = plainAgentInfo(reply);
      if (!accepted) {
        const parsed = AgentInfoSchema.safeParse(reply);
        if (!parsed.success) {
          if (announceTimer) clearTimeout(announceTimer);
          announceTimer = null;
          console.error('Agent not accepted by the server:', describeReply(reply, parsed.error));
          refused();
          return;
        }
        accepted = parsed.data;
      }
      const { connectId, name, email: agentEmail } = accepted;
      const agentInfo = { connectId, name: name ?? null, email: agentEmail ?? null };
      // The waiting actions go out before "ready" is published and before the bookkeeping of
      // the answer: its followers (the header's status fetch, the views) would otherwise run
      // first and hold them back. The unanswered-announcement timer cannot fire in between.
      const due = queue.splice(0);
      for (const action of due) send(action, agentInfo);
      if (announceTimer) clearTimeout(announceTimer);
      announceTimer = null;
      attempts = 0;
      enter('ready', { agentInfo });
      flush();
    });
    enter('announcing');
    mine = round;
    announceTimer = setTimeout(() => {
      announceTimer = null;
      if (mine !== round) return;
      console.error('Agent announcement unanswered; reopening the link');
      closeLink();
      lost();
    }, ANNOUNCE_TIMEOUT_MS);
  }

  function refused() {
    enter('refused');
    const mine = round;
    // Whatever the form of the refusal, a request with the token tells whether the session
    // still stands; a 401 there ends it (and stops this machine) through the gateway client.
    void deps
      .checkSession()
      .catch(() => undefined)
      .then(() => {
        if (mine === round && state().phase === 'refused') scheduleRetry('announce');
      });
  }

  /** The link is gone without our asking: unanswered actions go first once it is back. */
  function lost() {
    // The second loss of the link since an action went out fails it instead of resending it:
    // it may be what makes the server cut the link, and no action may keep the app reconnecting.
    const unanswered = [...inFlight].flatMap((action) => {
      stopAnswerTimer(action);
      action.drops += 1;
      if (action.drops >= MAX_LINK_DROPS) {
        action.settle(linkLost());
        return [];
      }
      if (!action.onLinkLost) return [action];
      const replacement = action.onLinkLost(action);
      return replacement ? [replacement] : [];
    });
    inFlight.clear();
    queue.unshift(...unanswered.filter((action) => !action.settled()));
    enter('offline', { retrying: running && signedIn() });
    scheduleRetry('link');
  }

  function onConnect() {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    if (!signedIn()) {
      closeLink();
      enter('offline');
      return;
    }
    announce();
  }

  function onDisconnect() {
    if (closing || state().phase === 'offline') return;
    if (announceTimer) clearTimeout(announceTimer);
    announceTimer = null;
    lost();
  }

  function onConnectError() {
    if (closing) return;
    enter('offline', { retrying: running && signedIn() });
    scheduleRetry('link');
  }

  function attach(next: Socket) {
    detachSocket?.();
    socket = next;
    const removeServerEvents = registerServerEvents(next);
    next.on('connect', onConnect);
    next.on('disconnect', onDisconnect);
    next.on('connect_error', onConnectError);
    detachSocket = () => {
      removeServerEvents();
      next.off('connect', onConnect);
      next.off('disconnect', onDisconnect);
      next.off('connect_error', onConnectError);
    };
    deps.onSocket?.(next);
  }

  function onCredentials(now: Credentials, before: Credentials) {
    if (now.token === before.token && now.email === before.email) return;
    // Signed out, or another agent (or a new token) on this device: the link is closed so the
    // next one carries the new token in its handshake, and nothing of the former agent goes.
    forgetAgent();
    parked = false;
    if (now.token) openLink();
  }

  function forgetAgent() {
    closeLink();
    releaseAll();
    attempts = 0;
    enter('offline', { agentInfo: NO_AGENT, retrying: false });
  }

  function retryNow() {
    if (!running || parked || !signedIn() || state().phase !== 'offline') return;
    attempts = 0;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    openLink();
  }

  function start(nextUrl?: string) {
    if (nextUrl !== undefined && nextUrl !== url) {
      if (running) stop();
      url = nextUrl;
    }
    if (running || url === undefined) return;
    running = true;
    parked = false;
    if (!socket) attach(deps.makeSocket(url));
    stopFollowing = [deps.onCredentials(onCredentials)];
    if (deps.onWake) stopFollowing.push(deps.onWake(retryNow));
    openLink();
  }

  function stop() {
    for (const unsubscribe of stopFollowing) unsubscribe();
    stopFollowing = [];
    forgetAgent();
    running = false;
    detachSocket?.();
    detachSocket = null;
    socket = null;
  }

  async function leave(waitMs = 0) {
    const current = socket;
    if (waitMs > 0 && current?.connected && state().phase === 'ready') {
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
    enqueue,
    retryNow,
    leave,
    setBackoff: (next) => {
      backoff = next;
    },
    socket: () => socket,
  };
}

function describeReply(reply: unknown, error: Parameters<typeof describeIssues>[0]) {
  if (reply && typeof reply === 'object' && 'error' in reply) {
    return String((reply as { error: unknown }).error);
  }
  return describeIssues(error);
}
