import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Fonts } from '@/theme/fonts';
import { makeStyles, usePalette } from '@/theme/theme';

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
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Button
      mode="contained"
      buttonColor={palette.textColor}
      textColor={palette.inverseText}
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

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    button: {
      width: '100%',
      borderRadius: 10,
      marginTop: 16,
      outlineWidth: 0,
      backgroundColor: palette.textColor,
    },
    disabled: { opacity: 0.5 },
    label: { fontFamily: Fonts.semiBold, fontWeight: 'normal', color: palette.inverseText },
  }),
);
