// Finishes a web export: index.html asks at once for what the first screen draws, and the
// service worker is made from the finished files (the page's start script among them), and the
// files the server sends compressed get their brotli forms.
// Run: npx tsx scripts/webPage.ts <export folder>   (buildWeb runs it after each export)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import appConfig from '../app.config';
import { peerUrls, type PeerSettings } from '../src/app/peerUrls';
import { firstScreenFonts } from '../src/res/firstScreenFonts';
import { precompress } from './precompress';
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

/** The first screens' fonts, fetched beside the scripts instead of after them. */
export function fontPreloads(webRoot: string): string[] {
  const files = filesUnder(join(webRoot, 'assets'));
  const fonts = firstScreenFonts.flatMap((font) =>
    exported(files, webRoot, 'src/res/fontsWeb', font, 'woff2').map(
      (path) => `<link rel="preload" href="/${path}" as="font" type="font/woff2" crossorigin />`,
    ),
  );
  if (fonts.length !== firstScreenFonts.length) throw new Error('The export lacks a first-screen font.');
  return fonts;
}

/**
 * The page's start script, a small file of the export's own (the page allows no inline script)
 * that runs while the app's code is still coming:
 * - it sends the server's probe and asks for the static-page list, the two answers the splash
 *   waits for, which the app takes instead of asking again (src/server/earlyRequests.ts);
 * - it asks at once for the first onboarding picture, a new user's first screen and the largest
 *   thing it draws, only when the onboarding will show, so that someone who has seen it does
 *   not fetch it before the login.
 * Returns the script's address.
 */
export function writeStartScript(webRoot: string, built: PeerSettings = buildSettings()): string {
  const files = filesUnder(join(webRoot, 'assets'));
  const [slide] = exported(files, webRoot, 'src/res/images/OnBoarding', 'onBoarding1', 'webp');
  if (!slide) throw new Error('The export lacks the first onboarding picture.');
  // Addresses the settings leave to the page's origin are completed with it at run time.
  const peers = peerUrls(built, '');
  const early = [
    [peers.statusUrl, 'HEAD', 'no-cors', {}],
    [`${peers.contentUrl}/api/getStaticPageList`, 'GET', 'cors', { Accept: 'application/json' }],
  ];
  // Nothing is sent when the app's code came first and asked for itself. The picture's key is
  // the one the onboarding sets (DeviceStore keeps it in localStorage); storage that cannot be
  // read leaves the picture to the onboarding itself.
  const script =
    '(function(){var o=location.origin,list=[];' +
    'if(!window.__orluneEarlyRequests){' +
    `${JSON.stringify(early)}.forEach(function(r){try{` +
    'var url=r[0].charAt(0)==="/"?o+r[0]:r[0],c=new AbortController(),' +
    'init={method:r[1],mode:r[2],headers:r[3],signal:c.signal};' +
    'if(r[1]==="HEAD")init.cache="no-store";' +
    'var e={url:url,method:r[1],mode:r[2],headers:r[3],at:Date.now(),answer:fetch(url,init),' +
    'abort:function(){c.abort()}};e.answer.catch(function(){});list.push(e)}catch(x){}});' +
    'window.__orluneEarlyRequests=list}' +
    'try{if(localStorage.getItem("onBoarded")!=="true"){var l=document.createElement("link");' +
    `l.rel="preload";l.as="image";l.fetchPriority="high";l.href=${JSON.stringify('/' + slide)};` +
    'document.head.appendChild(l)}}catch(x){}})();\n';
  const hash = createHash('md5').update(script).digest('hex');
  const path = `_expo/static/js/web/pageStart-${hash}.js`;
  writeFileSync(join(webRoot, path), script);
  return `/${path}`;
}

// The settings the export was built with (app.config reads them from the environment).
function buildSettings(): PeerSettings {
  return (appConfig.extra?.settings ?? {}) as PeerSettings;
}

export async function finishWebExport(webRoot: string): Promise<void> {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head.`);
  // Asynchronous and at the default priority: the page goes on being read while it comes, and a
  // high priority would hold the first paint for it.
  const head = [`<script src="${writeStartScript(webRoot)}" async></script>`, ...fontPreloads(webRoot)];
  writeFileSync(page, html.replace('</head>', `${head.join('\n')}\n</head>`));
  const worker = await buildServiceWorker(webRoot);
  console.log(
    `Service worker: ${worker.count} files precached (${(worker.size / 1024 / 1024).toFixed(1)} MB).`,
  );
  // Last: the page and the worker are final now.
  console.log(`Brotli forms at the best quality: ${await precompress(webRoot)} files.`);
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('Usage: tsx scripts/webPage.ts <export folder>');
  finishWebExport(webRoot).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
