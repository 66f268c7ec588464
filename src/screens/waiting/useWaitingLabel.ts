import { useSyncExternalStore } from 'react';

import i18n from '@/i18n';

const subscribe = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};
const waitingLabel = () => i18n.t('waitingScreen.awaitCard.waiting');

/**
 * The waiting card's label in the current language. Cheaper on mounting than `useTranslation`,
 * which copies the i18n instance for each of the many cards.
 */
export function useWaitingLabel(): string {
  return useSyncExternalStore(subscribe, waitingLabel, waitingLabel);
}
