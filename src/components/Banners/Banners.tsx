import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/Kit';
import { CloseCross } from '@/components/Kit/CloseCross';
import { navigate } from '@/routes/navigationRef';
import { useSocket } from '@/socket/useSocket';
import { useServiceActivityStore } from '@/store/serviceActivityStore';
import { isTablet, normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';
import { customerName, isPhoneName } from '@/utils/customerName';

import { type Banner, bannerRoom } from './bannerList';
import { useBannerFeed, useBannerStore } from './bannerStore';

export interface BannersProps {
  /** The offers are in sight where these are drawn (the waiting list, the tablet's board). */
  offersInView?: boolean;
}

/** A banner naming a customer by his phone number shows it whole. */
const linesFor = (name: string | undefined) => (isPhoneName(name) ? undefined : 2);

/** Where the offers are listed: the waiting tab, or the board on a tablet. */
const offersPlace = () => (isTablet ? 'ServiceScreen' : 'WaitingScreen');

/**
 * News from outside the screen in front, stacked under its header: a new offer, with the way to
 * the offers, and a customer message of a service not on screen, which opens that chat. They
 * stand in the layout, so they push the content down and never cover it. Past the room for
 * three, "+N" says how many more there are and shows them.
 */
export function Banners({ offersInView = false }: BannersProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const all = useBannerStore((state) => state.banners);
  const dismiss = useBannerStore((state) => state.dismiss);
  const chatOnScreen = useServiceActivityStore((state) => state.chatOnScreen);
  const { handleOpenRoom } = useSocket();
  useBannerFeed();
  // "+N" opens the stack to all of them, until none is left.
  const [expanded, setExpanded] = useState(false);
  const { shown, more } = useMemo(
    () =>
      bannerRoom(
        all.filter((banner) =>
          banner.kind === 'offer' ? !offersInView : banner.card !== chatOnScreen,
        ),
        expanded,
      ),
    [all, offersInView, chatOnScreen, expanded],
  );
  if (expanded && shown.length === 0) setExpanded(false);

  const open = useCallback(
    (banner: Banner) => {
      dismiss(banner.id);
      if (banner.kind === 'offer') {
        navigate(offersPlace());
        return;
      }
      handleOpenRoom(banner.card, banner.client, 'inService');
      navigate('ChatScreen', { card: banner.card, client: banner.client, name: banner.name });
    },
    [dismiss, handleOpenRoom],
  );

  if (shown.length === 0) return null;
  return (
    <View style={styles.stack} testID="banners">
      {shown.map((banner) => (
        <BannerRow key={banner.id} banner={banner} onOpen={open} onDismiss={dismiss} />
      ))}
      {more > 0 ? (
        <Pressable
          testID="banner-more"
          accessibilityRole="button"
          accessibilityLabel={t('serviceActivity.moreBanners', { count: more })}
          onPress={() => setExpanded(true)}
          hitSlop={8}
          style={styles.more}
        >
          <AppText face="bold" size={13}>{`+${more}`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One banner. Drawn again only when it changes: a new banner (a customer message, an offer)
 * draws itself, not the ones already shown.
 */
const BannerRow = memo(function BannerRow({
  banner,
  onOpen,
  onDismiss,
}: {
  banner: Banner;
  onOpen: (banner: Banner) => void;
  onDismiss: (id: Banner['id']) => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View testID="chat-banner" style={styles.banner}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(banner)} style={styles.body}>
        {banner.kind === 'offer' ? (
          <AppText face="semiBold" size={13} numberOfLines={linesFor(banner.name)}>
            {t('serviceActivity.newOffer', { name: customerName(banner.name) })}
          </AppText>
        ) : (
          <>
            <AppText face="semiBold" size={13} numberOfLines={linesFor(banner.name)}>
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
          onPress={() => onOpen(banner)}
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
        onPress={() => onDismiss(banner.id)}
        hitSlop={8}
        style={styles.action}
      >
        <CloseCross size={11} color={palette.textColorLight} />
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    stack: { paddingHorizontal: normalize(10), paddingVertical: normalize(6), gap: normalize(6) },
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
    more: {
      alignSelf: 'flex-end',
      backgroundColor: palette.surface,
      borderRadius: normalize(12),
      borderWidth: 1,
      borderColor: palette.primary,
      paddingHorizontal: normalize(10),
      paddingVertical: normalize(2),
    },
  }),
);
