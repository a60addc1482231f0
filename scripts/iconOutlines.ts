/* Writes src/res/IconsOutlines.ts: every icon glyph the screens draw, as a vector outline read
 * from its family's own font in @expo/vector-icons. The app ships no icon font: about twenty-five
 * glyphs are a few kilobytes of paths, where the fonts are over a megabyte (and several hundred
 * kilobytes fetched by the first console screen on the web).
 * A new glyph: add its name below and run `npx tsx scripts/iconOutlines.ts` (again after an icon
 * package update). A name not listed here is a type error where a screen draws it. */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './webBuild';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// family: the names the screens draw.
const wanted: Record<string, string[]> = {
  Entypo: ['chevron-small-down', 'chevron-small-up'],
  EvilIcons: ['calendar'],
  Feather: [
    'alert-triangle',
    'camera',
    'check',
    'chevron-left',
    'chevron-right',
    'file-text',
    'image',
    'more-vertical',
    'paperclip',
    'x',
  ],
  FontAwesome: ['bell-o', 'chevron-down', 'chevron-up'],
  FontAwesome5: ['chevron-down', 'chevron-up', 'eye', 'eye-slash', 'user-alt'],
  Foundation: ['page-export'],
  Ionicons: ['arrow-back-sharp', 'refresh', 'trash-outline'],
  MaterialIcons: ['lock', 'search', 'wifi-off'],
  Octicons: ['mail'],
  SimpleLineIcons: ['location-pin'],
};

type Source = { font: string; glyphMap: string };

// FontAwesome5 keeps each glyph in one or more style fonts: its regular one where it has it (the
// look the screens were drawn in), else its solid one.
function sourceOf(family: string, name: string): Source {
  if (family !== 'FontAwesome5')
    return { font: `${vendor}/Fonts/${family}.ttf`, glyphMap: `${vendor}/glyphmaps/${family}.json` };
  const styles = JSON.parse(
    readFileSync(require.resolve(`${vendor}/glyphmaps/FontAwesome5Free_meta.json`), 'utf8'),
  ) as Record<string, string[]>;
  const style = styles.regular.includes(name) ? 'Regular' : 'Solid';
  return {
    font: `${vendor}/Fonts/FontAwesome5_${style}.ttf`,
    glyphMap: `${vendor}/glyphmaps/FontAwesome5Free.json`,
  };
}

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  const lines: string[] = [
    '// Written by scripts/iconOutlines.ts from the icon fonts: the glyphs the screens draw, as',
    '// vector outlines. Each is a path in a box of font units (the advance by the line from',
    '// ascender to descender), y downwards.',
    'export const iconOutlines = {',
  ];
  for (const [family, names] of Object.entries(wanted)) {
    lines.push(`  ${family}: {`);
    for (const name of names) {
      const { font, glyphMap } = sourceOf(family, name);
      const face = new hb.Face(new hb.Blob(readFileSync(require.resolve(font))));
      const hbFont = new hb.Font(face);
      const map = JSON.parse(readFileSync(require.resolve(glyphMap), 'utf8')) as Record<string, number>;
      // Font units run y upwards from the baseline.
      const { ascender, descender } = hbFont.hExtents();
      const glyph = map[name] === undefined ? 0 : hbFont.nominalGlyph(map[name]);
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
  lines.push('} as const satisfies Record<string, Record<string, IconOutline>>;', '');
  lines.push('export type IconOutline = { width: number; height: number; path: string };', '');
  const file = join(root, 'src', 'res', 'IconsOutlines.ts');
  writeFileSync(file, lines.join('\n'));
  execFileSync('npx', ['prettier', '--write', file], { cwd: root, stdio: 'ignore' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
