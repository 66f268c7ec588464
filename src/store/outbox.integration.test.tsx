/*
 * Runs the socket manager, the stores and the device records against a simulated platform, and
 * checks what is left of messages and service facts after a restart, an expired session or a
 * sign-out. The tests bring a service into some state, go through `restart` or the end of a
 * session, and then look at the stores, the simulator's rooms and events, and the device's
 * records. The order inside `restart` matters: memory is emptied before the records are read, and
 * they are read before the link returns. Sent messages are counted exactly, so a second delivery
 * shows as well as a missing one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';

import type { Simulator } from '../../simulator';
import '@/i18n';
import { UndeliveredNotice } from '@/components/UndeliveredNotice';
import { useAgentSessionStore, linkPhase, isAnnounced } from '@/socket/agentSession';
import { DEFAULT_BACKOFF } from '@/socket/connection';
import { agentConnection, retryMessage, sendMessage } from '@/socket/socketManager';
import { chatOf, conversationsHold } from '@/testing/chatOf';
import {
  openServiceInChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { recordKey } from './agentRecords';
import { useAuthStore } from './authStore';
import { useConversationStore } from './conversationStore';
import { flushAgentRecords, restoreAgentRecords, startDeviceRecords } from './deviceRecords';
import { outboxRecords } from './outbox';
import { useDraftStore } from './draftStore';
import { useServiceActivityStore } from './serviceActivityStore';
import { useServiceCardStore } from './serviceCardStore';
import { runSignOutSteps } from './signOutSteps';

/**
 * The outbox and the services' facts across a restart of the app (a reload, a process the
 * system killed): the memory is emptied, the device's records are read back, and the platform
 * gives the services back after the announcement.
 */

let sim: Simulator;
/**
 * A no-op until the records start, so the teardown can call it even when the setup stopped early.
 */
let stopRecords: () => void = () => {};
const cards = () => useServiceCardStore.getState();
const announced = () => isAnnounced(useAgentSessionStore.getState());
const email = () => useAuthStore.getState().email;
/**
 * Holds arrivals at the simulator, whatever became of them: a refused message and one taken
 * without an answer are both in here.
 */
const sentMessages = () =>
  sim.control.events().filter((e) => e.direction === 'in' && e.event === 'message');
/**
 * Gives a count and not a yes or no, so a message delivered twice reads 2; a room that is not held
 * gives 0.
 */
const inRoom = (room: string, text: string) =>
  sim.control
    .rooms()
    .find((held) => held.room === room)
    ?.messages.filter((m) => m.text === text).length ?? 0;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Storage is emptied before anything starts, since records left by an earlier test would
  // otherwise be there to be read back.
  await AsyncStorage.clear();
  resetScreenStores();
  sim = await startLiveSession();
  // Retries come after 5 to 20 ms with no jitter, so that waiting for a link stays short.
  agentConnection.setBackoff({ baseMs: 5, capMs: 20, jitter: 0 });
  stopRecords = startDeviceRecords({ sweepAfterMs: 600_000 });
}, START_LIMIT_MS);

afterEach(async () => {
  stopRecords();
  // The backoff belongs to the shared connection and has to go back to its default for whatever
  // uses it next. The mocks are restored last, which keeps the console quiet while the session
  // stops.
  agentConnection.setBackoff(DEFAULT_BACKOFF);
  await stopLiveSession(sim);
  jest.restoreAllMocks();
}, START_LIMIT_MS);

async function linkDown() {
  // The long wait is set before the sockets drop: with the 5 ms of the setup the link could be
  // back before the test has written anything offline. Ten minutes keep it down until `restart`
  // asks for a retry.
  agentConnection.setBackoff({ baseMs: 600_000, capMs: 600_000, jitter: 0 });
  sim.control.dropSockets();
  await until(() => linkPhase(agentConnection.useState.getState()) === 'offline', 'the link down');
}

/**
 * The app starts again: what it holds in memory goes, the link is new, and what the device
 * kept is read back before the platform answers the announcement. `during` runs while the app
 * is down.
 */
async function restart(during: () => void = () => {}) {
  // Written out first, while memory still holds the state the restart has to bring back.
  await flushAgentRecords();
  if (linkPhase(agentConnection.useState.getState()) !== 'offline') await linkDown();
  // The records stop before the stores are emptied, so that the emptying itself is not there to be
  // recorded.
  stopRecords();
  resetScreenStores();
  useDraftStore.setState({ drafts: {} });
  useServiceActivityStore.setState({ activity: new Map(), chatOnScreen: null, lastArrival: null });
  // Runs with memory empty and the link down, so the app can learn of what happens here only after
  // it reconnects.
  during();
  await restoreAgentRecords(email());
  stopRecords = startDeviceRecords({ sweepAfterMs: 600_000 });
  // Short delays come back before the retry, because a first attempt that fails would otherwise
  // wait ten minutes for the next.
  agentConnection.setBackoff({ baseMs: 5, capMs: 20, jitter: 0 });
  agentConnection.retryNow();
  await until(announced, 'the agent announced after the restart');
}

describe('a message on its way when the app starts again', () => {
  it('written while the link was down: delivered once after the restart, the chat never opened', async () => {
    const service = await openServiceInChat(sim, { name: 'Cliente Paciente' });
    await linkDown();
    // True means the message was accepted for sending, not that it was delivered: the link is down
    // here.
    expect(sendMessage('escrita sem rede', service.card)).toBe(true);
    await restart();
    await until(() => inRoom(service.room, 'escrita sem rede') === 1, 'the message in the room');
    await until(
      () => chatOf(service.card).some((m) => m.text === 'escrita sem rede' && !m.delivery),
      'its copy in the conversation',
    );
    // One arrival in all: nothing reached the platform while the link was down, and the restart
    // sent the message once.
    expect(sentMessages()).toHaveLength(1);
    expect(useConversationStore.getState().undelivered).toEqual([]);
  });

  it('taken by the platform without an answer: shown as sent and never sent again', async () => {
    const service = await openServiceInChat(sim, { name: 'Cliente Calado' });
    // The message enters the room but the app gets no answer, so after the restart only the room's
    // copy can tell that it arrived.
    sim.control.takeNextSilently('message');
    expect(sendMessage('já chegou', service.card)).toBe(true);
    await until(() => inRoom(service.room, 'já chegou') === 1, 'taken by the platform');
    await restart();
    await until(
      () => chatOf(service.card).some((m) => m.text === 'já chegou' && !m.delivery),
      'the room copy',
    );
    // A later message shows that everything before it has been dealt with.
    expect(sendMessage('depois', service.card)).toBe(true);
    await until(() => inRoom(service.room, 'depois') === 1, 'the later message');
    expect(inRoom(service.room, 'já chegou')).toBe(1);
    expect(
      sentMessages().map((e) => (e.payload as { message: { text: string } }).message.text),
    ).toEqual(['já chegou', 'depois']);
  });

  it('refused before: still failed after the restart, sent only when the agent retries', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const service = await openServiceInChat(sim, { name: 'Cliente Recusado' });
    sim.control.refuseNext('message', 'agora não');
    expect(sendMessage('recusada', service.card)).toBe(true);
    await conversationsHold(() => chatOf(service.card)[0]?.delivery?.status === 'failed');
    await restart();
    await until(() => cards().getCard(service.card)?.room === service.room, 'the room read');
    // Read, and the refused one left as it was: failed, in its place, not sent.
    expect(chatOf(service.card).map((m) => [m.text, m.delivery?.state])).toEqual([
      ['recusada', 'refused'],
    ]);
    // The one arrival is the refused attempt; a resend by the restart would make it two.
    expect(sentMessages()).toHaveLength(1);

    // The id is read after the restart, so the retry also depends on the restored entry carrying
    // one.
    retryMessage(service.card, chatOf(service.card)[0].delivery!.id);
    await until(() => inRoom(service.room, 'recusada') === 1, 'sent on retry');
    expect(sentMessages()).toHaveLength(2);
    expect(errors.mock.calls).toEqual([['error ws: ', { message: 'agora não' }]]);
  });
});

describe('a service the platform closed while the app was down', () => {
  it('names the customer and the messages that could not go, lets them be copied, then forgets them', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const service = await openServiceInChat(sim, { name: 'Maria Encerrada' });
    await linkDown();
    expect(sendMessage('primeira', service.card)).toBe(true);
    expect(sendMessage('segunda', service.card)).toBe(true);
    // The service ends while the app is down, so both messages lose their room before they can be
    // sent.
    await restart(() => sim.control.endService(service.room));

    await render(
      <PaperProvider>
        <UndeliveredNotice />
      </PaperProvider>,
    );
    expect(
      await screen.findByText(
        'O atendimento de Maria Encerrada foi encerrado antes que 2 mensagens suas fossem entregues. Copie os textos se quiser usá-los.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('primeira')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Copiar textos'));
    expect(copy).toHaveBeenCalledWith('primeira\n\nsegunda');
    expect(cards().getCard(service.card)).toBeUndefined();
    expect(sentMessages()).toHaveLength(0);

    // Until it is seen, it outlives another restart.
    await act(() => restart());
    // One notice stands for both messages, as they belong to the same service.
    expect(useConversationStore.getState().undelivered).toHaveLength(1);
    await fireEvent.press(await screen.findByText('Entendi'));
    expect(screen.queryByText('primeira')).toBeNull();
    await flushAgentRecords();
    // Null, not an empty list: once nothing is held the record itself is gone.
    expect(await AsyncStorage.getItem(recordKey('outbox', email()))).toBeNull();
  });
});

describe('a notice not seen yet when the session ends', () => {
  /** A service closed while the app was down, its notice held and not seen. */
  async function unseenNotice() {
    const service = await openServiceInChat(sim, { name: 'Maria Encerrada' });
    await linkDown();
    expect(sendMessage('primeira', service.card)).toBe(true);
    expect(sendMessage('segunda', service.card)).toBe(true);
    await restart(() => sim.control.endService(service.room));
    expect(useConversationStore.getState().undelivered).toHaveLength(1);
  }
  /** What the device keeps of the agent's outbox, once the writes before have ended. */
  const kept = async (agent: string) =>
    (await outboxRecords.read(agent)).map((entry) => [entry.text, entry.closed]);

  it('outlives an expiry for the same agent only, shows when he is back, and goes once seen', async () => {
    await unseenNotice();
    const agent = email();
    // Kept because the same token is put back below to sign the agent in again.
    const token = useAuthStore.getState().access_token;
    useAuthStore.getState().endSession(token);
    expect(useConversationStore.getState().undelivered).toEqual([]);
    // The page hidden while the login shows writes what is held: none of it is the agent's.
    await flushAgentRecords();
    expect(await kept(agent)).toEqual([
      ['primeira', true],
      ['segunda', true],
    ]);

    // Another agent on the device finds none of it.
    await restoreAgentRecords('outro@demo.com');
    expect(useConversationStore.getState().undelivered).toEqual([]);

    // The same agent signs in again: the notice, as it was, and nothing sent.
    useAuthStore.setState({ access_token: token });
    await restoreAgentRecords(agent);
    await render(
      <PaperProvider>
        <UndeliveredNotice />
      </PaperProvider>,
    );
    expect(
      await screen.findByText(
        'O atendimento de Maria Encerrada foi encerrado antes que 2 mensagens suas fossem entregues. Copie os textos se quiser usá-los.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('segunda')).toBeOnTheScreen();
    expect(sentMessages()).toHaveLength(0);
    await fireEvent.press(screen.getByText('Entendi'));
    expect(screen.queryByText('primeira')).toBeNull();
    await flushAgentRecords();
    expect(await kept(agent)).toEqual([]);
  });

  it('goes with a sign-out on purpose', async () => {
    await unseenNotice();
    // Read before the sign-out steps run, so the check does not depend on what they leave in the
    // auth store.
    const agent = email();
    runSignOutSteps('signOut');
    expect(await kept(agent)).toEqual([]);
    await restoreAgentRecords(agent);
    expect(useConversationStore.getState().undelivered).toEqual([]);
  });
});

describe("the services' own facts", () => {
  it('come back for the same agent after a sign-out and sign-in, and never for another', async () => {
    const service = await openServiceInChat(sim, { name: 'Cliente Que Saiu' });
    const other = await openServiceInChat(sim, { name: 'Cliente Falante' });
    sim.control.closeRoom(service.room);
    sim.control.customerSays(other.room, 'alguém aí?');
    await until(() => cards().getCard(service.card)?.customerLeft === true, 'customer left');
    await until(
      () => (useServiceActivityStore.getState().activity.get(other.card)?.unread ?? 0) === 1,
      'unread',
    );
    // Taken before the sign-out, so the comparison at the end is with these exact times and not
    // merely with some value being present.
    const { serviceTime, attendedTime, time } = cards().getCard(service.card)!;
    const { customerAt } = useServiceActivityStore.getState().activity.get(other.card)!;

    const token = useAuthStore.getState().access_token;
    await flushAgentRecords();
    // The same reason that drops the unseen notice in the test above; the services' facts are
    // expected to survive it.
    runSignOutSteps('signOut');
    // Another agent on the device finds none of it.
    await restoreAgentRecords('outro@demo.com');
    expect(useConversationStore.getState().conversations.size).toBe(0);
    useAuthStore.setState({ access_token: token });
    await restart();

    await until(() => cards().getCard(other.card)?.status === 'attended', 'services given back');
    expect(cards().getCard(service.card)).toMatchObject({
      customerLeft: true,
      serviceTime,
      attendedTime,
      time,
    });
    expect(useServiceActivityStore.getState().activity.get(other.card)).toMatchObject({
      unread: 1,
      customerAt,
    });
  });
});
