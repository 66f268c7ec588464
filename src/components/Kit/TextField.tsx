import { type ComponentProps, isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Fonts } from '@/theme/fonts';
import { makeStyles, usePalette } from '@/theme/theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export interface TextFieldProps extends Omit<
  PaperTextInputProps,
  'theme' | 'right' | 'error' | 'mode'
> {
  /** Trailing slot, e.g. a `TextFieldIcon` that shows or hides a password. */
  right?: ReactNode;
  /** Marks the field as invalid (red outline). */
  error?: boolean;
  testID?: string;
}

/** Outlined text field in the app's face and colours. */
export function TextField({ right, error = false, style, contentStyle, ...rest }: TextFieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      outlineColor={palette.controlBorder}
      activeOutlineColor={palette.textColor}
      textColor={palette.textColor}
      placeholderTextColor={palette.placeholder}
      outlineStyle={styles.outline}
      {...rest}
      error={error}
      right={trailing(right)}
      style={[styles.field, style]}
      contentStyle={[styles.content, contentStyle]}
    />
  );
}

/**
 * The kit only draws its own icon or affix in the trailing slot; anything else is carried
 * inside an icon so that it shows.
 */
function trailing(right: ReactNode) {
  if (right === undefined || right === null || right === false) return undefined;
  if (isValidElement(right) && (right.type === TextInput.Icon || right.type === TextInput.Affix)) {
    return right;
  }
  return <TextInput.Icon icon={() => right} />;
}

/** An icon for the trailing slot of a `TextField`. */
export const TextFieldIcon = TextInput.Icon;

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    field: { backgroundColor: palette.surface },
    outline: { borderRadius: 8 },
    content: { fontFamily: Fonts.regular },
  }),
);
