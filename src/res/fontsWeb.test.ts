/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { devanagariBeside, devanagariRanges } from './devanagari';
import { fontMap as phoneFonts } from './fonts';
import { coreLatinRanges, extendedLatinRanges, isInRanges, type CodeRanges } from './unicodeRanges';

// The font tools' WebAssembly decodes UTF-16, which the test setup's TextDecoder does not.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the line above
const webFonts: typeof import('../../scripts/webFonts') = require('../../scripts/webFonts');
const { devanagariFontSources, subsetWebFont, webFontFiles, webFontFolder, webFontSources } = webFonts;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const fontverter = require('fontverter') as { convert: (font: Buffer, to: 'sfnt') => Promise<Buffer> };

// The code points a TrueType font maps to a real glyph, read from its cmap table.
function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(sub);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const rangeAt = rangeOffsets + s * 2;
        const range = sfnt.readUInt16BE(rangeAt);
        for (let code = sfnt.readUInt16BE(starts + s * 2); code <= end && code !== 0xffff; code += 1) {
          let glyph =
            range === 0
              ? code
              : sfnt.readUInt16BE(rangeAt + range + (code - sfnt.readUInt16BE(starts + s * 2)) * 2);
          if (range !== 0 && glyph === 0) continue;
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = sub + 16 + g * 12;
        for (let code = sfnt.readUInt32BE(group); code <= sfnt.readUInt32BE(group + 4); code += 1)
          mapped.add(code);
      }
    }
  }
  return mapped;
}

// Letters of names the server sends (Czech, Polish, Hungarian, French, German).
const nameLetters = ['ň', 'ś', 'Ł', 'ő', 'ÿ', 'ß', 'é', '~'];

const latinFiles = webFontFiles.filter((font) => font.ranges !== devanagariRanges);
const fileNamed = (file: string) => webFontFiles.find((font) => font.file === file)!;

async function committedCodePoints(file: string): Promise<Set<number>> {
  const committed = readFileSync(join(webFontFolder, `${file}.woff2`));
  expect(committed.toString('latin1', 0, 4)).toBe('wOF2');
  // After a font package update the committed file is stale: `npx tsx scripts/webFonts.ts`.
  const { woff2 } = await subsetWebFont(fileNamed(file));
  expect(woff2.equals(committed)).toBe(true);
  return mappedCodePoints(await fontverter.convert(committed, 'sfnt'));
}

const codesOf = (ranges: CodeRanges) =>
  ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));

describe('web font subsets', () => {
  it('are made for every font the phones load, under the same names, each in a core and an extended file', () => {
    expect(Object.keys(webFontSources).sort()).toEqual(Object.keys(phoneFonts).sort());
    expect(latinFiles.map((font) => font.file).sort()).toEqual(
      Object.keys(phoneFonts)
        .flatMap((name) => [name, `${name}-Extended`])
        .sort(),
    );
  });

  it('split Latin without overlap, cover names, and the English texts draw from the core alone', () => {
    expect(codesOf(coreLatinRanges).filter((code) => isInRanges(extendedLatinRanges, code))).toEqual([]);
    const both = [...coreLatinRanges, ...extendedLatinRanges];
    expect(nameLetters.filter((letter) => !isInRanges(both, letter.codePointAt(0)!))).toEqual([]);
    // A new mark in an English text would otherwise fetch the extended file on the first screens.
    const outside = [...new Set(JSON.stringify(en))].filter(
      (letter) =>
        !isInRanges(coreLatinRanges, letter.codePointAt(0)!) &&
        !isInRanges(devanagariRanges, letter.codePointAt(0)!),
    );
    expect(outside).toEqual([]);
  });

  it.each(latinFiles.map((font) => [font.file, font.ranges] as const))(
    '%s carries its ranges and nothing beyond them, as the script writes it',
    async (file, ranges) => {
      const mapped = await committedCodePoints(file);
      // U+00AD (soft hyphen) draws nothing and may be left without a glyph.
      expect(codesOf(ranges).filter((code) => !mapped.has(code) && code !== 0xad)).toEqual([]);
      // Nothing beyond the ranges: the other file's letters, a CJK ideograph or a Cyrillic letter.
      expect([...mapped].filter((code) => !isInRanges(ranges, code) && code !== 0xad)).toEqual([]);
    },
  );

  it('give every font of the screens a Devanagari weight beside it', () => {
    expect(Object.keys(devanagariBeside).sort()).toEqual(Object.keys(webFontSources).sort());
    expect(Object.keys(devanagariFontSources).sort()).toEqual(
      [...new Set(Object.values(devanagariBeside))].sort(),
    );
  });

  it.each(Object.keys(devanagariFontSources))(
    '%s covers the Devanagari block and every letter of the Nepali catalogue, and is as the script writes it',
    async (name) => {
      const mapped = await committedCodePoints(name);
      const source = mappedCodePoints(readFileSync(require.resolve(devanagariFontSources[name as never])));
      const missing: string[] = [];
      for (let code = 0x900; code <= 0x97f; code += 1)
        if (source.has(code) && !mapped.has(code)) missing.push(code.toString(16));
      // A letter of the catalogue is drawn by the Latin subsets or, within its ranges, by this one.
      for (const letter of new Set(JSON.stringify(ne))) {
        const code = letter.codePointAt(0)!;
        if (isInRanges(coreLatinRanges, code) || isInRanges(extendedLatinRanges, code)) continue;
        if (!isInRanges(devanagariRanges, code) || !mapped.has(code)) missing.push(code.toString(16));
      }
      expect(missing).toEqual([]);
      // Latin letters stay with Montserrat.
      expect(mapped.has(0x41)).toBe(false);
    },
  );
});
