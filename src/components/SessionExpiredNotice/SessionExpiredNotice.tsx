/*
 * Shows an alert box with the translated expiry message while the auth store's expired flag is
 * set, and nothing otherwise.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/Kit';
import { useAuthStore } from '@/store/authStore';
import { normalize } from '@/theme/metrics';
import { usePalette } from '@/theme/theme';

/** Why the agent is on the login screen again, while his last session ended by expiry. */
export function SessionExpiredNotice() {
  const { t } = useTranslation();
  const palette = usePalette();
  const expired = useAuthStore((state) => state.sessionExpired);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!expired) return null;
  return (
    <View
      testID="session-expired"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { backgroundColor: palette.errorBackground, borderColor: palette.errorBorder },
      ]}
    >
      <AppText face="semiBold" size={13} color={palette.errorText}>
        {t('session.expired')}
      </AppText>
    </View>
  );
}

/**
 * Only fixed measures live here; the colours depend on the palette read at render time, so they
 * are added inline.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
    marginTop: 8,
  },
});
