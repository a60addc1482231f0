/* Writes src/res/IconsOutlines.ts: the outlines of the icon glyphs that must draw before their
 * family's font could be fetched (the offline screen's, the lock screen's) or that the first
 * screen draws (the password field's eye), read from the package's own font.
 * Run again after an icon package update: `npx tsx scripts/iconOutlines.ts`. */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './webBuild';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

const wanted: { family: string; font: string; glyphMap: string; names: string[] }[] = [
  {
    family: 'MaterialIcons',
    font: `${vendor}/Fonts/MaterialIcons.ttf`,
    glyphMap: `${vendor}/glyphmaps/MaterialIcons.json`,
    names: ['wifi-off', 'lock'],
  },
  {
    // The screens draw FontAwesome5's default (regular) style.
    family: 'FontAwesome5',
    font: `${vendor}/Fonts/FontAwesome5_Regular.ttf`,
    glyphMap: `${vendor}/glyphmaps/FontAwesome5Free.json`,
    names: ['eye', 'eye-slash'],
  },
];

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  const lines: string[] = [
    '// Written by scripts/iconOutlines.ts from the icon fonts: glyphs drawn as vector outlines,',
    '// so that they need no font file. Each is a path in a box of font units (the advance by the',
    '// line from ascender to descender), y downwards.',
    'export const iconOutlines: Record<string, Record<string, { width: number; height: number; path: string }>> =',
    '  {',
  ];
  for (const { family, font, glyphMap, names } of wanted) {
    const face = new hb.Face(new hb.Blob(readFileSync(require.resolve(font))));
    const hbFont = new hb.Font(face);
    const map = JSON.parse(readFileSync(require.resolve(glyphMap), 'utf8')) as Record<string, number>;
    // Font units run y upwards from the baseline.
    const { ascender, descender } = hbFont.hExtents();
    lines.push(`  ${family}: {`);
    for (const name of names) {
      const glyph = hbFont.nominalGlyph(map[name]);
      if (!glyph) throw new Error(`${family} has no glyph for ${name}`);
      const path = hbFont
        .glyphToPath(glyph)
        .replace(
          /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g,
          (_, x: string, y: string) => `${x},${ascender - Number(y)}`,
        );
      lines.push(
        `    '${name}': {`,
        `      width: ${hbFont.glyphHAdvance(glyph)},`,
        `      height: ${ascender - descender},`,
        `      path: '${path}',`,
        '    },',
      );
    }
    lines.push('  },');
  }
  lines.push('};', '');
  const file = join(root, 'src', 'res', 'IconsOutlines.ts');
  writeFileSync(file, lines.join('\n'));
  execFileSync('npx', ['prettier', '--write', file], { cwd: root, stdio: 'ignore' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
