// The code point ranges each web font file draws, shared by the script that cuts the files
// (scripts/webFonts.ts) and by the faces that name them (fontLoading.web.ts).
export type CodeRanges = readonly [number, number][];

// What the English texts draw: Basic Latin and the few marks they use beyond it. The first
// screens fetch only this part of each font.
export const coreLatinRanges: CodeRanges = [
  [0x20, 0x7e],
  [0xa9, 0xa9], // ©
  [0xb7, 0xb7], // ·
  [0x2013, 0x2013], // –
  [0x2019, 0x2019], // ’
  [0x2026, 0x2026], // …
];

// The rest of Latin-1 Supplement and Latin Extended-A, for names from the server: fetched only
// when some text on screen needs it.
export const extendedLatinRanges: CodeRanges = [
  [0xa0, 0xa8],
  [0xaa, 0xb6],
  [0xb8, 0x17f],
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a font face's unicode-range. */
export const unicodeRangeOf = (ranges: CodeRanges): string =>
  ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');

export const isInRanges = (ranges: CodeRanges, code: number): boolean =>
  ranges.some(([first, last]) => code >= first && code <= last);
