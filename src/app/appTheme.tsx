import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useThemeStore } from '@/store/themeStore';
import type { ColorScheme } from '@/theme/palette';
import { ThemeProvider } from '@/theme/theme';
import { resolveScheme } from '@/theme/themeChoice';

/**
 * The appearance in force: the kept choice, or the device's appearance while the choice is
 * "system", followed live. Only the root (and the splash, drawn before it) asks this.
 */
export function useResolvedScheme(): ColorScheme {
  const device = useColorScheme();
  const choice = useThemeStore((state) => state.theme);
  return resolveScheme(choice, device);
}

/** The theme of the app: the appearance in force, for every screen and control below. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider scheme={useResolvedScheme()}>{children}</ThemeProvider>;
}
