/*
 * Breaks the link of a live session again and again, or swallows single answers, and checks that
 * the app recovers without losing or doubling anything. Tests act through the socket manager's
 * functions and compare the simulator's rooms and events with the card store, the chat and the
 * screen. Each test gets its own session with a very short backoff. After each one the console and
 * the stored data are also searched for the token and the password, and any console error beyond
 * React's act notes fails the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEMO_AGENT, type Simulator } from '../../simulator';
import { consoleTexts, leaks, storedTexts } from '@/__faults__/secrets';
import '@/i18n';
import { ConnectionNotice } from '@/components/ConnectionNotice';
import {
  openServiceInChat,
  renderChat,
  resetScreenStores,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { currentSocket } from '@/testing/socketLink';

import { useAgentSessionStore, type ConnectionState, noticeOf, isAnnounced } from './agentSession';
import { DEFAULT_BACKOFF } from './connection';
import { agentConnection, closeRoom, openRoom, sendMessage } from './socketManager';
import { pause, until } from '@/testing/until';
import { chatOf } from '@/testing/chatOf';
import { perTest } from '@/testing/perTest';

let errors: jest.SpyInstance;
/** Console errors other than React's notes on updates made outside act(). */
const realErrors = () =>
  errors.mock.calls.filter(([first]) => !String(first).includes('not wrapped in act'));
const cards = () => useServiceCardStore.getState();
const announced = () => isAnnounced(useAgentSessionStore.getState());
const socket = () => currentSocket();
/**
 * Counts from the start of the simulator, so tests note the number before a loss and wait for it
 * to rise.
 */
const announcements = (sim: Simulator) =>
  sim.control.events().filter((e) => e.direction === 'in' && e.event === 'connect.agent').length;

let logs: jest.SpyInstance;
const session = perTest(
  async () => {
    // Both spies are in place before the session starts, so the search for secrets also covers
    // what is logged while signing in.
    logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    resetScreenStores();
    const sim = await startLiveSession();
    // Reconnect almost at once, so a hundred losses take seconds.
    agentConnection.setBackoff({ baseMs: 5, capMs: 20, jitter: 0 });
    return sim;
  },
  async (sim) => {
    await stopLiveSession(sim);
    // The connection object is shared by the tests, so the short backoff would otherwise carry
    // over into the next one.
    agentConnection.setBackoff(DEFAULT_BACKOFF);
  },
);

// After the session has stopped: a failed check leaves nothing running.
afterEach(async () => {
  // Everything is gathered before the mocks are restored, since restoring them discards the
  // recorded calls. The assertions come last, so a failing one cannot leave the console mocked.
  const unexpected = realErrors();
  const secrets = [useAuthStore.getState().access_token, DEMO_AGENT.password];
  const leaked = leaks([...consoleTexts(logs, errors), ...(await storedTexts())], secrets);
  jest.restoreAllMocks();
  expect(unexpected).toEqual([]);
  expect(leaked).toEqual([]);
});

// A hundred reconnections and room readings: about 7 s on a quiet machine, several times that
// on a loaded one.
const HUNDRED_LOSSES_LIMIT_MS = 120_000;

describe('a day of offers and chats through 100 lost connections', () => {
  it(
    'announces again after each loss, loses no offer, shows no message twice, keeps the draft',
    async () => {
      const sim = session();
      const states: ConnectionState[] = [];
      // Keeps each change of the notice as it happens. With such a short backoff the disconnected
      // state may pass between two polls, and a plain wait for it could miss it.
      const unsubscribe = useAgentSessionStore.subscribe((s, prev) => {
        if (noticeOf(s) !== noticeOf(prev)) states.push(noticeOf(s));
      });

      const service = await openServiceInChat(sim, { name: 'Cliente Principal' });
      // Texts in the chat that the server has not yet answered for.
      const pendingTexts = () =>
        chatOf(service.card)
          .filter((m) => m.delivery?.status === 'pending')
          .map((m) => m.text);
      await renderChat(service);
      const draft = 'Estou verificando o seu pedido';
      await fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), draft);

      const listeners = () =>
        ['card.offering', 'message', 'connect', 'disconnect'].map(
          (e) => socket().listeners(e).length,
        );
      // The baseline for the comparison after the hundred losses: handlers added at each
      // reconnection would raise these numbers.
      const listenersBefore = listeners();
      const offered: string[] = [];
      const agentTexts: string[] = [];
      const customerTexts: string[] = [];

      for (let round = 0; round < 100; round += 1) {
        await until(announced, `announcement of round ${round}`);
        const offer = sim.control.offer({ name: `Cliente ${round}` });
        offered.push(offer.card as string);
        const customer = `cliente diz ${round}`;
        sim.control.customerSays(service.room, customer);
        customerTexts.push(customer);
        await until(
          () =>
            cards().getCard(offer.card) !== undefined &&
            Boolean(chatOf(service.card).some((m) => m.text === customer)),
          `offer and customer message of round ${round}`,
        );

        // An agent message sent just before the link goes, at varying distances from the loss.
        const text = `agente diz ${round}`;
        expect(sendMessage(text, service.card)).toBe(true);
        agentTexts.push(text);
        // The pause runs through 0, 1, 2 and 3: round 4 drops the link at once, round 7 after
        // `pause(3)`. The loss thus meets the message at different stages of its way.
        if (round % 4 !== 0) await pause(round % 4);

        // Both marks are taken before the drop, so that what is awaited below belongs to this loss
        // and not to an earlier one.
        const before = announcements(sim);
        const stateCount = states.length;
        sim.control.dropSockets();
        // `announced()` alone may still be true right after the drop, so a disconnected state
        // recorded since the mark is required as well.
        await until(
          () => states.slice(stateCount).includes('disconnected') && announced(),
          `reconnection of round ${round}`,
        );
        await until(() => announcements(sim) > before, `"connect.agent" after loss ${round}`);
        expect(screen.getByDisplayValue(draft)).toBeOnTheScreen();
        // Each message lives through one loss only: a second one would fail it on purpose.
        await until(() => !pendingTexts().includes(text), `message of round ${round} answered`);
      }
      unsubscribe();

      // Every agent message eventually comes back from the server; none is held twice.
      await until(
        () =>
          agentTexts.every((t) =>
            chatOf(service.card).some((m) => m.text === t && m.delivery === undefined),
          ),
        'every agent message delivered',
      );
      const shown = chatOf(service.card).map((m) => m.text);
      // Texts differ from round to round, so a count above one means that the same message is
      // shown twice: a text seen two times maps to 2 and is listed.
      const counts = new Map<string, number>();
      for (const text of shown) counts.set(text, (counts.get(text) ?? 0) + 1);
      const twice = [...counts].filter(([, n]) => n > 1).map(([t]) => t);
      expect(twice).toEqual([]);
      expect(customerTexts.filter((t) => !counts.has(t))).toEqual([]);

      expect(offered.filter((card) => cards().getCard(card) === undefined)).toEqual([]);
      expect(listeners()).toEqual(listenersBefore);
      // A set drops repeated identifiers, so equal sizes mean that no card is held twice.
      expect(new Set(cards().cards.map((c) => c.card)).size).toBe(cards().cards.length);
      expect(screen.getByDisplayValue(draft)).toBeOnTheScreen();
    },
    HUNDRED_LOSSES_LIMIT_MS,
  );
});

describe('a message whose answer is lost with the link', () => {
  // Counts the agent's messages with exactly this text, in the simulator's room or in the chat; a
  // missing list counts as zero.
  const agentCopies = (
    list: readonly { text: string; isAgent: boolean }[] | undefined,
    text: string,
  ) => (list ?? []).filter((m) => m.isAgent && m.text === text).length;

  it('reaches the room once, and shows once, also after the room is opened again', async () => {
    const sim = session();
    const service = await openServiceInChat(sim, { name: 'Cliente Sem Sorte' });
    const before = announcements(sim);
    // Has to be arranged before sending. The simulator takes the message in but its answer is
    // lost, so the app cannot tell whether it arrived and has to settle that after reconnecting.
    sim.control.loseNextAnswer('message');
    expect(sendMessage('só uma vez', service.card)).toBe(true);
    await until(() => announcements(sim) > before && announced(), 'announcement after the loss');

    // A later message shows that everything before it has been dealt with.
    expect(sendMessage('depois', service.card)).toBe(true);
    const serverRoom = () => sim.control.rooms().find((r) => r.room === service.room);
    await until(() => agentCopies(serverRoom()?.messages, 'depois') === 1, 'the later message');
    await until(
      () => agentCopies(chatOf(service.card), 'só uma vez') === 1,
      'the lost-answer message in the chat',
    );
    // Checked on the server's side too: a chat showing one copy could hide a second one stored in
    // the room.
    expect(agentCopies(serverRoom()?.messages, 'só uma vez')).toBe(1);

    // The reply to an opening brings the room's messages, among them ones the chat already shows,
    // which must not be added again.
    openRoom(service.card, service.client, 'inService');
    // Answers come in order: once the next message shows, the reopening has been handled.
    expect(sendMessage('fim', service.card)).toBe(true);
    await until(() => agentCopies(chatOf(service.card), 'fim') === 1, 'fim');
    expect(agentCopies(chatOf(service.card), 'só uma vez')).toBe(1);
  });
});

describe('room actions whose answer is lost with the link', () => {
  it('opens the room once the link is back', async () => {
    const sim = session();
    const offer = sim.control.offer({ name: 'Cliente Aberto' });
    await until(() => cards().getCard(offer.card) !== undefined, 'offer');
    sim.control.loseNextAnswer('open.room');
    openRoom(offer.card, offer.client, 'inService');
    await until(() => cards().getCard(offer.card)?.status === 'inService', 'room opened');
    const rooms = sim.control.rooms().filter((r) => r.card === offer.card);
    // The list must hold exactly the room the card knows, so asking again after the loss did not
    // leave a second room for the same card.
    expect(rooms.map((r) => r.room)).toEqual([cards().getCard(offer.card)!.room]);
  });

  it('ends the service once the link is back', async () => {
    const sim = session();
    const service = await openServiceInChat(sim, { name: 'Cliente Encerrado' });
    sim.control.loseNextAnswer('close.room');
    closeRoom(service.card);
    await until(() => cards().getCard(service.card)?.status === 'finished', 'service ended');
    // The card finishing is the app's view; the room being gone from the simulator shows that the
    // service ended there as well.
    expect(sim.control.rooms().some((r) => r.room === service.room)).toBe(false);
  });

  it('announces the agent again when the answer to the announcement is lost', async () => {
    const sim = session();
    const before = announcements(sim);
    sim.control.loseNextAnswer('connect.agent');
    // Going down and up again brings on a fresh announcement, the one whose answer is lost. The
    // count must therefore rise by two: the unanswered announcement and its repeat, say from 1 to
    // 3.
    socket().disconnect().connect();
    await until(() => announcements(sim) >= before + 2 && announced(), 'second announcement');
  });
});

describe('connection notice', () => {
  it('shows while the link is down or coming back and goes once the agent is announced', async () => {
    const sim = session();
    const notice = await render(<ConnectionNotice />);
    expect(notice.queryByRole('alert')).toBeNull();

    // A long backoff keeps the link down until the app asks again (foreground, network back).
    agentConnection.setBackoff({ baseMs: 60_000, capMs: 60_000, jitter: 0 });
    sim.control.dropSockets();
    expect(await notice.findByText('Sem conexão com o servidor')).toBeOnTheScreen();

    // Opens the link at once instead of waiting out the sixty-second backoff set above.
    agentConnection.retryNow();
    await until(announced, 'announcement after the link is back');
    expect(notice.queryByText('Sem conexão com o servidor')).toBeNull();
    expect(notice.queryByText('Reconectando...')).toBeNull();

    // While the announcement is unanswered, the link is not usable yet.
    useAgentSessionStore.setState({ session: 'announcing' });
    // The state is set by hand, because a real announcement may be answered too quickly for the
    // text to be seen.
    expect(await notice.findByText('Reconectando...')).toBeOnTheScreen();
  });
});
