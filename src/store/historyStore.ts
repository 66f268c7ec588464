import { create } from 'zustand';

import { getHistoryRequest, type HistoryEntry } from '@/api/history';

import { latestRequest } from './latestRequest';
import { latestFetch, type LoadState } from './latestFetch';
import { popupTexts } from './popupTexts';
import { registerSignOutStep } from './signOutSteps';

export type { HistoryEntry };

/** Texts of the popup shown when the history cannot be fetched. */
export const ErrorGetHistory = popupTexts('popups.historyTitle', 'popups.historyDescription');

interface HistoryState extends LoadState {
  /** The list of the last successful fetch, in the server's order. */
  userHistory: HistoryEntry[];
  /** Refreshes the list; never fails towards its caller. */
  getHistory: () => Promise<void>;
}

const requests = latestRequest();

export const useHistoryStore = create<HistoryState>()((set) => ({
  userHistory: [],
  isLoading: false,
  loadProblem: null,
  // Only the newest fetch started speaks: an older reply would show an older list.
  getHistory: () =>
    latestFetch<HistoryEntry[], HistoryState>(
      requests,
      set,
      getHistoryRequest,
      (userHistory) => ({ userHistory }),
      ErrorGetHistory,
    ),
}));

registerSignOutStep('history', () => {
  requests.dropAll();
  useHistoryStore.setState({ userHistory: [], isLoading: false, loadProblem: null });
});
