import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { getAuthRequest, getProfileWithToken } from '@/api/auth';
import { injectAuthStore } from '@/api/authStoreRef';
import type { Problem } from '@/api/outcome';
import i18n from '@/i18n';

import { createSessionStorage, type StoredSession } from './authSessionStorage';
import { triggerError } from './popupMessageStore';
import { popupTexts } from './popupTexts';
import { runReleaseSteps, runSignOutSteps } from './signOutSteps';

/** Texts of the popup shown when the gateway refuses the credentials. */
export const ErrorMessageLogin = popupTexts('popups.signInTitle', 'popups.signInDescription');

/**
 * The popup of a failed sign-in, by what went wrong: only a refusal says the user was not
 * found; a gateway that cannot be reached, does not answer in time, fails or answers out of
 * form says so instead, in the agent's language.
 */
function showSignInProblem(problem: Problem) {
  if (problem.kind === 'refused' || problem.kind === 'unauthorized') {
    triggerError(
      ErrorMessageLogin.title,
      ErrorMessageLogin.description,
      ErrorMessageLogin.buttonText,
    );
    return;
  }
  triggerError(i18n.t('problems.cannotReach'), '', i18n.t('problems.tryAgain'));
}

export interface AuthState extends StoredSession {
  /** True once the stored session has been read back (or found absent). Not persisted. */
  hasHydrated: boolean;
  /** The last session ended because the platform refused its token. Not persisted. */
  sessionExpired: boolean;
  /** A sign-out is under way (the platform is being told). Not persisted. */
  isSigningOut: boolean;
  /** Starts a sign-in and returns at once; success shows as a token, failure as a popup
   * that says what went wrong. */
  login: (email: string, password: string) => void;
  /**
   * Tells the platform the agent leaves (bounded in time), runs every local sign-out step, then
   * empties the token; e-mail and name stay. A second call joins the first.
   */
  logout: () => Promise<void>;
  /**
   * The platform refused `token`: when it is still the held one, the local sign-out steps run
   * (nothing can be released with a refused token), the token is emptied and the login screen
   * says why. Later calls for the same token do nothing, however many requests failed together.
   */
  endSession: (token: string) => void;
  /** Runs `handle`; a failure goes to `onError` (or is dropped); then `onFinally`, then clears isLoading. */
  makeAsync: <T>(
    handle: () => Promise<T>,
    onError?: (error: unknown) => T | Promise<T>,
    onFinally?: () => void,
  ) => Promise<T | undefined>;
}

const initialSession: StoredSession = {
  access_token: '',
  email: '',
  user_name: '',
  isLoading: false,
  userData: {},
};

export const AUTH_STORAGE_KEY = 'storage-app';

/**
 * Builds an auth store persisted under "storage-app" and hands it to the API client.
 * The app makes one at start; tests make more to act out a restart.
 */
export function createAuthStore(storage = createSessionStorage()) {
  let signingOut: Promise<void> | null = null;
  const store = create<AuthState>()(
    persist(
      (set, get) => ({
        ...initialSession,
        hasHydrated: false,
        sessionExpired: false,
        isSigningOut: false,

        makeAsync: async (handle, onError, onFinally) => {
          let result;
          try {
            result = await handle();
          } catch (error) {
            if (onError) result = await onError(error);
          } finally {
            onFinally?.();
            set({ isLoading: false });
          }
          return result;
        },

        login: (email, password) => {
          void get().makeAsync(async () => {
            set({ isLoading: true, sessionExpired: false });
            const signedIn = await getAuthRequest(email, password);
            if (!signedIn.ok) return showSignInProblem(signedIn.problem);
            const token = signedIn.value;
            const profile = await getProfileWithToken(token);
            // A profile of an odd form still signs in, with no name to show.
            if (!profile.ok && profile.problem.kind !== 'malformed') {
              return showSignInProblem(profile.problem);
            }
            const name = profile.ok ? profile.value.name : undefined;
            set({ access_token: token, email, user_name: typeof name === 'string' ? name : '' });
          });
        },

        logout: () => {
          if (signingOut) return signingOut;
          const run = (async () => {
            const token = get().access_token;
            set({ isSigningOut: true });
            try {
              if (token) await runReleaseSteps();
              // The session may have ended while the platform was being told.
              if (get().access_token === token) {
                runSignOutSteps('signOut');
                set({ access_token: '', sessionExpired: false });
              }
            } finally {
              set({ isSigningOut: false });
            }
          })();
          signingOut = run;
          void run.finally(() => {
            if (signingOut === run) signingOut = null;
          });
          return run;
        },

        endSession: (token) => {
          if (token === '' || token !== get().access_token) return;
          runSignOutSteps('sessionEnded');
          set({ access_token: '', sessionExpired: true });
        },
      }),
      {
        name: AUTH_STORAGE_KEY,
        storage,
        partialize: (state): StoredSession => ({
          access_token: state.access_token,
          email: state.email,
          user_name: state.user_name,
          isLoading: state.isLoading,
          userData: state.userData,
        }),
        // isLoading is never restored: a process that ended mid sign-in starts idle.
        merge: (persisted, current) => {
          const stored = persisted as StoredSession | undefined;
          if (!stored) return { ...current, hasHydrated: true };
          return {
            ...current,
            access_token: stored.access_token,
            email: stored.email,
            user_name: stored.user_name,
            userData: stored.userData,
            hasHydrated: true,
          };
        },
        onRehydrateStorage: () => (_state, error) => {
          if (!error) return;
          console.error(
            'Could not restore the session:',
            error instanceof Error ? error.name : error,
          );
          store.setState({ hasHydrated: true });
        },
      },
    ),
  );
  injectAuthStore(store);
  return store;
}

export const useAuthStore = createAuthStore();
