import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { AppText } from '@/components/Kit';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';
import { textBox } from '@/theme/textScale';

export interface CountBubbleProps {
  count: number;
  /** What a screen reader says for it (the count with its meaning). */
  label: string;
  background: string;
  /** The count's colour; it must read on `background`. */
  ink: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The small round count the unread and waiting badges draw: "99+" above 99. */
export function CountBubble({ count, label, background, ink, testID, style }: CountBubbleProps) {
  const styles = useStyles();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      style={[styles.bubble, { backgroundColor: background }, style]}
    >
      <AppText face="semiBold" size={11} color={ink} style={styles.text}>
        {count > 99 ? '99+' : String(count)}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    bubble: {
      minWidth: textBox(normalize(18)),
      height: textBox(normalize(18)),
      borderRadius: textBox(normalize(9)),
      paddingHorizontal: normalize(5),
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { lineHeight: textBox(normalize(14)), textAlign: 'center' },
  }),
);
