/*
 * Draws the list that `useChatBanners` keeps and turns presses into navigation. The hook owns the
 * store subscriptions, the ids and the timers; the component holds no state of its own and changes
 * the list only through `dismiss`. Opening a banner and closing it with the × both go through that
 * call, and opening then moves on to another screen.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import { customerName } from '@/utils/customerName';
import { navigate } from '@/routes/navigationRef';
import { useSocket } from '@/socket/useSocket';
import type { CardId } from '@/store/serviceCardTypes';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import type { Banner } from './bannerList';
import { useChatBanners } from './useChatBanners';

export interface ChatBannersProps {
  /** The chat they are shown in: its own messages make no banner. */
  card: CardId;
}

/**
 * News from outside the chat, stacked at its top: a new offer, with the way to the offers, and
 * a customer message of another service, which opens that chat. They stand in the layout above
 * the conversation, so they push it down and never cover the input.
 */
export function ChatBanners({ card }: ChatBannersProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  // Runs even while there is nothing to draw, because its subscriptions are what bring the first
  // banner. The list comes newest first and at most `BANNER_LIMIT` long: with 3 showing, a fourth
  // goes on top and the oldest leaves.
  const { banners, dismiss } = useChatBanners(card);
  const { handleOpenRoom } = useSocket();

  const open = useCallback(
    (banner: Banner) => {
      // Dismissing comes first, for both kinds: it cancels the banner's timer and takes it off the
      // list, so news already acted on doesn't linger until `BANNER_MS` runs out.
      dismiss(banner.id);
      // An offer here carries no card id, so it can lead only to a screen, not to one given
      // service. The return also narrows the type: below it `banner` is a message, which has
      // `card` and `client`.
      if (banner.kind === 'offer') {
        navigate(isTablet ? 'ServiceScreen' : 'WaitingScreen');
        return;
      }
      handleOpenRoom(banner.card, banner.client, 'inService');
      navigate('ChatScreen', { card: banner.card, client: banner.client, name: banner.name });
    },
    [dismiss, handleOpenRoom],
  );

  // Must stay below the hooks, which React needs called in the same order on each render. With no
  // banners, not even the stack's padding takes room above the conversation.
  if (banners.length === 0) return null;
  // Rows are keyed by id, so a row keeps its identity when a newer one is put above it.
  return (
    <View style={styles.stack} accessibilityLiveRegion="polite">
      {banners.map((banner) => (
        <View key={banner.id} testID="chat-banner" style={styles.banner}>
          <Pressable accessibilityRole="button" onPress={() => open(banner)} style={styles.body}>
            {banner.kind === 'offer' ? (
              <AppText face="semiBold" size={13} numberOfLines={2}>
                {t('serviceActivity.newOffer', { name: customerName(banner.name) })}
              </AppText>
            ) : (
              <>
                <AppText face="semiBold" size={13} numberOfLines={2}>
                  {t('serviceActivity.newMessage', { name: customerName(banner.name) })}
                </AppText>
                <AppText size={12} color={palette.textColorLight} numberOfLines={1}>
                  {banner.text}
                </AppText>
              </>
            )}
          </Pressable>
          {banner.kind === 'offer' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => open(banner)}
              hitSlop={8}
              style={styles.action}
            >
              <AppText face="bold" size={13} color={palette.greenDark}>
                {t('serviceActivity.view')}
              </AppText>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('serviceActivity.dismiss')}
            onPress={() => dismiss(banner.id)}
            hitSlop={8}
            style={styles.action}
          >
            <AppText face="bold" size={14} color={palette.textColorLight}>
              ×
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `body` takes the width left over, which keeps the actions at the right edge however short the
 * text is.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    stack: { paddingHorizontal: normalize(10), paddingTop: normalize(6), gap: normalize(6) },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderLeftWidth: 4,
      borderLeftColor: palette.primary,
      borderRadius: normalize(8),
      paddingHorizontal: normalize(10),
      paddingVertical: normalize(6),
      gap: normalize(10),
      shadowColor: palette.textColor,
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    body: { flex: 1 },
    action: { paddingHorizontal: normalize(4), paddingVertical: normalize(2) },
  }),
);
