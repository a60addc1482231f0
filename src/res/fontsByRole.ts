// The font names the screens write in fontFamily; fonts.ts (phones) and fonts.web.ts provide them.
export const Fonts = {
  bold: 'Montserrat-Bold',
  semiBold: 'Montserrat-SemiBold',
  medium: 'Montserrat-Medium',
  regular: 'Montserrat-Regular',
  light: 'Montserrat-Light',
  notoSansBold: 'NotoSans-Bold',
} as const;
