/*
 * Defines the small icons as drawings in their own box units, each with a width, a height and
 * shapes. Colour comes in one of three ways: a function receives the ink, the drawing fixes its
 * own colours, or it sets none and inherits from whatever surrounds it. Where the background must
 * show through, the hole is a second outline in the same path under the even-odd rule, not a shape
 * painted white. The handset outline is shared with other drawings, which scale it to fit.
 */
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { circlePath, type IconDrawing, roundedRectPath } from './types';

const GREY = '#6D7B83';

/** Handset outline in an 11 × 11 box, reused inside other drawings. */
export const HANDSET_PATH =
  'M2.2 0.6H3.9L4.7 2.9 3.6 3.9C4.2 5.3 5.7 6.8 7.1 7.4L8.1 6.3 10.4 7.1V8.8' +
  'C10.4 9.8 9.6 10.5 8.6 10.4 4.3 10 1 6.7 0.6 2.4 0.5 1.4 1.2 0.6 2.2 0.6Z';

export const phone: IconDrawing = {
  width: 11,
  height: 11,
  ink: 'iconMuted',
  shapes: (ink) => <Path d={HANDSET_PATH} fill={ink} />,
};

/**
 * Eight directions 45° apart, clockwise from the right because y grows downwards.
 */
const HUB_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];
/**
 * Turns an angle and radius into a point about 8.5, 8.5, the middle of the 17 × 17 box. At 45° and
 * radius 5.5 both coordinates are 8.5 + 3.89 = 12.39.
 */
const hubPoint = (angle: number, radius: number) => {
  const rad = (angle * Math.PI) / 180;
  return {
    x: Math.round((8.5 + radius * Math.cos(rad)) * 100) / 100,
    y: Math.round((8.5 + radius * Math.sin(rad)) * 100) / 100,
  };
};

export const multichannel: IconDrawing = {
  width: 17,
  height: 17,
  shapes: (
    <G>
      {HUB_ANGLES.map((angle) => {
        // Both ends of a spoke are hidden by what is painted later: the hub covers radius 2, and
        // the white ring dots reach in to 5.3, short of the spoke's end at 5.5. Drawn after them,
        // the spokes would show inside the dots.
        const from = hubPoint(angle, 2);
        const to = hubPoint(angle, 5.5);
        return (
          <Line
            fill="none"
            key={`spoke-${angle}`}
            x1={from.x}
            y1={from.y}
            x2={to.x}
            y2={to.y}
            stroke={GREY}
            strokeWidth={0.8}
          />
        );
      })}
      <Circle cx={8.5} cy={8.5} r={2.2} fill={GREY} />
      {HUB_ANGLES.map((angle) => {
        // Centre 6.6, radius 1.3 and half the stroke come to 8.3, just inside the 8.5 available.
        const at = hubPoint(angle, 6.6);
        return (
          <Circle
            key={`ring-${angle}`}
            cx={at.x}
            cy={at.y}
            r={1.3}
            fill="white"
            stroke={GREY}
            strokeWidth={0.8}
          />
        );
      })}
    </G>
  ),
};

/**
 * The band is painted first so that the ear cups, which start at y 8, cover its ends at 9.5.
 */
export const headPhone: IconDrawing = {
  width: 15,
  height: 14,
  shapes: (
    <G>
      <Path
        d="M2.2 9.5V7.5A5.3 5.3 0 0 1 12.8 7.5V9.5"
        fill="none"
        stroke="#98BF7D"
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Rect x={0.8} y={8} width={3.4} height={5.4} rx={1.3} fill="#98BF7D" />
      <Rect x={10.8} y={8} width={3.4} height={5.4} rx={1.3} fill="#98BF7D" />
    </G>
  ),
};

// Bubble with three dots cut out (even-odd), so the background shows through the dots.
export const chat: IconDrawing = {
  width: 14,
  height: 12,
  shapes: (
    <Path
      fillRule="evenodd"
      d={
        'M2.5 0.5H11.5A2 2 0 0 1 13.5 2.5V7A2 2 0 0 1 11.5 9H5.6L2.5 11.5V9' +
        'A2 2 0 0 1 0.5 7V2.5A2 2 0 0 1 2.5 0.5Z' +
        circlePath(4.2, 4.75, 0.95) +
        circlePath(7, 4.75, 0.95) +
        circlePath(9.8, 4.75, 0.95)
      }
    />
  ),
};

export const arrowLeft: IconDrawing = {
  width: 13,
  height: 11,
  shapes: (ink) => (
    <Path
      d="M12 5.5H1.5M5.7 1.2 1.3 5.5 5.7 9.8"
      fill="none"
      stroke={ink}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

// Round bubble with a tail at the lower left, a ring cut out, and a handset inside.
export const whatsapp: IconDrawing = {
  width: 18,
  height: 19,
  shapes: (
    <G>
      <Path
        fillRule="evenodd"
        d={
          'M9 0.5A8.5 8.5 0 1 1 4.9 16.4L0.8 17.9 1.6 13.1A8.5 8.5 0 0 1 9 0.5Z' +
          circlePath(9, 9, 7)
        }
      />
      <Path d={HANDSET_PATH} transform="translate(5.3 5.3) scale(0.68)" />
    </G>
  ),
};

/**
 * Made of filled outlines only, so one inherited fill colours it all. The headband is an outer arc
 * of radius 8.5 and an inner one of 7 traced back, giving a band 1.5 thick.
 */
export const headset: IconDrawing = {
  width: 21,
  height: 21,
  shapes: (
    <G>
      <Path d="M2 11A8.5 8.5 0 0 1 19 11H17.5A7 7 0 0 0 3.5 11Z" />
      <Rect x={1} y={10} width={4} height={6.5} rx={1.5} />
      <Rect x={16} y={10} width={4} height={6.5} rx={1.5} />
      <Path d="M17 16.5H18.4V17.2A3.4 3.4 0 0 1 15 20.6H12.5V19.2H15A2 2 0 0 0 17 17.2Z" />
      <Rect x={9.2} y={18.8} width={4} height={2} rx={1} />
    </G>
  ),
};

/**
 * Neither sheet has a fill, so the rear one is left open where the front one lies; a closed
 * outline would show through it.
 */
export const btnCopy: IconDrawing = {
  width: 14,
  height: 17,
  shapes: (ink) => (
    <G fill="none" stroke={ink} strokeWidth={1.5} strokeLinejoin="round">
      <Path d="M3.5 12.5H2.3A1.5 1.5 0 0 1 0.8 11V2.3A1.5 1.5 0 0 1 2.3 0.8H8.7A1.5 1.5 0 0 1 10.2 2.3V4" />
      <Path d={roundedRectPath(3.75, 4.25, 9.5, 12, 1.5)} />
    </G>
  ),
};

/**
 * No stroke colour is set here. It has to be inherited, since with `fill="none"` nothing would
 * show without one. The rear bubble is left open where the front one overlaps it.
 */
export const messageChatSquare: IconDrawing = {
  width: 24,
  height: 24,
  shapes: (
    <G fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M8.5 13H6L3 16V4A2 2 0 0 1 5 2H14A2 2 0 0 1 16 4V7" />
      <Path d="M11 9H20A2 2 0 0 1 22 11V22L19 19H11A2 2 0 0 1 9 17V11A2 2 0 0 1 11 9Z" />
    </G>
  ),
};

export const send: IconDrawing = {
  width: 25,
  height: 22,
  shapes: (ink) => (
    <Path
      d="M1.5 1.5 23.5 11 1.5 20.5 5 11ZM5 11H12"
      fill="none"
      stroke={ink}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/**
 * One continuous line winding inwards through half circles of radius 4, 3 and 2.
 */
export const attachment: IconDrawing = {
  width: 12,
  height: 19,
  shapes: (
    <Path
      d="M10 7.5V13.5A4 4 0 0 1 2 13.5V5A3 3 0 0 1 8 5V13A2 2 0 0 1 4 13V6.5"
      fill="none"
      stroke="#64666B"
      strokeWidth={1.5}
      strokeLinecap="round"
    />
  ),
};

export const checkCircle: IconDrawing = {
  width: 15,
  height: 15,
  shapes: (
    <G fill="none" stroke="#3B5A25" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={7.5} cy={7.5} r={6.5} />
      <Path d="M4.6 7.7 6.7 9.8 10.5 5.6" />
    </G>
  ),
};

/**
 * The arrow lies wholly inside the square, which is what makes even-odd cut it out; any part
 * outside would be filled instead.
 */
export const squareArrowUpRight: IconDrawing = {
  width: 22,
  height: 22,
  shapes: (
    <Path
      fill="#3B5A25"
      fillRule="evenodd"
      d={roundedRectPath(1, 1, 20, 20, 5) + 'M9 6H16V13H14V9.4L7.7 15.7 6.3 14.3 12.6 8H9Z'}
    />
  ),
};

/**
 * The tick is a closed outline rather than a stroke, because only an area of the same path can be
 * cut out of the disc.
 */
export const success: IconDrawing = {
  width: 20,
  height: 20,
  shapes: (
    <Path
      fill="#168821"
      fillRule="evenodd"
      d={circlePath(10, 10, 10) + 'M5.2 10.2 6.6 8.8 8.8 11 13.4 6.4 14.8 7.8 8.8 13.8Z'}
    />
  ),
};

/**
 * The cross is a single outline of twelve points. Two overlapping bars would not do, as even-odd
 * would fill the middle where they meet.
 */
export const error: IconDrawing = {
  width: 20,
  height: 20,
  shapes: (
    <Path
      fill="#E60000"
      fillRule="evenodd"
      d={
        circlePath(10, 10, 10) +
        'M6.4 5 10 8.6 13.6 5 15 6.4 11.4 10 15 13.6 13.6 15 10 11.4 6.4 15 5 13.6 8.6 10 5 6.4Z'
      }
    />
  ),
};
