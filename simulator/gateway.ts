/*
 * Serves the agent's side of the simulated platform: sign-in, profile, status, queue and break
 * actions, protocols and service history. Sign-in records a token in the shared state; the request
 * hook in http.ts looks it up before the other routes run, which is why they can call `agentOf`.
 * Bodies pass a zod schema first, and the first problem goes back as a 400. Queue and break
 * actions change the agent's status in place, so the next status request shows the result.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SimContext } from './context';
import { agentOf, badRequest } from './http';
import { GATEWAY_PREFIX } from './paths';
import { historyOf, protocolFor } from './services';
import {
  type AgentRecord,
  BREAK_REASON_QUEUES,
  CHANNEL_OF_KEY,
  type ChannelKey,
  breakReasonsOf,
  findChannel,
  isLoggedIn,
  newToken,
  normalizeEmail,
  statusView,
} from './state';

const signInBody = z.object({
  login: z.string().min(1).max(320),
  password: z.string().min(1).max(200),
});

/**
 * Both the `Action` type and the body check derive from this list, so a new action is added here
 * and then handled in `applyAction`.
 */
const ACTIONS = ['login-queues', 'logout-queues', 'break-in', 'break-out'] as const;
type Action = (typeof ACTIONS)[number];

const actionBody = z.object({
  channelIds: z.array(z.string().min(1).max(100)).min(1).max(20),
  action: z.enum(ACTIONS),
  type: z.literal('chat'),
  breakReason: z.string().min(1).max(200).optional(),
});

const protocolBody = z.object({ room: z.string().min(1).max(200) });

/** One readable line for the first problem zod found. */
export function describeIssue(error: z.ZodError): string {
  // An empty path means the body itself has the wrong shape, so a missing body reads "Invalid
  // body: ...", while a bad first id reads "Invalid channelIds.0: ...".
  const issue = error.issues[0];
  const where = issue.path.length ? issue.path.join('.') : 'body';
  return `Invalid ${where}: ${issue.message}`;
}

/** Applies a queue or break action to the channel types of the given channels. */
function applyAction(
  agent: AgentRecord,
  channelIds: string[],
  action: Action,
  breakReason: string | undefined,
): string | null {
  // Two ids of the same type give one key. Every check comes before the first change, so a refused
  // action leaves the status untouched.
  const keys = new Set<ChannelKey>();
  for (const id of channelIds) {
    const found = findChannel(agent.status, id);
    if (!found) return `Unknown channel id: ${id}`;
    if (!CHANNEL_OF_KEY[found.key]) return `Channel ${id} is not a chat channel`;
    keys.add(found.key);
  }
  if (action === 'break-in') {
    if (!breakReason) return 'breakReason is required for break-in';
    for (const key of keys) {
      if (!breakReasonsOf(CHANNEL_OF_KEY[key]!).has(breakReason)) {
        return `Unknown break reason for ${key}: ${breakReason}`;
      }
      if (!isLoggedIn(agent.status[key])) return `The agent is not logged into ${key} queues`;
    }
  } else if (breakReason !== undefined) {
    return `breakReason is only accepted with break-in`;
  }

  for (const key of keys) {
    const type = agent.status[key];
    // Login and logout touch just the queues of the listed channels, while a break covers the
    // whole type. An id belonging to another type finds no channel here and is skipped.
    if (action === 'login-queues' || action === 'logout-queues') {
      for (const id of channelIds) {
        const channel = type.channels.find((c) => c.id === id);
        for (const queue of channel?.queues ?? []) queue.isLogged = action === 'login-queues';
      }
    }
    if (action === 'break-in') type.breakReason = breakReason!;
    if (action === 'break-out') type.breakReason = null;
    // Must follow the queue changes and precede the status. Logging out of the last queue during a
    // break gives "Offline" and drops the reason, so a later login gives "Available", not "Pause".
    if (!isLoggedIn(type)) type.breakReason = null;
    type.status = !isLoggedIn(type) ? 'Offline' : type.breakReason ? 'Pause' : 'Available';
  }
  return null;
}

export function registerGateway(app: FastifyInstance, ctx: SimContext): void {
  const { state } = ctx;

  app.post(`${GATEWAY_PREFIX}/auth/signIn`, async (request, reply) => {
    const body = signInBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, describeIssue(body.error));
    const agent = state.agents.get(normalizeEmail(body.data.login));
    if (!agent || agent.account.password !== body.data.password) {
      return reply.code(401).send({ message: 'E-mail or password is incorrect' });
    }
    const accessToken = newToken();
    // The token is kept in both places, and `revoke` in control.ts clears both. Earlier tokens of
    // the agent stay valid after a new sign-in.
    agent.tokens.add(accessToken);
    state.tokens.set(accessToken, agent.key);
    return { accessToken, tokenType: 'Bearer' };
  });

  app.get(`${GATEWAY_PREFIX}/contacts/me`, async (request) => {
    const agent = agentOf(request);
    return {
      id: agent.connectId,
      name: agent.account.name,
      email: agent.account.email,
      phone: null,
      role: 'agent',
    };
  });

  // The flag is read on each request, so `tellBreakReasons` takes effect from the next one.
  app.get(`${GATEWAY_PREFIX}/call-center/agent-status`, async (request) => ({
    status: statusView(agentOf(request).status, { reasons: ctx.state.tellsBreakReasons }),
  }));

  app.put(`${GATEWAY_PREFIX}/call-center/actions`, async (request, reply) => {
    const body = actionBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, describeIssue(body.error));
    const { channelIds, action, breakReason } = body.data;
    const problem = applyAction(agentOf(request), channelIds, action, breakReason);
    if (problem) return badRequest(reply, problem);
    return { success: true, action, channelIds };
  });

  app.get(`${GATEWAY_PREFIX}/agent/queues`, async () => ({ queues: BREAK_REASON_QUEUES }));

  app.post(`${GATEWAY_PREFIX}/protocol`, async (request, reply) => {
    const body = protocolBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, describeIssue(body.error));
    const result = protocolFor(ctx, agentOf(request).key, body.data.room);
    if ('error' in result) return reply.code(404).send({ message: result.error });
    return { protocol: result.ok };
  });

  app.get(`${GATEWAY_PREFIX}/call-center/service-history`, async (request) =>
    historyOf(ctx, agentOf(request).key),
  );
}
