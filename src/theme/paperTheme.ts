import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Fonts } from './fonts';
import { palettes, type AppPalette, type ColorScheme } from './palette';
import { textScale } from './textScale';

// Each face is its own family, so weights stay "normal" and the face carries the weight.
const face = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

const fonts = configureFonts({
  config: {
    displayLarge: face(Fonts.bold),
    displayMedium: face(Fonts.bold),
    displaySmall: face(Fonts.bold),
    headlineLarge: face(Fonts.bold),
    headlineMedium: face(Fonts.bold),
    headlineSmall: face(Fonts.semiBold),
    titleLarge: face(Fonts.semiBold),
    titleMedium: face(Fonts.semiBold),
    titleSmall: face(Fonts.semiBold),
    labelLarge: face(Fonts.semiBold),
    labelMedium: face(Fonts.semiBold),
    labelSmall: face(Fonts.semiBold),
    bodyLarge: face(Fonts.regular),
    bodyMedium: face(Fonts.regular),
    bodySmall: face(Fonts.regular),
  },
});

/**
 * The kit's text styles grown with the agent's text size where the platform does not grow them
 * (a browser), line heights with them, so the kit's buttons and fields never clip their text.
 */
function grown(scale: number): MD3Theme['fonts'] {
  if (Platform.OS !== 'web' || scale === 1) return fonts;
  const entries = Object.entries(fonts).map(([name, style]) => {
    const text = style as { fontSize?: number; lineHeight?: number };
    return [
      name,
      typeof text.fontSize === 'number'
        ? {
            ...style,
            fontSize: Math.round(text.fontSize * scale),
            lineHeight: Math.round((text.lineHeight ?? text.fontSize) * scale),
          }
        : style,
    ];
  });
  return Object.fromEntries(entries) as MD3Theme['fonts'];
}

const shownFonts = grown(textScale);

function paperThemeFor(palette: AppPalette, base: MD3Theme): MD3Theme {
  return {
    ...base,
    roundness: 2,
    fonts: { ...shownFonts, default: { ...shownFonts.default, ...face(Fonts.regular) } },
    colors: {
      ...base.colors,
      primary: palette.primary,
      onPrimary: palette.onAccent,
      primaryContainer: palette.tertiary,
      onPrimaryContainer: palette.textColor,
      secondary: palette.secondaryDark,
      onSecondary: palette.textColor,
      secondaryContainer: palette.secondaryLight,
      onSecondaryContainer: palette.textColor,
      tertiary: palette.tertiary,
      onTertiary: palette.textColor,
      background: palette.tertiaryLight,
      onBackground: palette.textColor,
      surface: palette.surface,
      onSurface: palette.textColor,
      surfaceVariant: palette.tertiaryLight,
      onSurfaceVariant: palette.placeholder,
      outline: palette.controlBorder,
      outlineVariant: palette.borderColorGray,
      // The kit's dark elevations are tinted violet; menus and sheets sit on our own surface.
      ...(base.dark && {
        elevation: { ...base.colors.elevation, level1: palette.surface, level2: palette.surface },
      }),
    },
  };
}

/** The UI kit's theme per appearance: the app's palette and Poppins faces over the kit's own. */
export const paperThemes: Readonly<Record<ColorScheme, MD3Theme>> = {
  light: paperThemeFor(palettes.light, MD3LightTheme),
  dark: paperThemeFor(palettes.dark, MD3DarkTheme),
};

/** The light kit theme, for controls drawn outside the root (tests). */
export const paperTheme = paperThemes.light;
