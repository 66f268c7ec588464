import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { useWaitingCount } from './waitingCount';

// The label changes with every offer, and a plural lookup is slow next to drawing the badge:
// each count's label is looked up once per language.
const labels = new Map<string, string>();

function badgeLabel(language: string, count: number): string {
  const key = `${language}|${count}`;
  let label = labels.get(key);
  if (label === undefined) {
    label = i18n.t('alerts.waitingBadge', { count });
    labels.set(key, label);
  }
  return label;
}

/** A small count of the waiting offers; draws nothing while none waits. */
export function WaitingBadge() {
  const language = useLanguage();
  const palette = usePalette();
  const styles = useStyles();
  // Drawn just after the offer itself: the customer's name comes first.
  const count = useDeferredValue(useWaitingCount());
  if (count === 0) return null;

  return (
    <View
      testID="waiting-badge"
      accessible
      accessibilityLabel={badgeLabel(language, count)}
      style={styles.badge}
    >
      <AppText face="semiBold" size={11} color={palette.onAccent} style={styles.text}>
        {count > 99 ? '99+' : String(count)}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    badge: {
      minWidth: normalize(18),
      height: normalize(18),
      borderRadius: normalize(9),
      paddingHorizontal: normalize(5),
      marginLeft: normalize(6),
      alignItems: 'center',
      justifyContent: 'center',
      // The brand red reads at 4.4:1 under white text this small; the darker red passes.
      backgroundColor: palette.primaryDark,
    },
    text: { lineHeight: normalize(14), textAlign: 'center' },
  }),
);
