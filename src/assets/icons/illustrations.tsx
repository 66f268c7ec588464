/*
 * Draws two large scenes in fixed colours, each painted back to front, so the order of the
 * elements is what hides one thing behind another. The agent's hair, for instance, is a dark
 * circle of radius 26 that the white face, smaller and 6 lower, covers except for a rim that is
 * thickest at the top. Moving an element within a scene changes what it covers. `Plant` serves
 * both scenes and takes its pot and outline colours from them; `Badge` frames the four service
 * symbols of the first.
 */
import type { ReactNode } from 'react';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import type { IconDrawing } from './types';

/**
 * Shared by both scenes and by the two helpers, so a change here recolours the badge rings, the
 * leaves and the large background circle together.
 */
const LEAF_GREEN = '#C1DFAC';
/**
 * Outline colour of the first scene only. The second draws its outlines in plain black, which is
 * why `Plant` is told its outline colour instead of using this one.
 */
const DARK = '#142129';

/**
 * Gives its children a 20 × 20 space of their own whose middle, 10, 10, falls on the badge's
 * centre. For the badge at 32, 66 the origin moves to 22, 56, so the middle chat dot at 10, 9.5
 * lands on 32, 65.5. Even the corners of that space are about 14.1 from the centre, inside the
 * ring's inner edge at 17.75, so a symbol kept within it never touches the ring.
 */
function Badge({ cx, cy, children }: { cx: number; cy: number; children: ReactNode }) {
  // The white disc comes before the children, or it would hide them. It also blanks out the large
  // circle the badges sit on, so badges have to be placed after that circle in the scene.
  return (
    <G>
      <Circle cx={cx} cy={cy} r={19} fill="white" stroke={LEAF_GREEN} strokeWidth={2.5} />
      <G transform={`translate(${cx - 10} ${cy - 10})`}>{children}</G>
    </G>
  );
}

/**
 * `x` and `y` are the top left of a drawing about 37 wide and 58 high, so the pot's base lies at
 * `y + 58`. In the second scene 188 + 58 = 246, which sets the pot on the floor line, whose stroke
 * begins at 246. To stand a plant on another level, subtract 58 from it. `outline` edges the pot
 * alone; the leaves stay white with a green edge.
 */
function Plant({ x, y, pot, outline }: { x: number; y: number; pot: string; outline: string }) {
  // The leaves meet at y 34, the height of the pot's rim, and the pot is painted last so that it
  // covers the ends of their outlines. It narrows from 30 wide at the rim to 23 at the base.
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path
        d="M15 34C13 22 4 18 1 8 11 10 16 20 15 34Z"
        fill="white"
        stroke={LEAF_GREEN}
        strokeWidth={2}
      />
      <Path
        d="M16 34C16 20 20 8 30 1 32 14 24 26 16 34Z"
        fill="white"
        stroke={LEAF_GREEN}
        strokeWidth={2}
      />
      <Path
        d="M17 34C22 26 30 22 37 23 34 31 25 35 17 34Z"
        fill="white"
        stroke={LEAF_GREEN}
        strokeWidth={2}
      />
      <Path
        d="M3 34H33L29.5 58H6.5Z"
        fill={pot}
        stroke={outline}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </G>
  );
}

/** An agent with a headset at a desk with a computer, surrounded by service badges. */
export const waitingService: IconDrawing = {
  width: 223,
  height: 280,
  shapes: (
    <G>
      <Circle cx={112} cy={128} r={96} fill="none" stroke={LEAF_GREEN} strokeWidth={2.5} />
      <Path
        d="M40 62C60 36 90 26 118 28M196 150C192 180 170 204 140 212"
        fill="none"
        stroke={LEAF_GREEN}
        strokeWidth={2}
        strokeDasharray="4 6"
        strokeLinecap="round"
      />
      {/* chat */}
      <Badge cx={32} cy={66}>
        <Path
          d="M3 4H17A2 2 0 0 1 19 6V13A2 2 0 0 1 17 15H8L4 18.5V15H3A2 2 0 0 1 1 13V6A2 2 0 0 1 3 4Z"
          fill="#D73C23"
        />
        <Circle cx={6} cy={9.5} r={1.3} fill="white" />
        <Circle cx={10} cy={9.5} r={1.3} fill="white" />
        <Circle cx={14} cy={9.5} r={1.3} fill="white" />
      </Badge>
      {/* e-mail */}
      <Badge cx={190} cy={60}>
        <Rect
          x={1}
          y={4}
          width={18}
          height={13}
          rx={2}
          fill="white"
          stroke={DARK}
          strokeWidth={1.8}
        />
        <Path
          d="M2 5.5 10 11.5 18 5.5"
          fill="none"
          stroke="#D73C23"
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Badge>
      {/* telephone */}
      <Badge cx={24} cy={172}>
        <Path
          d="M4.4 1.2H7.8L9.4 5.8 7.2 7.8C8.4 10.6 11.4 13.6 14.2 14.8L16.2 12.6 20.8 14.2V17.6C20.8 19.6 19.2 21 17.2 20.8 8.6 20 2 13.4 1.2 4.8 1 2.8 2.4 1.2 4.4 1.2Z"
          fill="#D73C23"
          transform="scale(0.9) translate(1 1)"
        />
      </Badge>
      {/* round the clock */}
      <Badge cx={203} cy={122}>
        <Circle cx={10} cy={10} r={8.5} fill="white" stroke={DARK} strokeWidth={1.8} />
        <Path
          d="M10 4.5V10L13.8 12.2"
          fill="none"
          stroke="#D73C23"
          strokeWidth={1.8}
          strokeLinecap="round"
        />
        <Path
          fill="none"
          d="M2 1.5 4.5 4M18 1.5 15.5 4"
          stroke={DARK}
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      </Badge>
      {/* agent */}
      <Path d="M66 196C66 160 84 146 112 146S158 160 158 196Z" fill="#D73C23" />
      <Path d="M104 146H120L112 160Z" fill="white" />
      <Rect
        x={105}
        y={128}
        width={14}
        height={18}
        rx={4}
        fill="white"
        stroke={DARK}
        strokeWidth={2}
      />
      <Circle cx={112} cy={104} r={26} fill={DARK} />
      <Circle cx={112} cy={110} r={20} fill="white" stroke={DARK} strokeWidth={2} />
      <Path
        fill="none"
        d="M102 108H104M120 108H122"
        stroke={DARK}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Path
        d="M105 118C109 121 115 121 119 118"
        fill="none"
        stroke={DARK}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path
        d="M84 108A28 28 0 0 1 140 108"
        fill="none"
        stroke="#D73C23"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Rect x={80} y={102} width={8} height={16} rx={3} fill="#D73C23" />
      <Rect x={136} y={102} width={8} height={16} rx={3} fill="#D73C23" />
      <Path
        d="M140 118C140 128 132 130 122 128"
        fill="none"
        stroke="#D73C23"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      {/* desk and computer */}
      <Rect
        x={132}
        y={150}
        width={62}
        height={42}
        rx={4}
        fill="white"
        stroke={DARK}
        strokeWidth={2.5}
      />
      <Path
        fill="none"
        d="M140 162H172M140 170H184M140 178H164"
        stroke={LEAF_GREEN}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path d="M158 192H168L171 198H155Z" fill={DARK} />
      <Rect x={44} y={196} width={172} height={8} rx={2} fill={DARK} />
      <Line
        fill="none"
        x1={56}
        y1={204}
        x2={56}
        y2={276}
        stroke={DARK}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Line
        fill="none"
        x1={204}
        y1={204}
        x2={204}
        y2={276}
        stroke={DARK}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Rect
        x={150}
        y={214}
        width={42}
        height={30}
        rx={3}
        fill="white"
        stroke={LEAF_GREEN}
        strokeWidth={2}
      />
      <Line fill="none" x1={150} y1={229} x2={192} y2={229} stroke={LEAF_GREEN} strokeWidth={2} />
      <Plant x={2} y={220} pot={DARK} outline={DARK} />
    </G>
  ),
};

/**
 * The middle height of each task row on the board, 32 apart. A row hangs everything on its value:
 * for 44 the box spans 36 to 52, the two text lines lie at 41 and 48, and the tick is drawn around
 * 44. The board ends at 170, so a fifth row at 172 would fall off it unless the board grows too.
 * The values are also the React keys and must differ. The clock, painted later and reaching x 144,
 * overlaps the left edge of the two lower boxes.
 */
const CHECK_ROWS = [44, 76, 108, 140];

/** A person carrying a large clock past a board of ticked tasks, a potted plant beside. */
export const emptyHistory: IconDrawing = {
  width: 261,
  height: 250,
  shapes: (
    <G>
      <Rect
        x={124}
        y={16}
        width={116}
        height={154}
        rx={8}
        fill="white"
        stroke={LEAF_GREEN}
        strokeWidth={2.5}
      />
      <Rect
        x={164}
        y={8}
        width={36}
        height={14}
        rx={4}
        fill={LEAF_GREEN}
        stroke="black"
        strokeWidth={1.5}
      />
      {CHECK_ROWS.map((y) => (
        <G key={y}>
          <Rect
            x={140}
            y={y - 8}
            width={16}
            height={16}
            rx={3}
            fill="white"
            stroke="black"
            strokeWidth={1.5}
          />
          <Path
            d={`M143.5 ${y} 147 ${y + 3.5} 153 ${y - 4}`}
            fill="none"
            stroke="#DC4128"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Line
            fill="none"
            x1={166}
            y1={y - 3}
            x2={226}
            y2={y - 3}
            stroke={LEAF_GREEN}
            strokeWidth={3}
            strokeLinecap="round"
          />
          <Line
            fill="none"
            x1={166}
            y1={y + 4}
            x2={206}
            y2={y + 4}
            stroke={LEAF_GREEN}
            strokeWidth={3}
            strokeLinecap="round"
          />
        </G>
      ))}
      {/* person */}
      <Path
        fill="none"
        d="M70 166 54 232"
        stroke="#7AA4F8"
        strokeWidth={10}
        strokeLinecap="round"
      />
      <Path
        fill="none"
        d="M84 166 104 230"
        stroke="#7AA4F8"
        strokeWidth={10}
        strokeLinecap="round"
      />
      <Path
        fill="none"
        d="M44 234H60M98 232H114"
        stroke="black"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path
        d="M58 88C58 76 66 70 78 70S98 76 98 88V170H58Z"
        fill="#DC4128"
        stroke="black"
        strokeWidth={2}
      />
      <Circle cx={78} cy={50} r={17} fill="white" stroke="black" strokeWidth={2} />
      <Path
        d="M61 48C61 36 70 31 80 32S95 40 95 46C88 46 80 42 76 37 73 43 67 47 61 48Z"
        fill="black"
      />
      {/* clock */}
      <Circle cx={98} cy={128} r={46} fill="white" stroke="black" strokeWidth={2.5} />
      <Circle cx={98} cy={128} r={38} fill="none" stroke={LEAF_GREEN} strokeWidth={2} />
      {[0, 90, 180, 270].map((angle) => (
        <Line
          fill="none"
          key={angle}
          x1={98}
          y1={96}
          x2={98}
          y2={102}
          stroke="black"
          strokeWidth={2.5}
          strokeLinecap="round"
          transform={`rotate(${angle} 98 128)`}
        />
      ))}
      <Path
        fill="none"
        d="M98 128V106M98 128 114 138"
        stroke="#DC4128"
        strokeWidth={3.5}
        strokeLinecap="round"
      />
      <Circle cx={98} cy={128} r={3.5} fill="black" />
      <Path
        d="M56 110C48 122 50 138 58 146M140 112C148 122 146 138 138 146"
        fill="none"
        stroke="black"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Plant x={216} y={188} pot="#DC4128" outline="black" />
      <Line
        fill="none"
        x1={8}
        y1={247}
        x2={253}
        y2={247}
        stroke="black"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </G>
  ),
};
