import { StyleSheet, View } from 'react-native';

import { CountBubble } from '@/components/CountBubble';
import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';
import type { CardStatus } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { useUnreadTotal } from './unreadTotal';

export interface UnreadCountProps {
  count: number;
  testID?: string;
}

/** A round count of unread messages in the app's green; draws nothing at zero. */
export function UnreadCount({ count, testID }: UnreadCountProps) {
  const language = useLanguage();
  const palette = usePalette();
  if (count <= 0) return null;
  return (
    <CountBubble
      testID={testID}
      count={count}
      label={i18n.t('serviceActivity.unread', { count, lng: language })}
      background={palette.greenDark}
      // The surface colour reads on `greenDark` in both: white on dark green, near-black on light.
      ink={palette.surface}
    />
  );
}

const ACCEPTED: readonly CardStatus[] = ['attended', 'inService'];

export interface UnreadBadgeProps {
  /** The statuses whose cards are counted; the accepted services by default. */
  statuses?: readonly CardStatus[];
  testID?: string;
}

/** The unread messages of several services, beside a tab or column heading. */
export function UnreadBadge({ statuses = ACCEPTED, testID = 'unread-badge' }: UnreadBadgeProps) {
  const count = useUnreadTotal(statuses);
  const styles = useStyles();
  if (count <= 0) return null;
  return (
    <View style={styles.beside}>
      <UnreadCount count={count} testID={testID} />
    </View>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ beside: { marginLeft: normalize(6) } }));
