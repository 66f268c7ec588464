import { create } from 'zustand';

import { getUserRequest, type UserProfile } from '@/api/user';

import { triggerError } from './popupMessageStore';
import { registerSignOutStep } from './signOutSteps';

/** Texts of the popup shown when the profile cannot be fetched. */
export const ErrorGetUser = {
  title: 'Erro ao buscar os dados do usuário!',
  description: 'Não foi possível buscar os dados do usuário!',
  buttonText: 'Tente novamente',
} as const;

interface UserState {
  /** The profile of the last successful fetch; null until one succeeds. */
  userInfo: UserProfile | null;
  isLoading: boolean;
  /** Fetches the profile; never fails towards its caller. */
  getUser: () => Promise<void>;
}

function toProfile(body: unknown): UserProfile {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('Resposta inválida');
  }
  return body as UserProfile;
}

// Bumped at sign-out, so that a reply to a fetch started before it is dropped.
let session = 0;

export const useUserStore = create<UserState>()((set) => ({
  userInfo: null,
  isLoading: false,
  getUser: async () => {
    const started = session;
    set({ isLoading: true });
    try {
      const profile = toProfile(await getUserRequest());
      if (started !== session) return;
      set({ userInfo: profile, isLoading: false });
    } catch {
      if (started !== session) return;
      triggerError(ErrorGetUser.title, ErrorGetUser.description, ErrorGetUser.buttonText, '');
      set({ isLoading: false });
    }
  },
}));

registerSignOutStep('user', () => {
  session += 1;
  useUserStore.setState({ userInfo: null, isLoading: false });
});
