/*
 * Drives the shared agent-status and auth stores and checks which service calls their changes lead
 * to. A write that changes availability queues a start or stop on a promise chain, so the tests
 * write state, wait with settle and only then read the calls. Before each test both stores are
 * emptied, so nobody is signed in until the test sets a token. Each started follower is stopped at
 * the end of its test, as its store subscriptions would otherwise react to the next test's writes.
 */
import BackgroundService from 'react-native-background-actions';
import { Platform } from 'react-native';

import type { AgentStatus } from '@/api/callCenter';
import i18n from '@/i18n';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useAuthStore } from '@/store/authStore';

import { agentAvailable, startAvailabilityService } from './availabilityService';
import type { ServiceNotice } from './foregroundService';

/** A chat channel type as the status reply gives it: logged in or not, available or paused. */
const entry = (logged: boolean, status = 'Available') => ({
  status,
  channels: [{ id: 'ch-1', queues: [{ id: 'q-1', isLogged: logged }] }],
});

const setStatus = (status: AgentStatus) => useAgentStatusStore.setState({ status });
/**
 * A zero timer fires after the pending promise callbacks have run, so the queued starts and stops
 * are done by then; the fakes wait on no timer of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  useAuthStore.setState({ access_token: '' });
  setStatus({});
});

describe('agentAvailable', () => {
  it.each<[string, AgentStatus, boolean]>([
    ['logged into WhatsApp', { whatsApp: entry(true), webChat: entry(false) }, true],
    ['logged into WebChat only', { webChat: entry(true) }, true],
    [
      'on a break on one, available on the other',
      { whatsApp: entry(true, 'Pause'), webChat: entry(true) },
      true,
    ],
    [
      'on a break everywhere',
      { whatsApp: entry(true, 'Pause'), webChat: entry(true, 'Pause') },
      false,
    ],
    ['logged out of every queue', { whatsApp: entry(false), webChat: entry(false) }, false],
    ['no status yet', {}, false],
  ])('%s: %s', (_case, status, expected) => {
    // Signed in for every row, so the result depends on the status alone.
    useAuthStore.setState({ access_token: 'token' });
    setStatus(status);
    expect(agentAvailable()).toBe(expected);
  });

  // The token is still '' from beforeEach. The same status with a token gives true, so the false
  // here comes from the token check.
  it('is false for nobody signed in, whatever the last status said', () => {
    setStatus({ whatsApp: entry(true) });
    expect(agentAvailable()).toBe(false);
  });
});

describe('the availability service', () => {
  function recording() {
    const calls: (ServiceNotice | 'stop')[] = [];
    return {
      calls,
      service: {
        start: async (notice: ServiceNotice) => void calls.push(notice),
        stop: async () => void calls.push('stop'),
      },
    };
  }

  it('runs while the agent is available, and stops for a break, a sign-out or the end', async () => {
    const { calls, service } = recording();
    const stop = startAvailabilityService(service);
    useAuthStore.setState({ access_token: 'token' });
    setStatus({ whatsApp: entry(true) });
    // A new status object makes the follower look again, but WhatsApp still counts as available,
    // so no second start is queued.
    setStatus({ whatsApp: entry(true), webChat: entry(false) });
    await settle();
    expect(calls).toEqual([
      { title: 'Disponível para atendimento', body: 'Toque para abrir o app' },
    ]);
    // Three flips in a row before any queued call runs: the break, the return and the sign-out
    // each add their own step, so they arrive as stop, start, stop instead of cancelling out.
    setStatus({ whatsApp: entry(true, 'Pause') });
    setStatus({ whatsApp: entry(true) });
    useAuthStore.setState({ access_token: '' });
    await settle();
    expect(calls.slice(1)).toEqual([
      'stop',
      expect.objectContaining({ title: 'Disponível para atendimento' }),
      'stop',
    ]);
    // The status is still available, so the token alone starts the service, and stop() then queues
    // the closing 'stop'. Four calls came before these two, hence slice(4).
    useAuthStore.setState({ access_token: 'token' });
    stop();
    await settle();
    expect(calls.slice(4)).toEqual([expect.anything(), 'stop']);
  });

  it('writes a failing service to the log and carries on', async () => {
    const failure = new Error('not allowed');
    const log = jest.fn();
    const stop = startAvailabilityService(
      { start: () => Promise.reject(failure), stop: async () => {} },
      log,
    );
    useAuthStore.setState({ access_token: 'token' });
    setStatus({ webChat: entry(true) });
    await settle();
    expect(log).toHaveBeenCalledWith('Erro no serviço em segundo plano:', failure);
    stop();
  });

  it("is, on Android, the library's foreground service with its ongoing notice; none elsewhere", async () => {
    // The notice's texts are translated when the start runs, so the language is set before the
    // follower begins.
    await i18n.changeLanguage('en');
    const stop = startAvailabilityService();
    useAuthStore.setState({ access_token: 'token' });
    setStatus({ webChat: entry(true) });
    await settle();
    const options = (
      BackgroundService as unknown as { runningOptions: () => unknown }
    ).runningOptions();
    if (Platform.OS === 'android') {
      expect(options).toEqual({
        taskName: 'availability',
        taskTitle: 'Available for service',
        taskDesc: 'Tap to open the app',
        taskIcon: { name: 'notification_icon', type: 'drawable' },
        color: '#DC4128',
        linkingURI: 'agentdesk://service',
        foregroundServiceType: ['remoteMessaging'],
      });
    } else {
      expect(options).toBeNull();
    }
    stop();
    await settle();
    expect(BackgroundService.isRunning()).toBe(false);
    // The language is shared by the whole file, and other tests expect the Portuguese texts.
    await i18n.changeLanguage('pt');
  });
});
