/*
 * Checks the auth store together with its persisted session: the makeAsync wrapper, sign-in,
 * logout and restore. A typical test hydrates a store of its own over emptied storage, acts on it,
 * then compares the store's state with the raw entry under "storage-app" and the token in the
 * secure store. The popup store, the language and the console outlive a single test, so what a
 * test changes there has to be reset or put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import i18n from '@/i18n';
import { loggedText } from '@/testing/loggedText';
import { withQuietGateway } from '@/testing/quietGateway';

import { DEMO_AGENT } from '../../simulator';
import { createSessionStorage, TOKEN_KEY } from './authSessionStorage';
import { createAuthStore, ErrorMessageLogin } from './authStore';
import { usePopupMessageStore } from './popupMessageStore';
import { registerSignOutStep } from './signOutSteps';

type AuthStore = ReturnType<typeof createAuthStore>;

const gateway = withQuietGateway();

beforeEach(async () => {
  // Tests read the request log by position and collect tokens from it, so it has to start empty.
  gateway.sim.control.reset();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(TOKEN_KEY);
  usePopupMessageStore.getState().closePopup();
  // The title is emptied as well, so a title matched later can only come from the test that is
  // running.
  usePopupMessageStore.setState({ title: '' });
});

/**
 * Hydration is asynchronous and may end before or after this call: a store that is already
 * hydrated resolves at once, since subscribe would not report a change that has passed.
 */
function hydrated(store: AuthStore): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().hasHydrated) return resolve();
    const stop = store.subscribe((state) => {
      if (state.hasHydrated) {
        stop();
        resolve();
      }
    });
  });
}

async function freshStore(): Promise<AuthStore> {
  const store = createAuthStore();
  await hydrated(store);
  return store;
}

/** Waits for the sign-in started by `login` to end (isLoading back to false). */
function signInEnded(store: AuthStore): Promise<void> {
  // Waits for the change from true to false, not for the value false, which also holds before
  // login. It must therefore be called before the sign-in starts, as signIn does; called after the
  // end, it would never resolve.
  return new Promise((resolve) => {
    const stop = store.subscribe((state, previous) => {
      if (previous.isLoading && !state.isLoading) {
        stop();
        resolve();
      }
    });
  });
}

async function signIn(store: AuthStore, email: string, password: string) {
  const ended = signInEnded(store);
  store.getState().login(email, password);
  // Read right after login returns, with no await between, so login has to raise the flag
  // synchronously.
  expect(store.getState().isLoading).toBe(true);
  await ended;
}

/** The entry under "storage-app" once pending writes are through. */
async function storedEntry(): Promise<Record<string, unknown>> {
  // Session writes are queued as promises, so one timer turn lets the pending ones run before the
  // entry is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Reads the key directly, not through the session storage, which would put the token from the
  // secure store back into the state and hide what the entry really holds.
  const raw = await AsyncStorage.getItem('storage-app');
  return raw === null ? {} : (JSON.parse(raw).state as Record<string, unknown>);
}

/** Tokens the simulator issued in this test, read from the profile requests' headers. */
function issuedTokens(): string[] {
  // The sign-in request carries no authorization header and is filtered out, so each profile
  // request sent after a sign-in gives one token, in the order sent.
  return gateway.sim.control
    .requests()
    .map((r) => r.headers.authorization)
    .filter((h): h is string => typeof h === 'string' && h.startsWith('Bearer '))
    .map((h) => h.slice('Bearer '.length));
}

describe('makeAsync', () => {
  const boom = new Error('boom');
  it.each([
    {
      case: 'a handle that succeeds gives its result',
      fails: false,
      onError: undefined,
      result: 'done',
    },
    {
      case: 'a failure goes to onError, whose result is returned',
      fails: true,
      onError: () => 'handled',
      result: 'handled',
    },
    {
      case: 'a failure without onError is dropped',
      fails: true,
      onError: undefined,
      result: undefined,
    },
  ])('$case, then onFinally, then isLoading false', async ({ fails, onError, result }) => {
    const store = await freshStore();
    const order: string[] = [];
    const seen: unknown[] = [];
    const outcome = await store.getState().makeAsync(
      async () => {
        // The flag is raised by the handle itself, so the false expected at the end can only have
        // been set by makeAsync.
        store.setState({ isLoading: true });
        if (fails) throw boom;
        return 'done';
      },
      onError &&
        ((error: unknown) => {
          seen.push(error);
          return onError();
        }),
      () => order.push(`finally, loading=${store.getState().isLoading}`),
    );
    // In the third case the awaited call gives undefined: a failure without onError must not
    // reject.
    expect(outcome).toBe(result);
    // The recorded text proves the order: onFinally runs once and still sees isLoading true, and
    // the flag drops only afterwards.
    expect(order).toEqual(['finally, loading=true']);
    expect(store.getState().isLoading).toBe(false);
    if (onError) expect(seen).toEqual([boom]);
  });
});

describe('sign-in', () => {
  it('stores the token, the e-mail as typed and the profile name; the token only in the secure store', async () => {
    const store = await freshStore();
    // Mixed case on purpose: the address must reach the request body, the state and the stored
    // entry without being lowercased.
    const typed = 'Agente@Demo.com';
    await signIn(store, typed, DEMO_AGENT.password);

    const state = store.getState();
    const [token] = issuedTokens();
    expect(token).toBeTruthy();
    expect(state).toMatchObject({
      access_token: token,
      email: typed,
      user_name: DEMO_AGENT.name,
      isLoading: false,
    });
    expect(usePopupMessageStore.getState().hasError).toBe(false);

    const [signInRequest, profile] = gateway.sim.control.requests();
    expect(signInRequest).toMatchObject({
      method: 'POST',
      body: { login: typed, password: DEMO_AGENT.password },
    });
    expect(signInRequest.headers.authorization).toBeUndefined();
    expect(profile.headers.authorization).toBe(`Bearer ${token}`);
    expect(profile.headers['content-type']).toMatch(/application\/json/);

    // An exact match, so any further field that gets persisted, hasHydrated for instance, fails
    // here.
    expect(await storedEntry()).toEqual({
      access_token: '',
      email: typed,
      user_name: DEMO_AGENT.name,
      isLoading: false,
      userData: {},
    });
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe(token);
  });

  const cannotReach = {
    title: 'Não foi possível conectar ao servidor. Verifique sua conexão.',
    buttonText: 'Tentar novamente',
  };
  it.each([
    {
      case: 'wrong password',
      plan: () => undefined,
      password: 'wrong-pass',
      popup: {
        title: ErrorMessageLogin.title,
        error: ErrorMessageLogin.description,
        buttonText: ErrorMessageLogin.buttonText,
      },
    },
    {
      case: 'profile request failing',
      // Sign-in itself succeeds here and the simulator issues a token before the profile request
      // fails, so this case shows that a token already received is not kept.
      plan: () => gateway.sim.control.failNext('/contacts/me', 500, 'down'),
      password: DEMO_AGENT.password,
      popup: cannotReach,
    },
    {
      case: 'sign-in refused by a failing gateway',
      plan: () => gateway.sim.control.failNext('/auth/signIn', 503, 'maintenance'),
      password: DEMO_AGENT.password,
      popup: cannotReach,
    },
    {
      case: 'reply without a token',
      // The status is a success but the body is empty, so success has to be judged by the token
      // and not by the HTTP status.
      plan: () => gateway.sim.control.failNext('/auth/signIn', 200, ''),
      password: DEMO_AGENT.password,
      popup: cannotReach,
    },
  ])('$case: no session is kept', async ({ plan, password, popup }) => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await freshStore();
    plan();
    await signIn(store, DEMO_AGENT.email, password);

    expect(store.getState()).toMatchObject({
      access_token: '',
      email: '',
      user_name: '',
      isLoading: false,
    });
    expect(usePopupMessageStore.getState()).toMatchObject({
      hasError: true,
      type: 'error',
      ...popup,
    });
    // storedEntry gives an empty object when nothing was written, and access_token would then be
    // undefined. An empty string therefore also shows that an entry exists.
    expect((await storedEntry()).access_token).toBe('');
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
    quiet.mockRestore();
  });

  it('says in English that the server could not be reached when English is chosen', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The language belongs to the shared i18n instance. It goes back to "pt" in the finally block
    // even when an expectation fails, because other tests match Portuguese texts.
    await i18n.changeLanguage('en');
    try {
      const store = await freshStore();
      gateway.sim.control.failNext('/auth/signIn', 502, 'bad gateway', { mode: 'html' });
      await signIn(store, DEMO_AGENT.email, DEMO_AGENT.password);
      expect(usePopupMessageStore.getState()).toMatchObject({
        title: 'Could not reach the server. Check your connection.',
        buttonText: 'Try again',
      });
    } finally {
      await i18n.changeLanguage('pt');
      quiet.mockRestore();
    }
  });

  it('never writes the token or the password to the console, on success or failure', async () => {
    const lines: unknown[][] = [];
    // All five levels are captured with their raw arguments, so a secret nested in a logged object
    // can still be searched for.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    try {
      const store = await freshStore();
      const password = 'pw-not-for-logs';
      // Three sign-ins follow: this one is refused for its password, the second gets a token but
      // its profile request fails with 401, and the third succeeds. Two of them reach the profile
      // request, which is why at least two tokens are expected below.
      await signIn(store, DEMO_AGENT.email, password);
      gateway.sim.control.failNext('/contacts/me', 401, 'expired');
      await signIn(store, DEMO_AGENT.email, DEMO_AGENT.password);
      await signIn(store, DEMO_AGENT.email, DEMO_AGENT.password);
      await store.getState().logout();
      // Called only for its wait, so that anything logged by pending writes is captured too.
      await storedEntry();

      const secrets = [...issuedTokens(), password, DEMO_AGENT.password];
      // Guards the loop below: with no tokens collected, it would pass without having checked one.
      expect(issuedTokens().length).toBeGreaterThanOrEqual(2);
      const text = lines.map((args) => args.map(loggedText).join(' ')).join('\n');
      expect(lines.length).toBeGreaterThan(0); // the failures were logged
      for (const secret of secrets) expect(text).not.toContain(secret);
      expect(text).not.toMatch(/authorization/i);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('logout', () => {
  it('runs the sign-out steps while still signed in, then empties only the token', async () => {
    const store = await freshStore();
    await signIn(store, DEMO_AGENT.email, DEMO_AGENT.password);
    const tokenSeenByStep: string[] = [];
    // The probe reads the token at the moment it runs. One recorded value equal to the signed-in
    // token shows that it ran exactly once and before the token was emptied.
    registerSignOutStep('test-probe', () => tokenSeenByStep.push(store.getState().access_token));

    const token = store.getState().access_token;
    await store.getState().logout();

    expect(tokenSeenByStep).toEqual([token]);
    expect(store.getState()).toMatchObject({
      access_token: '',
      email: DEMO_AGENT.email,
      user_name: DEMO_AGENT.name,
    });
    expect(await storedEntry()).toMatchObject({
      access_token: '',
      email: DEMO_AGENT.email,
      user_name: DEMO_AGENT.name,
    });
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
    registerSignOutStep('test-probe', () => undefined);
  });
});

describe('restore', () => {
  // Builds the envelope that getItem parses: the fields under state, with a numeric version beside
  // them.
  const entry = (state: unknown) => JSON.stringify({ state, version: 0 });
  // Has every stored field except access_token, which each case adds or leaves out as it needs.
  const session = { email: 'a@b.com', user_name: 'Bia', isLoading: false, userData: {} };

  it('moves a token kept in the clear by an older version into the secure store', async () => {
    await AsyncStorage.setItem('storage-app', entry({ ...session, access_token: 'old-clear' }));
    // Hydrating is what moves the token: getItem finds "old-clear" in the entry, writes it to the
    // secure store, then rewrites the entry with an empty token. In that order, a failure in
    // between leaves the token in the entry instead of losing it.
    const store = await freshStore();

    expect(store.getState()).toMatchObject({ ...session, access_token: 'old-clear' });
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('old-clear');
    expect(await storedEntry()).toMatchObject({ ...session, access_token: '' });
  });

  it('reads the token back from the secure store and never restores isLoading', async () => {
    // An empty token in the entry sends getItem to the secure store. The stored isLoading of true
    // is valid and getItem passes it on, so the false expected below has to come from the store;
    // otherwise an app closed during a sign-in would reopen as loading.
    await AsyncStorage.setItem(
      'storage-app',
      entry({ ...session, access_token: '', isLoading: true }),
    );
    await SecureStore.setItemAsync(TOKEN_KEY, 'kept-secret');
    const store = await freshStore();
    expect(store.getState()).toMatchObject({
      ...session,
      access_token: 'kept-secret',
      isLoading: false,
    });
  });

  // The first text fails in JSON.parse, the others in the schema: 42 is no string, the third entry
  // lacks user_name (isLoading and userData have defaults), and the last has no state. In each
  // case getItem gives null instead of throwing.
  it.each([
    { case: 'text that is not JSON', raw: '{oops' },
    { case: 'a field of the wrong type', raw: entry({ ...session, access_token: 42 }) },
    { case: 'a missing field', raw: entry({ access_token: 'x', email: 'a@b.com' }) },
    { case: 'no state at all', raw: JSON.stringify({ version: 0 }) },
  ])('falls back to the initial values on $case', async ({ raw }) => {
    await AsyncStorage.setItem('storage-app', raw);
    // Hydration has to finish even when nothing usable was read, or this await would never
    // resolve.
    const store = await freshStore();
    expect(store.getState()).toMatchObject({
      access_token: '',
      email: '',
      user_name: '',
      isLoading: false,
      hasHydrated: true,
    });
  });

  it('keeps the token in the entry where no secure store exists', async () => {
    // An explicit null is needed: the default vault of createSessionStorage applies only to
    // undefined, so calling it without an argument would pick the device's secure store. Each call
    // builds a new storage object, so the second store can learn the token only from the entry.
    const make = () => createAuthStore(createSessionStorage(null));
    const store = make();
    await hydrated(store);
    store.setState({ access_token: 'web-token', email: 'w@b.com', user_name: 'Web' });
    expect(await storedEntry()).toMatchObject({ access_token: 'web-token', email: 'w@b.com' });
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();

    const restarted = make();
    await hydrated(restarted);
    expect(restarted.getState().access_token).toBe('web-token');
  });
});
