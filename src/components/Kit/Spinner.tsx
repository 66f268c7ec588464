/*
 * Wraps React Native's `ActivityIndicator` with a palette colour and the progressbar role.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native';

import { usePalette } from '@/theme/theme';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Activity indicator, "#98BF7D" unless told otherwise. */
export function Spinner({ size = 'small', color, ...rest }: SpinnerProps) {
  const palette = usePalette();
  // `color` is kept out of `rest`, so an undefined one cannot overwrite the palette fallback in
  // the later spread.
  return (
    <ActivityIndicator
      size={size}
      color={color ?? palette.secondaryDark}
      accessibilityRole="progressbar"
      {...rest}
    />
  );
}
