/*
 * Guards the colour palettes against changes that would make text, edges or icons hard to read.
 * The pairs listed first are measured in both appearances against the ratio each one needs, and a
 * second, short list is held to 3:1 in the dark palette alone. Further tests keep the two palettes
 * alike in names and notation, and the last group checks the measuring function itself against
 * known ratios, since the pair tests are worth no more than it is.
 */
import { contrastRatio } from '@/testing/contrast';
import { palettes, type ColorScheme, type PaletteName } from './palette';

/**
 * WCAG AA's least ratio for text of ordinary size; a pair used for both text and an edge is listed
 * once with each limit.
 */
const TEXT = 4.5;
/**
 * The lower AA limit, for large text and for parts that are not text, such as borders and icons.
 */
const LARGE_OR_EDGE = 3;

// Colour pairs the screens draw: what is drawn, on what, and the least ratio it needs.
const PAIRS: [fore: PaletteName, back: PaletteName, least: number, where: string][] = [
  ['textColor', 'tertiaryLight', TEXT, 'screen texts'],
  ['textColor', 'surface', TEXT, 'texts of sections, cards, dialogs, fields, the header'],
  ['textColor', 'secondaryLight', TEXT, 'card in service, chat top bar, pressed options'],
  ['textColor', 'secondary', TEXT, "the agent's message bubbles"],
  ['textColor', 'successBackground', TEXT, 'success popup and toast'],
  ['textColor', 'errorBackground', TEXT, 'error popup and toast'],
  ['textColorLight', 'surface', TEXT, 'dimmed texts'],
  ['textColorLight', 'tertiaryLight', TEXT, 'empty board columns'],
  ['textColorLight', 'secondaryLight', TEXT, 'dimmed texts of a card in service'],
  ['secondaryWarning', 'surface', TEXT, 'waiting time and status of an accepted card'],
  ['placeholder', 'surface', TEXT, 'placeholders of fields and selects'],
  ['onAccent', 'primaryDark', TEXT, 'end-chat buttons, waiting badge'],
  ['onAccent', 'dayHeader', TEXT, 'day headings of the history'],
  ['surface', 'greenDark', TEXT, 'unread counts'],
  ['greenDark', 'surface', TEXT, 'actions of the chat banners'],
  ['inverseText', 'greenDark', TEXT, 'quick-reply buttons'],
  ['errorText', 'surface', TEXT, 'form errors and delete actions'],
  ['onPrimary', 'primary', TEXT, 'primary buttons in the kit colour (break reasons)'],
  ['greenDark', 'secondaryLight', TEXT, 'action of an info toast'],
  ['greenDark', 'successBackground', TEXT, 'action of a success toast'],
  ['greenDark', 'errorBackground', TEXT, 'action of an error toast'],
  ['inverseText', 'textColor', TEXT, 'connection notice, form button'],
  ['tabActive', 'tertiaryLight', TEXT, 'selected tab'],
  ['tabInactive', 'tertiaryLight', TEXT, 'other tabs'],
  ['errorText', 'tertiaryLight', TEXT, 'settings problem lines'],
  ['controlBorder', 'surface', LARGE_OR_EDGE, 'outline of fields and selects'],
  ['controlBorder', 'tertiaryLight', LARGE_OR_EDGE, 'outline of fields on the screen'],
  ['textColor', 'surface', LARGE_OR_EDGE, 'outline of the secondary button'],
  ['iconInk', 'surface', LARGE_OR_EDGE, 'copy, send and back signs'],
  ['iconInk', 'secondaryLight', LARGE_OR_EDGE, 'copy sign on the protocol bar'],
  ['iconMuted', 'surface', LARGE_OR_EDGE, 'handset of voice rows'],
  ['greenDark', 'surface', LARGE_OR_EDGE, 'channel icons of cards and rows'],
  ['greenDark', 'secondaryLight', LARGE_OR_EDGE, 'channel icon of a card in service'],
  ['secondaryWarning', 'surface', LARGE_OR_EDGE, 'border and icon of an accepted card'],
  ['boardWaiting', 'surface', LARGE_OR_EDGE, 'offers column'],
  ['boardInService', 'surface', LARGE_OR_EDGE, 'in-service column'],
  ['successBorder', 'successBackground', LARGE_OR_EDGE, 'success popup edge'],
  ['errorBorder', 'errorBackground', LARGE_OR_EDGE, 'error popup edge'],
  // A card waiting too long for a reply: its edge stands out from its own ground and from an
  // ordinary card's, and its texts read on it.
  ['late', 'lateSurface', LARGE_OR_EDGE, 'edge of a late card'],
  ['late', 'surface', LARGE_OR_EDGE, 'edge of a late card beside the others'],
  ['late', 'tertiaryLight', LARGE_OR_EDGE, 'edge of a late card on the screen'],
  ['textColor', 'lateSurface', TEXT, 'texts of a late card'],
  ['textColorLight', 'lateSurface', TEXT, 'dimmed texts of a late card'],
  ['secondaryWarning', 'lateSurface', TEXT, 'waiting time of a late accepted card'],
  ['errorText', 'lateSurface', TEXT, 'reply wait of a late card'],
];

// State colours that the light theme keeps as it has always drawn them, below 3:1 on white;
// the state they show is also given by an icon or a label. The dark theme meets 3:1 for them.
const LIGHT_AS_DRAWN: [fore: PaletteName, back: PaletteName, where: string][] = [
  ['secondary', 'surface', 'chat icon and trigger edge: all channels connected'],
  ['yellow', 'surface', 'chat icon and trigger edge: not all connected'],
  ['secondaryDark', 'tertiaryLight', 'edge of a card in service'],
  ['boardAttended', 'surface', 'accepted column'],
];

const SCHEMES: ColorScheme[] = ['light', 'dark'];

describe('palette pairs meet WCAG AA', () => {
  describe.each(SCHEMES)('%s', (scheme) => {
    const palette = palettes[scheme];
    // The four entries of a row fill the title in order, so a failing test tells where the pair is
    // seen; the callback needs only the first three. In the light palette, for example, white
    // `onAccent` on `dayHeader` comes to about 4.8 and passes 4.5, so that grey has little room to
    // get lighter.
    it.each(PAIRS)('%s on %s (%s:1, %s)', (fore, back, least) => {
      expect(contrastRatio(palette[fore], palette[back])).toBeGreaterThanOrEqual(least);
    });
  });

  it.each(LIGHT_AS_DRAWN)('dark: %s on %s reaches 3:1 (%s)', (fore, back) => {
    // Only the dark palette is read here: the light values of these pairs stay below the limit, so
    // moving a row into `PAIRS` would fail its light test.
    expect(contrastRatio(palettes.dark[fore], palettes.dark[back])).toBeGreaterThanOrEqual(3);
  });
});

describe('the two palettes', () => {
  it('name the same colours', () => {
    // Sorting leaves the order of the entries free; a name found in only one palette fails.
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  });

  it('hold only hexadecimal colours, apart from transparent', () => {
    for (const palette of Object.values(palettes)) {
      for (const value of Object.values(palette)) {
        // Exactly six upper-case digits pass, so `#FFF`, `#dc4128` or a colour with an alpha part
        // fails. The exemption goes by value, not by name: it covers the light
        // `illustrationBackdrop` as well as `transparent`.
        if (value !== 'transparent') expect(value).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
  });
});

describe('contrastRatio', () => {
  // Black on white is the largest ratio there is, (1 + 0.05) / (0 + 0.05) = 21, and a colour on
  // itself gives 1, here with the short notation on one side. The two greys fall just above and
  // well below the 4.5 limit for text.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#A0A0AB', '#FFFFFF', 2.59],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The order of the two colours must not matter, so a row of `PAIRS` measures the same
    // whichever colour is named first.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read', () => {
    // The call is wrapped in a function so that `expect` can catch the error; the text need only
    // be part of the message.
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a hexadecimal colour');
  });
});
