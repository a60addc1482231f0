/* Writes src/res/IconsOutlines.ts: the outlines of the icon glyphs that must draw before their
 * family's font could be fetched (the offline screen's), read from the package's own font.
 * Run again after an icon package update: `npx tsx scripts/iconOutlines.ts`. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './webBuild';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

const wanted: { family: string; font: string; glyphMap: string; names: string[] }[] = [
  {
    family: 'MaterialIcons',
    font: `${vendor}/Fonts/MaterialIcons.ttf`,
    glyphMap: `${vendor}/glyphmaps/MaterialIcons.json`,
    names: ['wifi-off'],
  },
];

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  const lines: string[] = [
    '// Written by scripts/iconOutlines.ts from the icon fonts: glyphs drawn as vector outlines,',
    '// so that they need no font file. Each is a path in a square of `size` font units, y downwards.',
    'export const iconOutlines: Record<string, Record<string, { size: number; path: string }>> = {',
  ];
  for (const { family, font, glyphMap, names } of wanted) {
    const face = new hb.Face(new hb.Blob(readFileSync(require.resolve(font))));
    const hbFont = new hb.Font(face);
    const map = JSON.parse(readFileSync(require.resolve(glyphMap), 'utf8')) as Record<string, number>;
    const size = face.upem;
    // Font units run y upwards from the baseline; the icon fonts' glyphs fill the em above it.
    const ascent = hbFont.hExtents().ascender;
    lines.push(`  ${family}: {`);
    for (const name of names) {
      const glyph = hbFont.nominalGlyph(map[name]);
      if (!glyph) throw new Error(`${family} has no glyph for ${name}`);
      const path = hbFont
        .glyphToPath(glyph)
        .replace(
          /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g,
          (_, x: string, y: string) => `${x},${ascent - Number(y)}`,
        );
      lines.push(`    '${name}': {`, `      size: ${size},`, `      path: '${path}',`, '    },');
    }
    lines.push('  },');
  }
  lines.push('};', '');
  writeFileSync(join(root, 'src', 'res', 'IconsOutlines.ts'), lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
