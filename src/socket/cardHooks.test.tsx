/*
 * Renders a probe component that records what the two card hooks return on every render, then
 * changes the card store and compares the records. Besides the values, it checks object identity,
 * since an unchanged list or message must stay the same object for its rows not to be drawn again.
 */
import { act, render } from '@testing-library/react-native';

import { messageListOf } from '@/store/messageList';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card, ChatMessage, DisplayMessage } from '@/store/serviceCardTypes';

import { useCardMessagesProcessed, useCardProtocol } from './useSocket';

const store = () => useServiceCardStore.getState();

/**
 * The seconds come from the text length, so "eeeee" is stamped 10:00:05 and longer texts of up to
 * nine characters sort later.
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
 * Plain messages are turned into the store's own list form; without `messages` the field is left
 * out altogether, which is a case of its own below.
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

let seen: { messages: DisplayMessage[]; protocol: string }[] = [];
/**
 * Each render adds one entry, so `last()` is what the screen would show now.
 */
function Probe({ id }: { id: string }) {
  seen.push({ messages: useCardMessagesProcessed(id), protocol: useCardProtocol(id) });
  return null;
}
const last = () => seen[seen.length - 1];

beforeEach(() => {
  seen = [];
  // The store is shared by all tests here, so cards left by one would show up in the next.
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
    expect(last().messages.map((m) => [m.id, m.text, m.position])).toEqual([
      [4, 'eeeee', 'left'],
      [3, 'dddd', 'right'],
      [2, 'ccc', 'left'],
      [1, 'bb', 'right'],
      [0, 'a', 'left'],
    ]);
    expect(last().messages[0]).toEqual({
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
    expect(last()).toEqual({ messages: [], protocol: '' });
  });

  it('follows new messages and keeps the same list while another card changes', async () => {
    store().setCards([
      card('A', { messages: [msg('um')], protocol: 'P-1' }),
      card('B', { room: 'r2', messages: [] }),
    ]);
    await render(<Probe id="A" />);
    const first = last().messages;
    // The message goes to card B by its room, r2, so card A must keep the very same list object.
    await act(async () => store().addMessage(msg('outra sala', false, 'r2')));
    expect(last().messages).toBe(first);
    await act(async () => store().addMessage(msg('dois', true)));
    expect(last().messages.map((m) => m.text)).toEqual(['dois', 'um']);
    // The earlier message keeps its record, so its row is not drawn again.
    expect(last().messages[1]).toBe(first[0]);
    expect(last().protocol).toBe('P-1');
    // The probe stays mounted while its card disappears, so the hooks must fall back to empty
    // values.
    await act(async () => store().removeCard('A'));
    expect(last()).toEqual({ messages: [], protocol: '' });
  });
});
