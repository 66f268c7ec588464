/*
 * Draws the call-control buttons. Most go through `controlButton`, which makes the frame and hands
 * its tone to a glyph function, so outline and glyph share one colour. `pauseBars` and `lineGlyph`
 * take their geometry first and return such a function. The hang-up button is built by hand: its
 * slash is drawn wide in the background red and then thin in white, which leaves a red margin of 1
 * on each side where it crosses the handset.
 */
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { HANDSET_PATH } from './glyphs';
import type { IconDrawing } from './types';

const GREY = '#6D7B83';

/**
 * A call-control button: a rounded square outline in `tone` whose inside takes the caller's
 * fill, with a glyph in the same tone.
 */
function controlButton(
  width: number,
  height: number,
  tone: string,
  glyph: (tone: string) => ReactElement,
  stroke = 1,
  radius = 7.5,
): IconDrawing {
  // The outline is inset by half its stroke so the outer edge meets the box: at 35 wide with
  // stroke 1 it runs from 0.5 to 34.5. The rectangle sets no fill and inherits one, so a glyph has
  // to set its own fill or "none".
  return {
    width,
    height,
    shapes: (
      <G>
        <Rect
          x={stroke / 2}
          y={stroke / 2}
          width={width - stroke}
          height={height - stroke}
          rx={radius}
          stroke={tone}
          strokeWidth={stroke}
        />
        {glyph(tone)}
      </G>
    ),
  };
}

/**
 * Places the bars evenly about `cx`. With 17.5, width 3 and gap 3 they cover 13–16 and 19–22.
 */
const pauseBars = (cx: number, cy: number, barHeight: number, barWidth: number, gap: number) =>
  function PauseBars(tone: string) {
    return (
      <G fill={tone}>
        <Rect
          x={cx - gap / 2 - barWidth}
          y={cy - barHeight / 2}
          width={barWidth}
          height={barHeight}
          rx={barWidth / 3}
        />
        <Rect
          x={cx + gap / 2}
          y={cy - barHeight / 2}
          width={barWidth}
          height={barHeight}
          rx={barWidth / 3}
        />
      </G>
    );
  };

/**
 * The corners average to x 17.4, close to the middle of the 35-wide box, so the triangle looks
 * centred; the round-joined stroke softens its points.
 */
const playTriangle = (tone: string) => (
  <Path d="M14 11.8 24.2 18 14 24.2Z" fill={tone} stroke={tone} strokeLinejoin="round" />
);

/**
 * For open paths: without `fill="none"` the inherited button fill would fill the area they
 * enclose.
 */
const lineGlyph = (d: string) =>
  function LineGlyph(tone: string) {
    return (
      <Path
        d={d}
        fill="none"
        stroke={tone}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    );
  };

/**
 * Three columns 6 apart and rows 5 apart, with the last dot alone under the middle column. The
 * coordinates also form the React keys, so no pair may repeat.
 */
const KEYPAD_DOTS = [
  [12, 10.5],
  [18, 10.5],
  [24, 10.5],
  [12, 15.5],
  [18, 15.5],
  [24, 15.5],
  [12, 20.5],
  [18, 20.5],
  [24, 20.5],
  [18, 25.5],
];

export const btnStop = controlButton(35, 36, GREY, pauseBars(17.5, 18, 12, 3, 3));
export const btnPlay = controlButton(35, 36, GREY, playTriangle);
export const playChat = controlButton(35, 36, '#B54708', playTriangle);
/**
 * The small 20 × 21 version passes its own stroke and radius, as the defaults suit the larger
 * buttons. Its bars cover 7–9 and 11–13.
 */
export const stopChat = controlButton(20, 21, '#B54708', pauseBars(10, 10.5, 8, 2, 2), 1.5, 4.5);
export const stopChatDisabled = controlButton(
  20,
  21,
  '#999',
  pauseBars(10, 10.5, 8, 2, 2),
  1.5,
  4.5,
);

export const btnKeybord = controlButton(36, 36, GREY, (tone) => (
  <G fill={tone}>
    {KEYPAD_DOTS.map(([cx, cy]) => (
      <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.6} />
    ))}
  </G>
));

/**
 * The arc under the capsule bottoms out at y 23, exactly where the stem begins.
 */
export const btnMute = controlButton(36, 36, GREY, (tone) => (
  <G>
    <Rect x={15} y={8.5} width={6} height={11.5} rx={3} fill={tone} />
    <Path
      d="M12 17A6 6 0 0 0 24 17M18 23V27M14.5 27H21.5"
      fill="none"
      stroke={tone}
      strokeWidth={1.6}
      strokeLinecap="round"
    />
  </G>
));

export const btnTogether = controlButton(
  36,
  36,
  GREY,
  lineGlyph('M18 26V10.5M12 16.5 18 10.5 24 16.5'),
);

export const btnTransfer = controlButton(
  36,
  36,
  GREY,
  lineGlyph('M10 25H16A4 4 0 0 0 20 21V11M15.5 15.5 20 11 24.5 15.5'),
);

// A red rounded square with a white handset crossed out by a slash.
export const btnHangUpCall: IconDrawing = {
  width: 35,
  height: 36,
  shapes: (
    <G>
      <Rect x={0} y={0} width={35} height={36} rx={8} fill="#DC4128" />
      <Path d={HANDSET_PATH} fill="white" transform="translate(10 10.5) scale(1.4)" />
      <Line
        fill="none"
        x1={26}
        y1={9}
        x2={9.5}
        y2={26.5}
        stroke="#DC4128"
        strokeWidth={3.6}
        strokeLinecap="round"
      />
      <Line
        fill="none"
        x1={26}
        y1={9}
        x2={9.5}
        y2={26.5}
        stroke="white"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </G>
  ),
};
