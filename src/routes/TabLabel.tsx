import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { isTablet } from '@/theme/metrics';
import { textPx } from '@/theme/textScale';

interface TabLabelProps {
  label: string;
  color: string;
}

/** The label of one home tab, in the colour the tab bar gives for the tab's state. */
export function TabLabel({ label, color }: TabLabelProps) {
  return <Text style={[styles.label, { color }]}>{label}</Text>;
}

interface TabLabelArgs {
  focused: boolean;
  color: string;
  children: string;
}

/**
 * The tab bar draws every label twice, in the selected and the other colour, and fades
 * between them. The copy that does not match the tab's state is hidden from screen readers,
 * so the tab is read once, with its badge.
 */
export function tabLabel(selectedColor: string, Badge?: ComponentType) {
  return function TabLabelCopy({ focused, color, children }: TabLabelArgs) {
    const ghost = focused !== (color === selectedColor);
    return (
      <View
        style={styles.row}
        aria-hidden={ghost}
        importantForAccessibility={ghost ? 'no-hide-descendants' : 'auto'}
      >
        <TabLabel label={children} color={color} />
        {Badge ? <Badge /> : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  label: {
    fontFamily: Fonts.semiBold,
    fontWeight: 'bold',
    // A phone's bar holds four labels, two of them with a count, in 370 of its 390 points: at
    // 13 each label stays whole (two-digit counts included) without scrolling the bar.
    fontSize: textPx(isTablet ? 14 : 13),
    textAlign: 'left',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
