// Metro resolves assets by require(); the lint rule knows the TrueType ending but not WOFF2.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontSource } from 'expo-font';

import { Fonts } from '@/theme/fonts';

/**
 * The six font faces for the web build: the same faces as WOFF2, converted from the TrueType
 * files beside them (a third of their size on the wire).
 */
export const fontFaces: Record<(typeof Fonts)[keyof typeof Fonts], FontSource> = {
  [Fonts.bold]: require('./Poppins-Bold.woff2'),
  [Fonts.extraLight]: require('./Poppins-ExtraLight.woff2'),
  [Fonts.light]: require('./Poppins-Light.woff2'),
  [Fonts.regular]: require('./Poppins-Regular.woff2'),
  [Fonts.semiBold]: require('./Poppins-SemiBold.woff2'),
  [Fonts.sora]: require('./Sora-Regular.woff2'),
};
