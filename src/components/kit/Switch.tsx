/*
 * Wraps Paper's switch with fixed palette colours, so that it looks alike in a browser and on a
 * device. It keeps no state: the parent must pass the new `value` back after `onValueChange`.
 */
import { Platform, StyleSheet } from 'react-native';
import { Switch as PaperSwitch } from 'react-native-paper';

import { Palette } from '@/theme/palette';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** "small" on phones, "medium" on tablets. */
  size?: 'small' | 'medium';
  testID?: string;
  accessibilityLabel?: string;
}

const OFF_TRACK = 'gray';
const THUMB = Palette.white;

/** On/off switch: `secondary` track when on, gray when off. */
export function Switch({ value, onValueChange, disabled, size = 'medium', ...rest }: SwitchProps) {
  // The browser's switch takes its "on" colours from separate active props, which are passed only
  // there.
  const colours =
    Platform.OS === 'web'
      ? {
          activeTrackColor: Palette.secondary,
          trackColor: { false: OFF_TRACK, true: Palette.secondary },
          thumbColor: THUMB,
          activeThumbColor: THUMB,
        }
      : { trackColor: { false: OFF_TRACK, true: Palette.secondary }, thumbColor: THUMB };
  return (
    <PaperSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={Palette.secondary}
      style={size === 'small' ? styles.small : undefined}
      {...colours}
      {...rest}
    />
  );
}

/**
 * The transform shrinks only the drawing; the layout still reserves the full size.
 */
const styles = StyleSheet.create({
  small: { transform: [{ scale: 0.8 }] },
});
