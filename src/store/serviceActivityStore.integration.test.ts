/*
 * Runs the activity store against a live session with the platform simulator: messages enter
 * through the simulator's controls or the socket functions, and the assertions read what the
 * stores hold afterwards. One simulator serves the whole run, while the screen stores and the
 * activity state are reset before each test. Delivery is asynchronous, so a step waits with
 * `until` for its effect in the card or conversation store before the next assertion. The small
 * readers near the top fetch the state afresh at each call, since a snapshot taken before a wait
 * would be stale.
 */
import { AppState } from 'react-native';

import type { Simulator } from '../../simulator';
import { openRoom, sendMessage } from '@/socket/socketManager';
import {
  agentAnnounced,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { replyWaitSince } from './replyWait';
import { useServiceActivityStore } from './serviceActivityStore';
import { useServiceCardStore } from './serviceCardStore';
import { chatOf } from '@/testing/chatOf';
import { useConversationStore } from '@/store/conversationStore';

let sim: Simulator;

beforeAll(async () => {
  sim = await startLiveSession();
}, START_LIMIT_MS);
afterAll(() => stopLiveSession(sim), START_LIMIT_MS);
// The arrival counter lives outside the store's state, so this reset leaves it running from test
// to test.
beforeEach(() => {
  resetScreenStores();
  useServiceActivityStore.setState({ activity: new Map(), chatOnScreen: null, lastArrival: null });
});
afterEach(() => jest.restoreAllMocks());

const held = (card: string) => useServiceCardStore.getState().getCard(card);
const activity = (card: string) => useServiceActivityStore.getState().activity.get(card);
/**
 * A service gets its record with its first booked message, so a missing record reads as zero.
 */
const unread = (card: string) => activity(card)?.unread ?? 0;
const texts = (card: string) => chatOf(card).map((m) => m.text);

/** An offer whose customer already wrote, accepted: its room brings his words back. */
async function acceptedService(name: string, earlyMessages: string[]) {
  const offer = sim.control.offer({ name }, { earlyMessages });
  await until(() => held(offer.card) !== undefined, 'the offer');
  openRoom(offer.card, offer.client, 'attended');
  await until(() => held(offer.card)?.status === 'attended', 'the opened room');
  return { card: offer.card, room: held(offer.card)!.room as string };
}

/**
 * The wait ends on any message with this text, so each call within a test needs a text not used
 * before in that chat; a repeated one would end the wait at once.
 */
async function customerSays(service: { card: string; room: string }, text: string) {
  sim.control.customerSays(service.room, text);
  await until(() => texts(service.card).includes(text), `"${text}" in the store`);
}

describe('unread messages per service, against the platform simulator', () => {
  it('count only what arrives off screen, never the room opening nor the agent', async () => {
    await agentAnnounced();
    const ana = await acceptedService('Ana Lima', ['Olá', 'Tem alguém?']);
    // The opening brought two customer messages back: news to nobody.
    expect(texts(ana.card)).toEqual(['Olá', 'Tem alguém?']);
    expect(unread(ana.card)).toBe(0);

    await customerSays(ana, 'Preciso urgente!');
    expect(unread(ana.card)).toBe(1);
    // Partial match: `at` depends on the clock and `sequence` on the arrivals of earlier tests.
    expect(useServiceActivityStore.getState().lastArrival).toMatchObject({
      card: ana.card,
      name: 'Ana Lima',
      text: 'Preciso urgente!',
    });

    // The agent's own message, delivered back by the server, adds nothing.
    sendMessage('Já vou ver', ana.card);
    await until(() => texts(ana.card).includes('Já vou ver'), 'the echo');
    expect(unread(ana.card)).toBe(1);

    // Reopening the room in service replaces the messages by the server's: still 1.
    openRoom(ana.card, held(ana.card)!.client, 'inService');
    await until(() => held(ana.card)?.status === 'inService', 'in service');
    expect(unread(ana.card)).toBe(1);

    // Opening the chat clears it, and what comes while it is on screen is seen.
    useServiceActivityStore.getState().setChatOnScreen(ana.card);
    expect(unread(ana.card)).toBe(0);
    await customerSays(ana, 'Obrigada');
    expect(unread(ana.card)).toBe(0);

    // The same chat, with the app in the background, is not on screen.
    const shown = AppState as { currentState: unknown };
    const original = shown.currentState;
    // The chat is still the one in `chatOnScreen`, so the count rises here just because the store
    // reads `currentState` anew for each message.
    shown.currentState = 'background';
    try {
      await customerSays(ana, 'Ainda está aí?');
    } finally {
      shown.currentState = original;
    }
    expect(unread(ana.card)).toBe(1);

    // Another service's messages count on its own card only.
    const bia = await acceptedService('Bia Souza', []);
    await customerSays(bia, 'Oi');
    await customerSays(bia, 'Oi de novo');
    expect([unread(ana.card), unread(bia.card)]).toEqual([1, 2]);
    useServiceActivityStore.getState().setChatOnScreen(null);
  });

  it('tells its followers of a customer message once, its count and its arrival together', async () => {
    await agentAnnounced();
    const caio = await acceptedService('Caio Reis', []);
    const changes: { unread: number; arrival?: string }[] = [];
    // A listener runs at each `set`, so booking the count and the arrival in two steps would leave
    // two entries, the first without an arrival.
    const stop = useServiceActivityStore.subscribe((state) =>
      changes.push({ unread: unread(caio.card), arrival: state.lastArrival?.text }),
    );
    try {
      await customerSays(caio, 'Bom dia');
    } finally {
      stop();
    }
    expect(changes).toEqual([{ unread: 1, arrival: 'Bom dia' }]);
  });

  it('does not count a message the server repeats', async () => {
    await agentAnnounced();
    const caio = await acceptedService('Caio Prado', []);
    const said = sim.control.customerSays(caio.room, 'Uma vez');
    await until(() => texts(caio.card).includes('Uma vez'), 'the message');
    sim.control.emit('message', said);
    // An ignored repeat leaves nothing to wait for, so a further message sent after it marks the
    // point where the repeat would have shown. The count goes 1, still 1, then 2.
    await customerSays(caio, 'Depois');
    expect(texts(caio.card)).toEqual(['Uma vez', 'Depois']);
    expect(unread(caio.card)).toBe(2);
  });

  it('starts the reply wait at the customer message and stops it at the agent reply', async () => {
    await agentAnnounced();
    const dani = await acceptedService('Dani Rocha', []);
    // With `attendedTime` undefined the fallback to the time of attending gives nothing, so a wait
    // can start here just from a message that arrived live.
    const since = () =>
      replyWaitSince(
        activity(dani.card) ?? { unread: 0 },
        useConversationStore.getState().conversations.get(dani.card)?.messages,
        undefined,
      );
    expect(since()).toBeUndefined();
    const before = Date.now();
    await customerSays(dani, 'Alô?');
    expect(since()).toBeGreaterThanOrEqual(before);
    expect(since()).toBe(activity(dani.card)?.customerAt);
    sendMessage('Estou aqui', dani.card);
    // The reply counts once the server has it (its copy replaces the one shown while sending).
    const delivered = () =>
      chatOf(dani.card).some((m) => m.text === 'Estou aqui' && m.delivery === undefined);
    await until(delivered, 'the reply');
    // The wait ends because `agentAt` is now at or after `customerAt`; the customer's time itself
    // stays in the record.
    expect(since()).toBeUndefined();
  });
});
