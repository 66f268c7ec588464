/*
 * Checks how a card's messages and protocol reach a mounted component, using the real store and a
 * probe that records what the hooks return on each render. A test fills the store, mounts the
 * probe, then changes the store and lets an animation frame pass, since the list follows the store
 * on the next frame and not at once. Identity checks with `toBe` matter as much as contents,
 * because an unchanged list or record is what spares a row from being drawn again. The store and
 * the probe's record are shared by the tests and emptied before each one.
 */
import { act, render } from '@testing-library/react-native';

import { messageListOf } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, ChatMessage, DisplayList, DisplayMessage } from '@/store/serviceCardTypes';

import { useCardMessagesProcessed, useCardProtocol } from './useSocket';

const store = () => useServiceCardStore.getState();

/**
 * The seconds come from the text's length, so 'eeeee' is stamped 10:00:05. Texts of equal length
 * share a time, and the order expected below is the order of arrival.
 */
const msg = (text: string, isAgent = false, room = 'r1'): ChatMessage => ({
  createdAt: `2026-03-01T10:00:0${text.length % 10}.000Z`,
  text,
  isAgent,
  room,
  type: 'text',
  userName: isAgent ? 'agente@demo.com' : 'Maria',
});

/**
 * Without `messages` the card has no such key at all, rather than an empty list, which the
 * "without a message list" case depends on.
 */
const card = (
  id: string,
  { messages, ...extra }: Partial<Omit<Card, 'messages'>> & { messages?: ChatMessage[] } = {},
): Card => ({
  card: id,
  client: 'c',
  name: 'Maria',
  time: new Date(),
  type: 'message',
  status: 'inService',
  room: 'r1',
  ...extra,
  ...(messages ? { messages: messageListOf(messages) } : {}),
});

/**
 * Copies the list by position through `at`, so that `toEqual` compares plain arrays.
 */
const rows = (list: DisplayList): DisplayMessage[] =>
  Array.from({ length: list.length }, (_unused, index) => list.at(index)!);

let seen: { messages: DisplayList; protocol: string }[] = [];
function Probe({ id }: { id: string }) {
  // One entry per render: the growth of `seen` counts the renders, and its last entry is the
  // current output.
  seen.push({ messages: useCardMessagesProcessed(id), protocol: useCardProtocol(id) });
  return null;
}
const last = () => seen[seen.length - 1];
const lastRows = () => ({ messages: rows(last().messages), protocol: last().protocol });

/** Store changes, then the animation frame in which the list follows them. */
const inOneFrame = (change: () => void) =>
  act(async () => {
    // The change and the wait share one `act`, so the render caused by the frame is done before
    // the assertions run.
    change();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

beforeEach(() => {
  seen = [];
  store().clearCards();
});

describe('useCardMessagesProcessed', () => {
  it('gives the newest first, ids being positions in the card list', async () => {
    store().setCards([
      card('A', {
        messages: ['a', 'bb', 'ccc', 'dddd', 'eeeee'].map((t, i) => msg(t, i % 2 === 1)),
      }),
    ]);
    await render(<Probe id="A" />);
    // Odd indexes are the agent's, so 'dddd' (index 3) is on the right, and its id stays 3
    // although it is shown second.
    expect(rows(last().messages).map((m) => [m.id, m.text, m.position])).toEqual([
      [4, 'eeeee', 'left'],
      [3, 'dddd', 'right'],
      [2, 'ccc', 'left'],
      [1, 'bb', 'right'],
      [0, 'a', 'left'],
    ]);
    expect(last().messages.at(0)).toEqual({
      id: 4,
      user: 'Maria',
      text: 'eeeee',
      time: '2026-03-01T10:00:05.000Z',
      uuid: 'r1',
      position: 'left',
    });
  });

  it.each([
    ['a card that is not held', [card('B')]],
    ['a card without a message list', [card('A')]],
  ])('is empty for %s', async (_case, cards) => {
    store().setCards(cards);
    await render(<Probe id="A" />);
    expect(lastRows()).toEqual({ messages: [], protocol: '' });
  });

  it('follows new messages and keeps the same list while another card changes', async () => {
    store().setCards([
      card('A', { messages: [msg('um')], protocol: 'P-1' }),
      card('B', { room: 'r2', messages: [] }),
    ]);
    await render(<Probe id="A" />);
    const first = last().messages;
    // A message finds its card by room: r2 belongs to B, so A must keep the very same list object.
    await inOneFrame(() => store().addMessage(msg('outra sala', false, 'r2')));
    expect(last().messages).toBe(first);
    await inOneFrame(() => store().addMessage(msg('dois', true)));
    expect(rows(last().messages).map((m) => m.text)).toEqual(['dois', 'um']);
    // The earlier message keeps its record, so its row is not drawn again.
    expect(last().messages.at(1)).toBe(first.at(0));
    expect(last().protocol).toBe('P-1');
    await inOneFrame(() => store().removeCard('A'));
    expect(lastRows()).toEqual({ messages: [], protocol: '' });
  });

  it('draws the messages that arrive within one frame in one render, and none twice', async () => {
    jest.useFakeTimers();
    try {
      store().setCards([card('A', { messages: [msg('um')] })]);
      await render(<Probe id="A" />);
      const renders = seen.length;
      // Each as its own event, as messages come off the socket, before the next frame.
      for (const message of [msg('dois'), msg('três', true), msg('quatro')]) {
        // A separate `act` per message keeps React from batching them, so only the wait for the
        // frame can merge the three.
        await act(async () => store().addMessage(message));
      }
      expect(seen.length - renders).toBe(0);
      await act(async () => jest.runOnlyPendingTimers());
      expect(seen.length - renders).toBe(1);
      expect(rows(last().messages).map((m) => m.text)).toEqual(['quatro', 'três', 'dois', 'um']);
      // Nothing changed by the next frame: nothing is drawn.
      await act(async () => jest.runOnlyPendingTimers());
      expect(seen.length - renders).toBe(1);
    } finally {
      // The next test waits for a real frame in `inOneFrame`, which would hang on fake timers.
      jest.useRealTimers();
    }
  });

  it('reads a long conversation by position, keeping the records of the earlier messages', async () => {
    const many = Array.from({ length: 5000 }, (_unused, i) => msg(`m${i}`, i % 2 === 0));
    store().setCards([card('A', { messages: many })]);
    await render(<Probe id="A" />);
    const list = last().messages;
    expect(list.length).toBe(5000);
    expect([list.at(0)?.text, list.at(0)?.id, list.at(4999)?.text]).toEqual(['m4999', 4999, 'm0']);
    // One past the end, negative and fractional positions all give undefined; unlike an array's
    // `at`, -1 does not count from the end.
    expect([list.at(5000), list.at(-1), list.at(1.5)]).toEqual([undefined, undefined, undefined]);
    await inOneFrame(() => store().addMessage(msg('nova')));
    const longer = last().messages;
    expect([longer.length, longer.at(0)?.text, longer.at(0)?.id]).toEqual([5001, 'nova', 5000]);
    // The earlier newest is the same record, one place further.
    expect(longer.at(1)).toBe(list.at(0));
  });
});
