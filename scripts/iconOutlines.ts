/* Writes src/res/iconOutlinesStart.ts and iconOutlinesAreas.ts: every icon glyph the screens draw, as a vector outline read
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

// The glyphs the first screens draw (the login's eye, the offline and lock covers, the checkbox):
// the start-up code carries these, the rest comes with the areas' code.
const firstScreens: Record<string, string[]> = {
  Feather: ['check'],
  FontAwesome5: ['eye', 'eye-slash'],
  MaterialIcons: ['lock', 'wifi-off'],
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

function outlineLines(hb: typeof import('harfbuzzjs'), family: string, name: string): string[] {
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
  return [
    `    '${name}': {`,
    `      width: ${hbFont.glyphHAdvance(glyph)},`,
    `      height: ${ascender - descender},`,
    `      path: '${path}',`,
    '    },',
  ];
}

function writeOutlines(
  hb: typeof import('harfbuzzjs'),
  file: string,
  name: string,
  what: string,
  isIncluded: (family: string, glyph: string) => boolean,
): void {
  const lines: string[] = [
    `// Written by scripts/iconOutlines.ts from the icon fonts: ${what}, as`,
    '// vector outlines. Each is a path in a box of font units (the advance by the line from',
    '// ascender to descender), y downwards.',
    "import type { IconOutline } from './outlineTable';",
    '',
    `export const ${name} = {`,
  ];
  for (const [family, names] of Object.entries(wanted)) {
    const included = names.filter((glyph) => isIncluded(family, glyph));
    if (included.length === 0) continue;
    lines.push(`  ${family}: {`);
    for (const glyph of included) lines.push(...outlineLines(hb, family, glyph));
    lines.push('  },');
  }
  lines.push('} as const satisfies Record<string, Record<string, IconOutline>>;', '');
  const path = join(root, 'src', 'res', file);
  writeFileSync(path, lines.join('\n'));
  execFileSync('npx', ['prettier', '--write', path], { cwd: root, stdio: 'ignore' });
}

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  const isFirst = (family: string, glyph: string) => firstScreens[family]?.includes(glyph) ?? false;
  writeOutlines(hb, 'iconOutlinesStart.ts', 'startOutlines', 'the glyphs the first screens draw', isFirst);
  writeOutlines(
    hb,
    'iconOutlinesAreas.ts',
    'areaOutlines',
    'the glyphs only the areas draw',
    (family, glyph) => !isFirst(family, glyph),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
