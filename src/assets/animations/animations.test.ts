/*
 * Reads the two animation JSON files as plain data and pins the values the drawings depend on,
 * without playing them. A shared table checks canvas, timing and layer type; then one block per
 * animation digs into the shapes, finding them by type code with `item` and reading movement with
 * `keyframes`. The logo block compares against `MARK_CENTER`, so a change to the brand mark's size
 * or centre has to come with a matching logo.json.
 */
import { MARK_CENTER } from '@/assets/icons/brandMark';

const loading = require('./loading.json');
const logo = require('./logo.json');

/**
 * `a` decides how `k` is read: with 1 it is a list of keyframes, with 0 it is the value itself, as
 * in `{ a: 0, k: [382, 382] }`.
 */
type Keyframe = { t: number; s: number[] };
type Animated = { a: 0 | 1; k: Keyframe[] | unknown };
type Item = { ty: string; nm?: string; it?: Item[]; [key: string]: unknown };

/**
 * Checks the flag first, so a static property fails there and not inside `map`. Easing handles are
 * dropped, which lets `toEqual` compare times and values alone.
 */
const keyframes = (prop: Animated) => {
  expect(prop.a).toBe(1);
  return (prop.k as Keyframe[]).map((frame) => ({ t: frame.t, s: frame.s }));
};
/**
 * Returns the first match only. The cast hides that a missing type gives undefined, which the fill
 * and trim checks below rely on.
 */
const item = (items: Item[], ty: string) => items.find((i) => i.ty === ty) as Item;
/**
 * #DC4128 as fractions of 255 plus alpha: 220/255 = 0.8627, 65/255 = 0.2549, 40/255 = 0.1569.
 */
const RED = [0.8627, 0.2549, 0.1569, 1];

describe.each([
  ['loading', loading, { w: 1000, h: 1000, fr: 60, ip: 0, op: 71, layers: 2 }],
  ['logo', logo, { w: 500, h: 500, fr: 30, ip: 0, op: 60, layers: 1 }],
])('%s animation', (_name, animation, expected) => {
  it('has its canvas, frame rate, length and shape layers', () => {
    const { w, h, fr, ip, op } = animation;
    expect({ w, h, fr, ip, op, layers: animation.layers.length }).toEqual(expected);
    for (const layer of animation.layers) expect(layer.ty).toBe(4);
  });
});

describe('loading animation', () => {
  // Layers listed first are painted on top, so index 0 is the front one.
  const [front, back] = loading.layers;
  // Opens the layer's first group, which holds the ellipse and stroke. The trim sits beside that
  // group in `layer.shapes`, so it is looked up there and not through `ring`.
  const ring = (layer: { shapes: Item[] }) => item(layer.shapes, 'gr').it as Item[];

  it('draws the same centred circle on both layers for the whole length', () => {
    for (const layer of [front, back]) {
      expect([layer.ip, layer.op]).toEqual([0, 71]);
      expect(layer.ks.p.k.slice(0, 2)).toEqual([500, 500]);
      expect(item(ring(layer), 'el').s).toEqual({ a: 0, k: [382, 382] });
      expect(item(ring(layer), 'fl')).toBeUndefined();
    }
  });

  it.each([
    ['back', 1, [1, 1, 1, 1], 15, 1],
    ['front', 0, RED, 20, 2],
  ])('%s layer strokes in its colour, width and ends', (_which, index, colour, width, cap) => {
    const stroke = item(ring(loading.layers[index]), 'st');
    expect(stroke.c).toEqual({ a: 0, k: colour });
    expect(stroke.w).toEqual({ a: 0, k: width });
    expect(stroke.lc).toBe(cap); // 1 flat, 2 round
  });

  it('trims only the front: end 0→100 % over 0–50, start 0→100 % over 0–40, slower at first', () => {
    expect(item(back.shapes, 'tm')).toBeUndefined();
    const trim = item(front.shapes, 'tm') as unknown as Record<string, Animated>;
    expect(keyframes(trim.e)).toEqual([
      { t: 0, s: [0] },
      { t: 50, s: [100] },
    ]);
    expect(keyframes(trim.s)).toEqual([
      { t: 0, s: [0] },
      { t: 40, s: [100] },
    ]);
    // Takes the outgoing handle of the first keyframe, where x is the share of time and y the
    // share of the change; y/x is therefore the speed at the start.
    const outEase = (prop: Animated) => (prop.k as { o: { x: number[]; y: number[] } }[])[0].o;
    // A slower start means the start's outgoing handle is flatter than the end's.
    const s = outEase(trim.s);
    const e = outEase(trim.e);
    expect(s.y[0] / s.x[0]).toBeLessThan(e.y[0] / e.x[0]);
  });
});

describe('logo animation', () => {
  const [layer] = logo.layers;
  const groups = layer.shapes as Item[];

  it('shows the mark from frame 12 to 57, scaled about 6.34 times about the canvas centre', () => {
    expect([layer.ip, layer.op]).toEqual([12, 57]);
    expect(layer.ks.p.k.slice(0, 2)).toEqual([250, 250]);
    // With the anchor on the mark's centre and the position on the canvas centre, scaling leaves
    // the middle in place. At 634 % the 24 × 28 mark covers about 152 × 178 of the 500 canvas.
    expect(layer.ks.a.k.slice(0, 2)).toEqual([MARK_CENTER.x, MARK_CENTER.y]);
    expect(layer.ks.s.k[0]).toBeCloseTo(634, 0);
    expect(layer.ks.s.k[1]).toBeCloseTo(634, 0);
  });

  it('holds four closed red shapes, one per quadrant, clockwise from the upper left', () => {
    expect(groups).toHaveLength(4);
    const quadrants = groups.map((group) => {
      const path = (item(group.it!, 'sh').ks as { k: { c: boolean; v: number[][] } }).k;
      expect(path.c).toBe(true);
      expect(item(group.it!, 'fl').c).toEqual({ a: 0, k: RED });
      const xs = path.v.map((v) => v[0]);
      const ys = path.v.map((v) => v[1]);
      // A shape counts as right or below only if all its vertices are past the centre line. The
      // two checks that follow make the opposite case equally strict, so a shape straddling the
      // line fails instead of passing as left or upper.
      const right = Math.min(...xs) >= MARK_CENTER.x;
      const below = Math.min(...ys) >= MARK_CENTER.y;
      expect(right || Math.max(...xs) <= MARK_CENTER.x).toBe(true);
      expect(below || Math.max(...ys) <= MARK_CENTER.y).toBe(true);
      return `${below ? 'lower' : 'upper'} ${right ? 'right' : 'left'}`;
    });
    expect(quadrants).toEqual(['upper left', 'upper right', 'lower right', 'lower left']);
    // Together about 24 × 28 units.
    const all = groups.flatMap((g) => (item(g.it!, 'sh').ks as { k: { v: number[][] } }).k.v);
    const span = (axis: 0 | 1) =>
      Math.max(...all.map((v) => v[axis])) - Math.min(...all.map((v) => v[axis]));
    expect([span(0), span(1)]).toEqual([24, 28]);
  });

  // Each shape starts on the frame where the one before it ends, five frames apiece from the
  // layer's first frame, 12. The whole mark then stands from 32 until the layer ends at 57.
  it.each([
    [0, 12, 17],
    [1, 17, 22],
    [2, 22, 27],
    [3, 27, 32],
  ])(
    'shape %d grows, fades in and moves out from the centre over frames %d–%d',
    (index, t0, t1) => {
      const transform = item(groups[index].it!, 'tr') as unknown as Record<string, Animated>;
      expect(keyframes(transform.s)).toEqual([
        { t: t0, s: [0, 0] },
        { t: t1, s: [100, 100] },
      ]);
      expect(keyframes(transform.o)).toEqual([
        { t: t0, s: [0] },
        { t: t1, s: [100] },
      ]);
      const [from, to] = keyframes(transform.p);
      expect([from.t, to.t]).toEqual([t0, t1]);
      expect(from.s).toEqual([MARK_CENTER.x, MARK_CENTER.y]);
      // It ends at its anchor, so the shape stands in its place once it has entered.
      expect(to.s).toEqual((transform.a as unknown as { k: number[] }).k);
    },
  );
});
