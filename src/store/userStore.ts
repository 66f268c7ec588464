import { create } from 'zustand';

import { getUserRequest, type UserProfile } from '@/api/user';

import { latestRequest } from './latestRequest';
import { latestFetch, type LoadState } from './latestFetch';
import { popupTexts } from './popupTexts';
import { registerSignOutStep } from './signOutSteps';

/** Texts of the popup shown when the profile cannot be fetched. */
export const ErrorGetUser = popupTexts('popups.userTitle', 'popups.userDescription');

interface UserState extends LoadState {
  /** The profile of the last successful fetch; null until one succeeds. */
  userInfo: UserProfile | null;
  /** Fetches the profile; never fails towards its caller. */
  getUser: () => Promise<void>;
}

const requests = latestRequest();

export const useUserStore = create<UserState>()((set) => ({
  userInfo: null,
  isLoading: false,
  loadProblem: null,
  // Only the newest fetch started speaks: an older reply would show an older profile.
  getUser: () =>
    latestFetch<UserProfile, UserState>(
      requests,
      set,
      getUserRequest,
      (userInfo) => ({ userInfo }),
      ErrorGetUser,
    ),
}));

registerSignOutStep('user', () => {
  requests.dropAll();
  useUserStore.setState({ userInfo: null, isLoading: false, loadProblem: null });
});
