/*
 * Draws one history entry as a small block of lines closed by a divider. Fields of the entry are
 * first turned into plain strings, so a missing or oddly typed value shows as blank, or as a dash
 * for the protocol, instead of breaking the row. The row keeps no state: a press on the protocol
 * hands its text to onCopy, and the caller does the copying and reports the outcome.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HistoryEntry } from '@/store/historyStore';
import { IconSvg } from '@/components/IconSvg';
import { AppText, Divider } from '@/components/Kit';
import { usePalette } from '@/theme/theme';
import {
  capitalizeFirstLetter,
  convertSecondsToMinutes,
  dateLanguageOf,
  formatTime,
} from '@/utils/dateFormat';

import { channelIconName } from './channelIcon';
import { customerName } from '@/utils/customerName';

/**
 * Numbers become decimal text, and anything else that is not a string becomes ''. Callers can then
 * test for absence by truthiness: a protocol of 0 turns into "0", which still counts as present.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "WhatsApp - 1min"; without a channel only the duration. */
export function channelLine(entry: HistoryEntry): string {
  // The duration is in seconds and may arrive as text, hence the Number() before the conversion.
  const minutes = `${convertSecondsToMinutes(Number(entry.duration))}min`;
  const channel = capitalizeFirstLetter(asText(entry.channel));
  return channel ? `${channel} - ${minutes}` : minutes;
}

interface Props {
  entry: HistoryEntry;
  onCopy: (protocol: string) => void;
}

/** One finished service: originator, channel and duration, time of day, copyable protocol. */
export function HistoryEntryRow({ entry, onCopy }: Props) {
  const palette = usePalette();
  const { t, i18n } = useTranslation();
  // The string form is what is shown, read out and copied. When it is '', a plain dash takes the
  // button's place, so onCopy is not called with an empty protocol.
  const protocol = asText(entry.protocol);
  return (
    <View style={styles.entry}>
      <AppText face="bold" weight="600" size={16}>
        {customerName(asText(entry.originator))}
      </AppText>
      <View style={styles.spread}>
        <View style={styles.row}>
          <IconSvg name={channelIconName(entry.channel)} width="16" fill={palette.greenDark} />
          <AppText size={16} weight="400" style={styles.channel}>
            {channelLine(entry)}
          </AppText>
        </View>
        <AppText size={16} weight="400">
          {typeof entry.date === 'string'
            ? formatTime(entry.date, dateLanguageOf(i18n.language))
            : ''}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText size={16} weight="400">
          {t('historyScreen.protocol')}:
        </AppText>
        {protocol ? (
          <Pressable
            testID="history-copy"
            accessibilityRole="button"
            accessibilityLabel={`${t('a11y.copyProtocol')} ${protocol}`}
            hitSlop={6}
            onPress={() => onCopy(protocol)}
            style={styles.row}
          >
            <AppText size={16} weight="600" style={styles.protocol}>
              {protocol}
            </AppText>
            <IconSvg name="btnCopy" width="20" />
          </Pressable>
        ) : (
          <AppText size={16} weight="600" style={styles.protocol}>
            -
          </AppText>
        )}
      </View>
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * No palette colour is used here, so one sheet built at load serves every row.
 */
const styles = StyleSheet.create({
  entry: { gap: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  channel: { marginLeft: 4 },
  protocol: { marginLeft: 4, marginRight: 4, textDecorationLine: 'underline' },
  divider: { marginTop: 6, marginBottom: 14 },
});
