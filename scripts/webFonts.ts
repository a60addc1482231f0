/* Writes the web build's text fonts: WOFF2 subsets of the phone's TTFs in two files each, the
 * core that the English texts draw (<font>.woff2, what the first screens fetch) and the rest of
 * Latin-1 Supplement and Latin Extended-A for names from the server (<font>-Extended.woff2,
 * fetched when a text needs it); and of Noto Sans Devanagari for Nepali, cut to the Devanagari
 * ranges and every letter of the Nepali catalogue.
 * Run it again after a font package or catalogue update: `npx tsx scripts/webFonts.ts`. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { devanagariRanges, type DevanagariFont } from '../src/res/devanagari';
import { coreLatinRanges, extendedLatinRanges, isInRanges, type CodeRanges } from '../src/res/unicodeRanges';
import { ne } from '../src/i18n/ne';
import { root } from './webBuild';

// The names the screens use, and the package file each is cut from.
export const webFontSources: Record<string, string> = {
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Medium': '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Light': '@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf',
  'NotoSans-Bold': '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
};

// Loaded only when Nepali is chosen (src/res/devanagariFonts.web.ts).
export const devanagariFontSources: Record<DevanagariFont, string> = {
  'NotoSansDevanagari-Regular':
    '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  'NotoSansDevanagari-Medium':
    '@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf',
  'NotoSansDevanagari-SemiBold':
    '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
  'NotoSansDevanagari-Bold': '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
};

export const webFontFolder = join(root, 'src', 'res', 'fontsWeb');

function rangesText(ranges: CodeRanges): string {
  let text = '';
  for (const [first, last] of ranges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** The Devanagari ranges, and whatever else of the Nepali catalogue they hold. */
export function devanagariFontText(): string {
  const catalogue = [...JSON.stringify(ne)].filter((letter) =>
    isInRanges(devanagariRanges, letter.codePointAt(0)!),
  );
  return [...new Set([...rangesText(devanagariRanges), ...catalogue])].join('');
}

// The OpenType features a browser applies to horizontal Latin text by itself; the screens ask for
// no others (no font-variant), so the alternates, small figures and stylistic sets that the
// others reach are left out: half of each Latin file.
// prettier-ignore
const browserLatinFeatures = [
  'abvm', 'blwm', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'rvrn', 'ltra', 'ltrm',
  'calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt',
];

/** A file this script writes (named without .woff2), the font it is cut from, what it keeps. */
export type WebFontFile = {
  file: string;
  source: string;
  ranges: CodeRanges;
  // Every feature when absent: Devanagari's shaping needs many of them.
  features?: readonly string[];
};

export const webFontFiles: WebFontFile[] = [
  ...Object.entries(webFontSources).flatMap(([name, source]) => [
    { file: name, source, ranges: coreLatinRanges, features: browserLatinFeatures },
    { file: `${name}-Extended`, source, ranges: extendedLatinRanges, features: browserLatinFeatures },
  ]),
  ...Object.entries(devanagariFontSources).map(([name, source]) => ({
    file: name,
    source,
    ranges: devanagariRanges,
  })),
];

/** One file's WOFF2 subset, as this script writes it. */
export async function subsetWebFont({
  source,
  ranges,
  features,
}: WebFontFile): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const ttf = readFileSync(require.resolve(source));
  const text = ranges === devanagariRanges ? devanagariFontText() : rangesText(ranges);
  const keepFeatures = features ? [...features] : undefined;
  return { ttf, woff2: await subsetFont(ttf, text, { targetFormat: 'woff2', keepFeatures }) };
}

export async function writeWebFonts(): Promise<{ name: string; before: number; after: number }[]> {
  const written = [];
  for (const font of webFontFiles) {
    const { ttf, woff2 } = await subsetWebFont(font);
    writeFileSync(join(webFontFolder, `${font.file}.woff2`), woff2);
    written.push({ name: font.file, before: ttf.length, after: woff2.length });
  }
  return written;
}

if (require.main === module) {
  writeWebFonts().then(
    (written) => {
      for (const { name, before, after } of written)
        console.log(
          `${name.padEnd(30)} ${(before / 1024).toFixed(0)} KB TTF -> ${(after / 1024).toFixed(0)} KB WOFF2`,
        );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
