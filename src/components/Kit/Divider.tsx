/*
 * Draws Paper's divider in a palette-backed colour; the caller's `style` comes last in the array,
 * so a `backgroundColor` there beats even `color`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Divider as PaperDivider } from 'react-native-paper';

import { usePalette } from '@/theme/theme';

export interface DividerProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A thin horizontal rule, `borderColorGray` unless told otherwise. */
export function Divider({ color, style }: DividerProps) {
  const palette = usePalette();
  return <PaperDivider style={[{ backgroundColor: color ?? palette.borderColorGray }, style]} />;
}
