import { useEffect, useRef } from 'react';

import { useLanguageStore } from '@/store/languageStore';

/** Once the stored language choice is read back, hands it to the translation service. */
export function useRestoredLanguage() {
  const applied = useRef(false);
  useEffect(() => {
    const apply = () => {
      if (applied.current) return;
      applied.current = true;
      const { language, setLanguage } = useLanguageStore.getState();
      setLanguage(language);
    };
    if (useLanguageStore.persist.hasHydrated()) {
      apply();
      return undefined;
    }
    return useLanguageStore.persist.onFinishHydration(apply);
  }, []);
}
