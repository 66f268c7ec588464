import { StyleSheet } from 'react-native';

import { CountBubble } from '@/components/CountBubble';
import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';
import { normalize } from '@/theme/metrics';
import { usePalette } from '@/theme/theme';

import { useWaitingCountAfterwards } from './waitingCount';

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
  // Drawn just after the offer itself: the customer's name comes first.
  const count = useWaitingCountAfterwards();
  if (count === 0) return null;

  return (
    <CountBubble
      testID="waiting-badge"
      count={count}
      label={badgeLabel(language, count)}
      // The brand red reads at 4.4:1 under white text this small; the darker red passes.
      background={palette.primaryDark}
      ink={palette.onAccent}
      style={styles.beside}
    />
  );
}

const styles = StyleSheet.create({ beside: { marginLeft: normalize(6) } });
