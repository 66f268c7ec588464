/*
 * Exercises the draft store at two levels: directly through its own methods, and end to end, with
 * a simulated server and a session that ends while a message is still queued. The first group
 * needs only an empty `drafts` map before each test; the second builds a live session and tears it
 * down again. Both work on module-level stores, so whatever a test leaves in the auth store stays
 * there until something resets it.
 */
import type { Simulator } from '../../simulator';
import { agentConnection, sendMessage } from '@/socket/socketManager';
import { DEFAULT_BACKOFF } from '@/socket/connection';
import {
  agentAnnounced,
  openServiceInChat,
  resetScreenStores,
  startLiveSession,
  stopLiveSession,
} from '@/testing/liveSession';
import { until } from '@/testing/until';

import { useAuthStore } from './authStore';
import { useDraftStore } from './draftStore';
import { runSignOutSteps } from './signOutSteps';

const drafts = () => useDraftStore.getState();

describe('drafts by agent and service', () => {
  beforeEach(() => useDraftStore.setState({ drafts: {} }));

  it('keeps each agent to his own drafts, whatever the case of his e-mail', () => {
    drafts().setDraft('ana@demo.com', 'card-1', 'Olá');
    drafts().setDraft('bia@demo.com', 'card-1', 'Oi');
    // Capitals and the trailing space do not matter because the key is built from the trimmed,
    // lower-cased e-mail.
    expect(drafts().draftOf('ANA@demo.com ', 'card-1')).toBe('Olá');
    expect(drafts().draftOf('bia@demo.com', 'card-1')).toBe('Oi');
    expect(drafts().draftOf('ana@demo.com', 'card-2')).toBe('');
    // A numeric card id and its text are two services.
    drafts().setDraft('ana@demo.com', 7, 'sete');
    // The key carries the `typeof` of the card: 7 is filed under `number:7` and '7' is looked up
    // under `string:7`, so nothing is found and the draft reads as ''.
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
    // The sign-out step takes the agent from the auth store, so the e-mail must be there before
    // the steps run; otherwise Ana's draft would survive the 'signOut' row.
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
  });
  afterEach(async () => {
    agentConnection.setBackoff(DEFAULT_BACKOFF);
    await stopLiveSession(sim);
    useAuthStore.setState({ access_token: '', sessionExpired: false });
    jest.restoreAllMocks();
  });

  it('goes back to the draft of its service, and nothing is sent', async () => {
    const service = await openServiceInChat(sim, { name: 'Cliente' });
    const { email, access_token: token } = useAuthStore.getState();
    drafts().setDraft(email, service.card, 'e mais isto');
    // A ten-minute wait without jitter keeps the link from coming back during the test, so the
    // message stays in the queue.
    agentConnection.setBackoff({ baseMs: 600_000, capMs: 600_000, jitter: 0 });
    sim.control.closeSockets();
    await until(() => agentConnection.useState.getState().phase === 'offline', 'the link down');
    expect(sendMessage('ficou na fila', service.card)).toBe(true);

    // `endSession` ignores any token but the held one, hence the token read above. It runs the
    // sign-out steps synchronously, so the draft can be checked without waiting.
    useAuthStore.getState().endSession(token);

    expect(drafts().draftOf(email, service.card)).toBe('ficou na fila\ne mais isto');
    expect(drafts().draftOf('outro@demo.com', service.card)).toBe('');
    expect(
      sim.control.events().filter((e) => e.direction === 'in' && e.event === 'message'),
    ).toEqual([]);
  });
});
