/*
 * Builds two brand drawings from the shared mark geometry: the mark alone and the mark followed by
 * stroked lettering. Both place the same pieces through `Mark`, which only needs a transform. The
 * lettering is one path string: `lettering` walks the text with a running x and appends what each
 * entry of `LETTERS` draws there. The mark alone is a fixed element, while the wordmark is a
 * function of the ink it is given.
 */
import { G, Path } from 'react-native-svg';

import { MARK_COLOR, MARK_HEIGHT, MARK_PIECES, MARK_WIDTH, markPiecePath } from './brandMark';
import type { IconDrawing } from './types';

function Mark({ transform }: { transform: string }) {
  return (
    <G transform={transform}>
      {MARK_PIECES.map((piece) => (
        <Path key={piece.name} d={markPiecePath(piece)} fill={MARK_COLOR} />
      ))}
    </G>
  );
}

const LUMORA_WIDTH = 432;
const LUMORA_HEIGHT = 514;
/**
 * 432 / 24 = 18, which makes the mark 28 × 18 = 504 high; the 10 units left of 514 are split, so
 * it is moved down by 5.
 */
const lumoraScale = LUMORA_WIDTH / MARK_WIDTH;

/** The brand mark on its own, filling a 432 × 514 box. */
export const lumora: IconDrawing = {
  width: LUMORA_WIDTH,
  height: LUMORA_HEIGHT,
  shapes: (
    <Mark
      transform={`translate(0 ${(LUMORA_HEIGHT - MARK_HEIGHT * lumoraScale) / 2}) scale(${lumoraScale})`}
    />
  ),
};

// Wordmark lettering: "agent desk" as single-line strokes, lower case on a baseline at 16.
const BASE = 16;
/**
 * y grows downwards: small letters run from 8 to the baseline at 16, and tall stems start at 3.
 */
const X_HEIGHT = 8;
const ASCENDER = 3;
const LETTER = 8;
const SPACING = 3.2;
const WORD_SPACE = 5.5;

/**
 * Two decimals keep floating-point tails out of the path strings.
 */
const n = (value: number) => Math.round(value * 100) / 100;

/**
 * Starts at the left middle and goes round in two half arcs, because a single arc whose ends
 * coincide draws nothing.
 */
const bowl = (x: number) => {
  const rx = LETTER / 2;
  const ry = (BASE - X_HEIGHT) / 2;
  const cy = X_HEIGHT + ry;
  return `M${n(x)} ${n(cy)}a${rx} ${ry} 0 1 0 ${LETTER} 0a${rx} ${ry} 0 1 0 ${-LETTER} 0`;
};

/**
 * Holds just the letters the wordmark uses; a new character needs an entry before `lettering` can
 * set it. Each path begins with its own M, so the strings can be joined.
 */
const LETTERS: Record<string, { width: number; path: (x: number) => string }> = {
  a: { width: LETTER, path: (x) => `${bowl(x)}M${n(x + LETTER)} ${X_HEIGHT}V${BASE}` },
  d: { width: LETTER, path: (x) => `${bowl(x)}M${n(x + LETTER)} ${ASCENDER}V${BASE}` },
  g: {
    width: LETTER,
    // The stem passes the baseline by 2 and the hook bottoms out at 20, inside the 22-high box.
    path: (x) =>
      `${bowl(x)}M${n(x + LETTER)} ${X_HEIGHT}V${BASE + 2}` +
      `Q${n(x + LETTER)} ${BASE + 4} ${n(x + LETTER / 2)} ${BASE + 4}Q${n(x + 1)} ${BASE + 4} ${n(x + 0.4)} ${BASE + 2.6}`,
  },
  e: {
    width: LETTER,
    // The crossbar runs left to right, then the arc goes the long way over the top and stops 40°
    // below the right-hand end, at about x + 7.06, 14.57, leaving the mouth open.
    path: (x) => {
      const rx = LETTER / 2;
      const ry = (BASE - X_HEIGHT) / 2;
      const cy = X_HEIGHT + ry;
      const endX = x + rx + rx * Math.cos((40 * Math.PI) / 180);
      const endY = cy + ry * Math.sin((40 * Math.PI) / 180);
      return `M${n(x)} ${n(cy)}H${n(x + LETTER)}A${rx} ${ry} 0 1 0 ${n(endX)} ${n(endY)}`;
    },
  },
  n: {
    width: LETTER,
    path: (x) => {
      const r = LETTER / 2;
      return `M${n(x)} ${X_HEIGHT}V${BASE}M${n(x)} ${X_HEIGHT + r}A${r} ${r} 0 0 1 ${n(x + LETTER)} ${X_HEIGHT + r}V${BASE}`;
    },
  },
  t: {
    width: LETTER - 1,
    path: (x) =>
      `M${n(x + 2.6)} ${ASCENDER + 1}V${BASE - 2}A2 2 0 0 0 ${n(x + 4.6)} ${BASE}H${n(x + 6.6)}` +
      `M${n(x + 0.4)} ${X_HEIGHT}H${n(x + 6.6)}`,
  },
  s: {
    width: LETTER - 1,
    path: (x) =>
      `M${n(x + 6.4)} ${X_HEIGHT + 1.2}C${n(x + 5.4)} ${X_HEIGHT - 0.2} ${n(x + 0.6)} ${X_HEIGHT - 0.4} ${n(x + 0.6)} ${X_HEIGHT + 2}` +
      `C${n(x + 0.6)} ${X_HEIGHT + 4.2} ${n(x + 6.6)} ${X_HEIGHT + 3.6} ${n(x + 6.6)} ${BASE - 2.1}` +
      `C${n(x + 6.6)} ${BASE + 0.6} ${n(x + 1.2)} ${BASE + 0.5} ${n(x + 0.3)} ${BASE - 1.3}`,
  },
  k: {
    width: LETTER - 1,
    path: (x) =>
      `M${n(x + 0.5)} ${ASCENDER}V${BASE}M${n(x + 6.6)} ${X_HEIGHT}L${n(x + 0.5)} ${BASE - 3.2}` +
      `M${n(x + 2.8)} ${BASE - 4.6}L${n(x + 7)} ${BASE}`,
  },
};

/**
 * A letter advances x by its width plus 3.2, so 11.2 for an `a` and 10.2 for a `t`. A space adds
 * 5.5 to the spacing already left by the letter before it, making 8.7 between words. Starting near
 * 24.36, "agent desk" ends near 124.5, within the 132 box.
 */
function lettering(text: string, startX: number): string {
  let x = startX;
  let d = '';
  for (const char of text) {
    if (char === ' ') {
      x += WORD_SPACE;
      continue;
    }
    const letter = LETTERS[char];
    d += letter.path(x);
    x += letter.width + SPACING;
  }
  return d;
}

const LOGO_HEIGHT = 22;
const logoScale = LOGO_HEIGHT / MARK_HEIGHT;

/** The wordmark: the brand mark followed by the lettering, in a 132 × 22 box. */
export const logo: IconDrawing = {
  width: 132,
  height: LOGO_HEIGHT,
  // The red mark keeps its colour; the lettering takes the ink, so it reads on either background.
  shapes: (ink) => (
    <G>
      <Mark transform={`scale(${n(logoScale * 1000) / 1000})`} />
      <Path
        d={lettering('agent desk', MARK_WIDTH * logoScale + 5.5)}
        fill="none"
        stroke={ink}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  ),
};
