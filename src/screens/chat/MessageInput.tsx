import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  View,
} from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { TextField, TextFieldIcon } from '@/components/kit';
import { makeStyles, usePalette } from '@/theme/theme';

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
}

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
}: MessageInputProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { fieldRef, send, handleKeyPress } = useMessageKeys({ onSend, onKeyPress, inputRef });
  return (
    <View style={styles.row}>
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
        style={styles.field}
        right={
          <TextFieldIcon
            icon={SendIcon}
            testID="chat-send"
            accessibilityLabel={t('a11y.chatSend')}
            forceTextInputFocus={false}
            onPress={send}
          />
        }
      />
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 4,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: palette.tertiaryLight,
    },
    field: { flex: 1, maxHeight: 120, fontSize: 14 },
  }),
);
