import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { MESSAGE_MAX_LENGTH } from '../src/shared/limits';

import type { RecordedEvent, RecordedRequest, SimContext } from './context';
import { type Failure, type FailureOptions, planFailure } from './faults';
import { describeIssue } from './gateway';
import { badRequest } from './http';
import { CONTROL_PREFIX } from './paths';
import {
  type OfferInput,
  type OfferOptions,
  customerLeaves,
  customerMessage,
  endServiceFromPlatform,
  customerMessageWith,
  expireOffer,
  makeOffer,
  openRooms,
} from './services';
import { type ChatMessage, type HistoryEntry, type OfferPayload, resetState } from './state';

export interface RoomView {
  room: string;
  card: string;
  client: string;
  name: string;
  channel: string;
  agent: string;
  protocol: string;
  customerLeft: boolean;
  messages: ChatMessage[];
}

/** What tests and people use to drive the simulator. */
export interface Control {
  /** Sends "card.offering" to the agents' announced sockets; returns the offer sent. */
  offer(input?: OfferInput, options?: OfferOptions): OfferPayload;
  /** Puts these services in place of the history seeded at start (finished services stay);
   * `reset` brings the seeded one back. */
  seedHistory(entries: HistoryEntry[]): void;
  /** The customer of an open room writes a message. Throws for an unknown or closed room. */
  customerSays(room: string, text: string): ChatMessage;
  /** The customer of an open room sends a "message" with any field values (see README). */
  customerSends(
    room: string,
    fields: Record<string, unknown>,
    omit?: readonly string[],
  ): Record<string, unknown>;
  /** Sends "card.expired" for the card; the offer can no longer be opened. */
  expire(card: string): void;
  /** The customer leaves: "closed.room" goes to the agent; the room stays open for him. */
  closeRoom(room: string): void;
  /** The platform ends the service by itself, telling the agent nothing (it is no longer
   * among his services under way, and its room can no longer be opened). */
  endService(room: string): void;
  /** The next request(s) to the path fail with the status and message. */
  failNext(path: string, status: number, message: string, options?: FailureOptions): void;
  /** Closes every socket's transport as a lost network does; returns how many. */
  dropSockets(): number;
  /** Sends any event with any payload to every connected socket. */
  emit(event: string, payload?: unknown): void;
  /** The next acknowledged `event` is handled, then its socket's link drops before the answer. */
  loseNextAnswer(event: string): void;
  /**
   * Forgets every token (sign-ins must be made again) and closes every transport, as a crash
   * and restart would, but without the restart. Returns how many tokens and sockets went.
   */
  revokeTokens(): { revoked: number; dropped: number };
  /** Closes every socket from the server side, as a graceful restart does; returns how many. */
  closeSockets(): number;
  /**
   * A restart in place: tokens and sockets are forgotten and new connections are refused for
   * `downMs` (300 by default); the port and the services under way are kept, as a platform
   * that persists them.
   */
  restart(options?: { downMs?: number }): { revoked: number; dropped: number };
  /** The next `event` is refused, unhandled: "exception" and the ack `{ error: message }`. */
  refuseNext(event: string, message?: string): void;
  /** The next `event` is neither handled nor answered; the link stays up. */
  holdNextAnswer(event: string): void;
  /**
   * The next `event` is handled in full but never answered; a message is kept in its room (the
   * customer gets it, "open.room" brings it back) but not delivered back to the agent. The link
   * stays up.
   */
  takeNextSilently(event: string): void;
  /** The next `event` is answered with `value` as it is, unhandled. */
  answerNext(event: string, value: unknown): void;
  /** Whether the status reply names the reason of a running break (true at start and after
   * `reset`). */
  tellBreakReasons(tell: boolean): void;
  requests(): RecordedRequest[];
  events(): RecordedEvent[];
  rooms(): RoomView[];
  /** Forgets offers, rooms, finished services, recordings and planned failures, and puts
   * statuses back; sign-ins and connections stay. */
  reset(): void;
}

function revoke(ctx: SimContext): { revoked: number; dropped: number } {
  const revoked = ctx.state.tokens.size;
  ctx.state.tokens.clear();
  for (const agent of ctx.state.agents.values()) agent.tokens.clear();
  return { revoked, dropped: ctx.hub.dropAll() };
}

export function createControl(ctx: SimContext, failures: Failure[]): Control {
  const seeded = [...ctx.state.seededHistory];
  return {
    offer: (input, options) => makeOffer(ctx, input, options),
    seedHistory: (entries) => {
      ctx.state.seededHistory = entries.map((entry) => ({ ...entry }));
    },
    customerSays: (room, text) => customerMessage(ctx, room, text),
    customerSends: (room, fields, omit) => customerMessageWith(ctx, room, fields, omit),
    expire: (card) => expireOffer(ctx, card),
    closeRoom: (room) => customerLeaves(ctx, room),
    endService: (room) => endServiceFromPlatform(ctx, room),
    failNext: (path, status, message, options) =>
      planFailure(failures, path, status, message, options),
    dropSockets: () => ctx.hub.dropAll(),
    emit: (event, payload) => ctx.hub.toAll(event, payload),
    loseNextAnswer: (event) => {
      ctx.lostAnswers.push(event);
    },
    revokeTokens: () => revoke(ctx),
    closeSockets: () => ctx.hub.closeAll(),
    restart: ({ downMs = 300 } = {}) => {
      ctx.hub.refuseUntil(Date.now() + downMs);
      return revoke(ctx);
    },
    refuseNext: (event, message = `${event}: refused by the simulator`) => {
      ctx.refusals.push({ event, message });
    },
    holdNextAnswer: (event) => {
      ctx.heldAnswers.push(event);
    },
    takeNextSilently: (event) => {
      ctx.silentTakes.push(event);
    },
    answerNext: (event, value) => {
      ctx.cannedAnswers.push({ event, value });
    },
    tellBreakReasons: (tell) => {
      ctx.state.tellsBreakReasons = tell;
    },
    requests: () => [...ctx.requests],
    events: () => [...ctx.events],
    rooms: () =>
      openRooms(ctx).map((room) => ({
        room: room.room,
        card: room.card,
        client: room.client,
        name: room.name,
        channel: room.channel,
        agent: room.agent,
        protocol: room.protocol,
        customerLeft: room.customerLeft,
        messages: [...room.messages],
      })),
    reset() {
      for (const offer of ctx.state.offers.values()) ctx.timers.cancel(offer.expiry);
      resetState(ctx.state);
      ctx.state.seededHistory = [...seeded];
      ctx.requests.length = 0;
      ctx.events.length = 0;
      failures.length = 0;
      ctx.lostAnswers.length = 0;
      ctx.refusals.length = 0;
      ctx.heldAnswers.length = 0;
      ctx.silentTakes.length = 0;
      ctx.cannedAnswers.length = 0;
    },
  };
}

const text = z.string().min(1).max(MESSAGE_MAX_LENGTH);
const idText = z.string().min(1).max(200);

const bodies = {
  offer: z.looseObject({
    card: idText.optional(),
    client: idText.optional(),
    name: idText.optional(),
  }),
  customerMessage: z.object({ room: idText, text }),
  customerSends: z.object({
    room: idText,
    fields: z.record(z.string(), z.unknown()),
    omit: z.array(z.string().max(200)).max(50).optional(),
  }),
  expire: z.object({ card: idText }),
  closeRoom: z.object({ room: idText }),
  seedHistory: z.object({
    entries: z
      .array(
        z.object({
          originator: z.string().max(200),
          channel: z.string().max(50),
          duration: z.number().finite().min(0),
          date: z.string().max(50),
          protocol: z.string().max(50),
        }),
      )
      .max(2000),
  }),
  failNext: z.object({
    path: z.string().min(1).max(500),
    status: z.number().int().min(100).max(599),
    message: z.string().max(2000),
    mode: z.enum(['json', 'raw', 'html', 'hang']).optional(),
    body: z.string().max(8000).optional(),
    method: z.string().min(1).max(10).optional(),
    times: z.number().int().min(1).max(1000).optional(),
  }),
  emit: z.object({ event: z.string().min(1).max(200), payload: z.unknown().optional() }),
  loseNextAnswer: z.object({ event: z.string().min(1).max(200) }),
  restart: z.object({ downMs: z.number().int().min(0).max(60_000).optional() }),
  refuseNext: z.object({
    event: z.string().min(1).max(200),
    message: z.string().min(1).max(2000).optional(),
  }),
  holdNextAnswer: z.object({ event: z.string().min(1).max(200) }),
  takeNextSilently: z.object({ event: z.string().min(1).max(200) }),
  answerNext: z.object({ event: z.string().min(1).max(200), value: z.unknown() }),
  tellBreakReasons: z.object({ tell: z.boolean() }),
};

const HIDDEN = '[hidden]';
const SECRET_FIELDS = new Set(['password', 'token', 'accesstoken', 'access_token']);

/** A copy of a recorded value with every password or token field hidden, at any depth. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key.toLowerCase()) && field !== undefined && field !== null
        ? HIDDEN
        : redactSecrets(field, depth + 1),
    ]),
  );
}

function redactRequest(request: RecordedRequest): RecordedRequest {
  const headers = { ...request.headers };
  for (const name of Object.keys(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization' || lower === 'cookie') {
      const value = String(headers[name] ?? '');
      // The scheme stays visible (tests check that a bearer token went), never the token.
      headers[name] = /^Bearer\s/i.test(value) ? `Bearer ${HIDDEN}` : HIDDEN;
    }
  }
  const body =
    typeof request.body === 'string'
      ? request.body.replace(/("(?:password|token|accessToken)"\s*:\s*)"[^"]*"/gi, `$1"${HIDDEN}"`)
      : redactSecrets(request.body);
  return { ...request, headers, body };
}

function redactEvent(event: RecordedEvent): RecordedEvent {
  return { ...event, payload: redactSecrets(event.payload) };
}

/** The control surface over HTTP, for browser tests and scripts (loopback only). */
export function registerControlRoutes(app: FastifyInstance, control: Control): void {
  const post = <S extends z.ZodType>(
    path: string,
    schema: S,
    run: (body: z.infer<S>) => unknown,
  ) => {
    app.post(`${CONTROL_PREFIX}${path}`, async (request, reply: FastifyReply) => {
      const parsed = schema.safeParse(request.body ?? {});
      if (!parsed.success) return badRequest(reply, describeIssue(parsed.error));
      try {
        return (await run(parsed.data)) ?? { ok: true };
      } catch (error) {
        return badRequest(reply, error instanceof Error ? error.message : String(error));
      }
    });
  };

  post('/offer', bodies.offer, (body) => control.offer(body as OfferInput));
  post('/customer-message', bodies.customerMessage, ({ room, text: said }) =>
    control.customerSays(room, said),
  );
  post('/customer-sends', bodies.customerSends, ({ room, fields, omit }) =>
    control.customerSends(room, fields, omit),
  );
  post('/expire', bodies.expire, ({ card }) => control.expire(card));
  post('/seed-history', bodies.seedHistory, ({ entries }) => control.seedHistory(entries));
  post('/close-room', bodies.closeRoom, ({ room }) => control.closeRoom(room));
  post('/end-service', bodies.closeRoom, ({ room }) => control.endService(room));
  post('/fail-next', bodies.failNext, ({ path, status, message, ...options }) =>
    control.failNext(path, status, message, options),
  );
  post('/drop-sockets', z.object({}), () => ({ ok: true, dropped: control.dropSockets() }));
  post('/emit', bodies.emit, ({ event, payload }) => control.emit(event, payload));
  post('/lose-next-answer', bodies.loseNextAnswer, ({ event }) => control.loseNextAnswer(event));
  post('/refuse-next', bodies.refuseNext, ({ event, message }) =>
    control.refuseNext(event, message),
  );
  post('/hold-next-answer', bodies.holdNextAnswer, ({ event }) => control.holdNextAnswer(event));
  post('/take-next-silently', bodies.takeNextSilently, ({ event }) =>
    control.takeNextSilently(event),
  );
  post('/answer-next', bodies.answerNext, ({ event, value }) => control.answerNext(event, value));
  post('/tell-break-reasons', bodies.tellBreakReasons, ({ tell }) =>
    control.tellBreakReasons(tell),
  );
  post('/reset', z.object({}), () => control.reset());
  post('/revoke-tokens', z.object({}), () => ({ ok: true, ...control.revokeTokens() }));
  post('/close-sockets', z.object({}), () => ({ ok: true, closed: control.closeSockets() }));
  post('/restart', bodies.restart, (options) => ({ ok: true, ...control.restart(options) }));

  // Over HTTP the recordings keep no credential in the clear: a page or script reading them
  // must not learn a password or a working token. The in-process control keeps them whole.
  app.get(`${CONTROL_PREFIX}/requests`, async () => control.requests().map(redactRequest));
  app.get(`${CONTROL_PREFIX}/events`, async () => control.events().map(redactEvent));
  app.get(`${CONTROL_PREFIX}/rooms`, async () => control.rooms());
}
