/*
 * Checks the Lottie drawing from its smallest step upwards: the easing curve, then keyframed
 * values, then whole frames of the two splash files, and last the input that must be refused. The
 * frame tests turn the returned path strings back into coordinates, so they depend on the contents
 * of the JSON files as well as on the code.
 */
import loading from '@/assets/animations/loading.json';
import logo from '@/assets/animations/logo.json';

import { bezierEase, type Drawable, drawablesAt, durationMs, valueAt } from './lottieDrawing';

/** Every point of a drawn path (the numbers after M and C, in pairs). */
function points(d: string): [number, number][] {
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const out: [number, number][] = [];
  for (let n = 0; n < numbers.length; n += 2) out.push([numbers[n], numbers[n + 1]]);
  return out;
}

/** Where a path starts and ends (its first point and the last of its last segment). */
function ends(d: string) {
  const all = points(d);
  return { first: all[0], last: all[all.length - 1] };
}

/** The point of the loading ring at a share of its length, clockwise from the top. */
function onRing(share: number): [number, number] {
  const angle = share * 2 * Math.PI;
  // The ring has its centre at (500, 500) and a radius of 191. SVG's y grows downwards, so minus
  // the cosine puts share 0 at the top, and share 0.25 gives (691, 500) on the right.
  return [500 + 191 * Math.sin(angle), 500 - 191 * Math.cos(angle)];
}

const WHITE = 'rgb(255,255,255)';
const RED = 'rgb(220,65,40)';

describe('bezierEase', () => {
  // Each row holds the handles x1, y1, x2, y2, then x and the expected y. In the last row x = 0.25
  // is reached at t ≈ 0.18, where y = 3t² − 2t³ ≈ 0.088.
  it.each([
    ['linear handles give back x', [0, 0, 1, 1], 0.3, 0.3],
    ['a symmetric curve passes its middle', [0.42, 0, 0.58, 1], 0.5, 0.5],
    ['before the start', [0.6, 0, 0.3, 1], -0.2, 0],
    ['after the end', [0.6, 0, 0.3, 1], 1.4, 1],
    // Handles flat at the start (y 0) keep the value low early on.
    ['a slow start', [0.6, 0, 0.3, 1], 0.25, 0.0877],
  ])('%s', (_case, [x1, y1, x2, y2], x, y) => {
    expect(bezierEase(x1, y1, x2, y2, x)).toBeCloseTo(y, 2);
  });
});

describe('valueAt', () => {
  // Frame 15 is halfway from 10 to 20, so the linear handles give 0 + 100 × 0.5 = 50 and 50 + 100
  // × 0.5 = 100. The hold flag stops any blending towards [0, 0] before frame 30.
  const keyframes = {
    a: 1 as const,
    k: [
      { t: 10, s: [0, 50], o: { x: [0, 0], y: [0, 0] }, i: { x: [1, 1], y: [1, 1] } },
      { t: 20, s: [100, 150], h: 1 as const },
      { t: 30, s: [0, 0] },
    ],
  };

  it.each([
    ['a static value', { a: 0 as const, k: [3, 4] }, 99, [3, 4]],
    ['a static number', { a: 0 as const, k: 7 }, 0, [7]],
    ['before the first keyframe', keyframes, 0, [0, 50]],
    ['between two keyframes (linear handles)', keyframes, 15, [50, 100]],
    ['a hold keyframe keeps its value until the next', keyframes, 29, [100, 150]],
    ['after the last keyframe', keyframes, 40, [0, 0]],
  ])('%s', (_case, property, frame, expected) => {
    const value = valueAt(property, frame);
    // Without the length check an empty result would pass, as the loop would compare nothing.
    expect(value).toHaveLength(expected.length);
    value.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });
});

describe('the loading animation drawn', () => {
  it('lasts 71 frames at 60 fps', () => {
    expect(durationMs(loading)).toBeCloseTo((71 / 60) * 1000, 6);
  });

  // Where the trim's start and end meet, trimmed returns no pieces, and a style with an empty path
  // is left out of the list.
  it.each([0, 60, 70])('shows the white track alone at frame %d (the arc is empty)', (frame) => {
    const drawn = drawablesAt(loading, frame);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatchObject({ stroke: WHITE, strokeWidth: 15, lineCap: 'butt' });
    expect(drawn[0].fill).toBeUndefined();
  });

  it('draws the red arc over the track between its trimmed start and end', () => {
    const frame = 25;
    const [track, arc] = drawablesAt(loading, frame);
    expect(track.stroke).toBe(WHITE);
    expect(arc).toMatchObject({ stroke: RED, strokeWidth: 20, lineCap: 'round', opacity: 1 });
    // The expected ends come from the file's own trim, found by its position in the first layer.
    // Its offset is not read, so the comparison holds only while that adds no shift.
    const trim = loading.layers[0].shapes[1] as unknown as Record<'s' | 'e', never>;
    const start = valueAt(trim.s, frame)[0] / 100;
    const end = valueAt(trim.e, frame)[0] / 100;
    expect(start).toBeLessThan(end);
    const { first, last } = ends(arc.d);
    const [sx, sy] = onRing(start);
    const [ex, ey] = onRing(end);
    expect(first[0]).toBeCloseTo(sx, 0);
    expect(first[1]).toBeCloseTo(sy, 0);
    expect(last[0]).toBeCloseTo(ex, 0);
    expect(last[1]).toBeCloseTo(ey, 0);
    // Every point of the arc lies on (or, for handles, just outside) the ring.
    for (const [x, y] of points(arc.d)) {
      // A whole quarter from ellipsePath has handles about 218 from the centre (191 × √(1 +
      // 0.552²)), so the upper bound would fail for an arc covering one.
      expect(Math.hypot(x - 500, y - 500)).toBeGreaterThan(190);
      expect(Math.hypot(x - 500, y - 500)).toBeLessThan(200);
    }
  });
});

describe('the logo animation drawn', () => {
  const box = (drawn: Drawable[]) => {
    // Handles count as well, so this box encloses the outline but can be larger than it.
    const all = drawn.flatMap((shape) => points(shape.d));
    const xs = all.map(([x]) => x);
    const ys = all.map(([, y]) => y);
    return {
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...ys),
      bottom: Math.max(...ys),
    };
  };

  it('lasts 60 frames at 30 fps', () => {
    expect(durationMs(logo)).toBeCloseTo(2000, 6);
  });

  it.each([0, 11.9, 57, 59])('shows nothing at frame %d (outside the layer’s frames)', (frame) => {
    expect(drawablesAt(logo, frame)).toEqual([]);
  });

  it.each([
    [12, 0],
    [14.5, 1],
    [19.5, 2],
    [24.5, 3],
    [29.5, 4],
    [40, 4],
  ])('at frame %d, %d of the four pieces show', (frame, count) => {
    expect(drawablesAt(logo, frame)).toHaveLength(count);
  });

  it('fades a piece in while it grows', () => {
    const [growing] = drawablesAt(logo, 14.5);
    expect(growing.fill).toBe(RED);
    expect(growing.opacity).toBeGreaterThan(0);
    expect(growing.opacity).toBeLessThan(1);
    const whole = box(drawablesAt(logo, 40));
    const part = box([growing]);
    expect(part.right - part.left).toBeLessThan((whole.right - whole.left) / 2);
  });

  it('ends as the whole mark, 24 × 28 units scaled 6.34 times about the canvas centre', () => {
    const drawn = drawablesAt(logo, 40);
    for (const shape of drawn) expect(shape).toMatchObject({ fill: RED, opacity: 1 });
    const { left, right, top, bottom } = box(drawn);
    expect(right - left).toBeCloseTo(24 * 6.34, 0);
    expect(bottom - top).toBeCloseTo(28 * 6.34, 0);
    expect((left + right) / 2).toBeCloseTo(250, 0);
    expect((top + bottom) / 2).toBeCloseTo(250, 0);
  });
});

describe('what it does not draw', () => {
  // The tests ask for frame 1, between ip 0 and op 10: outside that range the layer would be
  // skipped before its shapes are examined, and a bad shape would not throw.
  const layer = (shapes: unknown[], extra: object = {}) => ({
    fr: 30,
    ip: 0,
    op: 10,
    w: 100,
    h: 100,
    layers: [{ ty: 4, ip: 0, op: 10, ks: {}, shapes, ...extra }],
  });

  it.each([
    ['a repeater', layer([{ ty: 'rp' }])],
    ['an image layer', { ...layer([]), layers: [{ ty: 2, ip: 0, op: 10, ks: {} }] }],
    ['a parented layer', layer([], { parent: 1 })],
    [
      'an animated path',
      layer([
        { ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [] }] } },
        { ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 } },
      ]),
    ],
  ])('refuses %s', (_case, animation) => {
    // Matching the module's prefix keeps an unrelated TypeError from passing as a refusal.
    expect(() => drawablesAt(animation, 1)).toThrow(/lottieDrawing/);
  });
});
