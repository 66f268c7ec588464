import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Fonts } from '@/theme/fonts';

const BUTTON_COLOR = '#142129';

interface FormButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a small spinner before the title. */
  loading?: boolean;
  testID?: string;
}

/**
 * The full-width submit button of the forms before sign-in. While disabled it ignores presses,
 * reports itself disabled to assistive technology and keeps its own colour at half strength.
 */
export function FormButton({ title, onPress, disabled = false, loading, testID }: FormButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={BUTTON_COLOR}
      textColor="white"
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      uppercase={false}
      testID={testID}
      style={[styles.button, disabled && styles.disabled]}
      labelStyle={styles.label}
    >
      {title}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 10,
    marginTop: 16,
    outlineWidth: 0,
    backgroundColor: BUTTON_COLOR,
  },
  disabled: { opacity: 0.5 },
  label: { fontFamily: Fonts.semiBold, fontWeight: 'normal', color: 'white' },
});
