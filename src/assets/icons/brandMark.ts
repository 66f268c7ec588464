/**
 * The brand mark's geometry, shared by the icon drawings and the logo animation: an oval of
 * 24 × 28 units split by a narrow cross into four quarter pieces, one per quadrant.
 * Each piece is a quarter ellipse whose square corner faces the centre of the mark.
 */
export const MARK_WIDTH = 24;
export const MARK_HEIGHT = 28;
export const MARK_CENTER = { x: MARK_WIDTH / 2, y: MARK_HEIGHT / 2 };
export const MARK_COLOR = '#DC4128';

const HALF_GAP = 1;
const RX = MARK_WIDTH / 2 - HALF_GAP;
const RY = MARK_HEIGHT / 2 - HALF_GAP;
// Control-handle length of a cubic Bézier quarter ellipse.
const KAPPA = 0.5523;

export type Point = [number, number];

/** One piece: its square corner, the two ends of its arc and the arc's two handles. */
export interface MarkPiece {
  name: 'upperLeft' | 'upperRight' | 'lowerRight' | 'lowerLeft';
  corner: Point;
  /** The arc runs from `start` (on the vertical edge) to `end` (on the horizontal edge). */
  start: Point;
  end: Point;
  startHandle: Point;
  endHandle: Point;
}

function piece(name: MarkPiece['name'], sx: 1 | -1, sy: 1 | -1): MarkPiece {
  const cx = MARK_CENTER.x + sx * HALF_GAP;
  const cy = MARK_CENTER.y + sy * HALF_GAP;
  const start: Point = [cx, cy + sy * RY];
  const end: Point = [cx + sx * RX, cy];
  return {
    name,
    corner: [cx, cy],
    start,
    end,
    startHandle: [cx + sx * RX * KAPPA, start[1]],
    endHandle: [end[0], cy + sy * RY * KAPPA],
  };
}

/** Clockwise from the upper left, the order in which the logo animation brings them in. */
export const MARK_PIECES: MarkPiece[] = [
  piece('upperLeft', -1, -1),
  piece('upperRight', 1, -1),
  piece('lowerRight', 1, 1),
  piece('lowerLeft', -1, 1),
];

const r = (value: number) => Math.round(value * 1000) / 1000;

export function markPiecePath(p: MarkPiece): string {
  return (
    `M${r(p.corner[0])} ${r(p.corner[1])}L${r(p.start[0])} ${r(p.start[1])}` +
    `C${r(p.startHandle[0])} ${r(p.startHandle[1])} ${r(p.endHandle[0])} ${r(p.endHandle[1])} ` +
    `${r(p.end[0])} ${r(p.end[1])}Z`
  );
}
