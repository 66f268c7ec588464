import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';

/** The waiting card's label in the current language. */
export function useWaitingLabel(): string {
  useLanguage();
  return i18n.t('waitingScreen.awaitCard.waiting');
}
