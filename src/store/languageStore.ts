import { z } from 'zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import i18n, { type Language } from '@/i18n';
import { deviceLanguage } from '@/i18n/deviceLanguage';

import { jsonStorage } from './persistStorage';

interface LanguageState {
  language: Language;
  setLanguage: (language: Language) => void;
  getLanguage: () => Language;
}

const storedLanguage = z.object({ language: z.enum(['pt', 'en']) });

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set, get) => ({
      language: 'pt',
      setLanguage: (language) => {
        // Publish (and so persist) first, then switch the translation service.
        set({ language });
        void i18n.changeLanguage(language);
      },
      getLanguage: () => get().language,
    }),
    {
      name: 'language',
      storage: jsonStorage,
      partialize: (state) => ({ language: state.language }),
      // Nothing stored (a first start): the device's language, when the app has it. A stored
      // choice always wins; one that cannot be read leaves the language at "pt".
      merge: (persisted, current) => {
        if (persisted === undefined || persisted === null) {
          return { ...current, language: deviceLanguage() };
        }
        const parsed = storedLanguage.safeParse(persisted);
        return parsed.success ? { ...current, language: parsed.data.language } : current;
      },
    },
  ),
);
