import { Text, type TextProps, type TextStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { normalize } from '@/theme/metrics';
import { usePalette } from '@/theme/theme';

export type FontFace = keyof typeof Fonts;

export interface AppTextProps extends TextProps {
  /** Font face by its key in `Fonts`; "regular" when absent. */
  face?: FontFace;
  /** Design size, passed through `normalize`. */
  size?: number;
  color?: string;
  weight?: TextStyle['fontWeight'];
}

/** Text in one of the app's faces, `textColor` unless told otherwise. */
export function AppText({ face = 'regular', size, color, weight, style, ...rest }: AppTextProps) {
  const palette = usePalette();
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: Fonts[face],
          color: color ?? palette.textColor,
          ...(size !== undefined && { fontSize: normalize(size) }),
          ...(weight !== undefined && { fontWeight: weight }),
        },
        style,
      ]}
    />
  );
}
