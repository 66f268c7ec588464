import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { AppText } from '@/components/Kit';
import { useToastInset } from '@/components/OverlayInset';
import { navigationRef } from '@/routes/navigationRef';
import { useAlertSettingsStore } from '@/store/alertSettingsStore';
import { useAlertStatusStore } from '@/store/alertStatusStore';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

/** The settings come back from the device's storage a moment after start. */
function useSettingsRestored(): boolean {
  const [restored, setRestored] = useState(() => useAlertSettingsStore.persist.hasHydrated());
  useEffect(() => {
    if (restored) return;
    return useAlertSettingsStore.persist.onFinishHydration(() => setRestored(true));
  }, [restored]);
  return restored;
}

const HOME_TABS = new Set(['HomeTabScreen', 'ServiceScreen', 'WaitingScreen', 'HistoryScreen']);

const onHomeTabs = () =>
  HOME_TABS.has((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name ?? '');

/** Whether the home tabs are on screen, following the navigation. */
const followNavigation = (changed: () => void) => navigationRef.addListener('state', changed);

function useOnHomeTabs(): boolean {
  return useSyncExternalStore(followNavigation, onHomeTabs, onHomeTabs);
}

/**
 * Two small cards above the bottom notices, for the signed-in agent: "Ativar som" while the
 * browser holds the offer sound back (any press in the page lets it out; this one says so), and
 * once, after the first sign-in in a browser, the offer of system notifications (on the home
 * tabs only, never over a chat's messages or the settings).
 */
export function AlertBars() {
  const { t } = useTranslation();
  const styles = useStyles();
  const bottom = useToastInset();
  const restored = useSettingsRestored();
  const home = useOnHomeTabs();
  const soundOn = useAlertSettingsStore((state) => state.soundOn);
  const noticeSeen = useAlertSettingsStore((state) => state.notificationNoticeSeen);
  const soundBlocked = useAlertStatusStore((state) => state.soundBlocked);
  const notifications = useAlertStatusStore((state) => state.notifications);
  const { unlockSound, askNotifications } = useAlertStatusStore.getState();
  const { markNotificationNoticeSeen } = useAlertSettingsStore.getState();

  const showSound = soundOn && soundBlocked;
  const showNotice =
    Platform.OS === 'web' && home && restored && !noticeSeen && notifications === 'default';
  if (!showSound && !showNotice) return null;

  return (
    <View pointerEvents="box-none" style={[styles.frame, { bottom: BOTTOM_GAP + bottom }]}>
      {showSound && (
        <View
          style={styles.card}
          testID="sound-blocked"
          role="region"
          aria-label={t('alerts.soundBlocked')}
        >
          <AppText size={13} style={styles.text}>
            {t('alerts.soundBlocked')}
          </AppText>
          <CustomButton
            type="primary"
            title={t('alerts.unlockSound')}
            onPress={unlockSound}
            testID="sound-unlock"
          />
        </View>
      )}
      {showNotice && (
        <View
          style={styles.card}
          // Its text lets presses through to what lies beneath; only its buttons take them.
          pointerEvents="box-none"
          testID="notification-notice"
          role="region"
          aria-label={t('alerts.noticeText')}
        >
          <AppText size={13} style={styles.text}>
            {t('alerts.noticeText')}
          </AppText>
          <View style={styles.actions}>
            <CustomButton
              type="link"
              title={t('alerts.noticeLater')}
              onPress={markNotificationNoticeSeen}
              testID="notification-notice-later"
            />
            <CustomButton
              type="primary"
              title={t('alerts.noticeAllow')}
              onPress={() => {
                // Asked inside the press, as browsers require.
                void askNotifications();
                markNotificationNoticeSeen();
              }}
              testID="notification-notice-allow"
            />
          </View>
        </View>
      )}
    </View>
  );
}

const BOTTOM_GAP = 24;

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    frame: {
      position: 'absolute',
      left: 0,
      right: 0,
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
    },
    card: {
      width: '100%',
      maxWidth: 440,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 10,
      padding: normalize(12),
      borderRadius: 12,
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: palette.controlBorder,
      shadowColor: palette.textColor,
      shadowOpacity: 0.18,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    text: { flexShrink: 1, flexGrow: 1, flexBasis: 180 },
    actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  }),
);
