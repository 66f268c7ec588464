/*
 * Follows one session through its whole life against the simulator: sign-in, restoring it in a new
 * store, an authorised request, and sign-out. Each new store plays the part of an app start, and
 * what it knows of the session is read back from device storage. The steps build on each other, so
 * they form a single test and have to stay in this order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { instance } from '@/api/instance';
import { withQuietGateway } from '@/testing/quietGateway';

import { DEMO_AGENT } from '../../simulator';
import { TOKEN_KEY } from './authSessionStorage';
import { createAuthStore } from './authStore';

type AuthStore = ReturnType<typeof createAuthStore>;

const gateway = withQuietGateway();

beforeAll(async () => {
  // A leftover entry or token would be restored by the first store, which is expected to start
  // signed out.
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(TOKEN_KEY);
});

/**
 * Tests the current state first, because subscribe reports only later changes and the condition
 * may already hold.
 */
function until(store: AuthStore, done: (state: ReturnType<AuthStore['getState']>) => boolean) {
  return new Promise<void>((resolve) => {
    if (done(store.getState())) return resolve();
    const stop = store.subscribe((state) => {
      if (done(state)) {
        stop();
        resolve();
      }
    });
  });
}

describe('sign-in against the platform simulator', () => {
  it('signs in, survives a restart without a new request, and authorises later requests', async () => {
    const first = createAuthStore();
    await until(first, (s) => s.hasHydrated);
    first.getState().login(DEMO_AGENT.email, DEMO_AGENT.password);
    // Both conditions are needed: a token alone does not show that the profile request has ended,
    // and isLoading alone is also false before a sign-in.
    await until(first, (s) => s.access_token !== '' && !s.isLoading);

    const token = first.getState().access_token;
    expect(gateway.sim.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      expect.stringMatching(/^POST .*\/auth\/signIn$/),
      expect.stringMatching(/^GET .*\/contacts\/me$/),
    ]);
    // Let the last write settle before the "process" ends.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // A restart: a new store reading the same device storage.
    gateway.sim.control.reset();
    const restarted = createAuthStore();
    await until(restarted, (s) => s.hasHydrated);
    expect(restarted.getState()).toMatchObject({
      access_token: token,
      email: DEMO_AGENT.email,
      user_name: DEMO_AGENT.name,
      isLoading: false,
    });
    // The log was reset just before the new store was made, so an empty list shows that the
    // restore took everything from storage.
    expect(gateway.sim.control.requests()).toEqual([]);

    // The restored token goes with the next request, and is accepted by the gateway.
    const me = await instance.get('/contacts/me');
    expect(me.data).toMatchObject({ name: DEMO_AGENT.name });
    expect(gateway.sim.control.requests()[0].headers.authorization).toBe(`Bearer ${token}`);

    // Signing out: a later restart opens signed out, with the e-mail and name kept.
    restarted.getState().logout();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const afterLogout = createAuthStore();
    await until(afterLogout, (s) => s.hasHydrated);
    expect(afterLogout.getState()).toMatchObject({
      access_token: '',
      email: DEMO_AGENT.email,
      user_name: DEMO_AGENT.name,
    });
  });
});
