import { useSyncExternalStore } from 'react';

import i18n from './index';

const subscribe = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};
const currentLanguage = () => i18n.language;

/**
 * The current interface language, following changes. Much cheaper on mounting than
 * `useTranslation`, which copies the i18n instance for each element that uses it: meant for
 * the small elements drawn once per offer.
 */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
