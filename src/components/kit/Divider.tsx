/*
 * Gives Paper's divider a palette colour; `style` comes later in the array, so a background colour
 * set there wins over `color`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Divider as PaperDivider } from 'react-native-paper';

import { Palette } from '@/theme/palette';

export interface DividerProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A thin horizontal rule, `borderColorGray` unless told otherwise. */
export function Divider({ color = Palette.borderColorGray, style }: DividerProps) {
  return <PaperDivider style={[{ backgroundColor: color }, style]} />;
}
