import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { Palette } from '@/theme/palette';

interface Props {
  expanded: boolean;
  onPress: () => void;
}

/** The button beside the chat input that opens the quick-reply list. */
export function QuickReplyButton({ expanded, onPress }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="quick-replies-button"
      accessibilityRole="button"
      accessibilityLabel={t('quickReplies.open')}
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (expanded || pressed) && styles.active]}
    >
      <IconSvg name="messageChatSquare" width="22" color={Palette.greenDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  active: { backgroundColor: Palette.secondaryLight },
});
