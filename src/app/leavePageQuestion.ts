import { Platform } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';

interface PageTarget {
  addEventListener: (type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void) => void;
  removeEventListener: (type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void) => void;
}

/** The browser's own question before the page goes (its text is the browser's). */
function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older engines ask only when a value is set.
  event.returnValue = '';
}

/** Whether leaving now would leave a customer: a service in progress, or an offer waiting. */
function somethingWaits(): boolean {
  if (useAuthStore.getState().access_token === '') return false;
  return useServiceCardStore
    .getState()
    .cards.some(
      (card) =>
        card.status === 'waiting' || card.status === 'attended' || card.status === 'inService',
    );
}

const browserPage = (): PageTarget | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined' && 'addEventListener' in window
    ? window
    : undefined;

/**
 * In a browser, closing or reloading the page while the agent has a service in progress or an
 * offer waiting asks first (the browser's leave-page question); otherwise it goes at once.
 * Gives the step that stops it.
 */
export function startLeavePageQuestion(target: PageTarget | undefined = browserPage()): () => void {
  if (!target) return () => {};
  let asking = false;
  const follow = () => {
    const now = somethingWaits();
    if (now === asking) return;
    asking = now;
    if (now) target.addEventListener('beforeunload', ask);
    else target.removeEventListener('beforeunload', ask);
  };
  const stopCards = useServiceCardStore.subscribe((state, previous) => {
    if (state.cards !== previous.cards) follow();
  });
  const stopAuth = useAuthStore.subscribe(follow);
  follow();
  return () => {
    stopCards();
    stopAuth();
    if (asking) target.removeEventListener('beforeunload', ask);
    asking = false;
  };
}
