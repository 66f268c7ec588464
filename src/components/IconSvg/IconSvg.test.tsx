/*
 * Renders icons down to their native nodes and works out the paint each shape really ends up with,
 * its own or inherited from the groups above. The colour tests compare those paints, as unsigned
 * integers, with the colours passed in and with a table of fixed colours per drawing. Other cases
 * cover the square box, the dark palette's ink and an unknown name.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { type IconName, Icons } from '@/assets/icons';

import { darkPalette } from '@/theme/palette';
import { ThemeProvider } from '@/theme/theme';

import { IconSvg } from './IconSvg';

type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
};

/**
 * A colour as an unsigned integer, 'none' where a paint is set to nothing, undefined where neither
 * the shape nor a group above it sets one.
 */
type Paint = number | 'none' | undefined;

// react-native-svg hands colours to the native side as processed integers; a shape lists in
// `propList` the paints it sets itself and inherits the rest from its groups.
function ownPaint(node: HostNode, key: 'fill' | 'stroke'): Paint | null {
  const list = (node.props.propList as string[] | undefined) ?? [];
  // Null means "inherit" and is kept apart from 'none': `??` in the caller replaces null with the
  // group's paint but lets 'none' stand.
  if (!list.includes(key)) return null;
  const value = node.props[key] as { payload?: number } | null | undefined;
  // A processed colour may be a signed 32-bit number on one platform and unsigned on another; the
  // shift brings both to the same value.
  return value && typeof value.payload === 'number' ? value.payload >>> 0 : 'none';
}

interface ShapePaint {
  type: string;
  fill: Paint;
  stroke: Paint;
  ownFill: boolean;
  ownStroke: boolean;
}

/**
 * Walks depth first, handing each node's effective paints down as its children's defaults. A group
 * filled red around a shape without a fill therefore reports that shape as red, while a shape with
 * a fill of its own keeps it.
 */
function shapePaints(node: HostNode, fill: Paint = undefined, stroke: Paint = undefined) {
  const found: ShapePaint[] = [];
  const own = { fill: ownPaint(node, 'fill'), stroke: ownPaint(node, 'stroke') };
  const effectiveFill = own.fill ?? fill;
  const effectiveStroke = own.stroke ?? stroke;
  const children = (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string');
  // Groups and the svg view only pass paints on; counting them would report paints that nothing is
  // drawn with.
  if (node.type !== 'RNSVGGroup' && node.type !== 'RNSVGSvgView') {
    found.push({
      type: node.type,
      fill: effectiveFill,
      stroke: effectiveStroke,
      ownFill: own.fill !== null,
      ownStroke: own.stroke !== null,
    });
  }
  for (const child of children) found.push(...shapePaints(child, effectiveFill, effectiveStroke));
  return found;
}

/**
 * Goes through the same unsigned form as the painted values: '#010203' gains full alpha and
 * becomes 4278256131, even where the platform gives it as -16711165.
 */
const colour = (value: string) => (processColor(value) as number) >>> 0;

/**
 * Expects the wrapping view outermost with the svg view as its first child; `container` is the
 * former and `svg` the latter's props.
 */
async function drawn(props: Parameters<typeof IconSvg>[0]) {
  await render(<IconSvg {...props} />);
  const tree = screen.toJSON() as HostNode;
  const svgNode = (tree.children as HostNode[])[0];
  expect(svgNode.type).toBe('RNSVGSvgView');
  // The root group below the svg view carries the drawing-level paints.
  const root = (svgNode.children as HostNode[])[0];
  return { svg: svgNode.props, shapes: shapePaints(root), container: tree };
}

describe('IconSvg box', () => {
  // A text is converted as a whole, so "100%" and "abc" are not numbers and fall back to 15, as
  // does a missing width. Zero is a number but not a positive one, so it falls back too.
  it.each([
    ['"25"', 25, '25'],
    ['25', 25, 25],
    ['"280"', 280, '280'],
    ['"100%"', 15, '100%'],
    ['no width', 15, undefined],
    ['0', 15, 0],
    ['"0"', 15, '0'],
    ['"abc"', 15, 'abc'],
  ])('width %s gives a square of %d', async (_label, side, width) => {
    const { svg } = await drawn({ name: 'chat', width });
    expect([svg.width, svg.height]).toEqual([side, side]);
  });

  it('fits the natural box uniformly, centred, into the square', async () => {
    // The drawing is 132 by 22, so the width decides the scale: 200 / 132 is about 1.52, which
    // makes it some 33 high with about 83 free above and below.
    const { svg } = await drawn({ name: 'logo', width: '200' });
    expect(svg).toMatchObject({
      width: 200,
      height: 200,
      vbWidth: 132,
      vbHeight: 22,
      align: 'xMidYMid',
      meetOrSlice: 0, // meet
    });
  });

  it('styles the wrapping view with containerStyle and the drawing with style', async () => {
    const { container, svg } = await drawn({
      name: 'send',
      width: 20,
      containerStyle: { marginRight: 20 },
      style: { opacity: 0.5 },
    });
    expect(StyleSheet.flatten(container.props.style as object)).toEqual({ marginRight: 20 });
    expect(StyleSheet.flatten(svg.style as object)).toMatchObject({ opacity: 0.5 });
  });
});

describe('IconSvg colours', () => {
  const FILL = '#010203';
  const COLOR = '#040506';

  it('defaults the drawing-level fill to transparent and sets no outline', async () => {
    const { shapes } = await drawn({ name: 'chat' });
    // Transparent is a real colour value and so a number here, unlike 'none'; the outline is
    // undefined because no `color` was passed.
    expect(shapes.map((s) => [s.fill, s.stroke])).toEqual([[colour('transparent'), undefined]]);
  });

  // The fill passed in sits on the svg's root, and a shape that sets its own overrides it.
  it('phone given a fill still draws the handset in grey', async () => {
    const { shapes } = await drawn({ name: 'phone', fill: '#3B5A25' });
    expect(shapes.map((s) => s.fill)).toEqual([colour('#6D7B83')]);
  });

  it('whatsapp with a color and no fill draws only the outline', async () => {
    const { shapes } = await drawn({ name: 'whatsapp', color: COLOR });
    for (const shape of shapes) {
      expect(shape.fill).toBe(colour('transparent'));
      expect(shape.stroke).toBe(colour(COLOR));
    }
  });

  it('messageChatSquare is drawn only by its color', async () => {
    const plain = await drawn({ name: 'messageChatSquare', fill: FILL });
    expect(plain.shapes.every((s) => s.stroke === undefined)).toBe(true);
    const coloured = await drawn({ name: 'messageChatSquare', color: COLOR });
    expect(coloured.shapes.every((s) => s.stroke === colour(COLOR))).toBe(true);
  });

  it('a color around a drawing of fixed fills adds an outline to them', async () => {
    const { shapes } = await drawn({ name: 'success', color: COLOR });
    expect(shapes).toEqual([
      expect.objectContaining({ fill: colour('#168821'), stroke: colour(COLOR) }),
    ]);
  });

  // Drawings in which at least one shape must inherit the given fill. A name left out is checked
  // the other way round: none of its shapes may show that fill.
  const TAKES_FILL = new Set<IconName>([
    'chat',
    'whatsapp',
    'headset',
    'btnStop',
    'btnPlay',
    'btnKeybord',
    'btnMute',
    'btnTogether',
    'btnTransfer',
    'stopChat',
    'stopChatDisabled',
    'playChat',
  ]);

  // The fixed colours each drawing may carry, besides "none".
  const FIXED: Record<IconName, string[]> = {
    lumora: ['#DC4128'],
    phone: ['#6D7B83'],
    multichannel: ['#6D7B83', 'white'],
    headPhone: ['#98BF7D'],
    chat: [],
    arrowLeft: ['#142129'],
    whatsapp: [],
    headset: [],
    btnStop: ['#6D7B83'],
    btnPlay: ['#6D7B83'],
    btnHangUpCall: ['#DC4128', 'white'],
    btnCopy: ['#142129'],
    btnKeybord: ['#6D7B83'],
    btnMute: ['#6D7B83'],
    btnTogether: ['#6D7B83'],
    btnTransfer: ['#6D7B83'],
    messageChatSquare: [],
    send: ['#142129'],
    attachment: ['#64666B'],
    stopChat: ['#B54708'],
    stopChatDisabled: ['#999'],
    logo: ['#DC4128', '#142129'],
    playChat: ['#B54708'],
    checkCircle: ['#3B5A25'],
    squareArrowUpRight: ['#3B5A25'],
    success: ['#168821'],
    error: ['#E60000'],
    waitingService: ['#C1DFAC', '#D73C23', '#142129', 'white'],
    emptyHistory: ['#C1DFAC', '#DC4128', 'black', 'white', '#7AA4F8'],
  };

  // The rows come from the registry itself, so a drawing added there is tested too, and the type
  // of `FIXED` asks for its entry.
  it.each(Object.keys(Icons) as IconName[])(
    '%s follows fill only where the registry says and carries only its own colours',
    async (name) => {
      // Neither test colour appears in the table, so finding one on a shape proves that it came
      // from the props.
      const { shapes } = await drawn({ name, fill: FILL, color: COLOR });
      expect(shapes.length).toBeGreaterThan(0);
      const takesFill = shapes.some((s) => s.fill === colour(FILL));
      expect(takesFill).toBe(TAKES_FILL.has(name));

      const allowed = new Set([...FIXED[name], FILL, COLOR].map(colour));
      for (const shape of shapes) {
        for (const paint of [shape.fill, shape.stroke]) {
          if (paint !== undefined && paint !== 'none') expect(allowed).toContain(paint);
        }
      }
      // Every fixed colour of the table is really used somewhere.
      const used = new Set(shapes.flatMap((s) => [s.fill, s.stroke]));
      // With the check above, this holds the table in both directions: a drawing may not use an
      // unlisted colour, nor may the table list one the drawing has dropped.
      for (const fixed of FIXED[name]) expect(used).toContain(colour(fixed));
    },
  );
});

describe('IconSvg in the dark theme', () => {
  // One-colour drawings that sit on the screen take the palette's ink; the rest keep theirs.
  it.each([
    ['arrowLeft', darkPalette.iconInk],
    ['btnCopy', darkPalette.iconInk],
    ['send', darkPalette.iconInk],
    ['logo', darkPalette.iconInk],
    ['phone', darkPalette.iconMuted],
    ['success', '#168821'],
  ] as [IconName, string][])('%s is drawn in %s', async (name, ink) => {
    await render(
      <ThemeProvider scheme="dark">
        <IconSvg name={name} />
      </ThemeProvider>,
    );
    const svgNode = ((screen.toJSON() as HostNode).children as HostNode[])[0];
    const used = new Set(shapePaints(svgNode).flatMap((s) => [s.fill, s.stroke]));
    expect(used).toContain(colour(ink));
    // A drawing that takes the dark ink in one part but keeps the light one in another would pass
    // the check above and fail here.
    expect(used).not.toContain(colour('#142129'));
  });
});

describe('IconSvg unknown name', () => {
  // The names already reported are kept for the life of the module, not per icon, so two separate
  // icons give one warning. Drawing 'nope' in an earlier test of this file would use that warning
  // up.
  it('draws nothing and logs one line however often it is drawn', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(
      <>
        <IconSvg name={'nope' as IconName} />
        <IconSvg name={'nope' as IconName} width={20} />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // The name is a separate argument of the warning, so the arguments are joined before
    // searching.
    expect(warn.mock.calls[0].join(' ')).toContain('nope');
    warn.mockRestore();
  });
});
