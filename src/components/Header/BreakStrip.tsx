import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText } from '@/components/Kit';
import { Timer } from '@/components/Timer';
import { type ChatTypeKey, useAgentStatusStore } from '@/store/agentStatusStore';
import { openState, selectOwnEvents, useShiftLogStore } from '@/store/shiftLogStore';
import { Fonts } from '@/theme/fonts';
import { normalize } from '@/theme/metrics';
import { makeStyles, usePalette } from '@/theme/theme';

import { availabilityOf, CHANNEL_NAMES } from './availability';
import { textSize } from '@/theme/textScale';

export interface AvailabilityStripProps {
  /** Opens the channel popover, where queues are switched and breaks end. */
  onOpenChannels: () => void;
  /** Opens the break dialog for a channel type still receiving offers. */
  onPause: (channel: ChatTypeKey) => void;
}

// The record books offers and accepts too; only its queue and break events move the strip, so
// a new offer does not draw it again.
const selectChannelEvents = (state: Parameters<typeof selectOwnEvents>[0]) =>
  selectOwnEvents(state).filter((event) => 'channel' in event);

function useAvailability() {
  const status = useAgentStatusStore((state) => state.status);
  const breaks = useAgentStatusStore((state) => state.breaks);
  const events = useShiftLogStore(useShallow(selectChannelEvents));
  const recorded = useMemo(() => openState(events), [events]);
  return availabilityOf(status, breaks, recorded);
}

/**
 * A strip under the home header whenever offers do not come as the agent may think: with every
 * queue off it says so plainly, with the way to the switches; on a break it says which channels
 * are paused, why and since when (as the platform or the agent's own record knows it), and which still receive
 * offers, with "Pausar todos" for those.
 */
export function AvailabilityStrip({ onOpenChannels, onPause }: AvailabilityStripProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const availability = useAvailability();

  if (availability.kind === 'notReceiving') {
    return (
      <View testID="header-not-receiving" style={styles.strip}>
        <AppText face="semiBold" size={13} style={styles.text}>
          {t('availability.notReceiving')}
        </AppText>
        <Pressable
          testID="header-open-channels"
          accessibilityRole="button"
          onPress={onOpenChannels}
          hitSlop={6}
          style={styles.action}
        >
          <AppText face="bold" size={13} color={palette.greenDark}>
            {t('availability.openChannels')}
          </AppText>
        </Pressable>
      </View>
    );
  }
  if (availability.kind !== 'break') return null;

  const { paused, receiving, since, reasons } = availability;
  const partial = receiving.length > 0;
  const label = [
    partial
      ? t('availability.paused', { channels: paused.map((key) => CHANNEL_NAMES[key]).join(', ') })
      : t('session.onBreak'),
    reasons.length > 0 ? t('session.breakReason', { reason: reasons.join(', ') }) : null,
    partial
      ? t('availability.receiving', {
          channels: receiving.map((key) => CHANNEL_NAMES[key]).join(', '),
        })
      : null,
  ]
    .filter(Boolean)
    .join(' · ');

  return (
    <View testID="header-break" style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onOpenChannels}
        style={styles.told}
      >
        <AppText face="semiBold" size={13} style={styles.text}>
          {label}
        </AppText>
        <Timer startTime={since} style={styles.timer} />
      </Pressable>
      {partial ? (
        <Pressable
          testID="header-pause-all"
          accessibilityRole="button"
          onPress={() => onPause(receiving[0])}
          hitSlop={6}
          style={styles.action}
        >
          <AppText face="bold" size={13} color={palette.greenDark}>
            {t('availability.pauseAll')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      columnGap: 10,
      rowGap: 4,
      paddingVertical: normalize(5),
      paddingHorizontal: 16,
      backgroundColor: palette.surface,
      borderBottomWidth: 3,
      borderBottomColor: palette.yellow,
    },
    told: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      columnGap: 10,
      flexShrink: 1,
    },
    text: { color: palette.textColor, flexShrink: 1, textAlign: 'center' },
    timer: { color: palette.textColor, fontFamily: Fonts.semiBold, fontSize: textSize(13) },
    action: { paddingHorizontal: 4, paddingVertical: 2 },
  }),
);
