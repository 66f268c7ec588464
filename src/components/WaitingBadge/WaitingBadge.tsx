import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import { normalize } from '@/theme/metrics';
import { Palette } from '@/theme/palette';

import { useWaitingCount } from './waitingCount';

/** A small count of the waiting offers; draws nothing while none waits. */
export function WaitingBadge() {
  const { t } = useTranslation();
  const count = useWaitingCount();
  if (count === 0) return null;

  return (
    <View
      testID="waiting-badge"
      accessible
      accessibilityLabel={t('alerts.waitingBadge', { count })}
      style={styles.badge}
    >
      <AppText face="semiBold" size={11} color={Palette.white} style={styles.text}>
        {count > 99 ? '99+' : String(count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: normalize(18),
    height: normalize(18),
    borderRadius: normalize(9),
    paddingHorizontal: normalize(5),
    marginLeft: normalize(6),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary,
  },
  text: { lineHeight: normalize(14), textAlign: 'center' },
});
