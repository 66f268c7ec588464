import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Fonts } from '@/theme/fonts';
import { textBox, textPx } from '@/theme/textScale';
import { usePalette } from '@/theme/theme';

export type CustomButtonType = 'primary' | 'secondary' | 'link';
export type CustomButtonVariant = NonNullable<ComponentProps<typeof Button>['mode']>;

export interface CustomButtonProps {
  type?: CustomButtonType | string;
  title?: string;
  onPress?: () => void;
  marginTop?: number;
  /** primary only: text colour, `textColor` when absent */
  titleColor?: string;
  /** primary only: background; the kit's primary colour when absent */
  bgColor?: string;
  /** primary only */
  borderWidth?: number;
  /** primary only */
  borderColor?: string;
  /** primary only: a number or a percentage text; the natural width when absent */
  width?: DimensionValue;
  /** primary only: drawn before the text */
  icon?: ReactNode;
  /** primary only: the kit's look, solid (contained) when absent */
  variant?: CustomButtonVariant;
  /** secondary only: text size, in layout units (`textSize` of a design size) */
  fontSize?: number;
  /** When true the button ignores presses; its look does not change. */
  disabled?: boolean;
  /** Shows a spinner in place of the icon. */
  loading?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const RADIUS = 10;
const TEXT_SIZE = textPx(12);
// Fixed widths hold their titles: they grow with the text.
const SECONDARY_WIDTH = textBox(120);
const LINK_WIDTH = textBox(130);

/** The app's action button in its three variants; any other type draws nothing. */
export function CustomButton(props: CustomButtonProps) {
  const { type, title, onPress, marginTop, disabled = false, loading, testID } = props;
  const palette = usePalette();
  if (type !== 'primary' && type !== 'secondary' && type !== 'link') return null;

  let mode: CustomButtonVariant;
  let frame: ViewStyle;
  let label: TextStyle;
  let textColor: string;
  let buttonColor: string | undefined;
  let icon: (() => ReactNode) | undefined;

  if (type === 'primary') {
    mode = props.variant ?? 'contained';
    // On the kit's primary red (no bgColor) `textColor` reads at 3.8:1; `onPrimary` passes.
    const onKitPrimary = props.bgColor === undefined && mode === 'contained';
    textColor = props.titleColor ?? (onKitPrimary ? palette.onPrimary : palette.textColor);
    buttonColor = props.bgColor;
    frame = {
      width: props.width,
      ...(props.borderWidth !== undefined && { borderWidth: props.borderWidth }),
      ...(props.borderColor !== undefined && { borderColor: props.borderColor }),
    };
    label = { fontSize: TEXT_SIZE };
    const drawing = props.icon;
    icon = drawing ? () => drawing : undefined;
  } else if (type === 'secondary') {
    mode = 'outlined';
    textColor = palette.textColor;
    frame = { width: SECONDARY_WIDTH, borderColor: palette.textColor, borderWidth: 1 };
    label = { fontSize: props.fontSize ?? TEXT_SIZE };
  } else {
    mode = 'text';
    textColor = palette.textColor;
    frame = { width: LINK_WIDTH };
    label = { fontSize: TEXT_SIZE };
  }

  return (
    <Button
      mode={mode}
      // The kit's disabled look is never used: a disabled button only stops reacting.
      onPress={disabled ? undefined : onPress}
      buttonColor={buttonColor}
      textColor={textColor}
      icon={icon}
      loading={loading}
      uppercase={false}
      testID={testID}
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.button, frame, marginTop !== undefined && { marginTop }]}
      labelStyle={[styles.label, { color: textColor }, label]}
    >
      {title}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: RADIUS },
  label: { fontFamily: Fonts.semiBold, fontWeight: 'normal' },
});
