import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';

export interface WaitingLabels {
  waiting: string;
  attend: string;
  /** The accept button while the platform has not answered. */
  attending: string;
}

// Every offer's card draws these texts: each language's pair is looked up once, so a new
// card does no translation lookup before its name is drawn.
const byLanguage = new Map<string, WaitingLabels>();

/** The waiting card's texts in the current language: its waiting label and its accept button. */
export function useWaitingLabel(): WaitingLabels {
  const language = useLanguage();
  let labels = byLanguage.get(language);
  if (!labels) {
    labels = {
      waiting: i18n.t('waitingScreen.awaitCard.waiting'),
      attend: i18n.t('waitingScreen.awaitCard.attend'),
      attending: i18n.t('serviceActions.acceptingShort'),
    };
    byLanguage.set(language, labels);
  }
  return labels;
}
