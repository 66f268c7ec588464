/*
 * Lists the refused settings under a translated title and description, one line per message. Main
 * draws it in place of the routes when its error list is not empty, inside the theme and
 * translation providers that the hooks here rely on.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { makeStyles } from '@/theme/theme';

/** Shown instead of the app when the build's gateway or socket setting was refused. */
export function SettingsProblemScreen({ errors }: { errors: readonly string[] }) {
  // Only the headings are translated; each message is shown as received and doubles as its React
  // key, so messages must be distinct.
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{t('errorBoundary.settingsTitle')}</Text>
      <Text style={styles.description}>{t('errorBoundary.settingsDescription')}</Text>
      {errors.map((error) => (
        <Text key={error} style={styles.error}>
          {error}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow lets a short list sit centred while a long one still scrolls.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    screen: {
      flexGrow: 1,
      justifyContent: 'center',
      padding: 24,
      gap: 12,
      backgroundColor: palette.tertiaryLight,
    },
    title: { fontSize: 20, fontWeight: 'bold', color: palette.textColor },
    description: { fontSize: 15, color: palette.textColor },
    error: { fontSize: 14, color: palette.errorText, fontFamily: 'monospace' },
  }),
);
