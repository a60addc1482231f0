import { unicodeRangeOf, type CodeRanges } from './unicodeRanges';

// What the Devanagari font draws: the Devanagari block, the joiners its shaping needs, the
// dotted circle for a mark on its own, and the punctuation the Nepali catalogue uses that the
// Latin subsets leave out. scripts/webFonts.ts cuts the web subsets to it.
export const devanagariRanges: CodeRanges = [
  [0x900, 0x97f],
  [0x200b, 0x200d],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
  [0x25cc, 0x25cc],
];

export const devanagariUnicodeRange = unicodeRangeOf(devanagariRanges);

export type DevanagariFont =
  | 'NotoSansDevanagari-Regular'
  | 'NotoSansDevanagari-Medium'
  | 'NotoSansDevanagari-SemiBold'
  | 'NotoSansDevanagari-Bold';

/** The Devanagari weight that draws beside each of the screens' fonts. */
export const devanagariBeside: Record<string, DevanagariFont> = {
  'Montserrat-Bold': 'NotoSansDevanagari-Bold',
  'Montserrat-SemiBold': 'NotoSansDevanagari-SemiBold',
  'Montserrat-Medium': 'NotoSansDevanagari-Medium',
  'Montserrat-Regular': 'NotoSansDevanagari-Regular',
  'Montserrat-Light': 'NotoSansDevanagari-Regular',
  'NotoSans-Bold': 'NotoSansDevanagari-Bold',
};
