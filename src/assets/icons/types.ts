import type { ReactElement } from 'react';

/**
 * One drawing of the icon registry: its natural box and its shapes. A shape that sets its own
 * `fill` or `stroke` keeps it; a shape that leaves one out inherits the drawing-level value
 * that IconSvg puts on the root <Svg>.
 */
export interface IconDrawing {
  width: number;
  height: number;
  /** The shapes; a one-colour drawing that sits on the screen is given its ink instead. */
  shapes: ReactElement | ((ink: string) => ReactElement);
  /** The palette entry that inks a drawing given as a function; `iconInk` when absent. */
  ink?: 'iconInk' | 'iconMuted';
}

/** A closed circle as a path piece, for holes cut with the even-odd rule. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** A rounded rectangle as a path piece. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}
