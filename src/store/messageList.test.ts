import {
  BLOCK,
  appendMessage,
  emptyMessageList,
  messageArray,
  messageAt,
  messageListOf,
  type MessageList,
  someMessageFrom,
} from './messageList';
import type { ChatMessage } from './serviceCardTypes';

const message = (n: number): ChatMessage => ({
  createdAt: `2026-03-01T10:00:${String(n % 60).padStart(2, '0')}.000Z`,
  text: `m${n}`,
  isAgent: n % 2 === 0,
  room: 'r',
  type: 'text',
  userName: 'u',
});
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => message(from + i));
const texts = (list: MessageList) => messageArray(list).map((m) => m.text);

describe('message list', () => {
  // Sizes around the block edges, where an off-by-one would drop or repeat a message.
  it.each([0, 1, BLOCK - 1, BLOCK, BLOCK + 1, 2 * BLOCK, 3 * BLOCK + 5])(
    'holds %i messages in order, built at once or one by one',
    (size) => {
      const given = range(0, size);
      const built = messageListOf(given);
      let grown = emptyMessageList;
      for (const m of given) grown = appendMessage(grown, m);
      for (const list of [built, grown]) {
        expect(list.length).toBe(size);
        expect(messageArray(list)).toEqual(given);
        expect(given.every((m, i) => messageAt(list, i) === m)).toBe(true);
        expect([messageAt(list, -1), messageAt(list, size), messageAt(list, 0.5)]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
    },
  );

  it('leaves every earlier version as it was, also when two versions grow from one', () => {
    const base = messageListOf(range(0, BLOCK - 1));
    const left = appendMessage(base, message(1000)); // fills the open block
    const right = appendMessage(base, message(2000));
    const further = appendMessage(left, message(1001));
    expect(texts(base)).toEqual(range(0, BLOCK - 1).map((m) => m.text));
    expect(texts(left).slice(-1)).toEqual(['m1000']);
    expect(texts(right).slice(-1)).toEqual(['m2000']);
    expect(texts(further).slice(-2)).toEqual(['m1000', 'm1001']);
    expect([base.length, left.length, right.length, further.length]).toEqual([
      BLOCK - 1,
      BLOCK,
      BLOCK,
      BLOCK + 1,
    ]);
  });

  it.each([
    [3 * BLOCK + 5, 0],
    [3 * BLOCK + 5, BLOCK - 1],
    [3 * BLOCK + 5, BLOCK],
    [3 * BLOCK + 5, 3 * BLOCK + 2],
    [3 * BLOCK + 5, 3 * BLOCK + 5],
    [2 * BLOCK, BLOCK + 1],
  ])('visits the messages of a %i-message list from %i on, in order', (size, from) => {
    const list = messageListOf(range(0, size));
    const visited: [string, number][] = [];
    expect(someMessageFrom(list, from, (m, i) => (visited.push([m.text, i]), false))).toBe(false);
    expect(visited).toEqual(range(from, size).map((m, i) => [m.text, from + i]));
    expect(someMessageFrom(list, from, (m) => m.text === `m${size - 1}`)).toBe(from < size);
  });

  it('does not keep the array it was made from', () => {
    const given = range(0, 3);
    const list = messageListOf(given);
    given.push(message(99));
    expect(list.length).toBe(3);
    expect(texts(list)).toEqual(['m0', 'm1', 'm2']);
  });

  it('shares the full blocks between versions instead of copying them', () => {
    const list = messageListOf(range(0, 10 * BLOCK + 3));
    const next = appendMessage(list, message(5000));
    expect(next.blocks).toBe(list.blocks);
    expect(next.blocks.every((block, i) => block === list.blocks[i])).toBe(true);
  });
});
