/*
 * Exercises the card store together with the conversation store that keeps each card's messages: a
 * test sets cards, calls an action and compares the resulting cards, statuses or chat. Both stores
 * are shared by all the tests, so the cards are cleared and the spies restored before each one.
 * Where an action must change nothing, `toBe` checks that the very same list or map is still held,
 * as a fresh but equal one would still wake the store's followers. The long-chat tests use fake
 * timers to stop the background keying of messages at a chosen point.
 */
import { chatOf } from '@/testing/chatOf';

import { useConversationStore } from './conversationStore';
import { cardTypeOf, useServiceCardStore } from './serviceCardStore';
import type { Card, CardStatus, ChatMessage } from './serviceCardTypes';
import { runSignOutSteps } from './signOutSteps';

/**
 * Reads the state at each call, because a change replaces the state object and an earlier snapshot
 * keeps the old cards.
 */
const store = () => useServiceCardStore.getState();
const T0 = new Date('2026-03-01T10:00:00Z');

type CardFields = Partial<Card> & { messages?: ChatMessage[] };

/** A card; `messages` start its conversation, as an offer's do. */
function card(id: string | number, status: CardStatus, extra: CardFields = {}): Card {
  return {
    card: id,
    client: `c-${id}`,
    name: `Name ${id}`,
    time: T0,
    type: 'message',
    status,
    ...extra,
  };
}

const messagesOf = chatOf;
const talk = () => useConversationStore.getState();

/**
 * The fixed fields make two plain calls exact repeats of each other, so a test names just the
 * field that should tell its messages apart. The default room decides which card takes the
 * message.
 */
function message(extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    createdAt: '2026-03-01T10:00:05.000Z',
    text: 'Olá',
    isAgent: false,
    room: 'room-1',
    type: 'text',
    userName: 'Maria',
    ...extra,
  };
}

const statuses = () => store().cards.map((c) => [c.card, c.status]);

beforeEach(() => {
  store().clearCards();
  jest.restoreAllMocks();
});

describe('type rule', () => {
  // Digit strings of 10, 13 and 14 characters pass while 9 and 15 fail, which holds the range at
  // 10 to 14. A plus sign, a space or a trailing line break is refused rather than trimmed, and a
  // number is refused even with the right digits.
  it.each([
    ['5511987654321', 'whatsapp'],
    ['1198765432', 'whatsapp'],
    ['11987654321234', 'whatsapp'],
    ['119876543', 'message'],
    ['119876543212345', 'message'],
    ['+5511987654321', 'message'],
    ['55 11987654321', 'message'],
    [' 5511987654321', 'message'],
    ['5511987654321\n', 'message'],
    ['Maria Souza', 'message'],
    ['', 'message'],
    [undefined, 'message'],
    [5511987654321, 'message'],
  ])('%j is %s', (name, type) => {
    expect(cardTypeOf(name)).toBe(type);
  });
});

describe('addCard and addCardOnService', () => {
  it.each<CardStatus>(['waiting', 'attended', 'inService', 'finished'])(
    'ignore an identity already held as %s',
    (status) => {
      store().setCards([card(1, status, { name: 'Held' })]);
      // Keeps the reference, so the check below fails even if the list is merely rebuilt with the
      // same cards.
      const before = store().cards;
      store().addCard(card(1, 'waiting', { name: 'New' }));
      store().addCardOnService({ card: 1, client: 'x', name: 'New' });
      expect(store().cards).toBe(before);
    },
  );

  it('compares identities exactly, without conversion', () => {
    // A number and a string stay two identities; converting ids to strings would make the second
    // offer a repeat and drop it.
    store().addCard(card(7, 'waiting'));
    store().addCard(card('7', 'waiting'));
    expect(store().cards.map((c) => c.card)).toEqual([7, '7']);
  });

  it('keeps two offers with the same name, in arrival order', () => {
    store().addCard(card('a', 'waiting', { name: 'Maria' }));
    store().addCard(card('b', 'waiting', { name: 'Maria' }));
    expect(store().cards.map((c) => c.card)).toEqual(['a', 'b']);
  });

  it('makes an attended card with an empty room for a service already under way', () => {
    // No room is passed in, so the card starts with an empty one. Such a card cannot take an
    // outgoing message until an opening gives it a room.
    store().addCardOnService({ card: 'k', client: 'cl', name: '5511987654321' });
    const made = store().getCard('k')!;
    expect(made).toMatchObject({
      card: 'k',
      client: 'cl',
      name: '5511987654321',
      type: 'whatsapp',
      status: 'attended',
      room: '',
      protocol: '',
    });
    expect(messagesOf('k')).toEqual([]);
    expect(made.attendedTime).toEqual(made.time);
    expect(made.serviceTime).toEqual(made.time);
  });
});

describe('startService', () => {
  it('leaves at most one card in service and keeps the former one times', () => {
    const attendedAt = new Date('2026-03-01T10:01:00Z');
    const servedAt = new Date('2026-03-01T10:02:00Z');
    store().setCards([
      card('A', 'inService', { attendedTime: attendedAt, serviceTime: servedAt, room: 'ra' }),
      card('B', 'attended', { room: 'rb' }),
    ]);
    // The arguments are the card, its room, the room's messages, the protocol and the status to
    // take. Asking for `inService` is what sends A back to attended.
    store().startService('B', 'rb', [], 'P-2', 'inService');
    expect(statuses()).toEqual([
      ['A', 'attended'],
      ['B', 'inService'],
    ]);
    expect(store().getCard('A')).toMatchObject({ attendedTime: attendedAt, serviceTime: servedAt });
  });

  it('publishes the demotion and the opening as two changes, in that order', () => {
    store().setCards([card('A', 'inService', { room: 'ra' }), card('B', 'waiting')]);
    const seen: string[] = [];
    // Records the statuses at each published change. Demoting A first means that no listener sees
    // two cards in service, at the price of one moment with none.
    const unsubscribe = useServiceCardStore.subscribe((s) =>
      seen.push(s.cards.map((c) => c.status).join(',')),
    );
    store().startService('B', 'rb', [], '', 'inService');
    unsubscribe();
    expect(seen).toEqual(['attended,waiting', 'attended,inService']);
  });

  it('keeps earlier times but replaces messages and protocol, even by an empty protocol', () => {
    const attendedAt = new Date('2026-03-01T10:01:00Z');
    const servedAt = new Date('2026-03-01T10:02:00Z');
    store().setCards([
      card('A', 'attended', {
        attendedTime: attendedAt,
        serviceTime: servedAt,
        room: 'old',
        messages: [message()],
        protocol: 'P-1',
      }),
    ]);
    // The times are kept from the first opening, while room, messages and protocol come from this
    // one. An empty list and an empty protocol count as answers and overwrite what was held,
    // unlike an undefined list, which leaves the chat alone.
    store().startService('A', 'new', [], '', 'attended');
    expect(store().getCard('A')).toMatchObject({
      attendedTime: attendedAt,
      serviceTime: servedAt,
      room: 'new',
      protocol: '',
    });
    expect(messagesOf('A')).toEqual([]);
  });

  it('sets both times on the first opening', () => {
    store().setCards([card('A', 'waiting')]);
    store().startService('A', 'r', [message({ room: 'r' })], 'P-1', 'attended');
    const opened = store().getCard('A')!;
    expect(opened.status).toBe('attended');
    expect(opened.attendedTime).toBeInstanceOf(Date);
    // Both times are taken as the same instant at the first opening.
    expect(opened.serviceTime).toEqual(opened.attendedTime);
  });

  it.each([[''], [undefined]])('with room %j changes nothing and logs', (room) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    store().setCards([card('A', 'inService', { room: 'ra' }), card('B', 'waiting')]);
    const before = store().cards;
    store().startService('B', room, [], 'P', 'inService');
    // A is still in service too: the room is checked before the demotion, so a failed opening does
    // not cost the agent the current service.
    expect(store().cards).toBe(before);
    expect(error).toHaveBeenCalledWith('room is undefined', 'B');
  });

  it('still turns the card in service to attended when the opened card is no longer held', () => {
    store().setCards([card('A', 'inService', { room: 'ra' })]);
    // The demotion does not depend on finding the opened card, so the result is one attended card
    // and none in service.
    store().startService('gone', 'rg', [], '', 'inService');
    expect(statuses()).toEqual([['A', 'attended']]);
  });
});

describe('addMessage', () => {
  beforeEach(() => {
    // The default message belongs to room-1, so it must reach B, the second card, whose chat
    // already holds one message.
    store().setCards([
      card('A', 'attended', { room: 'room-0' }),
      card('B', 'inService', { room: 'room-1', messages: [message({ text: 'first' })] }),
    ]);
  });

  it('appends to the card of the room and replaces only that card', () => {
    const [a] = store().cards;
    expect(store().addMessage(message())).toBe(true);
    // The untouched card keeps its identity, so a view that compares references has no reason to
    // draw it again.
    expect(store().cards[0]).toBe(a);
    expect(messagesOf('B').map((m) => m.text)).toEqual(['first', 'Olá']);
  });

  it.each<[string, Partial<ChatMessage>]>([
    ['createdAt', { createdAt: '2026-03-01T10:00:06.000Z' }],
    ['isAgent', { isAgent: true }],
    ['text', { text: 'Olá!' }],
    ['type', { type: 'image' }],
    ['userName', { userName: 'Ana' }],
  ])('adds a message again when only %s differs', (_field, change) => {
    store().addMessage(message());
    store().addMessage(message(change));
    // Three messages: the one B started with, the default one and the changed one. Two would mean
    // that the changed field is left out of the comparison.
    expect(messagesOf('B').length).toBe(3);
  });

  it('ignores an exact repeat, also one equal to a message that came with the opening', () => {
    store().addMessage(message());
    const before = talk().conversations;
    // The result tells the caller whether the message was taken in; a repeat gives false and
    // publishes nothing.
    expect(store().addMessage(message())).toBe(false);
    expect(store().addMessage(message({ text: 'first' }))).toBe(false);
    expect(talk().conversations).toBe(before);
  });

  it('tells a string from a number of the same digits', () => {
    store().addMessage(message({ createdAt: '1' }));
    store().addMessage(message({ createdAt: 1 as unknown as string }));
    // The key has to keep the type of a value: plain text joining would turn both times into the
    // same "1" and lose the second message.
    expect(messagesOf('B').length).toBe(3);
  });

  it('ignores a message for a room that no card holds', () => {
    const before = talk().conversations;
    expect(store().addMessage(message({ room: 'nowhere' }))).toBe(false);
    expect(talk().conversations).toBe(before);
  });

  it('checks duplicates against messages that replaced the list', () => {
    store().addMessage(message({ text: 'later' }));
    // The opening drops "later" from the chat and brings "fresh". The duplicate check must follow
    // the list now held: "later" is taken in again and "fresh" is refused. Keys left over from the
    // old list would give the opposite for "later".
    store().startService('B', 'room-1', [message({ text: 'fresh' })], '', 'inService');
    store().addMessage(message({ text: 'later' }));
    store().addMessage(message({ text: 'fresh' }));
    expect(messagesOf('B').map((m) => m.text)).toEqual(['fresh', 'later']);
  });
});

describe('addMessage in a long chat', () => {
  // Long enough that the keys are made over several timer rounds, which gives the cases below a
  // state with part of the chat keyed.
  const LONG = 10_000;
  /** The chat's messages, each counting the reads of its `createdAt`. */
  function longChat() {
    const counter = { reads: 0 };
    const messages = Array.from({ length: LONG }, (_, i) => {
      const m = message({ text: `m${i}` });
      // The value is taken out before the property is redefined; reading `m.createdAt` inside the
      // getter would call the getter again without end.
      const { createdAt } = m;
      Object.defineProperty(m, 'createdAt', {
        enumerable: true,
        get: () => {
          counter.reads += 1;
          return createdAt;
        },
      });
      return m;
    });
    return { messages, counter };
  }

  // Fake timers hold the background keying back until a test lets it run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Right after the opening nothing is keyed yet; then part of it; then all of it.
  it.each([
    ['at once after the opening', 0],
    ['while the keys are being made', 3],
    ['once every message is keyed', 1000],
  ])('finds repeats of any held message %s', (_when, slices) => {
    const { messages } = longChat();
    store().setCards([card('B', 'waiting', { room: 'room-1' })]);
    store().startService('B', 'room-1', messages, '', 'inService');
    // Each round runs the timers already waiting, not those they set in turn, so the keying
    // advances step by step. Three rounds leave it part way; a thousand go well past its end, and
    // further rounds find nothing to do.
    for (let i = 0; i < slices; i += 1) jest.runOnlyPendingTimers();
    // The first, the last and a middle message cover both ends of a partly keyed chat. All of them
    // share one creation time, so the text alone sets them apart.
    store().addMessage(message({ text: 'm0' }));
    store().addMessage(message({ text: `m${LONG - 1}` }));
    store().addMessage(message({ text: 'm5000' }));
    expect(messagesOf('B').length).toBe(LONG);
    store().addMessage(message({ text: 'new' }));
    store().addMessage(message({ text: 'new' }));
    // Had the second "new" been taken, the last two texts would both be "new".
    expect(
      messagesOf('B')
        .slice(-2)
        .map((m) => m.text),
    ).toEqual([`m${LONG - 1}`, 'new']);
  });

  it('tells values apart as exactly before and after the keys are made', () => {
    // The casts let in values outside the declared types, as a server's data is not checked by the
    // compiler.
    const odd = [
      message({ createdAt: { at: 1 } as unknown as string }),
      message({ userName: null as unknown as string }),
      message({ type: undefined as unknown as string }),
      message({ createdAt: 7 as unknown as string }),
      message({ createdAt: 'x', text: 's1' }),
    ];
    const twins = [
      message({ createdAt: { at: 1 } as unknown as string }), // same object content: a repeat
      message({ userName: undefined as unknown as string }), // undefined is not null
      message({ type: 'undefined' }),
      message({ createdAt: '7' }),
      message({ createdAt: 'xs', text: '1' }), // the same characters, split elsewhere
    ];
    // The first pass compares before any timer has run, the second with every key made. Both must
    // reach the same verdicts, or a repeat would be accepted or refused depending on when it
    // arrives.
    for (const keyed of [false, true]) {
      store().setCards([card('B', 'waiting', { room: 'room-1' })]);
      store().startService('B', 'room-1', odd, '', 'inService');
      if (keyed) jest.runAllTimers();
      for (const twin of twins) store().addMessage(twin);
      // Of the five twins the first is a repeat and four are new, so five held messages become
      // nine.
      expect(messagesOf('B').length).toBe(odd.length + 4);
    }
  });

  it('takes the echo of a message written at once after the opening, and then only once', () => {
    const { messages } = longChat();
    store().setCards([card('B', 'waiting', { room: 'room-1' })]);
    store().startService('B', 'room-1', messages, '', 'inService');
    const id = store().addOutgoing('B', 'Bom dia', 'agente@demo.com')!;
    const echo = message({ text: 'Bom dia', isAgent: true, userName: 'agente@demo.com' });
    store().addMessage({ ...echo, createdAt: '2026-03-01T10:09:00.000Z' });
    // Finishes the keying between the two echoes, so the second is checked against keys that must
    // include the echo which took the place of the outgoing message.
    jest.runAllTimers();
    store().addMessage({ ...echo, createdAt: '2026-03-01T10:09:00.000Z' });
    // Once the echo has replaced the message, its id has no delivery state left.
    expect(talk().delivery('B', id)).toBeUndefined();
    expect(messagesOf('B')).toHaveLength(LONG + 1);
    expect(messagesOf('B').at(-1)).toEqual({ ...echo, createdAt: '2026-03-01T10:09:00.000Z' });
  });

  it('keys the chat once, in the background, instead of scanning it for each message', () => {
    const { messages, counter } = longChat();
    store().setCards([card('B', 'waiting', { room: 'room-1' })]);
    store().startService('B', 'room-1', messages, '', 'inService');
    jest.runAllTimers();
    const keyingReads = counter.reads;
    // Exactly one read for each message: the opening itself reads no creation time, and the keying
    // does not go over a message twice.
    expect(keyingReads).toBe(LONG);
    store().addMessage(message({ text: 'second new' }));
    store().addMessage(message({ text: 'm5' }));
    store().addMessage(message({ text: 'third new' }));
    // The count stands still over two new messages and a repeat, which shows that the held
    // messages are not scanned. The messages added here are plain ones, so their own reads are not
    // counted.
    expect(counter.reads).toBe(keyingReads);
    expect(messagesOf('B').length).toBe(LONG + 2);
  });
});

describe('status changes', () => {
  it('endService then a new offer with the same id: the card stays finished, no waiting card', () => {
    store().setCards([card('A', 'inService', { room: 'ra' })]);
    store().endService('A');
    // A finished card still occupies its identity, so the new offer is ignored until the card is
    // removed.
    store().addCard(card('A', 'waiting'));
    expect(statuses()).toEqual([['A', 'finished']]);
  });

  it.each<CardStatus>(['waiting', 'attended', 'inService', 'finished'])(
    'removeCard takes out a card in status %s and keeps the order of the others',
    (status) => {
      store().setCards([card(1, 'waiting'), card(2, status), card(3, 'attended')]);
      store().removeCard(2);
      expect(store().cards.map((c) => c.card)).toEqual([1, 3]);
    },
  );

  it('attendCard and addProtocol change the card in place', () => {
    store().setCards([card(1, 'waiting'), card(2, 'waiting')]);
    store().attendCard(2, null, 'r2', [message({ room: 'r2' })]);
    store().addProtocol(2, 'P-9');
    // The second card changed, yet the order is the same: an update replaces a card where it
    // stands instead of moving it to the end.
    expect(store().cards.map((c) => c.card)).toEqual([1, 2]);
    expect(store().getCard(2)).toMatchObject({ status: 'attended', room: 'r2', protocol: 'P-9' });
    expect(store().getCard(2)!.attendedTime).toBeInstanceOf(Date);
  });

  it('operations on an unknown id change no card', () => {
    store().setCards([card(1, 'attended')]);
    const [held] = store().cards;
    store().endService(9);
    store().addProtocol(9, 'P');
    store().removeCard(9);
    // Compares the contents and not the list's identity, so these calls may publish a new list as
    // long as the cards in it are equal.
    expect(store().cards).toEqual([held]);
    expect(store().getCard(9)).toBeUndefined();
  });

  it('signing out clears the cards', () => {
    store().setCards([card(1, 'attended')]);
    // The clearing is reached through the registered sign-out steps, not by calling the store, so
    // this also fails if the store stops registering its step.
    runSignOutSteps();
    expect(store().cards).toEqual([]);
  });
});

describe('the agent own messages', () => {
  const open = (messages: ChatMessage[] = []) =>
    store().setCards([card('a', 'inService', { room: 'room-1', messages })]);
  const agent = (text: string, createdAt = '2026-03-01T10:01:00.000Z') =>
    message({ text, isAgent: true, userName: 'agente@demo.com', createdAt });
  // A message without a delivery mark came from the server, so it is listed as delivered; the
  // agent's own copy carries its status until the echo replaces it.
  const shown = () =>
    messagesOf('a').map((m) => [m.text, m.delivery?.status ?? 'delivered'] as const);
  // Reports how the sending of a message went. After "taken" it stays in the chat to wait for its
  // echo, "refused" turns it to failed, and "removed" takes it out.
  const settle = useConversationStore.getState().settle;

  it('shows a message at once as pending, and its echo takes its place instead of a copy', () => {
    open([message()]);
    const id = store().addOutgoing('a', 'Bom dia', 'agente@demo.com')!;
    expect(shown()).toEqual([
      ['Olá', 'delivered'],
      ['Bom dia', 'pending'],
    ]);
    settle('a', id, 'taken');
    // The customer writes before the echo comes back, so the echo has to land in second place,
    // where the agent's message was shown, and not at the end.
    store().addMessage(message({ text: 'Tudo bem?', createdAt: '2026-03-01T10:02:00.000Z' }));
    store().addMessage(agent('Bom dia'));
    expect(shown()).toEqual([
      ['Olá', 'delivered'],
      ['Bom dia', 'delivered'],
      ['Tudo bem?', 'delivered'],
    ]);
    // The same echo again is a duplicate, not another message.
    store().addMessage(agent('Bom dia'));
    expect(messagesOf('a')).toHaveLength(3);
  });

  it('takes the echo also when it equals the message shown in all six fields', () => {
    // The frozen clock gives the outgoing message the same creation time as the echo below. A
    // duplicate check that counted the message still on its way would then drop the echo and leave
    // the message pending for good.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:05:00.000Z') });
    try {
      open();
      store().addOutgoing('a', 'Mesmo instante', 'agente@demo.com');
      // The server stamped it in the same millisecond, with the same writer's name.
      store().addMessage(agent('Mesmo instante', '2026-03-01T10:05:00.000Z'));
      expect(shown()).toEqual([['Mesmo instante', 'delivered']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('matches an echo to the oldest message on its way with that text, and never to a refused one', () => {
    open();
    const refused = store().addOutgoing('a', 'ok', null)!;
    settle('a', refused, 'refused');
    const first = store().addOutgoing('a', 'ok', null)!;
    // Three messages now share the text: one refused and two on their way. The echo must settle
    // the second, the older of those two. The writer is given as null while the echo names one, so
    // the name does not decide the match.
    store().addOutgoing('a', 'ok', null);
    store().addMessage(agent('ok'));
    expect(shown()).toEqual([
      ['ok', 'failed'],
      ['ok', 'delivered'],
      ['ok', 'pending'],
    ]);
    expect(talk().delivery('a', first)).toBeUndefined();
    // A message from another device of the agent, matching nothing here, is added.
    store().addMessage(agent('de outro aparelho'));
    expect(shown().at(-1)).toEqual(['de outro aparelho', 'delivered']);
  });

  it('keeps messages on their way when the room is opened again, unless the room holds them', () => {
    open([agent('antes', '2026-03-01T09:00:00.000Z')]);
    store().addOutgoing('a', 'chegou', null);
    store().addOutgoing('a', 'perdida', null);
    const reopened = [agent('antes', '2026-03-01T09:00:00.000Z'), agent('chegou')];
    // The reopened room holds "chegou", so the outgoing copy gives way to it. "perdida" is not in
    // the room's list and stays pending, placed after the server's messages.
    store().startService('a', 'room-1', reopened, 'P', 'inService');
    expect(shown()).toEqual([
      ['antes', 'delivered'],
      ['chegou', 'delivered'],
      ['perdida', 'pending'],
    ]);
    // An answer without a list tells nothing about the room: the chat stays as it was.
    store().startService('a', 'room-1', undefined, 'P', 'inService');
    expect(shown()).toEqual([
      ['antes', 'delivered'],
      ['chegou', 'delivered'],
      ['perdida', 'pending'],
    ]);
  });

  it('takes a message out of the chat, and gives nothing for a card without a room', () => {
    open([message()]);
    const id = store().addOutgoing('a', 'apagar', null)!;
    settle('a', id, 'refused');
    // A refused message stays visible as failed until it is removed, so the agent can still act on
    // it.
    settle('a', id, 'removed');
    expect(shown()).toEqual([['Olá', 'delivered']]);
    store().setCards([card('b', 'attended', { room: '' })]);
    // An empty room counts as no room: no id comes back, so the caller can tell that nothing was
    // put in the chat. An unknown card gives the same answer.
    expect(store().addOutgoing('b', 'sem sala', null)).toBeUndefined();
    expect(store().addOutgoing('nobody', 'sem card', null)).toBeUndefined();
  });

  it('never takes a delivery mark from a server message', () => {
    open();
    const id = store().addOutgoing('a', 'minha', null)!;
    // The id belongs to a message that is still pending. If the field were kept, the server's
    // message would be tied to the delivery state of that other one.
    const forged = { ...agent('forjada'), outgoing: id } as ChatMessage;
    store().addMessage(forged);
    expect(messagesOf('a')[1]).not.toHaveProperty('outgoing');
    expect(shown()).toEqual([
      ['minha', 'pending'],
      ['forjada', 'delivered'],
    ]);
  });
});

describe('the customer leaving', () => {
  it('marks the service of the room, and only that one', () => {
    store().setCards([
      card('a', 'inService', { room: 'room-1' }),
      card('b', 'attended', { room: 'room-2' }),
    ]);
    // The result tells whether a card holds the room. The status stays as it was, so a service
    // whose customer has left remains open for the agent.
    expect(store().markCustomerLeft('room-2')).toBe(true);
    expect(store().markCustomerLeft('room-9')).toBe(false);
    // The mark is absent, not false, on a card whose customer is still there, hence the default.
    expect(store().cards.map((c) => [c.card, c.status, c.customerLeft ?? false])).toEqual([
      ['a', 'inService', false],
      ['b', 'attended', true],
    ]);
  });
});
