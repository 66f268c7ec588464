import { create } from 'zustand';

import {
  type BreakReasonListName,
  type BreakReasonLists,
  getBreakReasons,
} from '@/api/breakReasons';

import { type LoadState, type ProblemKind } from './latestFetch';
import { latestRequest } from './latestRequest';
import { registerSignOutStep } from './signOutSteps';

export type { BreakReasonListName, BreakReasonLists };

const NO_REASONS: BreakReasonLists = {
  breakReasonsNamesWhatsApp: [],
  breakReasonsNamesWebChat: [],
};

interface BreakReasonState extends LoadState {
  /** The reasons of the last fetch that ended; both lists empty after a failure. */
  reasons: BreakReasonLists;
  /**
   * Fetches the reasons anew (each break dialog asks when it opens, so nothing is cached
   * between dialogs). Only the reply to the newest fetch is taken; a failure is kept for the
   * dialog's retry, shown by the dialog itself.
   */
  fetchReasons: () => Promise<void>;
}

const requests = latestRequest();

/** The reasons an agent may give for a break, per chat channel type. */
export const useBreakReasonStore = create<BreakReasonState>()((set) => ({
  reasons: NO_REASONS,
  isLoading: false,
  loadProblem: null,
  fetchReasons: async () => {
    const ticket = requests.start();
    set({ isLoading: true });
    const outcome = await getBreakReasons();
    if (!requests.isLatest(ticket)) return;
    const loadProblem: ProblemKind | null = outcome.ok ? null : outcome.problem.kind;
    set({ reasons: outcome.ok ? outcome.value : NO_REASONS, isLoading: false, loadProblem });
  },
}));

registerSignOutStep('breakReasons', () => {
  requests.dropAll();
  useBreakReasonStore.setState({ reasons: NO_REASONS, isLoading: false, loadProblem: null });
});
