import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useThemeStore, type ThemeChoice } from '@/store/themeStore';

import { palettes, type AppPalette, type ColorScheme } from './palette';

/** The appearance a choice gives on a device currently in `device` appearance. */
export function resolveScheme(
  choice: ThemeChoice,
  device: ReturnType<typeof useColorScheme>,
): ColorScheme {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

/**
 * The appearance in force: the stored choice, or the device's appearance while the choice is
 * "system", followed live. Only the root (and the splash, drawn before it) asks this; everything
 * else reads the context below, which costs a drawing nothing.
 */
export function useResolvedScheme(): ColorScheme {
  const device = useColorScheme();
  const choice = useThemeStore((state) => state.theme);
  return resolveScheme(choice, device);
}

// Light outside the provider, so a control drawn alone (in a test) looks as it always did.
const SchemeContext = createContext<ColorScheme>('light');

/** Gives every screen and control below it the appearance in force. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useResolvedScheme();
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

/** The appearance in force, "light" or "dark". */
export function useScheme(): ColorScheme {
  return useContext(SchemeContext);
}

/** The palette of the appearance in force. */
export function usePalette(): AppPalette {
  return palettes[useContext(SchemeContext)];
}

/**
 * Turns a style factory into a hook giving its result for the appearance in force. Each
 * appearance's styles are built once, on first use, and shared by every drawing after that, so a
 * themed card costs what a card with a module-level `StyleSheet.create` did.
 *
 *   const useStyles = makeStyles((palette) => StyleSheet.create({ card: { ... } }));
 *   function Card() { const styles = useStyles(); ... }
 */
export function makeStyles<T>(factory: (palette: AppPalette) => T): () => T {
  const built: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useContext(SchemeContext);
    return (built[scheme] ??= factory(palettes[scheme]));
  };
}
