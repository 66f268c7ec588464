import i18n from '@/i18n';
import type { TranslationKey } from '@/i18n/keys';

/** The texts of a store's popup: a title, a description and a button text. */
export interface PopupTexts {
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
}

/**
 * A popup's texts, looked up in the agent's language each time they are read, so a popup
 * raised after a language switch speaks the new language. The Portuguese texts are the
 * platform's fixed ones.
 */
export function popupTexts(title: TranslationKey, description: TranslationKey): PopupTexts {
  return {
    get title() {
      return i18n.t(title);
    },
    get description() {
      return i18n.t(description);
    },
    get buttonText() {
      return i18n.t('popups.retry');
    },
  };
}
