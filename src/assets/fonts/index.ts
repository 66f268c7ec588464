import type { FontSource } from 'expo-font';

import { Fonts } from '@/theme/fonts';

type Face = (typeof Fonts)[keyof typeof Fonts];

/** The six font faces, by the family name every text style uses, for expo-font's loadAsync. */
export const fontFaces: Record<Face, FontSource> = {
  [Fonts.bold]: require('./Poppins-Bold.ttf'),
  [Fonts.extraLight]: require('./Poppins-ExtraLight.ttf'),
  [Fonts.light]: require('./Poppins-Light.ttf'),
  [Fonts.regular]: require('./Poppins-Regular.ttf'),
  [Fonts.semiBold]: require('./Poppins-SemiBold.ttf'),
  [Fonts.sora]: require('./Sora-Regular.ttf'),
};

/** The faces loaded before the first screen: on a device all six (they come with the app). */
export const startFontFaces: Record<string, FontSource> = fontFaces;

/** The faces loaded with the screens after sign-in: none on a device. */
export const laterFontFaces: Record<string, FontSource> = {};
