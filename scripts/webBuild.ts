import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..');
// ORLUNE_WEB_DIST builds and serves elsewhere, so that two checkouts' test runs keep apart.
export const webRoot = process.env.ORLUNE_WEB_DIST
  ? resolve(process.env.ORLUNE_WEB_DIST)
  : join(root, 'dist');

const sources = [
  'src',
  'public',
  'scripts/serviceWorker.ts',
  'scripts/webPage.ts',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/eagerModuleMinifier.js',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

export function isWebBuildStale(): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newestChange(join(root, source)) > built);
}

// The export, then what the page needs beyond it: preloads for what its first screen draws and
// the service worker, made from the finished files. A child process, so callers stay synchronous.
export function buildWeb(output: string = webRoot): void {
  // Source maps beside the scripts, so that a browser's error names the source line.
  const exportArgs = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    output,
    '--clear',
    '--source-maps',
  ];
  execFileSync('npx', exportArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  execFileSync('npx', ['tsx', join(root, 'scripts', 'webPage.ts'), output], { cwd: root, stdio: 'inherit' });
}

export function ensureWebBuild(): void {
  if (isWebBuildStale()) buildWeb();
}

if (require.main === module) buildWeb();
