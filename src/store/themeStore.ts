import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { THEME_CHOICES, type ThemeChoice } from '@/theme/themeChoice';

import { jsonStorage } from './persistStorage';

export { THEME_CHOICES, type ThemeChoice };

interface ThemeState {
  theme: ThemeChoice;
  setTheme: (theme: ThemeChoice) => void;
}

/** The kept choice, when it is one (a plain check: the splash reads this store before the rest loads). */
function storedChoice(persisted: unknown): ThemeChoice | undefined {
  const theme = (persisted as { theme?: unknown } | null)?.theme;
  return THEME_CHOICES.find((choice) => choice === theme);
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set) => ({
      theme: 'system',
      setTheme: (theme) => set({ theme }),
    }),
    {
      name: 'theme',
      storage: jsonStorage,
      partialize: (state) => ({ theme: state.theme }),
      // A stored value that cannot be read means the device decides.
      merge: (persisted, current) => {
        const theme = storedChoice(persisted);
        return theme ? { ...current, theme } : current;
      },
    },
  ),
);
