import Svg, { Circle, Line, Path } from 'react-native-svg';

import { usePalette } from '@/theme/theme';

interface EyeIconProps {
  /** The crossed-out eye (shown while the password is readable). */
  crossed: boolean;
  size?: number;
  color?: string;
}

/** An open or crossed-out eye, for the password field's show/hide control. */
export function EyeIcon({ crossed, size = 20, color: given }: EyeIconProps) {
  const palette = usePalette();
  const color = given ?? palette.placeholder;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {crossed ? (
        <Line
          x1={4}
          y1={3}
          x2={20}
          y2={21}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}
