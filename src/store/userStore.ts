import { create } from 'zustand';

import type { ProblemKind } from '@/api/outcome';
import { getUserRequest, type UserProfile } from '@/api/user';

import { latestRequest } from './latestRequest';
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
  /** What went wrong with the last fetch that ended, or null when it succeeded. */
  loadProblem: ProblemKind | null;
  /** Fetches the profile; never fails towards its caller. */
  getUser: () => Promise<void>;
}

const requests = latestRequest();

export const useUserStore = create<UserState>()((set) => ({
  userInfo: null,
  isLoading: false,
  loadProblem: null,
  getUser: async () => {
    const ticket = requests.start();
    set({ isLoading: true });
    const outcome = await getUserRequest();
    // Only the newest fetch started speaks: an older reply would show an older profile.
    if (!requests.isLatest(ticket)) return;
    if (outcome.ok) {
      set({ userInfo: outcome.value, isLoading: false, loadProblem: null });
      return;
    }
    triggerError(ErrorGetUser.title, ErrorGetUser.description, ErrorGetUser.buttonText, '');
    set({ isLoading: false, loadProblem: outcome.problem.kind });
  },
}));

registerSignOutStep('user', () => {
  requests.dropAll();
  useUserStore.setState({ userInfo: null, isLoading: false, loadProblem: null });
});
