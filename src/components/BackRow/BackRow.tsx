import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { AppText } from '@/components/Kit';

export interface BackRowProps {
  /** The screen's name, shown beside the arrow. */
  title: string;
  onPress: () => void;
  testID?: string;
  /** Where the row sits (in the flow, or laid over the content). */
  style?: StyleProp<ViewStyle>;
}

/** A screen's way back: an arrow and the screen's name, announced as "<name>, back". */
export function BackRow({ title, onPress, testID, style }: BackRowProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${t('a11y.back')}`}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <IconSvg name="arrowLeft" width="18" />
      <AppText face="bold" weight="600" size={16} style={styles.text}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10 },
});
