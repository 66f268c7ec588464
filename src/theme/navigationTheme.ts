/*
 * Builds React Navigation's light and dark themes once, at load, by laying the app's palette over
 * the library's theme for the same appearance. Whatever is not named here stays as the base has
 * it.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { palettes, type AppPalette, type ColorScheme } from './palette';

function navigationThemeFor(palette: AppPalette, base: Theme): Theme {
  // Both spreads come first, so the palette's colours replace the base's.
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.tertiaryLight,
      card: palette.surface,
      text: palette.textColor,
      border: palette.headerBorder,
      notification: palette.primary,
    },
  };
}

/** The navigation theme per appearance, from the same palette as the screens. */
export const navigationThemes: Readonly<Record<ColorScheme, Theme>> = {
  light: navigationThemeFor(palettes.light, DefaultTheme),
  dark: navigationThemeFor(palettes.dark, DarkTheme),
};
