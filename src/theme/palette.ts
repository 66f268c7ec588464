/**
 * The app's named colours, one palette per appearance with the same names. Screens name colours
 * by entry, never by value, and take the palette of the current appearance from `usePalette`
 * or `makeStyles` (src/theme/theme.tsx).
 */
export type ColorScheme = 'light' | 'dark';

const light = {
  primary: '#DC4128',
  primaryDark: '#9F230F',
  secondary: '#C1DFAC',
  secondaryDark: '#98BF7D',
  secondaryLight: '#E8F1E2',
  secondaryWarning: '#B54708',
  tertiary: '#F2D0BC',
  tertiaryDark: '#F2D0BC',
  tertiaryLight: '#FFF9F5',
  textColor: '#142129',
  // Darkened from #A0A0AB, which read at 2.6:1 on white and 2.2:1 on the in-service card.
  textColorLight: '#6B6B73',
  textGreen: '#2F5C3B',
  textYellow: '#725915',
  textBlue: '#1B3874',
  borderColorGray: '#CBCCCC',
  placeholder: '#51525C',
  green: '#B0D9BB',
  greenDark: '#3B5A25',
  yellow: '#E59B2B',
  blue: '#B5CDFF',
  white: '#FFFFFF',
  transparent: 'transparent',

  /** Sections, cards, fields, dialogs, the header and the customer's bubbles. */
  surface: '#FFFFFF',
  /** Text and icons on the brand colours and on the day headers. */
  onAccent: '#FFFFFF',
  /** Text on a `textColor` background (the connection notice, the form button). */
  inverseText: '#FFFFFF',
  /** Outline of text fields and selects: dividers may be faint, a control's edge may not. */
  controlBorder: '#909191',
  /** Day headings of the history list. */
  dayHeader: '#727274',
  /** Labels of the selected and the other tabs. */
  tabActive: '#000000',
  tabInactive: '#727274',
  /** Top borders of the board's columns: offers, accepted, in service. */
  boardWaiting: '#008000',
  boardAttended: '#FFA500',
  boardInService: '#0000FF',
  /** The switch's track when off and its thumb. */
  switchOffTrack: '#808080',
  switchThumb: '#FFFFFF',
  /** Monochrome drawings (arrows, copy and send signs, handsets) that sit on the screen. */
  iconInk: '#142129',
  iconMuted: '#6D7B83',
  /** The message popup and the toasts. */
  successBackground: '#E3F5E1',
  successBorder: '#168821',
  errorBackground: '#FFF3F2',
  errorBorder: '#E60000',
  /** The header's lower edge. */
  headerBorder: '#DDDDDD',
  /** Error lines written on the screen's background. */
  errorText: '#9F230F',
  /** A service whose customer has waited too long for a reply: its card's edge and ground. */
  late: '#D10F0F',
  lateSurface: '#FFF1EF',
  /** Text on the kit's primary colour (a primary button without a colour of its own). */
  onPrimary: '#000000',
  /** Behind the many-coloured illustrations, whose dark outlines would vanish on a dark screen. */
  illustrationBackdrop: 'transparent',
} as const;

export type PaletteName = keyof typeof light;
export type AppPalette = { readonly [Name in PaletteName]: string };

/** Today's light palette. */
export const lightPalette: AppPalette = light;

/**
 * The dark palette, designed for long shifts in dim rooms: near-black blue-grey backgrounds,
 * raised surfaces a step lighter, and the accents lightened so each keeps its meaning (green
 * connected and in service, orange waiting, red brand and ending) and still reads on the dark.
 */
export const darkPalette: AppPalette = {
  primary: '#F06A52',
  primaryDark: '#A8321C',
  secondary: '#48773F',
  secondaryDark: '#7FB069',
  secondaryLight: '#1E3323',
  secondaryWarning: '#F29A57',
  tertiary: '#5A3A2C',
  tertiaryDark: '#5A3A2C',
  tertiaryLight: '#11181C',
  textColor: '#EEF2F4',
  textColorLight: '#A3ADB4',
  textGreen: '#9BD3A8',
  textYellow: '#E8C66A',
  textBlue: '#9DB8F2',
  borderColorGray: '#3A454C',
  placeholder: '#A9B0B7',
  green: '#2F5C3B',
  greenDark: '#8FC27A',
  yellow: '#F0AE4A',
  blue: '#1B3874',
  white: '#FFFFFF',
  transparent: 'transparent',

  surface: '#182127',
  onAccent: '#FFFFFF',
  inverseText: '#142129',
  controlBorder: '#7A868E',
  dayHeader: '#4A535A',
  tabActive: '#FFFFFF',
  tabInactive: '#A3ADB4',
  boardWaiting: '#5CBF60',
  boardAttended: '#FFA726',
  boardInService: '#6EA8FF',
  switchOffTrack: '#6B757C',
  switchThumb: '#F4F6F7',
  iconInk: '#EEF2F4',
  iconMuted: '#A3ADB4',
  successBackground: '#16301B',
  successBorder: '#4CC25A',
  errorBackground: '#3A1A1A',
  errorBorder: '#FF6B6B',
  headerBorder: '#2C363D',
  errorText: '#FF8A75',
  late: '#FF6B6B',
  lateSurface: '#3D1A1C',
  onPrimary: '#11181C',
  illustrationBackdrop: '#D3DCE1',
};

export const palettes: Readonly<Record<ColorScheme, AppPalette>> = {
  light: lightPalette,
  dark: darkPalette,
};

/**
 * The light palette under its old name, kept for tests that compare against light values.
 * @deprecated Screens and controls take `usePalette()` or `makeStyles()` (src/theme/theme.tsx),
 * which follow the theme; colours read from here stay light in the dark theme.
 */
export const Palette = lightPalette;
