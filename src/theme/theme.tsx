import { createContext, useContext, type ReactNode } from 'react';

import { palettes, type AppPalette, type ColorScheme } from './palette';

// Light outside the provider, so a control drawn alone (in a test) looks as it always did.
const SchemeContext = createContext<ColorScheme>('light');

/**
 * Gives every screen and control below it the appearance `scheme`. The root works out which
 * one is in force (the kept choice, or the device's); everything else reads it here, which costs
 * a drawing nothing.
 */
export function ThemeProvider({ scheme, children }: { scheme: ColorScheme; children: ReactNode }) {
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
