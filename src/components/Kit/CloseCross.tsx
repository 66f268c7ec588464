import { StyleSheet, View } from 'react-native';

import { normalize } from '@/theme/metrics';
import { textBox } from '@/theme/textScale';
import { usePalette } from '@/theme/theme';

/**
 * The cross of a close control, drawn rather than written: a character would be read out, or
 * counted as the control's text, beside the control's own name ("Fechar").
 */
export function CloseCross({ size = 14, color }: { size?: number; color?: string }) {
  const palette = usePalette();
  const side = textBox(normalize(size));
  const bar = {
    width: side,
    height: Math.max(2, Math.round(side / 7)),
    backgroundColor: color ?? palette.textColor,
  };
  return (
    <View style={[styles.box, { width: side, height: side }]} aria-hidden>
      <View style={[styles.bar, bar, styles.one]} />
      <View style={[styles.bar, bar, styles.other]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', borderRadius: 1 },
  one: { transform: [{ rotate: '45deg' }] },
  other: { transform: [{ rotate: '-45deg' }] },
});
