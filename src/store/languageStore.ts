import { z } from 'zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import i18n, { type Language } from '@/i18n';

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
      // A stored value that cannot be read leaves the language at "pt".
      merge: (persisted, current) => {
        const parsed = storedLanguage.safeParse(persisted);
        return parsed.success ? { ...current, language: parsed.data.language } : current;
      },
    },
  ),
);
