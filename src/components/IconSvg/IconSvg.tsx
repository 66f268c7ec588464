import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { type IconName, Icons, isIconName } from '@/assets/icons';
import { usePalette } from '@/theme/theme';

export const DEFAULT_ICON_SIDE = 15;

export interface IconSvgProps {
  name: IconName;
  /** Side of the square box; a number or a text of digits. */
  width?: number | string;
  /** Fill of the shapes without a fill of their own. */
  fill?: string;
  /** Outline of the shapes without an outline of their own. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The side of the square box: the given width when it is a positive number, else 15. */
export function iconSide(width: number | string | undefined): number {
  const side = typeof width === 'number' ? width : Number(width);
  return Number.isFinite(side) && side > 0 ? side : DEFAULT_ICON_SIDE;
}

const reportedUnknown = new Set<string>();

function IconSvgView({ name, width, fill, color, style, containerStyle }: IconSvgProps) {
  const palette = usePalette();
  if (!isIconName(name)) {
    if (!reportedUnknown.has(name)) {
      reportedUnknown.add(name);
      console.warn('IconSvg: unknown icon name:', name);
    }
    return null;
  }
  const drawing = Icons[name];
  const side = iconSide(width);
  return (
    <View style={containerStyle}>
      <Svg
        width={side}
        height={side}
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
        preserveAspectRatio="xMidYMid meet"
        fill={fill ?? 'transparent'}
        stroke={color}
        style={style}
      >
        {typeof drawing.shapes === 'function'
          ? drawing.shapes(palette[drawing.ink ?? 'iconInk'])
          : drawing.shapes}
      </Svg>
    </View>
  );
}

/**
 * Draws one registry drawing fitted and centred in a square box. Drawn again only when its
 * props change: a drawing is dozens of shapes, and screens redraw on every store change.
 */
export const IconSvg = memo(IconSvgView);
