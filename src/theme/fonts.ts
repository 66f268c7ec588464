/** Family names of the six faces loaded at start; every text style names one of these. */
export const Fonts = {
  bold: 'Poppins-Bold',
  extraLight: 'Poppins-ExtraLight',
  light: 'Poppins-Light',
  regular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
  sora: 'Sora-Regular',
} as const;
