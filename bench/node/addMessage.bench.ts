import { messageListOf } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, ChatMessage } from '@/store/serviceCardTypes';

import { type Figure, median, plainFigure, ratioFigure, writePart } from '../figures';

const figures: Figure[] = [];

const ROOM = 'room-bench';
const ROUNDS = 7;
const ADDS_PER_ROUND = 400;

function message(index: number): ChatMessage {
  return {
    createdAt: new Date(1_700_000_000_000 + index * 1000).toISOString(),
    text: `mensagem ${index} do cliente`,
    isAgent: index % 3 === 0,
    room: ROOM,
    type: 'text',
    userName: index % 3 === 0 ? 'agente@demo.com' : 'Maria Silva',
  };
}

function cardWith(count: number): Card {
  return {
    card: 'card-bench',
    client: 'client-bench',
    name: 'Maria Silva',
    time: new Date(),
    type: 'message',
    status: 'inService',
    room: ROOM,
    messages: messageListOf(Array.from({ length: count }, (_, index) => message(index))),
    protocol: '',
  };
}

/** Times (in µs; the preset's clock has only milliseconds) each of `ADDS_PER_ROUND` new messages added to a card that starts with `held`. */
async function timeAdds(held: number, first: number): Promise<number[]> {
  const store = useServiceCardStore.getState();
  store.setCards([cardWith(held)]);
  // The first add starts the list's duplicate keys, made in the background while the event
  // loop turns; the steady state is what is measured.
  store.addMessage(message(first - 1));
  await idleWork();
  const times: number[] = [];
  for (let i = 0; i < ADDS_PER_ROUND; i += 1) {
    const next = message(first + i);
    const start = process.hrtime.bigint();
    useServiceCardStore.getState().addMessage(next);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return times;
}

test('addMessage into a long card against a short one', async () => {
  // Subscribers as a chat screen has them: one on the card's messages.
  const unsubscribe = useServiceCardStore.subscribe(() => undefined);
  const long: number[] = [];
  const short: number[] = [];
  await timeAdds(10_000, 20_000); // warm-up
  await timeAdds(10, 20_000);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Interleaved, so drift in the machine's speed falls on both alike.
    long.push(...(await timeAdds(10_000, 20_000)));
    short.push(...(await timeAdds(10, 20_000)));
  }
  unsubscribe();
  figures.push(
    ratioFigure('3 addMessage, 10,000-message card vs 10', median(long), median(short), 'µs', 2),
  );
  expect(long.length).toBe(ROUNDS * ADDS_PER_ROUND);
});

const OPENINGS = 60;
const LONG = 10_000;

/**
 * µs of one opening of the card's room with `held` messages (the list as the server's answer
 * gives it) plus the first message after it, for `OPENINGS` openings. A macrotask passes
 * between the two, as it does between the answer and the next socket event; what the store
 * does in that time is measured apart (`idleWork`).
 */
async function timeOpenings(held: number): Promise<{ open: number[]; idle: number[] }> {
  const open: number[] = [];
  const idle: number[] = [];
  const store = useServiceCardStore.getState();
  store.setCards([cardWith(0)]);
  for (let i = 0; i < OPENINGS; i += 1) {
    // Both sides build an answer of the long chat's size just before the opening, and the short
    // chat opens with its last `held` messages: building ten thousand messages leaves the
    // processor's caches and the young heap in a state of their own, which would otherwise fall
    // on one side only and be counted as the store's work.
    const built = Array.from({ length: LONG }, (_, index) => message(index));
    const given = held === LONG ? built : built.slice(LONG - held);
    const next = message(30_000 + i);
    const startOpen = process.hrtime.bigint();
    useServiceCardStore.getState().startService('card-bench', ROOM, given, '', 'inService');
    const opened = Number(process.hrtime.bigint() - startOpen) / 1000;
    idle.push(await idleWork());
    const startAdd = process.hrtime.bigint();
    useServiceCardStore.getState().addMessage(next);
    open.push(opened + Number(process.hrtime.bigint() - startAdd) / 1000);
  }
  return { open, idle };
}

/** Lets the timers due now run (50 turns of the event loop); gives the longest turn in µs. */
async function idleWork(): Promise<number> {
  let longest = 0;
  for (let round = 0; round < 50; round += 1) {
    const before = process.hrtime.bigint();
    const ran = await new Promise<number>((resolve) =>
      setTimeout(() => resolve(Number(process.hrtime.bigint() - before) / 1000), 0),
    );
    longest = Math.max(longest, ran);
  }
  return longest;
}

test('opening a long chat and its first message against a short one', async () => {
  const unsubscribe = useServiceCardStore.subscribe(() => undefined);
  await timeOpenings(LONG); // warm-up
  await timeOpenings(10);
  const long: number[] = [];
  const short: number[] = [];
  const idle: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    const a = await timeOpenings(LONG);
    const b = await timeOpenings(10);
    long.push(...a.open);
    idle.push(...a.idle);
    short.push(...b.open);
  }
  unsubscribe();
  figures.push(
    ratioFigure(
      '3 chat opened + first message, 10,000-message card vs 10',
      median(long),
      median(short),
      'µs',
      2,
    ),
    plainFigure(
      '3 chat opened, 10,000 messages: longest background task after it (median)',
      median(idle) / 1000,
      'ms',
      null,
    ),
  );
  expect(long.length).toBe(3 * OPENINGS);
});

afterAll(() => writePart('3-long-chat-store', figures));
