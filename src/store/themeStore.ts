import { z } from 'zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { jsonStorage } from './persistStorage';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
/** "system" follows the device's (or browser's) appearance; the others hold one. */
export type ThemeChoice = (typeof THEME_CHOICES)[number];

interface ThemeState {
  theme: ThemeChoice;
  setTheme: (theme: ThemeChoice) => void;
}

const storedTheme = z.object({ theme: z.enum(THEME_CHOICES) });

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
        const parsed = storedTheme.safeParse(persisted);
        return parsed.success ? { ...current, theme: parsed.data.theme } : current;
      },
    },
  ),
);
