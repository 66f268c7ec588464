/**
 * What a Lottie animation shows at a given frame, as flat SVG paths: the part of the format the
 * two splash animations use (shape layers with groups, ellipses, cubic paths, fills, strokes,
 * one trim, animated transforms and opacities, keyframes eased by cubic Béziers). The web build
 * draws the splashes from this with react-native-svg instead of shipping a full player. Anything
 * else in a file is refused with an error, so a changed animation cannot be drawn wrong unseen.
 */

type Vector = number[];

interface Ease {
  x: number | number[];
  y: number | number[];
}

interface Keyframe {
  t: number;
  s?: Vector;
  e?: Vector;
  o?: Ease;
  i?: Ease;
  h?: 0 | 1;
}

interface Animated<T = number | Vector> {
  a: 0 | 1;
  k: T | Keyframe[];
}

interface BezierShape {
  c: boolean;
  v: [number, number][];
  i: [number, number][];
  o: [number, number][];
}

interface TransformItem {
  ty: 'tr';
  p?: Animated;
  a?: Animated;
  s?: Animated;
  r?: Animated;
  o?: Animated;
  sk?: Animated;
}

type ShapeItem =
  | { ty: 'gr'; it: ShapeItem[] }
  | { ty: 'el'; p: Animated; s: Animated; d?: number }
  | { ty: 'sh'; ks: Animated<BezierShape>; d?: number }
  | { ty: 'fl'; c: Animated; o: Animated }
  | { ty: 'st'; c: Animated; o: Animated; w: Animated; lc?: number; lj?: number }
  | { ty: 'tm'; s: Animated; e: Animated; o: Animated }
  | TransformItem;

interface Layer {
  ty: number;
  ip: number;
  op: number;
  st?: number;
  parent?: number;
  ks: Omit<TransformItem, 'ty'>;
  shapes?: ShapeItem[];
}

/** The fields of an animation file this module reads. */
export interface LottieAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
}

/** One path to draw, in the animation's own coordinates (its canvas is `w` × `h`). */
export interface Drawable {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
  /** The style's own alpha times every enclosing opacity, 0–1. */
  opacity: number;
}

// ---------------------------------------------------------------------------------------------
// Keyframes

/** y of a cubic Bézier easing curve (0,0)–(x1,y1)–(x2,y2)–(1,1) at the given x. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // x(t) rises monotonically for handles within 0–1: halve the interval until it is exact enough.
  let low = 0;
  let high = 1;
  let t = x;
  for (let step = 0; step < 40; step += 1) {
    const value = at(x1, x2, t);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return at(y1, y2, t);
}

const handle = (value: number | number[], dimension: number) =>
  Array.isArray(value) ? (value[dimension] ?? value[0]) : value;

const asVector = (value: number | Vector): Vector => (Array.isArray(value) ? value : [value]);

const isKeyframes = (k: unknown): k is Keyframe[] =>
  Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0];

/** The value of a property at a frame: static, or between two keyframes as their easing gives. */
export function valueAt(property: Animated<number | Vector>, frame: number): Vector {
  if (!property.a || !isKeyframes(property.k)) return asVector(property.k as number | Vector);
  const frames = property.k;
  const start = (index: number): Vector =>
    frames[index].s ?? frames[index - 1]?.e ?? frames[index - 1]?.s ?? [0];
  if (frame <= frames[0].t) return start(0);
  for (let n = 0; n < frames.length - 1; n += 1) {
    const from = frames[n];
    const to = frames[n + 1];
    if (frame >= to.t) continue;
    const a = start(n);
    const b = from.e ?? start(n + 1);
    if (from.h === 1 || !from.o || !from.i) return a;
    const progress = (frame - from.t) / (to.t - from.t);
    return a.map((value, dimension) => {
      const eased = bezierEase(
        handle(from.o!.x, dimension),
        handle(from.o!.y, dimension),
        handle(from.i!.x, dimension),
        handle(from.i!.y, dimension),
        progress,
      );
      return value + ((b[dimension] ?? value) - value) * eased;
    });
  }
  return start(frames.length - 1);
}

const scalarAt = (property: Animated | undefined, frame: number, fallback: number) =>
  property ? valueAt(property, frame)[0] : fallback;

// ---------------------------------------------------------------------------------------------
// Geometry

/** An affine matrix [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Matrix = [number, number, number, number, number, number];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** A transform's matrix: translate(position) · rotate · scale · translate(−anchor). */
function transformMatrix(transform: Omit<TransformItem, 'ty'>, frame: number): Matrix {
  if (transform.sk && scalarAt(transform.sk, frame, 0) !== 0) {
    throw new Error('lottieDrawing: skewed transforms are not drawn');
  }
  const [px = 0, py = 0] = transform.p ? valueAt(transform.p, frame) : [];
  const [ax = 0, ay = 0] = transform.a ? valueAt(transform.a, frame) : [];
  const [sx = 100, sy = 100] = transform.s ? valueAt(transform.s, frame) : [];
  const angle = (scalarAt(transform.r, frame, 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const scaled: Matrix = [sx / 100, 0, 0, sy / 100, 0, 0];
  const rotated: Matrix = [cos, sin, -sin, cos, 0, 0];
  return multiply(
    multiply([1, 0, 0, 1, px, py], rotated),
    multiply(scaled, [1, 0, 0, 1, -ax, -ay]),
  );
}

type Point = [number, number];

/** A path of cubic segments: each from its start through two handles to its end. */
interface CubicPath {
  segments: [Point, Point, Point, Point][];
  closed: boolean;
}

// Handle length of a cubic Bézier quarter ellipse.
const KAPPA = 0.5519150244935105;

/** An ellipse as the format builds it: four cubic quarters from the top, clockwise (or not). */
function ellipsePath(centre: Vector, size: Vector, clockwise: boolean): CubicPath {
  const [cx, cy] = centre;
  const rx = size[0] / 2;
  const ry = size[1] / 2;
  const top: Point = [cx, cy - ry];
  const right: Point = [cx + rx, cy];
  const bottom: Point = [cx, cy + ry];
  const left: Point = [cx - rx, cy];
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const segments: CubicPath['segments'] = clockwise
    ? [
        [top, [cx + kx, cy - ry], [cx + rx, cy - ky], right],
        [right, [cx + rx, cy + ky], [cx + kx, cy + ry], bottom],
        [bottom, [cx - kx, cy + ry], [cx - rx, cy + ky], left],
        [left, [cx - rx, cy - ky], [cx - kx, cy - ry], top],
      ]
    : [
        [top, [cx - kx, cy - ry], [cx - rx, cy - ky], left],
        [left, [cx - rx, cy + ky], [cx - kx, cy + ry], bottom],
        [bottom, [cx + kx, cy + ry], [cx + rx, cy + ky], right],
        [right, [cx + rx, cy - ky], [cx + kx, cy - ry], top],
      ];
  return { segments, closed: true };
}

/** A path given as vertices with handles relative to them. */
function bezierPath(shape: BezierShape): CubicPath {
  const count = shape.v.length;
  const segments: CubicPath['segments'] = [];
  const last = shape.c ? count : count - 1;
  for (let n = 0; n < last; n += 1) {
    const from = shape.v[n];
    const to = shape.v[(n + 1) % count];
    const out = shape.o[n];
    const into = shape.i[(n + 1) % count];
    segments.push([
      from,
      [from[0] + out[0], from[1] + out[1]],
      [to[0] + into[0], to[1] + into[1]],
      to,
    ]);
  }
  return { segments, closed: shape.c };
}

const lerp = (a: Point, b: Point, t: number): Point => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

/** The part of a cubic segment between t0 and t1 (de Casteljau). */
function segmentPart(
  [p0, p1, p2, p3]: CubicPath['segments'][number],
  t0: number,
  t1: number,
): CubicPath['segments'][number] {
  const split = (
    [a, b, c, d]: CubicPath['segments'][number],
    t: number,
  ): [CubicPath['segments'][number], CubicPath['segments'][number]] => {
    const ab = lerp(a, b, t);
    const bc = lerp(b, c, t);
    const cd = lerp(c, d, t);
    const abc = lerp(ab, bc, t);
    const bcd = lerp(bc, cd, t);
    const middle = lerp(abc, bcd, t);
    return [
      [a, ab, abc, middle],
      [middle, bcd, cd, d],
    ];
  };
  const [, after] = split([p0, p1, p2, p3], t0);
  if (t1 >= 1) return after;
  const [before] = split(after, (t1 - t0) / (1 - t0));
  return before;
}

const SAMPLES = 32;

/** Cumulative lengths along a segment at SAMPLES + 1 evenly spaced values of t. */
function segmentLengths(segment: CubicPath['segments'][number]): number[] {
  const lengths = [0];
  let previous = segment[0];
  for (let n = 1; n <= SAMPLES; n += 1) {
    const t = n / SAMPLES;
    const point = segmentPart(segment, 0, t)[3];
    lengths.push(lengths[n - 1] + Math.hypot(point[0] - previous[0], point[1] - previous[1]));
    previous = point;
  }
  return lengths;
}

/** The t at which a segment has covered `distance` of its length. */
function tAtLength(lengths: number[], distance: number): number {
  for (let n = 1; n < lengths.length; n += 1) {
    if (distance <= lengths[n]) {
      const span = lengths[n] - lengths[n - 1];
      const within = span > 0 ? (distance - lengths[n - 1]) / span : 0;
      return (n - 1 + within) / SAMPLES;
    }
  }
  return 1;
}

/** The stretch of a path between two shares of its length (0–1, from ≤ to). */
function pathStretch(path: CubicPath, from: number, to: number): CubicPath {
  const tables = path.segments.map(segmentLengths);
  const total = tables.reduce((sum, lengths) => sum + lengths[SAMPLES], 0);
  const start = from * total;
  const end = to * total;
  const segments: CubicPath['segments'] = [];
  let offset = 0;
  path.segments.forEach((segment, index) => {
    const length = tables[index][SAMPLES];
    const segmentStart = offset;
    const segmentEnd = offset + length;
    offset = segmentEnd;
    if (segmentEnd <= start || segmentStart >= end || length === 0) return;
    const t0 = tAtLength(tables[index], Math.max(0, start - segmentStart));
    const t1 = tAtLength(tables[index], Math.min(length, end - segmentStart));
    segments.push(segmentPart(segment, t0, t1));
  });
  return { segments, closed: false };
}

/** Trims a path the way the format's trim does: start and end in %, offset in degrees. */
function trimmed(path: CubicPath, startPercent: number, endPercent: number, offsetDegrees: number) {
  let start = Math.min(startPercent, endPercent) / 100;
  let end = Math.max(startPercent, endPercent) / 100;
  if (end - start >= 1) return [path];
  if (end - start <= 0) return [];
  const shift = (((offsetDegrees / 360) % 1) + 1) % 1;
  start += shift;
  end += shift;
  if (start >= 1) {
    start -= 1;
    end -= 1;
  }
  if (end <= 1) return [pathStretch(path, start, end)];
  return [pathStretch(path, start, 1), pathStretch(path, 0, end - 1)];
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function svgPath(path: CubicPath, matrix: Matrix): string {
  const map = ([x, y]: Point) =>
    `${round(matrix[0] * x + matrix[2] * y + matrix[4])} ${round(matrix[1] * x + matrix[3] * y + matrix[5])}`;
  if (path.segments.length === 0) return '';
  const parts = [`M${map(path.segments[0][0])}`];
  for (const [, c1, c2, to] of path.segments) parts.push(`C${map(c1)} ${map(c2)} ${map(to)}`);
  if (path.closed) parts.push('Z');
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------
// Shapes

interface Trim {
  start: number;
  end: number;
  offset: number;
}

/** A path of the layer with the transform and opacity of the groups around it. */
interface Geometry {
  path: CubicPath;
  matrix: Matrix;
  opacity: number;
  trims: Trim[];
}

interface Styled {
  geometry: Geometry[];
  style: Extract<ShapeItem, { ty: 'fl' } | { ty: 'st' }>;
  /** The transform of the style's own group (a stroke's width scales with it). */
  matrix: Matrix;
}

const LINE_CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const LINE_JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

/**
 * Walks one list of shape items (a layer's or a group's). Items higher in a list draw above the
 * ones below; a style paints every path above it in its list (nested groups included), a trim
 * cuts every such path, a group's transform ('tr', its last item) moves all of its items.
 */
function walk(items: ShapeItem[], frame: number, outer: Matrix, outerOpacity: number) {
  const transform = items.find((item): item is TransformItem => item.ty === 'tr');
  const matrix = transform ? multiply(outer, transformMatrix(transform, frame)) : outer;
  const opacity = outerOpacity * (transform ? scalarAt(transform.o, frame, 100) / 100 : 1);
  const geometry: Geometry[] = [];
  const styled: Styled[] = [];
  for (const item of items) {
    switch (item.ty) {
      case 'gr': {
        const inner = walk(item.it, frame, matrix, opacity);
        geometry.push(...inner.geometry);
        styled.push(...inner.styled);
        break;
      }
      case 'el':
        geometry.push({
          path: ellipsePath(valueAt(item.p, frame), valueAt(item.s, frame), item.d !== 3),
          matrix,
          opacity,
          trims: [],
        });
        break;
      case 'sh':
        if (isKeyframes(item.ks.k)) throw new Error('lottieDrawing: animated paths are not drawn');
        geometry.push({ path: bezierPath(item.ks.k), matrix, opacity, trims: [] });
        break;
      case 'tm': {
        const trim = {
          start: scalarAt(item.s, frame, 0),
          end: scalarAt(item.e, frame, 100),
          offset: scalarAt(item.o, frame, 0),
        };
        for (const each of geometry) each.trims.push(trim);
        break;
      }
      case 'fl':
      case 'st':
        styled.push({ geometry: [...geometry], style: item, matrix });
        break;
      case 'tr':
        break;
      default:
        throw new Error(`lottieDrawing: shape item "${(item as { ty: string }).ty}" is not drawn`);
    }
  }
  return { geometry, styled };
}

const colour = (value: Vector) =>
  `rgb(${value
    .slice(0, 3)
    .map((channel) => Math.round(channel * 255))
    .join(',')})`;

/** The paths a style paints, one per path (each with the opacity of its own groups). */
function drawables(styled: Styled, frame: number): Drawable[] {
  const { style } = styled;
  const [r, g, b, a = 1] = valueAt(style.c, frame);
  const alpha = a * (scalarAt(style.o, frame, 100) / 100);
  const m = styled.matrix;
  const strokeScale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  const out: Drawable[] = [];
  for (const geometry of styled.geometry) {
    const opacity = alpha * geometry.opacity;
    if (opacity <= 0) continue;
    if (geometry.trims.length > 1) throw new Error('lottieDrawing: only one trim per path');
    const [trim] = geometry.trims;
    const pieces = trim
      ? trimmed(geometry.path, trim.start, trim.end, trim.offset)
      : [geometry.path];
    const d = pieces.map((piece) => svgPath(piece, geometry.matrix)).join('');
    if (!d) continue;
    if (style.ty === 'fl') {
      out.push({ d, fill: colour([r, g, b]), opacity });
    } else {
      out.push({
        d,
        stroke: colour([r, g, b]),
        strokeWidth: scalarAt(style.w, frame, 1) * strokeScale,
        lineCap: LINE_CAPS[(style.lc ?? 2) as 1 | 2 | 3],
        lineJoin: LINE_JOINS[(style.lj ?? 2) as 1 | 2 | 3],
        opacity,
      });
    }
  }
  return out;
}

/** The paths to draw at a frame (fractional frames interpolate), bottom first. */
export function drawablesAt(animation: LottieAnimation, frame: number): Drawable[] {
  const out: Drawable[] = [];
  // The first layer is the topmost: draw from the last one up.
  for (const raw of [...animation.layers].reverse()) {
    const layer = raw as Layer;
    if (layer.ty !== 4 || layer.parent !== undefined || (layer.st ?? 0) !== 0) {
      throw new Error('lottieDrawing: only unparented shape layers starting at 0 are drawn');
    }
    if (frame < layer.ip || frame >= layer.op) continue;
    const matrix = transformMatrix(layer.ks, frame);
    const opacity = scalarAt(layer.ks.o, frame, 100) / 100;
    const { styled } = walk(layer.shapes ?? [], frame, matrix, opacity);
    // The first style of a list is the topmost too.
    for (const each of [...styled].reverse()) out.push(...drawables(each, frame));
  }
  return out;
}

/** How long the animation plays once, in ms. */
export function durationMs(animation: LottieAnimation): number {
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}
