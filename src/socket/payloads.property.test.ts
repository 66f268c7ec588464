/*
 * Checks with generated payloads that plainOffer agrees with OfferSchema. The first property
 * throws in odd values and demands agreement only when the guard returns an offer, so undefined is
 * an accepted answer there. The second closes that gap: a guard that returned undefined every time
 * would satisfy the first, so for common offers it has to answer itself.
 */
import fc from 'fast-check';

import { OfferSchema, plainOffer } from './payloads';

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
 * Arbitrary values seldom hold both a usable card and client, so offer-like objects are mixed in
 * to reach the guard's accepting path.
 */
const payload = fc.oneof(offerLike, fc.anything());

describe('the fast offer guard against the offer schema', () => {
  it('takes only what the schema takes, and gives what the schema gives', () => {
    fc.assert(
      fc.property(payload, (sent) => {
        const fast = plainOffer(sent);
        if (fast === undefined) return; // left to the schema
        const parsed = OfferSchema.safeParse(sent);
        expect(parsed.success).toBe(true);
        expect(fast).toStrictEqual(parsed.data);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes the usual offer itself: text or number ids, a text, number or no name, no messages', () => {
    // NaN and the infinities are kept out because the guard leaves such ids to the schema, and its
    // undefined would fail this property.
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
        expect(plainOffer(sent)).toStrictEqual(OfferSchema.parse(sent));
      }),
      { numRuns: 500 },
    );
  });
});
