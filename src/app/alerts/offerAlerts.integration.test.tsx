/*
 * Runs the offer alerts end to end: a simulator sends offers over a real socket, the app's
 * handlers put them in the card store, and recorders stand in for vibration, sound, notices and
 * page title. Setup has to start the simulator first, since the request and socket addresses come
 * from it. The test waits for the store or a recorder to change before it asserts, because the
 * events arrive asynchronously.
 */
import { render } from '@testing-library/react-native';

import { instance } from '@/api/instance';
import { useAgentSessionStore, isAnnounced } from '@/socket/agentSession';
import { useSocket } from '@/socket/useSocket';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { closeSocketStore, connectSocketStore } from '@/testing/socketLink';

import { DEMO_AGENT, type Simulator, startSimulator } from '../../../simulator';
import { attachNodeHttp } from '../../../simulator/nodeHttp';

import type { OfferNotice } from './notifierTypes';
import type { ToneName } from './sound/toneShapes';
import { startOfferAlerts } from './startOfferAlerts';
import { until } from '@/testing/until';

let sim: Simulator;
/**
 * Does nothing until the test starts the alerts, so the cleanup can call it even when the test
 * fails before that point.
 */
let stopAlerts = () => {};
const cards = () => useServiceCardStore.getState();

function SocketUser() {
  useSocket();
  return null;
}

/** Moves the clock past the alert window; only Date is faked, so sockets keep their timers. */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Port 0 lets the system pick a free port, so the addresses below can be read only once the
  // simulator runs.
  sim = await startSimulator({ port: 0, scenario: 'quiet' });
  instance.defaults.baseURL = sim.gatewayUrl;
  attachNodeHttp(instance);
  connectSocketStore(sim.socketUrl);
});

afterEach(async () => {
  stopAlerts();
  // The sign-out tells the platform the agent leaves: it ends before the simulator stops.
  await useAuthStore.getState().logout();
  closeSocketStore();
  cards().clearCards();
  await sim.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('alerts once per offer that the server sends, however many views handle it', async () => {
  // A session restore that ended after the sign-in below could overwrite the token set there, so
  // it has to finish first.
  await until(() => useAuthStore.getState().hasHydrated, 'session restore');
  const reply = await instance.post('/auth/signIn', {
    login: DEMO_AGENT.email,
    password: DEMO_AGENT.password,
  });
  useAuthStore.setState({ access_token: reply.data.accessToken, email: DEMO_AGENT.email });
  // Three views with their own socket operations, so every offer is handled three times.
  await render(
    <>
      <SocketUser />
      <SocketUser />
      <SocketUser />
    </>,
  );
  await until(() => isAnnounced(useAgentSessionStore.getState()), 'announcement');

  let front = true;
  let vibrations = 0;
  const tones: ToneName[] = [];
  const shown: OfferNotice[] = [];
  const closed: string[] = [];
  const counts: number[] = [];
  stopAlerts = startOfferAlerts({
    enabled: true,
    platform: 'web',
    inFront: () => front,
    vibrate: () => (vibrations += 1),
    player: {
      prepare: () => () => {},
      // push returns the new length, which is at least 1, so the player reports each tone as
      // played.
      play: (tone) => Boolean(tones.push(tone)),
      stop: () => {},
      unlock: () => {},
    },
    notifier: {
      permission: async () => 'granted',
      askPermission: async () => 'granted',
      show: async (notice) => Boolean(shown.push(notice)),
      close: (key) => closed.push(key),
      closeAll: () => {},
      stop: () => {},
    },
    pageTitle: { show: (count) => counts.push(count), stop: () => {} },
  });

  const first = sim.control.offer({ name: 'Maria Silva' });
  await until(() => cards().getCard(first.card) !== undefined, 'the first offer');
  // This wait ends at the first vibration. A surplus one that comes a moment later is caught by
  // the same check after the expiry.
  await until(() => vibrations > 0, 'the first alert');
  expect(vibrations).toBe(1);
  expect(tones).toEqual(['offerWebChat']);

  // The same offer sent again, after the alert window: still held, so no alert.
  later(5000);
  // With the clock 5000 ms further on, the 4000 ms window can no longer hide a wrong second
  // vibration, so the count below tests the held id itself.
  sim.control.emit('card.offering', first);
  // The expiry comes after it on the same link: once it is handled, so was the repeat.
  sim.control.expire(first.card);
  await until(() => cards().getCard(first.card) === undefined, 'the expiry');
  expect(vibrations).toBe(1);
  expect(tones).toHaveLength(1);

  later(5000);
  // From here on the app counts as out of view. The list of titles below holds the second offer
  // only, which also shows that the first one, arriving in front, made no notice.
  front = false;
  const second = sim.control.offer({ name: 'Bartolomeu Gusmão' });
  await until(() => cards().getCard(second.card) !== undefined, 'the second offer');
  await until(() => vibrations > 1 && shown.length > 0, 'the second alert');
  expect(vibrations).toBe(2);
  expect(shown.map((notice) => notice.title)).toEqual(['Nova oferta: Bartolomeu Gusmão']);
  // The first offer has expired by now, so the latest count is 1 and not 2.
  expect(counts.at(-1)).toBe(1);
  expect(counts).toContain(0);

  // The platform takes the offer back: its notice goes with it.
  sim.control.expire(second.card);
  await until(() => closed.includes(`offer:${second.card}`), 'the notice closed');
});
