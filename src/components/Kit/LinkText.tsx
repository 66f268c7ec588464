/*
 * Wraps `AppText` with the link role, a semi-bold default face and an optional underline, handing
 * the remaining props on.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText, type FontFace } from './AppText';

export interface LinkTextProps {
  children: ReactNode;
  onPress?: () => void;
  face?: FontFace;
  /** Design size, passed through `normalize`. */
  size?: number;
  color?: string;
  underline?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pressable text that reads as a link. */
export function LinkText({ underline = false, style, face = 'semiBold', ...rest }: LinkTextProps) {
  // `style` follows the underline entry, so a `textDecorationLine` in it wins; a `false` entry is
  // skipped.
  return (
    <AppText
      accessibilityRole="link"
      face={face}
      style={[underline && { textDecorationLine: 'underline' }, style]}
      {...rest}
    />
  );
}
