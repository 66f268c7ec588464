import { z } from 'zod';

import type { ChatMessage } from '@/store/serviceCardTypes';

/** Card, client and connect identifiers are kept exactly as the server sends them. */
const Identifier = z.union([z.string(), z.number()]);

/** A display name: text as sent, a number (a phone number, say) as its text; null is none. */
const OptionalName = z
  .union([z.string(), z.number().finite()])
  .nullish()
  .transform((name) => (name === null || name === undefined ? undefined : String(name)));

/**
 * A chat message as the server sends it on "message" (and in an opened room's list). Only a
 * text `room`, a text `text` and a boolean `isAgent` are required; `type`, `userName` and
 * `createdAt` may hold anything or be missing (`chatMessageOf` gives the defaults). Further
 * fields are kept.
 */
export const ChatMessageSchema = z.looseObject({
  createdAt: z.unknown().optional(),
  text: z.string(),
  isAgent: z.boolean(),
  room: z.string(),
  type: z.unknown().optional(),
  userName: z.unknown().optional(),
});

/** `createdAt` as a date-time text when it can be read as one (a text or epoch milliseconds). */
export function readableTime(createdAt: unknown): string | undefined {
  if (typeof createdAt === 'string' && createdAt !== '' && !Number.isNaN(Date.parse(createdAt))) {
    return createdAt;
  }
  if (typeof createdAt === 'number' && Number.isFinite(createdAt)) {
    const date = new Date(createdAt);
    if (!Number.isNaN(date.getTime())) return date.toISOString();
  }
  return undefined;
}

/**
 * Reads one chat message generously: `type` defaults to "text" and `userName` to "" when they
 * are not text, and the message gets the time it is shown with: its own `createdAt` when that
 * reads as a date-time, else `arrivedAt`. Undefined when it lacks what it cannot do without
 * (`ChatMessageSchema` says what that is, and what was wrong).
 *
 * Checked by hand rather than through the schema: a room's list can hold thousands of messages,
 * and the schema's walk (and a copy by rest and spread) costs many times what these few checks
 * do. `payloads.property.test.ts` holds the two to the same answers.
 */
export function chatMessageOf(
  payload: unknown,
  arrivedAt: Date = new Date(),
): ChatMessage | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const fields = payload as Record<string, unknown>;
  const { text, isAgent, room, type, userName, createdAt } = fields;
  if (typeof text !== 'string' || typeof isAgent !== 'boolean' || typeof room !== 'string') {
    return undefined;
  }
  const message = Object.assign({}, fields);
  // A field named like this device's delivery mark is not the server's to set.
  if ('outgoing' in message) delete message.outgoing;
  // Kept exactly as it came, whatever its form: the duplicate check compares it as received.
  message.createdAt = createdAt;
  message.type = typeof type === 'string' ? type : 'text';
  message.userName = typeof userName === 'string' ? userName : '';
  message.shownAt = readableTime(createdAt) ?? arrivedAt.toISOString();
  return message as unknown as ChatMessage;
}

/** Optional text: null reads as absent. */
const OptionalText = z
  .string()
  .nullish()
  .transform((text) => text ?? undefined);

/**
 * An offer: card, client and name, plus any further fields, kept as they came. A message list
 * must be a list; its messages that cannot be read are left out one by one.
 */
export const OfferSchema = z.looseObject({
  card: Identifier,
  client: Identifier,
  name: OptionalName,
  room: OptionalText,
  protocol: OptionalText,
  messages: z
    .array(z.unknown())
    .optional()
    .transform((list) =>
      list?.flatMap((item) => {
        const message = chatMessageOf(item);
        return message ? [message] : [];
      }),
    ),
});

export type Offer = z.infer<typeof OfferSchema>;

const isIdentifier = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * An object as the wire's JSON gives it (its prototype Object's, or none). The shortcuts below
 * copy a payload's own fields where the schema also takes those it inherits, so any other object
 * is left to the schema.
 */
const isWireRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * The usual offer checked without the schema: offers are the busiest event and the schema's
 * walk is most of their handling time. Gives what `OfferSchema` gives, or undefined when the
 * payload needs the schema (it carries messages, or something is amiss).
 */
export function plainOffer(payload: unknown): Offer | undefined {
  if (!isWireRecord(payload)) return undefined;
  const offer = payload as Record<string, unknown>;
  if (!isIdentifier(offer.card) || !isIdentifier(offer.client)) return undefined;
  const { name } = offer;
  const numericName = typeof name === 'number' && Number.isFinite(name);
  if (name !== null && !numericName && !isOptionalText(name)) return undefined;
  if (!isOptionalText(offer.room) || !isOptionalText(offer.protocol)) return undefined;
  if (offer.messages !== undefined) return undefined;
  // As the schema does: a null name becomes undefined, a number its text, a missing one stays
  // missing.
  if (!('name' in offer)) return { ...offer } as Offer;
  return {
    ...offer,
    name: name === null || name === undefined ? undefined : String(name),
  } as Offer;
}

export const CardExpiredSchema = z.looseObject({ card: Identifier });

export const ClientsOnServiceSchema = z.looseObject({
  cards: z.array(z.looseObject({ card: Identifier, client: Identifier, name: OptionalName })),
});

export const AgentInfoSchema = z.looseObject({
  connectId: Identifier,
  name: z.string().nullish(),
  email: z.string().nullish(),
});

const isNullishText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/**
 * The usual forms of the two answers on the way to "ready" (the announcement's reply and the
 * services under way) checked without the schema, so a reconnecting agent's queued actions go
 * out sooner. Each gives what its schema gives, or undefined when the schema must judge.
 */
export function plainAgentInfo(reply: unknown): z.infer<typeof AgentInfoSchema> | undefined {
  if (!isWireRecord(reply)) return undefined;
  const info = reply as Record<string, unknown>;
  if (!isIdentifier(info.connectId) || !isNullishText(info.name) || !isNullishText(info.email)) {
    return undefined;
  }
  return { ...info } as z.infer<typeof AgentInfoSchema>;
}

export function plainClientsOnService(
  payload: unknown,
): z.infer<typeof ClientsOnServiceSchema> | undefined {
  if (!isWireRecord(payload)) return undefined;
  const { cards } = payload as Record<string, unknown>;
  if (!Array.isArray(cards)) return undefined;
  // Names other than text (a number, null) are the schema's to convert.
  const plain = cards.every(
    (item) =>
      isWireRecord(item) &&
      isIdentifier(item.card) &&
      isIdentifier(item.client) &&
      isOptionalText(item.name),
  );
  return plain ? ({ ...payload } as z.infer<typeof ClientsOnServiceSchema>) : undefined;
}

export const OpenRoomReplySchema = z.looseObject({
  room: z.string().nullish(),
  // Checked one by one, so one odd message does not keep the whole room from opening.
  messages: z.array(z.unknown()).nullish(),
  protocol: z.string().nullish(),
});

export type OpenRoomReply = z.infer<typeof OpenRoomReplySchema>;

/**
 * The answer to "open.room" checked by its envelope alone (the room, the protocol, a list for
 * the messages), without the schema's walk over a long room's list: the messages are read one
 * by one afterwards. Gives what `OpenRoomReplySchema` gives, or undefined when it would refuse.
 */
export function openRoomReplyOf(reply: unknown): OpenRoomReply | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const { room, messages, protocol } = reply as Record<string, unknown>;
  if (!isNullishText(room) || !isNullishText(protocol)) return undefined;
  if (messages !== undefined && messages !== null && !Array.isArray(messages)) return undefined;
  return reply as OpenRoomReply;
}

/** A short account of what was wrong with a payload, without echoing its contents. */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(payload)'}: ${issue.message}`)
    .join('; ');
}
