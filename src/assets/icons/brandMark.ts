/**
 * The brand mark's geometry, shared by the icon drawings and the logo animation: an oval of
 * 24 × 28 units split by a narrow cross into four pieces, one per quadrant. Each piece is a
 * quarter ellipse whose corner, rounded, faces the centre of the mark.
 */
export const MARK_WIDTH = 24;
export const MARK_HEIGHT = 28;
export const MARK_CENTER = { x: MARK_WIDTH / 2, y: MARK_HEIGHT / 2 };
export const MARK_COLOR = '#DC4128';

const HALF_GAP = 1.2;
const CORNER = 2.5;
const RX = MARK_WIDTH / 2 - HALF_GAP;
const RY = MARK_HEIGHT / 2 - HALF_GAP;
// Handle length of a cubic Bézier quarter ellipse (and of the rounded corner).
const KAPPA = 0.5523;

export type Point = [number, number];

/**
 * One piece as a closed cubic path: each vertex with its incoming and outgoing handle, both
 * relative to the vertex (the form the animation format uses).
 */
export interface MarkPiece {
  name: 'upperLeft' | 'upperRight' | 'lowerRight' | 'lowerLeft';
  vertices: Point[];
  inHandles: Point[];
  outHandles: Point[];
  /** The middle of the piece's box, the point it grows around. */
  centre: Point;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
const pt = (x: number, y: number): Point => [round(x), round(y)];

function piece(name: MarkPiece['name'], sx: 1 | -1, sy: 1 | -1): MarkPiece {
  const cx = MARK_CENTER.x + sx * HALF_GAP;
  const cy = MARK_CENTER.y + sy * HALF_GAP;
  // Out along the vertical edge, round the arc, back along the horizontal edge, and round
  // the corner (its handles point at the corner) to the start.
  const vertices = [
    pt(cx, cy + sy * CORNER),
    pt(cx, cy + sy * RY),
    pt(cx + sx * RX, cy),
    pt(cx + sx * CORNER, cy),
  ];
  const none = pt(0, 0);
  const inHandles = [pt(0, -sy * CORNER * KAPPA), none, pt(0, sy * RY * KAPPA), none];
  const outHandles = [none, pt(sx * RX * KAPPA, 0), none, pt(-sx * CORNER * KAPPA, 0)];
  return {
    name,
    vertices,
    inHandles,
    outHandles,
    centre: pt(cx + (sx * RX) / 2, cy + (sy * RY) / 2),
  };
}

/** Clockwise from the upper left, the order in which the logo animation brings them in. */
export const MARK_PIECES: MarkPiece[] = [
  piece('upperLeft', -1, -1),
  piece('upperRight', 1, -1),
  piece('lowerRight', 1, 1),
  piece('lowerLeft', -1, 1),
];

/** SVG path data of a piece. */
export function markPiecePath({ vertices, inHandles, outHandles }: MarkPiece): string {
  let d = `M${vertices[0][0]} ${vertices[0][1]}`;
  for (let i = 0; i < vertices.length; i += 1) {
    const from = vertices[i];
    const to = vertices[(i + 1) % vertices.length];
    const out = outHandles[i];
    const inn = inHandles[(i + 1) % vertices.length];
    if (out[0] === 0 && out[1] === 0 && inn[0] === 0 && inn[1] === 0) {
      d += `L${to[0]} ${to[1]}`;
    } else {
      d +=
        `C${round(from[0] + out[0])} ${round(from[1] + out[1])} ` +
        `${round(to[0] + inn[0])} ${round(to[1] + inn[1])} ${to[0]} ${to[1]}`;
    }
  }
  return `${d}Z`;
}
