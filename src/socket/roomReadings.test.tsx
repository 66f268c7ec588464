/*
 * Cuts the link between the app's agent connection and a platform simulator, lets things happen on
 * the platform meanwhile, and checks what the app holds once the link is back. Each test takes its
 * own simulator from `session()`, opens services through it and, for a lost link, wraps the events
 * in `linkDown` and `linkBack`. Results are read from the stores, the rendered chat and the
 * simulator's event log. The last test cuts nothing: it opens a held room a second time and
 * compares message records by identity.
 */
import { screen } from '@testing-library/react-native';

import type { Simulator } from '../../simulator';
import '@/i18n';
import { useConversationStore } from '@/store/conversationStore';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { chatOf } from '@/testing/chatOf';
import {
  openServiceInChat,
  renderChat,
  resetScreenStores,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { perTest } from '@/testing/perTest';
import { until } from '@/testing/until';

import { useAgentSessionStore, linkPhase, isAnnounced } from './agentSession';
import { DEFAULT_BACKOFF } from './connection';
import { agentConnection, openRoom, sendMessage } from './socketManager';

/**
 * After every new link the rooms the agent holds are read again: what they missed while the
 * link was down comes in, in order and once, into the open chat and the cards.
 */

const cards = () => useServiceCardStore.getState();
const announced = () => isAnnounced(useAgentSessionStore.getState());
const unread = (card: string) => useServiceActivityStore.getState().activity.get(card)?.unread ?? 0;
/**
 * Events the simulator logged as `in`, those the app sent, so a test can count what the app asked
 * for.
 */
const received = (sim: Simulator, event: string) =>
  sim.control.events().filter((e) => e.direction === 'in' && e.event === event);

const session = perTest(
  async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    resetScreenStores();
    // Unread counts and the last arrival are asserted below, so nothing from an earlier test may
    // remain.
    useServiceActivityStore.setState({
      activity: new Map(),
      chatOnScreen: null,
      lastArrival: null,
    });
    return startLiveSession();
  },
  async (sim) => {
    // The backoff sits on the connection the tests share, so one test's ten-minute wait must not
    // reach the next.
    agentConnection.setBackoff(DEFAULT_BACKOFF);
    await stopLiveSession(sim);
    jest.restoreAllMocks();
  },
);

/** Takes the link down and keeps it down until `linkBack`. */
async function linkDown(sim: Simulator) {
  // Set before the drop: with a base of 600,000 ms and no jitter the retry is ten minutes away, so
  // the link does not come back by itself within a test.
  agentConnection.setBackoff({ baseMs: 600_000, capMs: 600_000, jitter: 0 });
  sim.control.dropSockets();
  await until(() => linkPhase(agentConnection.useState.getState()) === 'offline', 'the link down');
}

async function linkBack() {
  // Waits of 5 to 20 ms keep further attempts quick should the first fail; `retryNow` asks for one
  // without waiting out the ten minutes set by `linkDown`.
  agentConnection.setBackoff({ baseMs: 5, capMs: 20, jitter: 0 });
  agentConnection.retryNow();
  await until(announced, 'the agent announced again');
}

describe('a link lost and back', () => {
  it('brings the customer messages it missed into the open chat and the other cards, once', async () => {
    const sim = session();
    const open = await openServiceInChat(sim, { name: 'Cliente Aberto' });
    const other = await openServiceInChat(sim, { name: 'Cliente Ao Lado' });
    // The chat on screen is the first one's.
    await renderChat(open);
    sim.control.customerSays(open.room, 'antes da queda');
    await until(() => chatOf(open.card).some((m) => m.text === 'antes da queda'), 'live message');

    await linkDown(sim);
    sim.control.customerSays(open.room, 'enquanto caído');
    sim.control.customerSays(other.room, 'no outro atendimento');
    sim.control.customerSays(other.room, 'e mais esta');
    await linkBack();

    expect(await screen.findByText('enquanto caído')).toBeOnTheScreen();
    await until(() => chatOf(other.card).length === 2, 'the other room read');
    expect(chatOf(open.card).map((m) => m.text)).toEqual(['antes da queda', 'enquanto caído']);
    expect(chatOf(other.card).map((m) => m.text)).toEqual(['no outro atendimento', 'e mais esta']);
    // Counted as news where the agent is not looking; the chat on screen has nothing unread.
    expect(unread(other.card)).toBe(2);
    expect(unread(open.card)).toBe(0);
    expect(useServiceActivityStore.getState().lastArrival).toMatchObject({
      card: other.card,
      text: 'e mais esta',
    });
    // Each room is read once on the new link.
    const reads = received(sim, 'open.room').filter(
      (e) => (e.payload as { card?: unknown }).card === open.card,
    );
    // One `open.room` from opening the service and one from the reading after the link returned; a
    // third would mean the room was asked for again on the new link.
    expect(reads).toHaveLength(2);
  });

  it('shows that the customer left while the link was down, once the platform says so', async () => {
    const sim = session();
    const open = await openServiceInChat(sim, { name: 'Cliente Que Sai' });
    await renderChat(open);
    await linkDown(sim);
    sim.control.closeRoom(open.room);
    // The closing has not reached the app while the link is down, so the notice awaited below can
    // only come over the new link.
    expect(cards().getCard(open.card)?.customerLeft).toBeFalsy();
    await linkBack();
    expect(await screen.findByText('O cliente saiu do atendimento.')).toBeOnTheScreen();
  });

  it('sends a message written while the link was down once, after its room was read', async () => {
    const sim = session();
    const open = await openServiceInChat(sim, { name: 'Cliente Paciente' });
    await linkDown(sim);
    expect(sendMessage('escrita sem rede', open.card)).toBe(true);
    await linkBack();
    await until(
      () => chatOf(open.card).some((m) => m.text === 'escrita sem rede' && !m.delivery),
      'the message delivered back',
    );
    const inbound = sim.control.events().filter((e) => e.direction === 'in');
    // Finds the first `open.room` after the last `connect.agent`, so the opening made before the
    // cut is not taken for the new reading.
    const reading = inbound.findIndex(
      (e, at) =>
        e.event === 'open.room' && at > inbound.findLastIndex((x) => x.event === 'connect.agent'),
    );
    const message = inbound.findIndex((e) => e.event === 'message');
    // Checked first, since -1 for a reading not found would let the next comparison pass.
    expect(reading).toBeGreaterThan(-1);
    expect(message).toBeGreaterThan(reading);
    expect(received(sim, 'message')).toHaveLength(1);
  });
});

describe('a room read again', () => {
  it('keeps the messages held where the room gives them back the same, and takes the room’s where one differs', async () => {
    const sim = session();
    const service = await openServiceInChat(sim, { name: 'Cliente Lido' });
    for (const text of ['um', 'dois', 'três']) sim.control.customerSays(service.room, text);
    await until(() => chatOf(service.card).length === 3, 'the three messages');
    const held = chatOf(service.card);
    // Held here with another writer at its place: not the message the room holds there.
    useConversationStore.getState().start(
      service.card,
      service.room,
      held.map((message, at) => (at === 1 ? { ...message, userName: 'outro' } : message)),
    );
    // Kept to tell when the reading has landed: the record at place 1 must be replaced, as its
    // `userName` is not the room's.
    const changed = chatOf(service.card)[1];

    openRoom(service.card, service.client, 'inService');
    await until(() => chatOf(service.card)[1] !== changed, 'the room read again');
    const after = chatOf(service.card);
    expect(after.map((message) => message.text)).toEqual(['um', 'dois', 'três']);
    // The very messages held, so their rows are not drawn again.
    expect(after[0]).toBe(held[0]);
    expect(after[2]).toBe(held[2]);
    // Place 1 held `outro`, so `heldAtPlace` gave nothing and a new record with the room's writer
    // was made; places 0 and 2 matched and were passed through.
    expect(after[1]).toMatchObject({ text: 'dois', userName: held[1].userName });
  });
});
