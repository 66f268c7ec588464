import type { Outcome, ProblemKind } from '@/api/outcome';

import type { latestRequest } from './latestRequest';
import { triggerError } from './popupMessageStore';

/** What went wrong with a fetch, as the views that offer a retry name it. */
export type { ProblemKind };

/** The loading fields a store with one fetched value keeps beside it. */
export interface LoadState {
  isLoading: boolean;
  /** What went wrong with the last fetch that ended, or null when it succeeded. */
  loadProblem: ProblemKind | null;
}

/** The popup record a failed fetch shows. */
export interface PopupTexts {
  title: string;
  description: string;
  buttonText: string;
}

/**
 * The fetch of a store that holds one fetched value: marks it loading, takes only the reply to
 * the newest fetch started (an older one, or one from before a sign-out, is dropped), and on a
 * failure shows the popup and keeps the problem for the screen's retry.
 */
export async function latestFetch<T, S extends LoadState>(
  requests: ReturnType<typeof latestRequest>,
  set: (patch: Partial<S>) => void,
  request: () => Promise<Outcome<T>>,
  take: (value: T) => Partial<S>,
  popup: PopupTexts,
): Promise<void> {
  const ticket = requests.start();
  set({ isLoading: true } as Partial<S>);
  const outcome = await request();
  if (!requests.isLatest(ticket)) return;
  if (outcome.ok) {
    set({ ...take(outcome.value), isLoading: false, loadProblem: null });
    return;
  }
  triggerError(popup.title, popup.description, popup.buttonText, '');
  set({ isLoading: false, loadProblem: outcome.problem.kind } as Partial<S>);
}
