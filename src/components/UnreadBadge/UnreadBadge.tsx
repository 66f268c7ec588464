import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';
import type { CardStatus } from '@/store/serviceCardTypes';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { useUnreadTotal } from './unreadTotal';

export interface UnreadCountProps {
  count: number;
  testID?: string;
}

/** A round count of unread messages in the app's green; draws nothing at zero. */
export function UnreadCount({ count, testID }: UnreadCountProps) {
  const language = useLanguage();
  const styles = useStyles();
  if (count <= 0) return null;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={i18n.t('serviceActivity.unread', { count, lng: language })}
      style={styles.badge}
    >
      <AppText face="semiBold" size={11} style={styles.text}>
        {count > 99 ? '99+' : String(count)}
      </AppText>
    </View>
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

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    badge: {
      minWidth: normalize(18),
      height: normalize(18),
      borderRadius: normalize(9),
      paddingHorizontal: normalize(5),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.greenDark,
    },
    beside: { marginLeft: normalize(6) },
    text: {
      // The surface colour reads on `greenDark` in both: white on dark green, near-black on light.
      color: palette.surface,
      lineHeight: normalize(14),
      textAlign: 'center',
    },
  }),
);
