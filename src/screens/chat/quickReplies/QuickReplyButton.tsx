/*
 * Draws a round icon button and keeps no state of its own: the caller says whether the list is
 * open and whether presses count, and both reach the styles and the accessibility state.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { makeStyles, usePalette } from '@/theme/theme';

interface Props {
  expanded: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** The button beside the chat input that opens the quick-reply list. */
export function QuickReplyButton({ expanded, disabled = false, onPress }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      testID="quick-replies-button"
      accessibilityRole="button"
      accessibilityLabel={t('quickReplies.open')}
      accessibilityState={{ expanded, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        (expanded || pressed) && styles.active,
        disabled && styles.idle,
      ]}
    >
      <IconSvg name="messageChatSquare" width="22" color={palette.greenDark} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the circle. `active` sets only the background and
 * `idle` only the opacity, so the two can apply together without one undoing the other.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    button: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 6,
    },
    active: { backgroundColor: palette.secondaryLight },
    idle: { opacity: 0.4 },
  }),
);
