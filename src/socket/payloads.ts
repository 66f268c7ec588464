import { z } from 'zod';

/** Card, client and connect identifiers are kept exactly as the server sends them. */
const Identifier = z.union([z.string(), z.number()]);

const OptionalName = z
  .string()
  .nullish()
  .transform((name) => name ?? undefined);

export const ChatMessageSchema = z.looseObject({
  createdAt: z.string(),
  text: z.string(),
  isAgent: z.boolean(),
  room: z.string(),
  type: z.string(),
  userName: z.string(),
});

/** An offer: card, client and name, plus any further fields, which must not clash in form. */
export const OfferSchema = z.looseObject({
  card: Identifier,
  client: Identifier,
  name: OptionalName,
  room: z.string().optional(),
  protocol: z.string().optional(),
  messages: z.array(ChatMessageSchema).optional(),
});

export type Offer = z.infer<typeof OfferSchema>;

const isIdentifier = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * The usual offer checked without the schema: offers are the busiest event and the schema's
 * walk is most of their handling time. Gives what `OfferSchema` gives, or undefined when the
 * payload needs the schema (it carries messages, or something is amiss).
 */
export function plainOffer(payload: unknown): Offer | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const offer = payload as Record<string, unknown>;
  if (!isIdentifier(offer.card) || !isIdentifier(offer.client)) return undefined;
  if (offer.name !== null && !isOptionalText(offer.name)) return undefined;
  if (!isOptionalText(offer.room) || !isOptionalText(offer.protocol)) return undefined;
  if (offer.messages !== undefined) return undefined;
  // As the schema does: a null name becomes undefined, a missing one stays missing.
  return ('name' in offer ? { ...offer, name: offer.name ?? undefined } : { ...offer }) as Offer;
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

export const OpenRoomReplySchema = z.looseObject({
  room: z.string().nullish(),
  // Checked one by one, so one odd message does not keep the whole room from opening.
  messages: z.array(z.unknown()).nullish(),
  protocol: z.string().nullish(),
});

/** A short account of what was wrong with a payload, without echoing its contents. */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(payload)'}: ${issue.message}`)
    .join('; ');
}
