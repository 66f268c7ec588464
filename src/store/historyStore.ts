import { create } from 'zustand';

import { getHistoryRequest, type HistoryEntry } from '@/api/history';
import type { ProblemKind } from '@/api/outcome';

import { latestRequest } from './latestRequest';
import { triggerError } from './popupMessageStore';
import { registerSignOutStep } from './signOutSteps';

/** Texts of the popup shown when the history cannot be fetched. */
export const ErrorGetHistory = {
  title: 'Erro ao buscar o historico!',
  description: 'Não foi possível buscar o historico!',
  buttonText: 'Tente novamente',
} as const;

interface HistoryState {
  /** The list of the last successful fetch, in the server's order. */
  userHistory: HistoryEntry[];
  isLoading: boolean;
  /** What went wrong with the last fetch that ended, or null when it succeeded. */
  loadProblem: ProblemKind | null;
  /** Refreshes the list; never fails towards its caller. */
  getHistory: () => Promise<void>;
}

const requests = latestRequest();

export const useHistoryStore = create<HistoryState>()((set) => ({
  userHistory: [],
  isLoading: false,
  loadProblem: null,
  getHistory: async () => {
    const ticket = requests.start();
    set({ isLoading: true });
    const outcome = await getHistoryRequest();
    // Only the newest fetch started speaks: an older reply would show an older list.
    if (!requests.isLatest(ticket)) return;
    if (outcome.ok) {
      set({ userHistory: outcome.value, isLoading: false, loadProblem: null });
      return;
    }
    triggerError(
      ErrorGetHistory.title,
      ErrorGetHistory.description,
      ErrorGetHistory.buttonText,
      '',
    );
    set({ isLoading: false, loadProblem: outcome.problem.kind });
  },
}));

registerSignOutStep('history', () => {
  requests.dropAll();
  useHistoryStore.setState({ userHistory: [], isLoading: false, loadProblem: null });
});
