import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  View,
} from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { AppText, TextField, TextFieldIcon } from '@/components/Kit';
import { MESSAGE_MAX_LENGTH } from '@/shared/limits';
import { textBox, textPx } from '@/theme/textScale';
import { makeStyles, usePalette } from '@/theme/theme';

import { useGrowingField } from './useGrowingField';
import { useMessageKeys } from './useMessageKeys';

interface MessageInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Drawn before the field (the quick-reply button). */
  leading?: ReactNode;
  inputRef?: Ref<{ focus: () => void }>;
  /** Keys of the field; true when a handler took the key (the quick-reply list's Enter). */
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => boolean;
  onSelectionChange?: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  /** Nobody to write to (the customer left): the field and the send icon take no input. */
  disabled?: boolean;
}

/** The height of text the field grows to (about five lines) before it scrolls. */
const FIELD_MAX_TEXT = textBox(100);

/** The counter shows from here on, so the agent sees the limit coming. */
export const COUNTER_FROM = MESSAGE_MAX_LENGTH - 400;

function SendIcon() {
  const palette = usePalette();
  return <IconSvg name="send" width="20" fill={palette.greenDark} />;
}

/** The field for a new message, with the send icon at its right end (the only way to send). */
export function MessageInput({
  value,
  onChangeText,
  onSend,
  leading,
  inputRef,
  onKeyPress,
  onSelectionChange,
  disabled = false,
}: MessageInputProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const palette = usePalette();
  const counted = value.length >= COUNTER_FROM;
  // The field keeps whatever is typed or pasted; a text over the limit waits until it fits.
  const over = value.length > MESSAGE_MAX_LENGTH;
  const { fieldRef, send, handleKeyPress, focus } = useMessageKeys({
    onSend,
    onKeyPress,
    inputRef,
  });
  // A few lines of text show whole; past them the field scrolls.
  const row = useRef<View>(null);
  useGrowingField(row, value, FIELD_MAX_TEXT);
  // In a browser an opened chat is ready for typing; a phone keeps its keyboard down. The
  // field takes the focus when the frame that shows it starts (taking it lays the page out,
  // which the frame does anyway, rather than in the task that drew the chat). The screen may
  // still be coming in (hidden, so the field cannot take the focus yet): the field takes it as
  // soon as it is drawn. Either way not when the agent has put the focus somewhere meanwhile.
  useEffect(() => {
    if (Platform.OS !== 'web' || disabled || typeof document === 'undefined') return undefined;
    const area = (row.current as unknown as HTMLElement | null)?.querySelector('textarea');
    if (!area) return undefined;
    const before = document.activeElement;
    const untouched = () => {
      const now = document.activeElement;
      return now === null || now === document.body || now === before;
    };
    let shown: ResizeObserver | undefined;
    const frame = requestAnimationFrame(() => {
      if (!untouched()) return;
      focus();
      if (document.activeElement === area || typeof ResizeObserver === 'undefined') return;
      shown = new ResizeObserver(() => {
        if (area.getClientRects().length === 0) return;
        if (untouched()) focus();
        shown?.disconnect();
      });
      shown.observe(area);
    });
    return () => {
      cancelAnimationFrame(frame);
      shown?.disconnect();
    };
    // Once, when the chat opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.frame}>
      <View ref={row} style={styles.row}>
        {leading}
        <TextField
          ref={fieldRef as never}
          onKeyPress={handleKeyPress}
          onSelectionChange={onSelectionChange}
          testID="chat-input"
          accessibilityLabel={t('a11y.chatInput')}
          value={value}
          onChangeText={onChangeText}
          placeholder={t('chatScreen.message')}
          multiline
          disabled={disabled}
          style={styles.field}
          right={
            <TextFieldIcon
              icon={SendIcon}
              testID="chat-send"
              accessibilityLabel={t('a11y.chatSend')}
              forceTextInputFocus={false}
              disabled={disabled || over}
              onPress={send}
            />
          }
        />
      </View>
      {counted ? (
        <View style={styles.limits}>
          {over ? (
            <AppText
              testID="chat-too-long"
              accessibilityRole="alert"
              size={11}
              face="semiBold"
              color={palette.primaryDark}
              style={styles.tooLong}
            >
              {t('serviceActions.tooLong')}
            </AppText>
          ) : null}
          <AppText
            testID="chat-counter"
            size={10}
            color={value.length >= MESSAGE_MAX_LENGTH ? palette.primaryDark : palette.placeholder}
            style={styles.counter}
          >
            {over
              ? t('serviceActions.counterOver', {
                  count: value.length,
                  max: MESSAGE_MAX_LENGTH,
                  excess: value.length - MESSAGE_MAX_LENGTH,
                })
              : t('serviceActions.counter', { count: value.length, max: MESSAGE_MAX_LENGTH })}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    frame: {
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: palette.tertiaryLight,
    },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
    field: { flex: 1, maxHeight: textBox(120), fontSize: textPx(14) },
    limits: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 8,
      marginTop: 2,
    },
    tooLong: { flex: 1 },
    counter: { flexShrink: 0 },
  }),
);
