import { useTranslation } from 'react-i18next';
import { useCallback, useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/Kit';
import { useBottomInset, useOverlayInsetStore } from '@/components/OverlayInset';
import { useConnectionState } from '@/socket/useSocket';
import { useAuthStore } from '@/store/authStore';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

/**
 * A small strip at the bottom of the screen while the signed-in agent's real-time link is
 * down or being re-established; it draws nothing once the link is back. Touches pass through.
 */
export function ConnectionNotice() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const connection = useConnectionState();
  // Above the chat's input row, never over it.
  const clear = useBottomInset();
  const signedIn = useAuthStore((state) => state.access_token !== '');
  const shown = signedIn && connection !== 'connected';
  const setNoticeBand = useOverlayInsetStore((state) => state.setNoticeBand);
  useEffect(() => {
    if (!shown) setNoticeBand(0);
  }, [shown, setNoticeBand]);
  // Toasts keep above the strip while it shows.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setNoticeBand(Math.ceil(event.nativeEvent.layout.height) + NOTICE_GAP),
    [setNoticeBand],
  );
  if (!shown) return null;

  const text = connection === 'connecting' ? t('connection.reconnecting') : t('connection.offline');
  return (
    <View pointerEvents="none" style={[styles.frame, { bottom: BOTTOM_GAP + clear }]}>
      <View
        onLayout={onLayout}
        style={styles.strip}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <AppText face="semiBold" size={12} color={palette.inverseText}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const BOTTOM_GAP = 24;
const NOTICE_GAP = 8;

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    frame: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_GAP, alignItems: 'center' },
    strip: {
      paddingHorizontal: normalize(14),
      paddingVertical: normalize(6),
      borderRadius: 16,
      backgroundColor: palette.textColor,
      opacity: 0.9,
    },
  }),
);
