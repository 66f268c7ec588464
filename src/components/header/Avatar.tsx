/*
 * Shows the signed-in user's initials as a button in the header, taking the name from the auth
 * store and leaving the press to its parent.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { Palette } from '@/theme/palette';

import { UserInitials } from './UserInitials';

/** The agent's initials in a round badge; pressing it opens the settings. */
export function Avatar({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // Selecting the one field means other changes in the auth store do not redraw the badge.
  const userName = useAuthStore((state) => state.user_name);
  return (
    <Pressable
      testID="header-avatar"
      accessibilityRole="button"
      accessibilityLabel={t('a11y.avatar')}
      hitSlop={8}
      onPress={onPress}
      style={styles.badge}
    >
      <UserInitials name={userName} />
    </Pressable>
  );
}

/**
 * A radius of 15, half of the 30 side, makes the badge a circle.
 */
const styles = StyleSheet.create({
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.secondaryLight,
    borderWidth: 1,
    borderColor: Palette.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
