/*
 * Holds the hand-written payload readers to the schemas they stand in for, by giving both the same
 * random values and comparing the results. The offer guard may decline a payload and leave it to
 * the schema, so it is tested one way for agreement and once more for really taking usual offers.
 * The readers of chat messages and of the room's reply have no such way out: they must accept and
 * refuse exactly as the schema does.
 */
import fc from 'fast-check';

import {
  ChatMessageSchema,
  OfferSchema,
  OpenRoomReplySchema,
  chatMessageOf,
  openRoomReplyOf,
  plainOffer,
  readableTime,
} from './payloads';

/** Values of every kind a field may carry, the awkward ones often. */
const fieldValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(null, undefined, Infinity, -Infinity, NaN, 0, -0, '', true),
  fc.anything(),
);

/** Offers as a platform might send them: the known fields or not, any value, further fields. */
const offerLike = fc
  .tuple(
    fc.record(
      {
        card: fieldValue,
        client: fieldValue,
        name: fieldValue,
        room: fieldValue,
        protocol: fieldValue,
        messages: fc.oneof(fc.constant(undefined), fc.array(fc.anything(), { maxLength: 2 })),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
  )
  .map(([known, further]) => ({ ...further, ...known }));

/**
 * Offer-like objects get past the first checks often enough to try the fields; the free values
 * cover lists, primitives and other shapes.
 */
const payload = fc.oneof(offerLike, fc.anything());

describe('the fast offer guard against the offer schema', () => {
  it('takes only what the schema takes, and gives what the schema gives', () => {
    fc.assert(
      fc.property(payload, (sent) => {
        const fast = plainOffer(sent);
        // Declining is no error here, so a guard that declined everything would pass; the next
        // test rules that out.
        if (fast === undefined) return; // left to the schema
        const parsed = OfferSchema.safeParse(sent);
        expect(parsed.success).toBe(true);
        // Strict equality also tells a missing key from one set to undefined, which a looser
        // comparison would let through.
        expect(fast).toStrictEqual(parsed.data);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes the usual offer itself: text or number ids, a text, number or no name, no messages', () => {
    // NaN and the infinities are kept out because the guard leaves such ids to the schema, and
    // this test demands an answer from it.
    const id = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    );
    const usual = fc.record(
      {
        card: id,
        client: id,
        name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        room: fc.string(),
        protocol: fc.string(),
      },
      { requiredKeys: ['card', 'client'] },
    );
    fc.assert(
      fc.property(usual, (sent) => {
        // An undefined from the guard fails here, as parse() returns an object or throws.
        expect(plainOffer(sent)).toStrictEqual(OfferSchema.parse(sent));
      }),
      { numRuns: 500 },
    );
  });
});

/** The reading through the schema, as the hand-made checks must give it. */
function bySchema(payload: unknown, arrivedAt: Date) {
  const parsed = ChatMessageSchema.safeParse(payload);
  if (!parsed.success) return undefined;
  // `outgoing` is dropped even when the payload carries it: in a conversation that field ties an
  // entry to a delivery, which a received message must not claim.
  const { type, userName, createdAt, outgoing: _mark, ...fields } = parsed.data;
  // createdAt stays as it came, while type 3 becomes "text", a null userName becomes "" and an
  // unreadable time is shown as the arrival time.
  return {
    ...fields,
    createdAt,
    type: typeof type === 'string' ? type : 'text',
    userName: typeof userName === 'string' ? userName : '',
    shownAt: readableTime(createdAt) ?? arrivedAt.toISOString(),
  };
}

/** Messages as a platform might send them: the six fields or not, any value, further fields. */
const messageLike = fc
  .tuple(
    fc.record(
      {
        createdAt: fc.oneof(
          fieldValue,
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        text: fieldValue,
        isAgent: fc.oneof(fc.boolean(), fieldValue),
        room: fieldValue,
        type: fieldValue,
        userName: fieldValue,
        outgoing: fieldValue,
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
  )
  .map(([known, further]) => ({ ...further, ...known }));

describe('a chat message read by hand against the message schema', () => {
  it('takes what the schema takes, no more, and gives the same message', () => {
    // One fixed arrival time for both readings; two clock readings could differ and fail the
    // comparison.
    const arrivedAt = new Date('2026-03-01T12:00:00.000Z');
    fc.assert(
      fc.property(fc.oneof(messageLike, fc.anything()), (sent) => {
        // A refusal is undefined on both sides, so this one line checks what is taken, what is
        // refused and the resulting message.
        expect(chatMessageOf(sent, arrivedAt)).toStrictEqual(bySchema(sent, arrivedAt));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the answer to "open.room" checked by its envelope against its schema', () => {
  const replyLike = fc.record(
    {
      room: fieldValue,
      protocol: fieldValue,
      messages: fc.oneof(fieldValue, fc.array(fc.anything(), { maxLength: 3 })),
    },
    { requiredKeys: [] },
  );
  it('takes what the schema takes, no more, with the same room, protocol and list', () => {
    fc.assert(
      fc.property(fc.oneof(replyLike, fc.anything()), (sent) => {
        const parsed = OpenRoomReplySchema.safeParse(sent);
        const read = openRoomReplyOf(sent);
        // Comparing the two verdicts catches a reply wrongly taken as well as one wrongly refused.
        expect(read !== undefined).toBe(parsed.success);
        if (!read || !parsed.success) return;
        // Just these three fields are compared, the list as a whole; whatever else the reply
        // carried is not looked at.
        expect([read.room, read.protocol, read.messages]).toStrictEqual([
          parsed.data.room,
          parsed.data.protocol,
          parsed.data.messages,
        ]);
      }),
      { numRuns: 2000 },
    );
  });
});
