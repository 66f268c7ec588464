import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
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
  const signedIn = useAuthStore((state) => state.access_token !== '');
  if (!signedIn || connection === 'connected') return null;

  const text = connection === 'connecting' ? t('connection.reconnecting') : t('connection.offline');
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View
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

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    frame: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
    strip: {
      paddingHorizontal: normalize(14),
      paddingVertical: normalize(6),
      borderRadius: 16,
      backgroundColor: palette.textColor,
      opacity: 0.9,
    },
  }),
);
