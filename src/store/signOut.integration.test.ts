/*
 * Runs the sign-out of a live session against the simulator and judges it by the requests and
 * socket events the simulator recorded, and by the auth store's state. One test covers a platform
 * that answers, where the order of queue releases and goodbye matters. The other lets the queue
 * requests hang and moves fake time up to the release budget.
 */
import type { Simulator } from '../../simulator';
import {
  agentAnnounced,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { useAgentStatusStore } from './agentStatusStore';
import { useAuthStore } from './authStore';
import { RELEASE_BUDGET_MS } from './signOutSteps';

/** What signing out tells the platform, and that it never keeps the agent waiting. */

let sim: Simulator;
const auth = () => useAuthStore.getState();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  sim = await startLiveSession();
  await agentAnnounced();
}, START_LIMIT_MS);

afterEach(async () => {
  // Comes first: a test that failed under fake timers would otherwise leave the teardown waiting
  // on timers nobody advances.
  jest.useRealTimers();
  await stopLiveSession(sim);
  useAuthStore.setState({ access_token: '' });
  jest.restoreAllMocks();
}, START_LIMIT_MS);

const queueActions = () =>
  sim.control
    .requests()
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/call-center/actions'));

describe('sign-out', () => {
  it('logs out of every logged queue, one request per channel, then says "disconnect_socket"', async () => {
    await useAgentStatusStore.getState().getStatus();
    // WhatsApp only: WebChat is left first.
    await useAgentStatusStore.getState().logInOutQueues(['wc-site'], 'logout-queues', 'chat');
    await useAgentStatusStore.getState().getStatus();
    // The WebChat log-out above is already among the recorded requests; slicing from this count
    // leaves those of the sign-out.
    const before = queueActions().length;

    await auth().logout();

    const released = queueActions().slice(before);
    expect(released.map((r) => r.body)).toEqual(
      expect.arrayContaining([
        { channelIds: ['wa-comercial'], action: 'logout-queues', type: 'chat' },
        { channelIds: ['wa-suporte'], action: 'logout-queues', type: 'chat' },
      ]),
    );
    // `arrayContaining` lets extra entries pass, so the count is what rules out a third request,
    // such as one for the queue already left.
    expect(released).toHaveLength(2);
    const goodbye = sim.control
      .events()
      .filter((e) => e.direction === 'in' && e.event === 'disconnect_socket');
    expect(goodbye).toHaveLength(1);
    const lastQueueAction = Math.max(...released.map((r) => r.time));
    expect(goodbye[0].time).toBeGreaterThanOrEqual(lastQueueAction);
    expect(auth().access_token).toBe('');
  });

  it('finishes within its bound when the platform does not answer', async () => {
    await useAgentStatusStore.getState().getStatus();
    sim.control.failNext('/call-center/actions', 200, '', { mode: 'hang', times: 10 });
    // Date is faked too, so the release deadline moves with the timers; the three left real let
    // pending I/O and promises go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let done = false;
    const signingOut = auth()
      .logout()
      .then(() => {
        done = true;
      });
    // At 2999 ms the race in `runReleaseSteps` is still open; the next millisecond fires its
    // bound.
    await jest.advanceTimersByTimeAsync(RELEASE_BUDGET_MS - 1);
    expect(done).toBe(false);
    expect(auth().isSigningOut).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await signingOut;
    expect(done).toBe(true);
    expect(auth()).toMatchObject({ access_token: '', isSigningOut: false });
    // The waits above derive from the constant and would pass with another value, so the number
    // itself is pinned here.
    expect(RELEASE_BUDGET_MS).toBe(3000);

    // The releases still hang (one per chat channel the demo agent starts logged into: one
    // WebChat, two WhatsApp); stopping the simulator fails them, and each failure is logged.
    jest.useRealTimers();
    await stopLiveSession(sim);
    const failures = () =>
      (console.error as jest.Mock).mock.calls.filter(
        ([line]) => line === 'Erro ao realizar a ação nas filas:',
      );
    // Waiting here lets the late failures reach the console spy before `afterEach` restores it.
    await until(() => failures().length === 3, 'the hung queue releases to fail');
  });
});
