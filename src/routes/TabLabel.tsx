import { StyleSheet, Text } from 'react-native';

import { Fonts } from '@/theme/fonts';

interface TabLabelProps {
  label: string;
  color: string;
}

/** The label of one home tab, in the colour the tab bar gives for the tab's state. */
export function TabLabel({ label, color }: TabLabelProps) {
  return <Text style={[styles.label, { color }]}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.semiBold, fontWeight: 'bold', fontSize: 14, textAlign: 'left' },
});
