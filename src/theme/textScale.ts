import { PixelRatio, Platform } from 'react-native';

import { normalize } from './metrics';

/** Text grows with the agent's setting up to twice its design size. */
export const MAX_TEXT_SCALE = 2;
/** A browser's default text size, against which its font-size setting is read. */
const BROWSER_DEFAULT_PX = 16;

/**
 * How much larger the agent wants text than designed, read once at start like the other
 * metrics: in a browser its font-size setting (the root element's size against 16 px); on a
 * device the system's font scale. Never below the design, at most `MAX_TEXT_SCALE`.
 */
export function readTextScale(os: string = Platform.OS): number {
  let wanted = 1;
  if (os === 'web') {
    if (typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
      const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
      if (Number.isFinite(root) && root > 0) wanted = root / BROWSER_DEFAULT_PX;
    }
  } else {
    wanted = PixelRatio.getFontScale();
  }
  return Math.min(Math.max(1, wanted), MAX_TEXT_SCALE);
}

export const textScale = readTextScale();

const onWeb = Platform.OS === 'web';

/**
 * The size of text given as a design size (passed through `normalize`). A device scales text by
 * its font setting itself; a browser does not scale sizes given in pixels, so there it is done
 * here.
 */
export function textSize(design: number): number {
  const size = normalize(design);
  return onWeb ? Math.round(size * textScale) : size;
}

/** The size of text given in plain layout units (not normalized). */
export function textPx(px: number): number {
  return onWeb ? Math.round(px * textScale) : px;
}

/**
 * A box sized for the text it holds (a badge, a bar, a control's height): it grows with the
 * text on every platform, so a larger font never clips. Plain layout units in and out.
 */
export function textBox(px: number): number {
  return Math.round(px * textScale);
}

/** Text is allowed to grow to `MAX_TEXT_SCALE` by the device's setting, no further. */
export const MAX_FONT_MULTIPLIER = MAX_TEXT_SCALE;
