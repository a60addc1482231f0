// Finishes a web export: index.html asks at once for what the first screen draws, and the
// service worker is made from the finished files.
// Run: npx tsx scripts/webPage.ts <export folder>   (buildWeb runs it after each export)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { firstScreenFonts } from '../src/res/firstScreenFonts';
import { buildServiceWorker } from './serviceWorker';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The export's address of a source file: assets/<its path>.<content hash>[@Nx].<extension>. */
function exported(
  files: string[],
  webRoot: string,
  folder: string,
  name: string,
  extension: string,
): string[] {
  const pattern = new RegExp(`^assets/${folder}/${name}\\.[0-9a-f]{32}\\.${extension}$`);
  return files
    .map((file) => relative(webRoot, file).split('\\').join('/'))
    .filter((path) => pattern.test(path));
}

/**
 * The first screens' fonts, fetched beside the scripts instead of after them, and the first
 * onboarding picture (a new user's first screen, and the largest thing it draws; each user gets
 * every picture once anyway: the worker keeps them).
 */
export function preloadLinks(webRoot: string): string[] {
  const files = filesUnder(join(webRoot, 'assets'));
  const fonts = firstScreenFonts.flatMap((font) =>
    exported(files, webRoot, 'src/res/fontsWeb', font, 'woff2').map(
      (path) => `<link rel="preload" href="/${path}" as="font" type="font/woff2" crossorigin />`,
    ),
  );
  const [slide] = exported(files, webRoot, 'src/res/images/OnBoarding', 'onBoarding1', 'webp');
  if (fonts.length !== firstScreenFonts.length || !slide) {
    throw new Error('The export lacks a first-screen font or the first onboarding picture.');
  }
  return [...fonts, `<link rel="preload" href="/${slide}" as="image" fetchpriority="high" />`];
}

export async function finishWebExport(webRoot: string): Promise<void> {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head.`);
  writeFileSync(page, html.replace('</head>', `${preloadLinks(webRoot).join('\n')}\n</head>`));
  const worker = await buildServiceWorker(webRoot);
  console.log(
    `Service worker: ${worker.count} files precached (${(worker.size / 1024 / 1024).toFixed(1)} MB).`,
  );
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('Usage: tsx scripts/webPage.ts <export folder>');
  finishWebExport(webRoot).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
