/*
 * Draws one chat message as a bubble on the left or right, with its delivery state and time
 * beneath. The row picks between a plain bubble and a failed one that can be tapped to offer retry
 * and remove; both actions go back to the parent through callbacks that carry the delivery's id.
 * The exported row is memoised with a comparison by content, so a change to what a row draws has
 * to be reflected there too.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { AppText } from '@/components/Kit';
import type { DisplayMessage } from '@/store/serviceCardTypes';
import { makeStyles, usePalette } from '@/theme/theme';
import { useLanguage } from '@/i18n/useLanguage';
import { dateLanguageOf } from '@/utils/dateFormat';

import { formatMessageTime } from './chatFormat';
import { textPx } from '@/theme/textScale';

interface MessageRowProps {
  message: DisplayMessage;
  /**
   * Decided by the list from the message's position, since a row knows nothing of its neighbours.
   */
  showTime: boolean;
  /** For a failed message of the agent: send it again, or take it out of the chat. */
  onRetry?: (delivery: number) => void;
  onRemove?: (delivery: number) => void;
}

/** A small clock: the message is on its way. Only rows of messages on their way pay for the
 * translation hook; the many rows of a long chat do not. */
function PendingMark() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View
      testID="message-pending"
      accessibilityLabel={t('serviceActions.pending')}
      style={styles.clock}
    >
      <View style={styles.clockHour} />
      <View style={styles.clockMinute} />
    </View>
  );
}

/**
 * Takes no label of its own: the translated failure note is drawn right beside it.
 */
function FailedMark() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.failedMark}>
      <AppText face="bold" size={10} color={palette.onAccent}>
        !
      </AppText>
    </View>
  );
}

/** A failed message: the note under it, and once tapped, the choice to retry or remove it. */
function FailedBubble({
  message,
  onRetry,
  onRemove,
}: {
  /**
   * Must carry a `delivery`: the row draws this bubble for the status 'failed' alone.
   */
  message: DisplayMessage;
  onRetry?: (delivery: number) => void;
  onRemove?: (delivery: number) => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const palette = usePalette();
  // Kept in the bubble, so the choice closes by itself when the message stops being failed, or
  // when the list unmounts the row.
  const [choosing, setChoosing] = useState(false);
  // The assertion holds because the caller has just read 'failed' from this same `delivery`. The
  // callbacks expect this id, not `message.id`.
  const id = message.delivery!.id;
  return (
    <>
      <Pressable
        testID="message-failed"
        accessibilityRole="button"
        accessibilityHint={t('serviceActions.failed')}
        onPress={() => setChoosing((open) => !open)}
        style={[styles.bubble, styles.agentBubble, styles.failedBubble]}
      >
        <AppText style={styles.text}>{message.text}</AppText>
      </Pressable>
      <View style={styles.status}>
        <FailedMark />
        <AppText size={10} color={palette.primaryDark}>
          {t('serviceActions.failed')}
        </AppText>
      </View>
      {choosing ? (
        <View style={styles.choices}>
          <CustomButton
            type="link"
            title={t('serviceActions.remove')}
            testID="message-remove"
            onPress={() => onRemove?.(id)}
          />
          <CustomButton
            type="primary"
            title={t('serviceActions.retry')}
            bgColor={palette.primaryDark}
            titleColor={palette.onAccent}
            testID="message-retry"
            onPress={() => {
              // Closed before the retry starts: if the message stays failed, this bubble stays
              // mounted and would otherwise keep its buttons open.
              setChoosing(false);
              onRetry?.(id);
            }}
          />
        </View>
      ) : null}
    </>
  );
}

function MessageRowView({ message, showTime, onRetry, onRemove }: MessageRowProps) {
  const styles = useStyles();
  const language = dateLanguageOf(useLanguage());
  const mine = message.position === 'right';
  // Undefined for a message without a `delivery`, which then gets the plain bubble and no mark.
  const status = message.delivery?.status;
  // The line under the bubble appears if it has something to hold: a pending message with
  // `showTime` false gets the clock alone, and one neither pending nor timed gets no line, so no
  // empty gap. A failed message with `showTime` true has its time below the failure note and any
  // open buttons.
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]}>
      {status === 'failed' ? (
        <FailedBubble message={message} onRetry={onRetry} onRemove={onRemove} />
      ) : (
        <View style={[styles.bubble, mine ? styles.agentBubble : styles.customerBubble]}>
          <AppText style={styles.text}>{message.text}</AppText>
        </View>
      )}
      {showTime || status === 'pending' ? (
        <View style={styles.status}>
          {status === 'pending' ? <PendingMark /> : null}
          {showTime ? (
            <AppText style={styles.time}>{formatMessageTime(message.time, language)}</AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// A room opened again brings its messages as new objects; compare by content so that only
// rows whose text, side, time label or delivery changed are drawn again.
function sameRow(a: MessageRowProps, b: MessageRowProps): boolean {
  // Callbacks are compared by identity, so the parent must keep them stable or every row is drawn
  // again. A message field newly used in the row must be added here, or its changes will not show.
  // This guards props alone: an update from a hook inside the row still draws it.
  return (
    a.showTime === b.showTime &&
    a.onRetry === b.onRetry &&
    a.onRemove === b.onRemove &&
    a.message.id === b.message.id &&
    a.message.text === b.message.text &&
    a.message.time === b.message.time &&
    a.message.position === b.message.position &&
    a.message.delivery?.id === b.message.delivery?.id &&
    a.message.delivery?.status === b.message.delivery?.status
  );
}

/** One message: a bubble on its writer's side, with its time under it when asked for. */
export const MessageRow = memo(MessageRowView, sameRow);

/**
 * The clock's hands are placed inside its border: 10 wide less 1 on each side leaves 8, with the
 * centre at 4. The hour hand spans 3.5 to 4.5 across and 1 to 4.5 down; the minute hand runs from
 * 3.5 to 6.5 across at the same 3.5 to 4.5 height, so they meet at the centre. Changing the size
 * or border means moving both.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: 16, paddingVertical: 4 },
    left: { alignItems: 'flex-start' },
    right: { alignItems: 'flex-end' },
    bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
    customerBubble: { backgroundColor: palette.surface, borderTopLeftRadius: 2 },
    agentBubble: { backgroundColor: palette.secondary, borderTopRightRadius: 2 },
    failedBubble: { borderWidth: 1, borderColor: palette.primary, opacity: 0.85 },
    text: { fontSize: textPx(14) },
    time: { fontSize: textPx(10) },
    status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
    clock: {
      width: 10,
      height: 10,
      borderRadius: 5,
      borderWidth: 1,
      borderColor: palette.placeholder,
    },
    clockHour: {
      position: 'absolute',
      left: 3.5,
      top: 1,
      width: 1,
      height: 3.5,
      backgroundColor: palette.placeholder,
    },
    clockMinute: {
      position: 'absolute',
      left: 3.5,
      top: 3.5,
      width: 3,
      height: 1,
      backgroundColor: palette.placeholder,
    },
    failedMark: {
      width: 12,
      height: 12,
      borderRadius: 6,
      backgroundColor: palette.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    choices: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  }),
);
