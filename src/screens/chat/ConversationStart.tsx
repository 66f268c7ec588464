/*
 * Draws one row: a centred rounded label holding the given line, with a divider on either side;
 * the text arrives ready-made, so wording and date format are settled by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Divider } from '@/components/Kit';
import { makeStyles } from '@/theme/theme';
import { textPx } from '@/theme/textScale';

/** The divider above the oldest message, with the conversation-start line in a rounded label. */
export function ConversationStart({ line }: { line: string }) {
  const styles = useStyles();
  return (
    <View style={styles.divider}>
      <Divider style={styles.rule} />
      <View style={styles.label}>
        <AppText style={styles.text}>{line}</AppText>
      </View>
      <Divider style={styles.rule} />
    </View>
  );
}

/**
 * Both dividers take `rule` with `flex: 1`, so they share equally the width the label leaves,
 * which keeps the label in the middle whatever its text.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    divider: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    rule: { flex: 1 },
    label: {
      marginHorizontal: 8,
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: 12,
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: palette.borderColorGray,
    },
    text: { fontSize: textPx(12) },
  }),
);
