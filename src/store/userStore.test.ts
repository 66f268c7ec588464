/*
 * Checks how getUser moves the profile, the loading flag and the error popup through success,
 * failure, sign-out and overlapping fetches. The first block signs in once and talks to the
 * simulator, which can be told to fail the next request. The second holds requests at a
 * hand-driven gateway, so each test decides which reply arrives first.
 */
import { withHandGateway } from '@/testing/handGateway';
import { withQuietGateway } from '@/testing/quietGateway';

import { DEMO_AGENT } from '../../simulator';
import { useAuthStore } from './authStore';
import { usePopupMessageStore } from './popupMessageStore';
import { ErrorGetUser, useUserStore } from './userStore';

/**
 * Must stand above the sign-in hook: Jest runs beforeAll hooks in the order they are registered,
 * and the login needs the API client already pointed at the simulator.
 */
const gateway = withQuietGateway();

/**
 * Subscribes before calling login so the change that brings the token cannot be missed. A login
 * that yields no token leaves the promise pending until the hook times out.
 */
function signedIn(): Promise<void> {
  return new Promise((resolve) => {
    const stop = useAuthStore.subscribe((state) => {
      if (state.access_token !== '') {
        stop();
        resolve();
      }
    });
    useAuthStore.getState().login(DEMO_AGENT.email, DEMO_AGENT.password);
  });
}

beforeAll(async () => {
  await signedIn();
});

// The sign-in is left alone, since it is made once for all tests.
beforeEach(() => {
  useUserStore.setState({ userInfo: null, isLoading: false, loadProblem: null });
  usePopupMessageStore.setState({ hasError: false, title: '', error: '', buttonText: '' });
});

afterEach(() => jest.restoreAllMocks());

describe('useUserStore.getUser against the platform simulator', () => {
  it('fetches the signed-in agent profile with the held token', async () => {
    const done = useUserStore.getState().getUser();
    // Read before any await, so the flag has to be raised synchronously by the call itself.
    expect(useUserStore.getState().isLoading).toBe(true);
    await done;
    expect(useUserStore.getState().isLoading).toBe(false);
    expect(useUserStore.getState().userInfo).toMatchObject({
      name: DEMO_AGENT.name,
      email: DEMO_AGENT.email,
    });
  });

  // The last row shows that a 200 status is not enough: the body must be a record too.
  it.each<[string, number, { mode?: 'json' | 'raw' | 'html'; body?: string }]>([
    ['a server error', 500, {}],
    ['a refusal other than of the token', 403, {}],
    ['an HTML error page', 502, { mode: 'html' }],
    ['a success whose body is not a record', 200, { mode: 'raw', body: 'perfil' }],
  ])('after %s keeps the former profile and shows the popup', async (_label, status, options) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A planted profile tells "kept" apart from "reset to null".
    useUserStore.setState({ userInfo: { name: 'Antes', email: 'antes@demo.com' } });
    gateway.sim.control.failNext('/contacts/me', status, 'falhou', options);
    await useUserStore.getState().getUser();
    expect(useUserStore.getState()).toMatchObject({
      isLoading: false,
      userInfo: { name: 'Antes', email: 'antes@demo.com' },
    });
    expect(usePopupMessageStore.getState()).toMatchObject({
      hasError: true,
      type: 'error',
      title: ErrorGetUser.title,
      error: ErrorGetUser.description,
      buttonText: ErrorGetUser.buttonText,
      route: '',
    });
    // Whatever was logged, the agent's token never reaches the log.
    const token = useAuthStore.getState().access_token;
    for (const call of errors.mock.calls) expect(call.join(' ')).not.toContain(token);
  });

  // Stands last in its block because it signs out the session the tests above rely on.
  it('is cleared at sign-out, and a reply that was on its way is dropped', async () => {
    await useUserStore.getState().getUser();
    expect(useUserStore.getState().userInfo).not.toBeNull();
    // Left unawaited so that the sign-out finds this fetch still under way.
    const late = useUserStore.getState().getUser();
    await useAuthStore.getState().logout();
    expect(useUserStore.getState()).toMatchObject({ userInfo: null, isLoading: false });
    // Only once this settles has the late reply had its chance to write the profile or raise a
    // popup.
    await late;
    expect(useUserStore.getState().userInfo).toBeNull();
    expect(usePopupMessageStore.getState().hasError).toBe(false);
  });
});

describe('useUserStore.getUser with replies out of order', () => {
  const hand = withHandGateway();
  beforeEach(() => hand.clear());
  const profile = (name: string) => JSON.stringify({ name, email: `${name}@demo.com` });

  // The numbers index the held requests, 0 being the older: [1, 0] answers the newer first, then
  // the older, and "newer" must still stand.
  it.each([
    ['the newer reply comes first', [1, 0]],
    ['the older reply comes last', [0, 1]],
  ])('takes only the newest fetch started when %s', async (_order, order) => {
    const fetches = [useUserStore.getState().getUser(), useUserStore.getState().getUser()];
    const requests = await hand.held(2);
    const bodies = [profile('older'), profile('newer')];
    for (const index of order) {
      requests[index].reply(200, bodies[index]);
      // Lets one reply be fully handled before the next is sent, which fixes the order the store
      // sees.
      await fetches[index];
    }
    expect(useUserStore.getState()).toMatchObject({
      userInfo: { name: 'newer' },
      isLoading: false,
      loadProblem: null,
    });
  });

  // The 503 sets the problem to "server"; the older 200 that follows must neither fill in a
  // profile nor clear that problem.
  it('an older success arriving late does not hide the failure of the newest fetch', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = [useUserStore.getState().getUser(), useUserStore.getState().getUser()];
    const [older, newer] = await hand.held(2);
    newer.reply(503, '');
    await fetches[1];
    older.reply(200, profile('older'));
    await fetches[0];
    expect(useUserStore.getState()).toMatchObject({ userInfo: null, loadProblem: 'server' });
    expect(usePopupMessageStore.getState().title).toBe(ErrorGetUser.title);
  });
});
