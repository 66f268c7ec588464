/*
 * Draws a centred pill with a day's name between two divider lines. The title goes through
 * dayLabelOf together with the present time and the app's language. The kind that comes back picks
 * a translated word or the ready-made text, and the theme supplies the pill's colours.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText, Divider } from '@/components/Kit';
import { makeStyles, usePalette } from '@/theme/theme';
import { dateLanguageOf, dayLabelOf } from '@/utils/dateFormat';

/** The header of one day group, naming its own day: today, yesterday, or dd/mm/yyyy. */
export function HistoryDayHeader({ title }: { title: string }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const label = dayLabelOf(title, new Date(), dateLanguageOf(i18n.language));
  // A label of some further kind gives null. That leaves out the pill along with its header role,
  // so only the lines are drawn.
  const text =
    label.kind === 'today'
      ? t('historyScreen.today')
      : label.kind === 'yesterday'
        ? t('historyScreen.yesterday')
        : label.kind === 'date'
          ? label.text
          : null;
  return (
    <View style={styles.header}>
      <Divider style={styles.divider} />
      {text !== null && (
        <View style={styles.pill}>
          <AppText
            size={14}
            weight="400"
            color={palette.onAccent}
            accessibilityRole="header"
            aria-level={2}
          >
            {text}
          </AppText>
        </View>
      )}
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * Both lines flex equally into the width the pill leaves, which keeps the pill centred.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      marginVertical: 12,
    },
    divider: { flex: 1 },
    pill: {
      backgroundColor: palette.dayHeader,
      borderRadius: 999,
      paddingHorizontal: 12,
      paddingVertical: 2,
    },
  }),
);
