/*
 * Wraps the native activity indicator with the app's default size and colour.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native';

import { Palette } from '@/theme/palette';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Activity indicator, "#98BF7D" unless told otherwise. */
export function Spinner({ size = 'small', color = Palette.secondaryDark, ...rest }: SpinnerProps) {
  // `rest` is spread last and carries only `style` and `testID`, so the role stays.
  return <ActivityIndicator size={size} color={color} accessibilityRole="progressbar" {...rest} />;
}
