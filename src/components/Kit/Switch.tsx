/*
 * Wraps Paper's switch and feeds it the palette's track and thumb colours, in a shape chosen by
 * platform. The position is held by the caller through `value`.
 */
import { Platform, StyleSheet } from 'react-native';
import { Switch as PaperSwitch } from 'react-native-paper';

import { usePalette } from '@/theme/theme';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** "small" on phones, "medium" on tablets. */
  size?: 'small' | 'medium';
  testID?: string;
  accessibilityLabel?: string;
}

/** On/off switch: `secondary` track when on, gray when off. */
export function Switch({ value, onValueChange, disabled, size = 'medium', ...rest }: SwitchProps) {
  const palette = usePalette();
  const OFF_TRACK = palette.switchOffTrack;
  const THUMB = palette.switchThumb;
  // The web switch takes its on colours from the separate `active…` props, so they are set there
  // as well; elsewhere `trackColor.true` carries the on colour.
  const colours =
    Platform.OS === 'web'
      ? {
          activeTrackColor: palette.secondary,
          trackColor: { false: OFF_TRACK, true: palette.secondary },
          thumbColor: THUMB,
          activeThumbColor: THUMB,
        }
      : { trackColor: { false: OFF_TRACK, true: palette.secondary }, thumbColor: THUMB };
  return (
    <PaperSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={palette.secondary}
      style={size === 'small' ? styles.small : undefined}
      {...colours}
      {...rest}
    />
  );
}

/**
 * A transform changes only the drawing: at 0.8 the small switch still takes its full size in the
 * layout.
 */
const styles = StyleSheet.create({
  small: { transform: [{ scale: 0.8 }] },
});
