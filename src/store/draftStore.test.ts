/*
 * Checks what happens to half-typed replies and unsent messages, in three rounds that differ in
 * how much of the app is real. The first calls the stores directly, in memory. The second runs a
 * live session against a simulator and ends it while a message waits in the queue. The third
 * follows the path to the device and back under a fake clock, with `restart` standing in for a new
 * process. The stores are module-wide, so each round empties the drafts before a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import type { Simulator } from '../../simulator';
import { agentConnection, sendMessage } from '@/socket/socketManager';
import { DEFAULT_BACKOFF, linkPhase } from '@/socket/connection';
import {
  agentAnnounced,
  openServiceInChat,
  resetScreenStores,
  START_LIMIT_MS,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { RECORD_MAX_AGE_MS, recordKey } from './agentRecords';
import { useAuthStore } from './authStore';
import { startDeviceRecords } from './deviceRecords';
import { DRAFT_WRITE_MS, useDraftStore } from './draftStore';
import { runSignOutSteps } from './signOutSteps';

const drafts = () => useDraftStore.getState();

describe('drafts by agent and service', () => {
  // `setState` merges, so only the drafts are replaced and the store's actions stay.
  beforeEach(() => useDraftStore.setState({ drafts: {} }));

  it('keeps each agent to his own drafts, whatever the case of his e-mail', () => {
    drafts().setDraft('ana@demo.com', 'card-1', 'Olá');
    drafts().setDraft('bia@demo.com', 'card-1', 'Oi');
    expect(drafts().draftOf('ANA@demo.com ', 'card-1')).toBe('Olá');
    expect(drafts().draftOf('bia@demo.com', 'card-1')).toBe('Oi');
    expect(drafts().draftOf('ana@demo.com', 'card-2')).toBe('');
    // A numeric card id and its text are two services.
    drafts().setDraft('ana@demo.com', 7, 'sete');
    expect(drafts().draftOf('ana@demo.com', '7')).toBe('');
  });

  it('puts unsent messages before the text being typed, oldest first; typing replaces all', () => {
    drafts().setDraft('ana@demo.com', 'c', 'ainda digitando');
    drafts().keepUnsent('ana@demo.com', 'c', 'primeira');
    drafts().keepUnsent('ana@demo.com', 'c', 'segunda');
    expect(drafts().draftOf('ana@demo.com', 'c')).toBe('primeira\nsegunda\nainda digitando');
    drafts().setDraft('ana@demo.com', 'c', 'novo');
    expect(drafts().draftOf('ana@demo.com', 'c')).toBe('novo');
  });

  it.each([
    ['a sign-out on purpose forgets them', 'signOut' as const, ''],
    ['a session that ended keeps them', 'sessionEnded' as const, 'Olá'],
  ])('%s', (_label, reason, left) => {
    // `runSignOutSteps` is told only the reason, so whose drafts go depends on the e-mail held
    // here. Bia's draft has to survive both reasons.
    useAuthStore.setState({ email: 'ana@demo.com' });
    drafts().setDraft('ana@demo.com', 'c', 'Olá');
    drafts().setDraft('bia@demo.com', 'c', 'Oi');
    runSignOutSteps(reason);
    expect(drafts().draftOf('ana@demo.com', 'c')).toBe(left);
    expect(drafts().draftOf('bia@demo.com', 'c')).toBe('Oi');
  });
});

describe('a message still queued when the session ends', () => {
  let sim: Simulator;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    useDraftStore.setState({ drafts: {} });
    resetScreenStores();
    sim = await startLiveSession();
    await agentAnnounced();
  }, START_LIMIT_MS);
  afterEach(async () => {
    // The connection is shared by the whole module: without this, the ten-minute delay set in the
    // test would carry over to later ones.
    agentConnection.setBackoff(DEFAULT_BACKOFF);
    await stopLiveSession(sim);
    useAuthStore.setState({ access_token: '', sessionExpired: false });
    jest.restoreAllMocks();
  }, START_LIMIT_MS);

  it('goes back to the draft of its service, and nothing is sent', async () => {
    const service = await openServiceInChat(sim, { name: 'Cliente' });
    const { email, access_token: token } = useAuthStore.getState();
    drafts().setDraft(email, service.card, 'e mais isto');
    // Both bounds are 600,000 ms with no jitter, so the next attempt to connect is ten minutes
    // away. It must be set before the sockets close; an early reconnection could deliver the
    // queued message and spoil the last check.
    agentConnection.setBackoff({ baseMs: 600_000, capMs: 600_000, jitter: 0 });
    sim.control.closeSockets();
    await until(
      () => linkPhase(agentConnection.useState.getState()) === 'offline',
      'the link down',
    );
    // True although the link is down: the message is accepted and held as a delivery that is not
    // yet `sent`, the state the sign-out step looks for.
    expect(sendMessage('ficou na fila', service.card)).toBe(true);

    useAuthStore.getState().endSession(token);

    // No wait is needed, as the sign-out step passes the text to `keepUnsent` synchronously. The
    // queued 'ficou na fila' lands before 'e mais isto', joined by a line break.
    expect(drafts().draftOf(email, service.card)).toBe('ficou na fila\ne mais isto');
    expect(drafts().draftOf('outro@demo.com', service.card)).toBe('');
    expect(
      sim.control.events().filter((e) => e.direction === 'in' && e.event === 'message'),
    ).toEqual([]);
  });
});

describe('drafts kept on the device', () => {
  const ANA = 'ana@demo.com';
  const stored = async (agent = ANA) => {
    const raw = await AsyncStorage.getItem(recordKey('drafts', agent));
    return raw === null ? null : (JSON.parse(raw) as { items: { card: unknown; text: string }[] });
  };
  // Gives undefined when there is no record at all, which differs from a record with an empty
  // list.
  const storedTexts = async (agent = ANA) => (await stored(agent))?.items.map((d) => d.text);
  /** Lets the storage's promise chain run under fake timers. */
  const settle = async () => {
    // Each turn lets waiting promise callbacks advance a step. A storage chain that outgrows ten
    // turns would be read too early.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  let appState: ((state: AppStateStatus) => void) | undefined;
  let stop: () => void = () => {};

  /** A process start: memory empty, the session of `email` restored from the device. */
  async function restart(email = ANA) {
    // The previous run is stopped first, so its subscriptions do not react to the changes of state
    // below.
    stop();
    useDraftStore.setState({ drafts: {} });
    // Has to come before `startDeviceRecords`, which looks at the session at once and restores
    // only for a hydrated store with a token.
    useAuthStore.setState({ hasHydrated: true, access_token: `token-${email}`, email });
    stop = startDeviceRecords({ sweepAfterMs: 60_000 });
    await settle();
  }

  beforeEach(async () => {
    // Writes planned by earlier tests go now, before the clock is faked.
    await useDraftStore.getState().flush();
    // Faked before `restart`, so that the timers it starts belong to the fake clock.
    jest.useFakeTimers();
    await AsyncStorage.clear();
    // In place before `restart`, to catch the handler registered there; tests call it to play the
    // app going to the background.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (state: AppStateStatus) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await restart();
  });
  afterEach(async () => {
    stop();
    await useDraftStore.getState().flush();
    jest.useRealTimers();
    jest.restoreAllMocks();
    useAuthStore.setState({ access_token: '', email: '' });
  });

  it('writes what is typed at most a fraction of a second behind', async () => {
    drafts().setDraft(ANA, 'c1', 'O');
    drafts().setDraft(ANA, 'c1', 'Olá, já');
    await jest.advanceTimersByTimeAsync(DRAFT_WRITE_MS - 1);
    expect(await storedTexts()).toBeUndefined();
    // Typing again 1 ms before the deadline does not postpone the write: it still comes
    // `DRAFT_WRITE_MS` after the first key, carrying the newest text.
    drafts().setDraft(ANA, 'c1', 'Olá, já vejo');
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(await storedTexts()).toEqual(['Olá, já vejo']);
  });

  it('writes at once when the app is left, and the draft is back after a restart', async () => {
    drafts().setDraft(ANA, 'c1', 'antes de sair');
    drafts().setDraft(ANA, 7, 'outro atendimento');
    // The clock is not advanced here, so the write can only come from the flush on leaving.
    appState?.('background');
    await settle();
    expect((await storedTexts())?.sort()).toEqual(['antes de sair', 'outro atendimento']);

    await restart();
    expect(drafts().draftOf(ANA, 'c1')).toBe('antes de sair');
    // The card id keeps its type through the device.
    expect(drafts().draftOf(ANA, 7)).toBe('outro atendimento');
    expect(drafts().draftOf(ANA, '7')).toBe('');
  });

  it('gives another agent none of it, and forgets it at a sign-out on purpose only', async () => {
    drafts().setDraft(ANA, 'c1', 'da Ana');
    await useDraftStore.getState().flush();
    await restart('bia@demo.com');
    expect(drafts().draftOf('bia@demo.com', 'c1')).toBe('');
    // Ana's draft is gone from memory only; her record stays on the device and is read back by the
    // next restart.
    expect(drafts().draftOf(ANA, 'c1')).toBe('');

    await restart(ANA);
    runSignOutSteps('sessionEnded');
    await settle();
    expect(await storedTexts()).toEqual(['da Ana']);
    runSignOutSteps('signOut');
    await settle();
    expect(await stored()).toBeNull();
  });

  it('clears the draft of a sent message on the device too', async () => {
    drafts().setDraft(ANA, 'c1', 'vai');
    await useDraftStore.getState().flush();
    drafts().setDraft(ANA, 'c1', '');
    await useDraftStore.getState().flush();
    // Once no draft is left the record itself is removed, not stored with an empty list.
    expect(await stored()).toBeNull();
  });

  it('drops a damaged entry with a console line, and drafts older than 12 hours', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    // JSON cut off in the middle of a string, so parsing it fails.
    await AsyncStorage.setItem(recordKey('drafts', ANA), '{"version":1,"agent":"ana@demo.c');
    await restart();
    expect(drafts().draftOf(ANA, 'c1')).toBe('');
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['Unreadable drafts record:']);
    expect(await stored()).toBeNull();

    const now = Date.now();
    const item = (card: string, text: string, at: number) => ({ card, unsent: [], text, at });
    // One entry is 1 ms past the age limit, one is a second old, and one has an object as card and
    // a number as text. The fake clock stands still, so that 1 ms margin is exact.
    await AsyncStorage.setItem(
      recordKey('drafts', ANA),
      JSON.stringify({
        version: 1,
        agent: ANA,
        items: [
          item('old', 'de ontem', now - RECORD_MAX_AGE_MS - 1),
          item('new', 'de agora', now - 1000),
          { card: { no: 1 }, text: 5 },
        ],
      }),
    );
    await restart();
    expect(drafts().draftOf(ANA, 'new')).toBe('de agora');
    expect(drafts().draftOf(ANA, 'old')).toBe('');
    // One error for the cut-off record and one for the malformed entry. The entry that is merely
    // too old is counted in a plain log line instead.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(logs).toHaveBeenCalledWith('Dropped drafts entries older than 12 hours:', 1);
  });
});
