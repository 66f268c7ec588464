import { messageListOf } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, ChatMessage } from '@/store/serviceCardTypes';

import { median, ratioFigure, writePart } from '../figures';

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
function timeAdds(held: number, first: number): number[] {
  const store = useServiceCardStore.getState();
  store.setCards([cardWith(held)]);
  // The first add builds the list's duplicate index; the steady state is what is measured.
  store.addMessage(message(first - 1));
  const times: number[] = [];
  for (let i = 0; i < ADDS_PER_ROUND; i += 1) {
    const next = message(first + i);
    const start = process.hrtime.bigint();
    useServiceCardStore.getState().addMessage(next);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return times;
}

test('addMessage into a long card against a short one', () => {
  // Subscribers as a chat screen has them: one on the card's messages.
  const unsubscribe = useServiceCardStore.subscribe(() => undefined);
  const long: number[] = [];
  const short: number[] = [];
  timeAdds(10_000, 20_000); // warm-up
  timeAdds(10, 20_000);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Interleaved, so drift in the machine's speed falls on both alike.
    long.push(...timeAdds(10_000, 20_000));
    short.push(...timeAdds(10, 20_000));
  }
  unsubscribe();
  const value = median(long);
  const baseline = median(short);
  writePart('3-long-chat-store', [
    ratioFigure('3 addMessage, 10,000-message card vs 10', value, baseline, 'µs', 2),
  ]);
  expect(long.length).toBe(ROUNDS * ADDS_PER_ROUND);
});
