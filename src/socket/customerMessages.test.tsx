/*
 * Plays the platform's side of one live chat: customer messages built field by field go through
 * the real connection, and the tests compare the stored message, its display record and the
 * rendered row. Session, service and conversation are made once and shared, so messages pile up
 * from test to test; a test finds its own by text or compares with a count taken just before. An
 * ignored message leaves nothing in the chat to wait for, so a marker message sent behind it tells
 * when it has been handled.
 */
import { screen } from '@testing-library/react-native';

import type { Simulator } from '../../simulator';
import { formatMessageTime } from '@/screens/chat/chatFormat';
import {
  agentAnnounced,
  openServiceInChat,
  renderChat,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { openRoom } from './socketManager';
import { toDisplayMessages } from './displayList';
import { chatOf } from '@/testing/chatOf';
import { useConversationStore } from '@/store/conversationStore';

/**
 * Customer messages of every shape the contract leaves to the server, sent by the platform
 * simulator to the app's own connection with the chat open: which are shown (and with what
 * time) and which are ignored with one console line.
 */

let sim: Simulator;
let errors: jest.SpyInstance;
let service: { card: string; client: string; name: string; room: string };
/**
 * Never reset, so every marker text ("marca 1", "marca 2", ...) is new to the shared conversation
 * and a wait cannot be met by an earlier marker.
 */
let sound = 0;

const messagesOfService = () => chatOf(service.card);
const displayed = () =>
  toDisplayMessages(useConversationStore.getState().conversations.get(service.card));
/**
 * Counts since the spy was set, over all tests so far; a test must take the number before it sends
 * and compare the difference.
 */
const malformedLines = () =>
  errors.mock.calls.filter(([line]) => line === 'Ignored malformed "message":').length;

// The order matters: the console is mocked before the session can log, and the agent is announced
// before a service is opened for him.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  sim = await startLiveSession();
  await agentAnnounced();
  service = await openServiceInChat(sim, { name: 'Cliente Variado' });
}, START_LIMIT_MS);

// The testing library unmounts the screen after each test, so the chat is rendered again for the
// next one while the session and its messages carry on.
beforeEach(async () => {
  await renderChat(service);
});

afterAll(async () => {
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);

/** Sends a sound message after the one under test and waits for it, so that one was handled. */
async function settle() {
  const text = `marca ${(sound += 1)}`;
  sim.control.customerSays(service.room, text);
  await until(() => messagesOfService().some((m) => m.text === text), text);
}

const EPOCH_MS = Date.UTC(2026, 0, 15, 13, 45);

describe('customer messages of the shapes a server may send', () => {
  // Columns: label, fields laid over a normal message, fields left out, and the expected time.
  // "own" means the createdAt that was sent, "arrival" a moment between sending and storing, and
  // any other string is the exact time itself, as for the epoch number, which must read
  // 2026-01-15T13:45:00.000Z.
  it.each<[string, Record<string, unknown>, string[], 'own' | 'arrival' | string]>([
    ['no type', {}, ['type'], 'own'],
    ['a null type', { type: null }, [], 'own'],
    ['a number for the type', { type: 3 }, [], 'own'],
    ['no userName', {}, ['userName'], 'own'],
    ['a null userName', { userName: null }, [], 'own'],
    [
      'a number for createdAt (epoch ms)',
      { createdAt: EPOCH_MS },
      [],
      new Date(EPOCH_MS).toISOString(),
    ],
    ['no createdAt', {}, ['createdAt'], 'arrival'],
    ['a null createdAt', { createdAt: null }, [], 'arrival'],
    ['a createdAt that is no date', { createdAt: 'ontem à tarde' }, [], 'arrival'],
    ['further fields', { attachments: [{ url: 'x' }], channel: 'webchat' }, [], 'own'],
  ])('shown: %s', async (label, fields, omit, time) => {
    const text = `mostrada: ${label}`;
    // Taken before sending, and its partner after the message is in the store, so the two clock
    // readings enclose the arrival time the app puts on it.
    const before = Date.now();
    // The text is spread last, so no row can replace the text by which the message is found.
    const sent = sim.control.customerSends(service.room, { ...fields, text }, omit);
    await until(() => messagesOfService().some((m) => m.text === text), text);
    const after = Date.now();

    // The store holds the message before the screen has drawn it, hence the waiting query.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    const held = messagesOfService().find((m) => m.text === text)!;
    // The duplicate check's fields keep what came, with the defaults where nothing usable did.
    expect(held).toMatchObject({
      createdAt: sent.createdAt,
      type: typeof sent.type === 'string' ? sent.type : 'text',
      userName: typeof sent.userName === 'string' ? sent.userName : '',
      isAgent: false,
    });
    const shown = displayed().find((m) => m.text === text)!;
    if (time === 'own') expect(shown.time).toBe(sent.createdAt);
    else if (time === 'arrival') {
      // An arrival time must also be one the chat can format: an unreadable date would leave the
      // row's time blank.
      expect(formatMessageTime(shown.time, 'pt')).not.toBe('');
      const at = Date.parse(shown.time);
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(after);
    } else expect(shown.time).toBe(time);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no text', {}, ['text']],
    ['a number for the text', { text: 7 }, []],
    ['no room', {}, ['room']],
    ['a number for the room', { room: 12 }, []],
    ['a text "true" for isAgent', { isAgent: 'true' }, []],
    ['no isAgent', {}, ['isAgent']],
  ])('ignored with one line: %s', async (label, fields, omit) => {
    const count = messagesOfService().length;
    const lines = malformedLines();
    // Here the row's fields come last, unlike above, so that { text: 7 } really replaces the text.
    sim.control.customerSends(service.room, { text: `ignorada: ${label}`, ...fields }, omit);
    await settle();
    // The one message more is the marker from settle(); count + 2 would mean the malformed one was
    // stored too.
    expect(messagesOfService()).toHaveLength(count + 1);
    expect(screen.queryByText(`ignorada: ${label}`)).not.toBeOnTheScreen();
    expect(malformedLines()).toBe(lines + 1);
  });

  it('a message without a readable time is recognised when the reopened room brings it back', async () => {
    const text = 'sem hora, de novo';
    const sent = sim.control.customerSends(service.room, { text, createdAt: null });
    await until(() => messagesOfService().some((m) => m.text === text), text);
    // With a null createdAt this is the arrival time, so a copy taken for a new message would be
    // stored again with a later one.
    const firstShown = displayed().find((m) => m.text === text)!.time;

    openRoom(service.card, service.client, 'inService');
    await until(
      () => sim.control.events().filter((e) => e.event === 'open.room').length >= 2,
      'the second opening',
    );
    // The recorded event proves that the request reached the simulator, not that the app has dealt
    // with the opening; the marker waits on the app's side.
    await settle();
    // The same message delivered once more, as a server may after a reconnection.
    sim.control.emit('message', sent);
    // One copy is also what the chat holds before the repeat is handled, so the checks below mean
    // something only after this wait.
    await settle();

    expect(messagesOfService().filter((m) => m.text === text)).toHaveLength(1);
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(displayed().find((m) => m.text === text)!.time).toBe(firstShown);
  });
});
