import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import type { AppPalette } from '@/theme/palette';
import { usePalette } from '@/theme/theme';
import { MAX_FONT_MULTIPLIER, textSize } from '@/theme/textScale';

export type FontFace = keyof typeof Fonts;

export interface AppTextProps extends TextProps {
  /** Font face by its key in `Fonts`; "regular" when absent. */
  face?: FontFace;
  /** Design size, passed through `normalize`. */
  size?: number;
  color?: string;
  weight?: TextStyle['fontWeight'];
}

/** Different looks kept per palette; past this many (colours given at run time) they start over. */
const MAX_LOOKS = 256;
const looks = new WeakMap<AppPalette, Map<string, TextStyle>>();

/**
 * The style of one look, made once: a text drawn again or a new card's name then reuses a
 * prepared style instead of having a fresh one worked out on every drawing.
 */
function lookOf(
  palette: AppPalette,
  face: FontFace,
  size: number | undefined,
  color: string | undefined,
  weight: TextStyle['fontWeight'] | undefined,
): TextStyle {
  let made = looks.get(palette);
  if (!made) {
    made = new Map();
    looks.set(palette, made);
  }
  const key = `${face}|${size ?? ''}|${color ?? ''}|${weight ?? ''}`;
  let look = made.get(key);
  if (!look) {
    if (made.size >= MAX_LOOKS) made.clear();
    look = StyleSheet.create({
      look: {
        fontFamily: Fonts[face],
        color: color ?? palette.textColor,
        ...(size !== undefined && { fontSize: textSize(size) }),
        ...(weight !== undefined && { fontWeight: weight }),
      },
    }).look;
    made.set(key, look);
  }
  return look;
}

/** Text in one of the app's faces, `textColor` unless told otherwise. */
export function AppText({ face = 'regular', size, color, weight, style, ...rest }: AppTextProps) {
  const palette = usePalette();
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_MULTIPLIER}
      {...rest}
      style={[lookOf(palette, face, size, color, weight), style]}
    />
  );
}
