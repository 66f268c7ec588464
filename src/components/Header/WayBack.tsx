import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { CountBubble } from '@/components/CountBubble';
import { IconSvg } from '@/components/IconSvg';
import { useUnreadTotal } from '@/components/UnreadBadge/unreadTotal';
import { useWaitingCount } from '@/components/WaitingBadge/waitingCount';
import type { CardStatus } from '@/store/serviceCardTypes';
import { makeStyles, usePalette } from '@/theme/theme';

const ACCEPTED: readonly CardStatus[] = ['attended', 'inService'];

/**
 * The chat's way back, with what waits behind it: the offers (red, as on the waiting tab) and
 * the unread customer messages of the other services (green, as on the service tab). The chat
 * in front is seen, so its own messages count for nothing here.
 */
export function WayBack({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const offers = useWaitingCount();
  const unread = useUnreadTotal(ACCEPTED);
  const offersText = t('waitingNews.offers', { count: offers });
  const unreadText = t('waitingNews.unread', { count: unread });
  const news =
    offers > 0 && unread > 0
      ? t('waitingNews.both', { offers: offersText, unread: unreadText })
      : offers > 0
        ? offersText
        : unread > 0
          ? unreadText
          : null;
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={news ? t('waitingNews.backWith', { news }) : t('a11y.back')}
      hitSlop={10}
      onPress={onPress}
      style={styles.back}
    >
      <IconSvg name="arrowLeft" width={16} />
      {offers > 0 ? (
        <CountBubble
          testID="back-offers"
          count={offers}
          label={offersText}
          background={palette.primaryDark}
          ink={palette.onAccent}
        />
      ) : null}
      {unread > 0 ? (
        <CountBubble
          testID="back-unread"
          count={unread}
          label={unreadText}
          background={palette.greenDark}
          ink={palette.surface}
        />
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({ back: { flexDirection: 'row', alignItems: 'center', gap: 4 } }),
);
