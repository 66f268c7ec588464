import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type SimContext, type RecordedRequest, keep } from './context';
import { type Failure, answerFailure, takeFailure } from './faults';
import { BODY_LIMIT, CONTROL_PREFIX, GATEWAY_PREFIX } from './paths';
import type { AgentRecord } from './state';

const SIGN_IN = `${GATEWAY_PREFIX}/auth/signIn`;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.startsWith('::ffff:') ? address.slice(7) : address;
  return bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return (
      hostname === 'localhost' ||
      hostname === '[::1]' ||
      hostname === '::1' ||
      /^127(\.\d{1,3}){3}$/.test(hostname)
    );
  } catch {
    return false;
  }
}

/**
 * The path as a router might understand it: percent-decoding undone (repeatedly, so a doubly
 * encoded one is caught too), runs of slashes and backslashes made one slash, lower case.
 * Null when it cannot be decoded. Only for judging a path, never for routing it.
 */
export function normalisedPath(url: string): string | null {
  let path = url.split('?')[0];
  for (let round = 0; round < 4; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded === path) break;
    path = decoded;
  }
  return path.replace(/[\\/]+/g, '/').toLowerCase();
}

/** Whether a request aims at the control routes, however its path is spelled. */
export function isControlPath(url: string): boolean {
  const path = normalisedPath(url);
  return path === null || path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/**
 * Why a control request is refused, or null when it may go on. Only loopback peers; no page
 * of another site (its Origin, when sent, must be a loopback one); and a POST must declare a
 * JSON body, so a cross-site "simple" text/plain POST, which needs no preflight, is refused.
 */
export function controlRefusal(
  request: FastifyRequest,
): { status: number; message: string } | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    return { status: 403, message: 'The control routes answer on loopback only' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return { status: 403, message: 'The control routes take no request from another site' };
  }
  if (request.method === 'POST') {
    const type = String(request.headers['content-type'] ?? '').toLowerCase();
    if (!/^application\/json\s*(;|$)/.test(type)) {
      return {
        status: 415,
        message: 'Control requests must be JSON (Content-Type: application/json)',
      };
    }
  }
  return null;
}

export function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

const signedIn = new WeakMap<FastifyRequest, AgentRecord>();

/** The agent whose bearer token came with the request (set for every gateway route). */
export function agentOf(request: FastifyRequest): AgentRecord {
  const agent = signedIn.get(request);
  if (!agent) throw new Error('agentOf called on a request without a signed-in agent');
  return agent;
}

export interface HttpDeps {
  failures: Failure[];
  hung: Set<FastifyReply>;
  onError(error: unknown): void;
}

function bearerAgent(ctx: SimContext, header: string | undefined): AgentRecord | null {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  if (!match) return null;
  const key = ctx.state.tokens.get(match[1]);
  return key ? (ctx.state.agents.get(key) ?? null) : null;
}

/** The HTTP server with the plumbing every route shares: CORS, body parsing and its limit,
 * recording, planned failures, bearer checks and `{ message }` errors. */
export async function createHttpApp(ctx: SimContext, deps: HttpDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // Every body is read as text and parsed as JSON here, whatever its declared type, so that
  // a wrong body always gets 400 with a message.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    const entry = recorded.get(request);
    if (entry) entry.body = text;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (entry) entry.body = parsed;
      done(null, parsed);
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (isControlPath(request.url)) {
      const refusal = controlRefusal(request);
      if (refusal) return reply.code(refusal.status).send({ message: refusal.message });
      return;
    }
    const entry: RecordedRequest = {
      method: request.method,
      path,
      headers: { ...request.headers },
      body: undefined,
      time: Date.now(),
    };
    recorded.set(request, entry);
    keep(ctx.requests, entry);
    if (request.method === 'OPTIONS') return;

    const failure = takeFailure(deps.failures, request);
    if (failure) {
      if (failure.mode === 'hang') {
        reply.hijack();
        answerFailure(failure, reply, deps.hung);
        return;
      }
      answerFailure(failure, reply, deps.hung);
      return reply;
    }

    if (path.startsWith(GATEWAY_PREFIX) && path !== SIGN_IN) {
      const agent = bearerAgent(ctx, request.headers.authorization);
      if (!agent) {
        return reply.code(401).send({ message: 'Missing or invalid access token' });
      }
      signedIn.set(request, agent);
    }
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` });
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      deps.onError(error);
      return reply.code(500).send({ message: 'Internal simulator error' });
    }
    const message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? `The body is larger than ${BODY_LIMIT} bytes`
        : error.message;
    return reply.code(400).send({ message });
  });

  return app;
}
