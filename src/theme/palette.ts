/** The app's named colours. Screens name colours by entry, never by value. */
export const Palette = {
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
  textColorLight: '#A0A0AB',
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
} as const;

export type PaletteName = keyof typeof Palette;
