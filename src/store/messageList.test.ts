/*
 * Checks the block list that holds a conversation against plain arrays: the same numbered messages
 * go in through the different ways of building, and order, length and lookups must agree. Later
 * cases keep older versions of a list and read them again after changes, since versions share
 * storage. Some compare by reference instead of by value, which is what shows that an array or a
 * block was shared and not copied.
 */
import {
  BLOCK,
  adoptMessages,
  appendMessage,
  emptyMessageList,
  messageArray,
  messageAt,
  messageListOf,
  type MessageList,
  removeMessageAt,
  replaceMessageAt,
} from './messageList';
import type { ChatMessage } from './serviceCardTypes';

/**
 * The text is what tells messages apart: the seconds wrap at 60, so m0 and m60 carry the same
 * createdAt.
 */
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
      // Made from a range of its own because adopting freezes the array, and `given` serves as the
      // reference for all the lists.
      const adopted = adoptMessages(range(0, size));
      let grown = emptyMessageList;
      for (const m of given) grown = appendMessage(grown, m);
      // Half taken over whole, half added one by one after it.
      let after = adoptMessages(given.slice(0, size >> 1));
      // For 197 messages the base takes 98, and the other 99 fill one block of 64 and leave 35
      // open.
      for (const m of given.slice(size >> 1)) after = appendMessage(after, m);
      for (const list of [built, grown, after]) {
        expect(list.length).toBe(size);
        expect(messageArray(list)).toEqual(given);
        expect(given.every((m, i) => messageAt(list, i) === m)).toBe(true);
        expect(messageArray(adopted)).toEqual(given);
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
    // Both grow from the same 63 open messages; were the open block extended in place, m1000 would
    // turn up in `right` and in `base` too.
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

  it('takes an array over without a copy, and nothing can change the list through it', () => {
    const given = range(0, 3);
    const list = adoptMessages(given);
    expect(messageArray(list)).toBe(given);
    expect(() => given.push(message(99))).toThrow(TypeError);
    expect(Object.isFrozen(messageArray(list))).toBe(true);
    const grown = appendMessage(list, message(3));
    // Index 1 lies in the adopted array, so the replacement goes through a flat copy; the frozen
    // array could not be written.
    const replaced = replaceMessageAt(grown, 1, message(50));
    const removed = removeMessageAt(grown, 0);
    expect([texts(list), texts(grown), texts(replaced), texts(removed)]).toEqual([
      ['m0', 'm1', 'm2'],
      ['m0', 'm1', 'm2', 'm3'],
      ['m0', 'm50', 'm2', 'm3'],
      ['m1', 'm2', 'm3'],
    ]);
    expect(given.map((m) => m.text)).toEqual(['m0', 'm1', 'm2']);
  });

  it('replaces a message after a taken-over array in its block alone', () => {
    let list = adoptMessages(range(0, 5));
    // m5 to m68 fill the first block while m69 and m70 stay open, so index 6 is position 1 of that
    // block, past the base of five.
    for (const m of range(5, 5 + BLOCK + 2)) list = appendMessage(list, m);
    const replaced = replaceMessageAt(list, 6, message(500));
    expect(replaced.base).toBe(list.base);
    expect(messageAt(replaced, 6)?.text).toBe('m500');
    expect(messageAt(list, 6)?.text).toBe('m6');
    expect(texts(replaced)).toEqual(texts(list).map((t, i) => (i === 6 ? 'm500' : t)));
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
    // 643 messages make ten blocks and three open ones; a fourth fits in the open part, so the
    // very same `blocks` array is carried over.
    const next = appendMessage(list, message(5000));
    expect(next.blocks).toBe(list.blocks);
    expect(next.blocks.every((block, i) => block === list.blocks[i])).toBe(true);
  });
});
