import { useEffect } from 'react';

import i18n from '@/i18n';
import { useLanguageStore } from '@/store/languageStore';

/**
 * Once the stored language choice is read back, hands it to the translation service, unless
 * it is already the one in force. Called under the splash before the root composition is drawn
 * there, so that it is drawn in that language, and by the composition when shown (it may have
 * been drawn without: a composition that came after the splash).
 */
export function applyRestoredLanguage(): () => void {
  const apply = () => {
    const { language, setLanguage } = useLanguageStore.getState();
    if (i18n.language !== language) setLanguage(language);
  };
  if (useLanguageStore.persist.hasHydrated()) {
    apply();
    return () => undefined;
  }
  return useLanguageStore.persist.onFinishHydration(apply);
}

/** The stored language choice, in force from the first screen on. */
export function useRestoredLanguage() {
  useEffect(() => applyRestoredLanguage(), []);
}
