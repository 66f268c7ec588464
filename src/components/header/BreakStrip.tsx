import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/kit';
import { Timer } from '@/components/Timer';
import { CHAT_TYPE_KEYS, useAgentStatusStore } from '@/store/agentStatusStore';
import { Fonts } from '@/theme/fonts';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

/** The earliest running break and the reasons chosen on this device, if any. */
function useRunningBreak(): { since: number; reasons: string } | null {
  const breaks = useAgentStatusStore((state) => state.breaks);
  const running = CHAT_TYPE_KEYS.flatMap((key) => (breaks[key] ? [breaks[key]] : []));
  if (running.length === 0) return null;
  const since = Math.min(...running.map((seen) => seen.since));
  const reasons = [...new Set(running.flatMap((seen) => (seen.reason ? [seen.reason] : [])))];
  return { since, reasons: reasons.join(', ') };
}

/**
 * A strip under the home header while the agent is on a break: says so, why (when the break
 * was started here), and for how long since the app first saw it. Pressing it opens the
 * channel popover, where the break is ended; where no popover is at hand (the tablet's chat
 * pane) it is given no `onPress` and only tells.
 */
export function BreakStrip({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const running = useRunningBreak();
  if (!running) return null;
  const label = [
    t('session.onBreak'),
    running.reasons ? t('session.breakReason', { reason: running.reasons }) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  const content = (
    <>
      <AppText face="semiBold" size={13} style={styles.text} numberOfLines={1}>
        {label}
      </AppText>
      <Timer startTime={running.since} style={styles.timer} />
    </>
  );
  if (!onPress) {
    return (
      <View testID="header-break" style={styles.strip}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="header-break"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.strip}
    >
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      paddingVertical: normalize(5),
      paddingHorizontal: 16,
      backgroundColor: palette.surface,
      borderBottomWidth: 3,
      borderBottomColor: palette.yellow,
    },
    text: { color: palette.textColor, flexShrink: 1 },
    timer: { color: palette.textColor, fontFamily: Fonts.semiBold, fontSize: normalize(13) },
  }),
);
