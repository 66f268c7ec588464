import { create } from 'zustand';

import { getHistoryRequest, type HistoryEntry } from '@/api/history';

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
  /** Refreshes the list; never fails towards its caller. */
  getHistory: () => Promise<void>;
}

const isRecord = (value: unknown): value is HistoryEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply that is not a list is a failed fetch; items that are not records carry nothing. */
function toEntries(body: unknown): HistoryEntry[] {
  if (!Array.isArray(body)) throw new Error('Resposta inválida');
  return body.filter(isRecord);
}

// Bumped at sign-out, so that a reply to a fetch started before it is dropped.
let session = 0;

export const useHistoryStore = create<HistoryState>()((set) => ({
  userHistory: [],
  isLoading: false,
  getHistory: async () => {
    const started = session;
    set({ isLoading: true });
    try {
      const entries = toEntries(await getHistoryRequest());
      if (started !== session) return;
      set({ userHistory: entries, isLoading: false });
    } catch {
      if (started !== session) return;
      triggerError(
        ErrorGetHistory.title,
        ErrorGetHistory.description,
        ErrorGetHistory.buttonText,
        '',
      );
      set({ isLoading: false });
    }
  },
}));

registerSignOutStep('history', () => {
  session += 1;
  useHistoryStore.setState({ userHistory: [], isLoading: false });
});
