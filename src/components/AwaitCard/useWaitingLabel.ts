import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';

/** The waiting card's texts in the current language: its waiting label and its accept button. */
export function useWaitingLabel(): { waiting: string; attend: string } {
  useLanguage();
  return {
    waiting: i18n.t('waitingScreen.awaitCard.waiting'),
    attend: i18n.t('waitingScreen.awaitCard.attend'),
  };
}
