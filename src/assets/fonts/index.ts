import type { FontSource } from 'expo-font';

import { Fonts } from '@/theme/fonts';

/** The six font faces, by the family name every text style uses, for expo-font's loadAsync. */
export const fontFaces: Record<(typeof Fonts)[keyof typeof Fonts], FontSource> = {
  [Fonts.bold]: require('./Poppins-Bold.ttf'),
  [Fonts.extraLight]: require('./Poppins-ExtraLight.ttf'),
  [Fonts.light]: require('./Poppins-Light.ttf'),
  [Fonts.regular]: require('./Poppins-Regular.ttf'),
  [Fonts.semiBold]: require('./Poppins-SemiBold.ttf'),
  [Fonts.sora]: require('./Sora-Regular.ttf'),
};
