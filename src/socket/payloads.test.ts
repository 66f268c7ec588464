/*
 * Pins down, case by case, which payloads the quick readers handle themselves and which they pass
 * on. For a payload they take, the result must strictly equal the schema's; for the others they
 * return undefined, which means "ask the schema" and not "invalid". The last group tests the offer
 * schema alone: what it repairs, keeps and refuses.
 */
import {
  AgentInfoSchema,
  ClientsOnServiceSchema,
  OfferSchema,
  plainAgentInfo,
  plainClientsOnService,
  plainOffer,
} from './payloads';

/**
 * A complete message with a readable createdAt, so reading it adds a shownAt equal to that time.
 */
const message = {
  createdAt: '2026-01-01T10:00:00.000Z',
  text: 'oi',
  isAgent: false,
  room: 'r1',
  type: 'text',
  userName: 'Maria',
};

describe('plainOffer', () => {
  // Ids may be text or finite numbers, and a numeric name is taken too; the strict comparison
  // makes the guard convert it just as the schema does.
  it.each([
    ['a plain offer', { card: 'c1', client: 'k1', name: 'Maria' }],
    ['numeric identifiers', { card: 7, client: 8, name: '5511987654321' }],
    ['a name that is a number', { card: 'c1', client: 'k1', name: 5511987654321 }],
    ['a null name', { card: 'c1', client: 'k1', name: null }],
    ['no name', { card: 'c1', client: 'k1' }],
    [
      'further fields',
      { card: 'c1', client: 'k1', name: 'Ana', channel: 'webchat', room: 'r1', protocol: '' },
    ],
  ])('gives what the schema gives for %s', (_case, payload) => {
    const parsed = OfferSchema.parse(payload);
    expect(plainOffer(payload)).toStrictEqual(parsed);
  });

  // Not all of these are bad offers: a null room and a message list are accepted by the schema,
  // but it changes them while reading, so the guard must not hand them on as they came.
  it.each([
    ['not an object', 'c1'],
    ['a list', [{ card: 'c1' }]],
    ['no card', { client: 'k1', name: 'Maria' }],
    ['an infinite card id', { card: Infinity, client: 'k1' }],
    ['a card id that is an object', { card: { id: 1 }, client: 'k1' }],
    ['a name that is an object', { card: 'c1', client: 'k1', name: { first: 'Ana' } }],
    ['an infinite name', { card: 'c1', client: 'k1', name: Infinity }],
    ['a null room', { card: 'c1', client: 'k1', room: null }],
    ['a room that is a number', { card: 'c1', client: 'k1', room: 3 }],
    ['messages, left to the schema', { card: 'c1', client: 'k1', messages: [message] }],
  ])('leaves %s to the schema', (_case, payload) => {
    expect(plainOffer(payload)).toBeUndefined();
  });
});

describe('the announcement reply and the services under way, read without the schema', () => {
  // A null name or email is an answer the reader takes itself, and unknown fields such as `team`
  // must come through as the schema gives them.
  it.each([
    ['an agent', { connectId: 'c-1', name: 'Ana', email: 'ana@demo.com' }],
    ['a numeric connect id and no name', { connectId: 12, name: null }],
    ['further fields', { connectId: 'c-1', email: null, team: { id: 3 } }],
  ])('plainAgentInfo gives what the schema gives for %s', (_case, reply) => {
    expect(plainAgentInfo(reply)).toStrictEqual(AgentInfoSchema.parse(reply));
  });

  // The reply can be missing altogether or be a refusal with only an error, so the reader has to
  // cope with undefined and with objects that lack a connectId.
  it.each([
    ['no reply', undefined],
    ['a refusal', { error: 'The agent is not signed in' }],
    ['an infinite connect id', { connectId: Infinity }],
    ['a name that is a number', { connectId: 'c-1', name: 7 }],
    ['a list', [{ connectId: 'c-1' }]],
  ])('plainAgentInfo leaves %s to the schema', (_case, reply) => {
    expect(plainAgentInfo(reply)).toBeUndefined();
  });

  // An empty list is a valid answer, "no services", and must not be confused with the undefined
  // that leaves the payload to the schema.
  it.each([
    ['none', { cards: [] }],
    [
      'two services',
      {
        cards: [
          { card: 'c1', client: 'k1', name: 'Maria' },
          { card: 2, client: 3, name: '5511987654321', channel: 'whatsapp' },
          { card: 'c3', client: 'k3' },
        ],
      },
    ],
  ])('plainClientsOnService gives what the schema gives for %s', (_case, payload) => {
    expect(plainClientsOnService(payload)).toStrictEqual(ClientsOnServiceSchema.parse(payload));
  });

  // One unsuitable service sends the whole list to the schema. The names are held tighter than in
  // plainOffer: a number or null, which that guard takes, is left to the schema here.
  it.each([
    ['no list', {}],
    ['a list that is not one', { cards: 'c1' }],
    ['a service without a client', { cards: [{ card: 'c1', name: 'Ana' }] }],
    ['a name that is a number', { cards: [{ card: 'c1', client: 'k1', name: 5511 }] }],
    ['a null name', { cards: [{ card: 'c1', client: 'k1', name: null }] }],
    ['a service that is a list', { cards: [['c1', 'k1']] }],
  ])('plainClientsOnService leaves %s to the schema', (_case, payload) => {
    expect(plainClientsOnService(payload)).toBeUndefined();
  });

  // The schema copies what an object inherits too, the shortcuts only its own fields: an object
  // the wire's JSON never makes (one with a prototype of its own) must be left to the schema.
  const inheriting = (own: object) => Object.assign(Object.create({ 0: '' }), own);
  // The own fields are all acceptable, so it is the inherited key "0" that must make the reader
  // step back. The last case has a plain outer object and an inheriting service inside, which
  // shows that each level needs the check.
  it.each([
    ['an offer', () => plainOffer(inheriting({ card: '', client: '' }))],
    ['an announcement reply', () => plainAgentInfo(inheriting({ connectId: 'c-1' }))],
    ['a list of services', () => plainClientsOnService(inheriting({ cards: [] }))],
    [
      'a service in the list',
      () => plainClientsOnService({ cards: [inheriting({ card: 'c1', client: 'k1' })] }),
    ],
  ])('leaves to the schema %s that inherits fields', (_case, read) => {
    expect(read()).toBeUndefined();
  });
});

describe('OfferSchema', () => {
  // Expected values list just the fields of interest; the rest of the result is not compared.
  // Arrays must still match in length, so the three messages sent, of which two are unreadable,
  // have to come out as exactly one.
  it.each([
    ['a number for the name, as text', { card: 'c1', client: 'k1', name: 42 }, { name: '42' }],
    [
      'a null room and protocol, as absent',
      { card: 'c1', client: 'k1', room: null, protocol: null },
      { room: undefined, protocol: undefined },
    ],
    [
      'messages that cannot be read, left out one by one',
      { card: 'c1', client: 'k1', messages: [message, { text: 'sem sala' }, 7] },
      { messages: [{ ...message, shownAt: message.createdAt }] },
    ],
    [
      'further fields, kept',
      { card: 'c1', client: 'k1', queue: { id: 3 }, tags: ['vip'] },
      { queue: { id: 3 }, tags: ['vip'] },
    ],
  ])('reads %s', (_case, payload, expected) => {
    expect(OfferSchema.parse(payload)).toMatchObject(expected);
  });

  // The limits of the leniency above: a numeric name becomes text but an object does not, a null
  // room counts as absent but a number does not, and bad messages are dropped one by one only when
  // they come in a list.
  it.each([
    ['an object for the name', { card: 'c1', client: 'k1', name: {} }],
    ['a number for the room', { card: 'c1', client: 'k1', room: 3 }],
    ['an object for the message list', { card: 'c1', client: 'k1', messages: {} }],
  ])('still refuses %s', (_case, payload) => {
    expect(OfferSchema.safeParse(payload).success).toBe(false);
  });
});
