/**
 * The agent session on the open transport: the announcement ("connect.agent"), the queue of
 * room actions and chat messages, and the timers of their answers.
 *
 * States:
 *   offline     no open transport: actions wait in the queue.
 *   announcing  "connect.agent" is out, unanswered; its timer runs.
 *   ready       the announcement was accepted: the queue has gone, new actions go at once.
 *   refused     the server turned the announcement down: the session check runs, then the
 *               announcement is tried again after the backoff (a 401 there ends the session
 *               elsewhere, and the sign-out then forgets the agent here).
 *
 * Transitions (all through `to`, which also ends the former state's timer and makes every
 * answer awaited in it stale):
 *   offline | refused  linkUp(), or the backoff over after a refusal  → announcing
 *   announcing         accepted                       → ready (the queue out, oldest first)
 *   announcing         refused (any answer not an agent) → refused
 *   announcing         unanswered (10 s)              the transport is reopened (then linkDown)
 *   any                linkDown()                     → offline: unanswered actions go first on
 *                                                       the next link, or fail on their second
 *                                                       loss
 *   any                forget()                       → offline: every waiting action released
 *                                                       (unreachable), the agent info cleared
 *
 * An action is awaiting its answer while it has an answer timer; that map is the one record of
 * what is out on the link.
 */
import type { Socket } from 'socket.io-client';

import { failure, type Outcome } from '@/api/outcome';
import { latestRequest } from '@/store/latestRequest';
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
import type { BackoffClock } from './backoff';
import { AgentInfoSchema, describeIssues, plainAgentInfo } from './payloads';
import { SocketType } from './SocketType';

export type SessionState = 'offline' | 'announcing' | 'ready' | 'refused';

export const NO_AGENT: AgentInfo = { connectId: null, name: null, email: null };

/** How long "connect.agent" may stay unanswered before the link is reopened. */
export const ANNOUNCE_TIMEOUT_MS = 10_000;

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
  /** The session gave up on the action (sign-out, stop) before it was answered. */
  readonly onReleased?: () => void;
  /** How many link drops the action has been through while unanswered. */
  drops: number;
  /** Ends the action with its outcome; later calls do nothing. */
  readonly settle: (outcome: Outcome<unknown>) => void;
  readonly settled: () => boolean;
}

export interface Credentials {
  token: string;
  email: string;
}

export interface SessionDeps {
  socket: () => Socket | null;
  credentials: () => Credentials;
  /** Asks whether the session still stands after a refusal; a 401 there ends it elsewhere. */
  checkSession: () => Promise<void>;
  backoff: BackoffClock;
  /** The agent info of the last accepted announcement, as published. */
  agentInfo: () => AgentInfo;
  publish: (patch: { session: SessionState; agentInfo?: AgentInfo }) => void;
  /** The announcement went unanswered: the transport is closed and opened again. */
  giveUpLink: () => void;
}

export function createSession(deps: SessionDeps) {
  let state: SessionState = 'offline';
  /** The announcement's answer timer, or the wait before announcing again after a refusal. */
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** Answers awaited in the current state: an answer or check from an earlier one is stale. */
  const answers = latestRequest();
  const queue: QueuedAction[] = [];
  /** The actions out on the link, each with the timer of its answer. */
  const awaiting = new Map<QueuedAction, ReturnType<typeof setTimeout>>();

  function to(next: SessionState, agentInfo?: AgentInfo) {
    if (timer) clearTimeout(timer);
    timer = null;
    answers.dropAll();
    state = next;
    deps.publish(agentInfo ? { session: next, agentInfo } : { session: next });
  }

  /** An action the server could not take fails here, before it can make the server cut the link. */
  function refuseOversized(action: QueuedAction, payload: unknown): boolean {
    if (!exceedsPayloadLimit(action.event, payload)) return false;
    console.error(`Not sent "${action.event}":`, TOO_LARGE);
    action.settle(tooLarge());
    return true;
  }

  function send(action: QueuedAction, agent: AgentInfo = deps.agentInfo()) {
    const socket = deps.socket();
    if (!socket) return;
    // Built once: the size check and the wire get the same payload.
    const payload = action.payload(agent);
    if (refuseOversized(action, payload)) return;
    socket.emit(action.event, payload, (reply: unknown) => {
      const answerTimer = awaiting.get(action);
      if (answerTimer === undefined) return;
      clearTimeout(answerTimer);
      awaiting.delete(action);
      if (!action.settled()) action.settle(action.onReply(reply));
    });
    // The clock starts once the action is out (no answer can come before this returns): making
    // a timer reads the system clock, which is not free, and the action need not wait for it.
    awaiting.set(
      action,
      setTimeout(() => {
        if (!awaiting.delete(action)) return;
        action.settle(noAnswer());
      }, ACTION_TIMEOUT_MS),
    );
  }

  function flush() {
    while (queue.length > 0 && state === 'ready') send(queue.shift()!);
  }

  function accepted(reply: unknown) {
    let agent = plainAgentInfo(reply);
    if (!agent) {
      const parsed = AgentInfoSchema.safeParse(reply);
      if (!parsed.success) {
        console.error('Agent not accepted by the server:', describeReply(reply, parsed.error));
        refused();
        return;
      }
      agent = parsed.data;
    }
    const { connectId, name, email } = agent;
    const agentInfo = { connectId, name: name ?? null, email: email ?? null };
    // The waiting actions go out before "ready" is published: its followers (the header's
    // status fetch, the views) would otherwise run first and hold them back.
    for (const action of queue.splice(0)) send(action, agentInfo);
    deps.backoff.reset();
    to('ready', agentInfo);
    flush();
  }

  function announce() {
    const socket = deps.socket();
    if (!socket?.connected) return;
    const { token, email } = deps.credentials();
    if (!token) return;
    // The announcement leaves first; the state and its timer follow (an answer cannot come
    // before this function returns), so a reconnection is not held back by the followers.
    let ticket = Number.NaN;
    socket.emit(SocketType.CONNECT_AGENT, { email, token }, (reply: unknown) => {
      if (answers.isLatest(ticket)) accepted(reply);
    });
    to('announcing');
    ticket = answers.start();
    timer = setTimeout(() => {
      timer = null;
      console.error('Agent announcement unanswered; reopening the link');
      deps.giveUpLink();
    }, ANNOUNCE_TIMEOUT_MS);
  }

  function refused() {
    to('refused');
    const ticket = answers.start();
    // Whatever the form of the refusal, a request with the token tells whether the session
    // still stands; a 401 there ends it (and the sign-out forgets the agent here).
    void deps
      .checkSession()
      .catch(() => undefined)
      .then(() => {
        if (!answers.isLatest(ticket)) return;
        timer = setTimeout(() => {
          timer = null;
          announce();
        }, deps.backoff.next());
      });
  }

  return {
    state: () => state,

    /** The transport is open: the agent is announced on it, first of all. */
    linkUp: announce,

    /** The transport went down: what was unanswered goes first on the next link. */
    linkDown() {
      // The second loss of the link since an action went out fails it instead of resending
      // it: it may be what makes the server cut the link, and no action may keep the app
      // reconnecting.
      const unanswered = [...awaiting].flatMap(([action, answerTimer]) => {
        clearTimeout(answerTimer);
        action.drops += 1;
        if (action.drops >= MAX_LINK_DROPS) {
          action.settle(linkLost());
          return [];
        }
        if (!action.onLinkLost) return [action];
        const replacement = action.onLinkLost(action);
        return replacement ? [replacement] : [];
      });
      awaiting.clear();
      queue.unshift(...unanswered.filter((action) => !action.settled()));
      to('offline');
    },

    /** Queues an action for "ready", or sends it at once when ready. */
    enqueue(action: QueuedAction) {
      if (action.settled()) return;
      // `send` checks the size itself; one waiting for the link is checked now, so it fails at
      // once.
      if (state === 'ready') send(action);
      else if (!refuseOversized(action, action.payload(deps.agentInfo()))) queue.push(action);
    },

    /** The agent is gone: everything waiting is released as unreachable. */
    forget() {
      for (const answerTimer of awaiting.values()) clearTimeout(answerTimer);
      const waiting = [...awaiting.keys(), ...queue];
      awaiting.clear();
      queue.length = 0;
      if (waiting.length > 0) {
        console.warn('Dropped room actions of the agent signing out:', waiting.length);
      }
      for (const action of waiting) {
        action.onReleased?.();
        action.settle(failure({ kind: 'unreachable' }));
      }
      to('offline', NO_AGENT);
    },
  };
}

function describeReply(reply: unknown, error: Parameters<typeof describeIssues>[0]) {
  if (reply && typeof reply === 'object' && 'error' in reply) {
    return String((reply as { error: unknown }).error);
  }
  return describeIssues(error);
}
