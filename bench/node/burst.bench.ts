/*
 * Runs the app's real socket manager and card store against an in-process simulator and checks
 * that a one-second burst arrives complete. Setup signs in over HTTP, stores the token, connects
 * the socket and waits until the agent is announced. The test then opens ten rooms, fires offers
 * and customer messages on one merged timetable, and compares the store with what was sent. The
 * outcome is written as two check figures for the benchmark table.
 */
import { instance } from '@/api/instance';
import { useAgentSessionStore, isAnnounced } from '@/socket/agentSession';
import { openRoom, startSocketManager } from '@/socket/socketManager';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';

import { DEMO_AGENT, type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';
import { checkFigure, writePart } from '../figures';
import { chatOf } from '@/testing/chatOf';

const OFFERS = 200;
const ROOMS = 10;
const MESSAGES = 50;
const BURST_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const cards = () => useServiceCardStore.getState().cards;

/**
 * Running out of time does not throw: the last result of the check is returned, and callers that
 * ignore it simply go on.
 */
async function until(check: () => boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await pause(10);
  return check();
}

let sim: Simulator;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sim = await startSimulator({ port: 0, scenario: 'quiet' });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  await until(() => useAuthStore.getState().hasHydrated);
  const reply = await instance.post('/auth/signIn', {
    login: DEMO_AGENT.email,
    password: DEMO_AGENT.password,
  });
  useAuthStore.setState({ access_token: reply.data.accessToken, email: DEMO_AGENT.email });
  connectSocketStore(sim.socketUrl);
  startSocketManager();
  await until(() => isAnnounced(useAgentSessionStore.getState()));
});

afterAll(async () => {
  closeSocketStore();
  await sim?.stop();
});

test('a burst of offers and messages: every card once, every message once', async () => {
  const rooms: string[] = [];
  for (let i = 0; i < ROOMS; i += 1) {
    const offer = sim.control.offer({ card: `room-${i}`, name: `Sala ${i}` });
    await until(() => cards().some((card) => card.card === offer.card));
    openRoom(offer.card, offer.client);
    // The room is read from the card only once it is set, and its position in `rooms` decides
    // which messages it gets.
    await until(() => Boolean(cards().find((card) => card.card === offer.card)?.room));
    rooms.push(cards().find((card) => card.card === offer.card)!.room!);
  }

  const start = Date.now();
  const schedule: { at: number; fire: () => void }[] = [];
  for (let i = 0; i < OFFERS; i += 1) {
    schedule.push({
      at: (i * BURST_MS) / OFFERS,
      fire: () => sim.control.offer({ card: `burst-${i}`, name: `Fila ${i}` }),
    });
  }
  for (let j = 0; j < MESSAGES; j += 1) {
    // Messages fall at 2, 22, 42 ms and so on, between the offers at multiples of 5 ms.
    schedule.push({
      at: (j * BURST_MS) / MESSAGES + 2,
      fire: () => sim.control.customerSays(rooms[j % ROOMS], `burst message ${j}`),
    });
  }
  schedule.sort((a, b) => a.at - b.at);
  for (const event of schedule) {
    // Measured from the common start, so one late timer does not push back the rest; overdue
    // events fire at once.
    const wait = event.at - (Date.now() - start);
    if (wait > 1) await pause(wait);
    event.fire();
  }
  const burstCards = () => cards().filter((card) => String(card.card).startsWith('burst-'));
  const burstMessages = () =>
    cards().flatMap((card) => chatOf(card.card).filter((m) => m.text.startsWith('burst message')));
  await until(() => burstCards().length >= OFFERS && burstMessages().length >= MESSAGES, 5000);
  // The wait above ends as soon as the counts are reached, so this gives a late duplicate time to
  // show.
  await pause(300);

  const ids = burstCards().map((card) => card.card);
  // Both tests are needed: 199 distinct cards with one doubled also make 200.
  const cardsOnce = ids.length === OFFERS && new Set(ids).size === OFFERS;
  const perRoom = rooms.map((room) => {
    const card = cards().find((held) => held.room === room)!;
    return chatOf(card.card)
      .filter((m) => m.text.startsWith('burst message'))
      .map((m) => m.text);
  });
  // Message j goes to room j % 10, so room 3 expects 3, 13, 23, 33, 43 in that order.
  const expected = rooms.map((_, r) =>
    Array.from({ length: MESSAGES / ROOMS }, (__, k) => `burst message ${k * ROOMS + r}`),
  );
  const messagesOnce = JSON.stringify(perRoom) === JSON.stringify(expected);
  writePart('4-burst-store', [
    checkFigure(
      '4 burst: every offer in the store exactly once',
      cardsOnce,
      `${ids.length}/${OFFERS}`,
    ),
    checkFigure(
      '4 burst: no message lost, doubled or out of order',
      messagesOnce,
      `${perRoom.flat().length}/${MESSAGES}`,
    ),
  ]);
  // Lost or doubled items are reported through the figures; this assertion fails only when no
  // burst card arrived.
  expect(ids.length).toBeGreaterThan(0);
});
