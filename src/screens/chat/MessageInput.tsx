import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { TextField, TextFieldIcon } from '@/components/kit';
import { Palette } from '@/theme/palette';

interface MessageInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

const SendIcon = () => <IconSvg name="send" width="20" fill={Palette.greenDark} />;

/** The field for a new message, with the send icon at its right end (the only way to send). */
export function MessageInput({ value, onChangeText, onSend }: MessageInputProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <TextField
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
            onPress={onSend}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Palette.tertiaryLight },
  field: { maxHeight: 120, fontSize: 14 },
});
