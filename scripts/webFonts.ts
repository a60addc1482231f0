/* Writes the web build's text fonts: WOFF2 subsets of the phone's TTFs that cover Basic Latin,
 * Latin-1 Supplement and Latin Extended-A (names from the server use them). Run it again after
 * a font package update: `npx tsx scripts/webFonts.ts`. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { root } from './webBuild';

export const webFontRanges: readonly [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
];

// The names the screens use, and the package file each is cut from.
export const webFontSources: Record<string, string> = {
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Medium': '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Light': '@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf',
  'NotoSans-Bold': '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
};

export const webFontFolder = join(root, 'src', 'res', 'fontsWeb');

export function webFontText(): string {
  let text = '';
  for (const [first, last] of webFontRanges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** The WOFF2 subset of one of the screens' fonts, as this script writes it. */
export async function subsetWebFont(name: string): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const ttf = readFileSync(require.resolve(webFontSources[name]));
  return { ttf, woff2: await subsetFont(ttf, webFontText(), { targetFormat: 'woff2' }) };
}

export async function writeWebFonts(): Promise<{ name: string; before: number; after: number }[]> {
  const written = [];
  for (const name of Object.keys(webFontSources)) {
    const { ttf, woff2 } = await subsetWebFont(name);
    writeFileSync(join(webFontFolder, `${name}.woff2`), woff2);
    written.push({ name, before: ttf.length, after: woff2.length });
  }
  return written;
}

if (require.main === module) {
  writeWebFonts().then(
    (written) => {
      for (const { name, before, after } of written)
        console.log(
          `${name.padEnd(20)} ${(before / 1024).toFixed(0)} KB TTF -> ${(after / 1024).toFixed(0)} KB WOFF2`,
        );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
