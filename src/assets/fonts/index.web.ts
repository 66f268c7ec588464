// Metro resolves assets by require(); the lint rule knows the TrueType ending but not WOFF2.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontSource } from 'expo-font';

import { Fonts } from '@/theme/fonts';

type Face = (typeof Fonts)[keyof typeof Fonts];

/**
 * The six font faces for the web build: the same faces as WOFF2, converted from the TrueType
 * files beside them (a third of their size on the wire).
 */
export const fontFaces: Record<Face, FontSource> = {
  [Fonts.bold]: require('./Poppins-Bold.woff2'),
  [Fonts.extraLight]: require('./Poppins-ExtraLight.woff2'),
  [Fonts.light]: require('./Poppins-Light.woff2'),
  [Fonts.regular]: require('./Poppins-Regular.woff2'),
  [Fonts.semiBold]: require('./Poppins-SemiBold.woff2'),
  [Fonts.sora]: require('./Sora-Regular.woff2'),
};

const pick = (faces: Face[]): Record<string, FontSource> =>
  Object.fromEntries(faces.map((face) => [face, fontFaces[face]]));

/**
 * The faces loaded before the login shows: the ones the login, the forgotten-password screen
 * and the root's notices and toasts draw.
 */
export const startFontFaces = pick([Fonts.bold, Fonts.extraLight, Fonts.regular, Fonts.semiBold]);

/**
 * The other faces, loaded with the screens after sign-in (which wait for them), so the first
 * load does not carry faces the login never draws.
 */
export const laterFontFaces = pick([Fonts.light, Fonts.sora]);
