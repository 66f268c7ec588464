import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { makeStyles } from '@/theme/theme';

import { initialsOf, UserInitials } from './UserInitials';
import { textBox } from '@/theme/textScale';

/** The agent's initials in a round badge; pressing it opens the settings. */
export function Avatar({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const userName = useAuthStore((state) => state.user_name);
  return (
    <Pressable
      testID="header-avatar"
      accessibilityRole="button"
      // The name starts with what the badge shows, so voice control finds it by that too.
      accessibilityLabel={`${initialsOf(userName)}, ${t('a11y.avatar')}`}
      hitSlop={8}
      onPress={onPress}
      style={styles.badge}
    >
      <UserInitials name={userName} />
    </Pressable>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    badge: {
      // The initials' badge grows with the text it holds.
      width: textBox(30),
      height: textBox(30),
      borderRadius: textBox(15),
      backgroundColor: palette.secondaryLight,
      borderWidth: 1,
      borderColor: palette.secondary,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
  }),
);
