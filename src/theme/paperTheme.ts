import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Fonts } from './fonts';
import { Palette } from './palette';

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

/** The UI kit's theme: the app's palette and Poppins faces over the kit's light theme. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  fonts: { ...fonts, default: { ...fonts.default, ...face(Fonts.regular) } },
  colors: {
    ...MD3LightTheme.colors,
    primary: Palette.primary,
    onPrimary: Palette.white,
    primaryContainer: Palette.tertiary,
    onPrimaryContainer: Palette.textColor,
    secondary: Palette.secondaryDark,
    onSecondary: Palette.textColor,
    secondaryContainer: Palette.secondaryLight,
    onSecondaryContainer: Palette.textColor,
    tertiary: Palette.tertiary,
    onTertiary: Palette.textColor,
    background: Palette.tertiaryLight,
    onBackground: Palette.textColor,
    surface: Palette.white,
    onSurface: Palette.textColor,
    surfaceVariant: Palette.tertiaryLight,
    onSurfaceVariant: Palette.placeholder,
    outline: Palette.borderColorGray,
    outlineVariant: Palette.borderColorGray,
  },
};
