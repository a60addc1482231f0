import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';

// The browser the tests and the bench drive: the system's Chromium (CHROMIUM_PATH, then PATH),
// otherwise the one the @sparticuz/chromium package ships inside itself, so that `npm ci` is
// the whole set-up. Nothing downloads a browser.

const BUNDLED_PACKAGE = '@sparticuz/chromium';

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'bundled';

export function systemChromium(): { path: string; source: ChromiumSource } | null {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return { path: configured, source: 'CHROMIUM_PATH' };
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return { path: found, source: 'PATH' };
    } catch {
      // not on PATH
    }
  }
  return null;
}

function bundledVersion(): string {
  // The package exports no package.json; its entry lies in build/.
  const entry = require.resolve(BUNDLED_PACKAGE, { paths: [__dirname] });
  const manifest = join(dirname(entry), '..', 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

// The package unpacks its brotli archives into the system temporary folder and returns the
// binary's path from an async call. Unpacked here once per version, into a folder of its own,
// by a child Node process so that callers stay synchronous; a half-done unpack is never used.
export function bundledChromium(): string {
  const target = join(tmpdir(), `orlune-chromium-${bundledVersion()}`);
  const binary = join(target, 'chromium');
  if (existsSync(binary)) return binary;
  mkdirSync(dirname(target), { recursive: true });
  const staging = mkdtempSync(`${target}-unpacking-`);
  try {
    const script = `import c from '${BUNDLED_PACKAGE}'; process.stdout.write(await c.executablePath());`;
    const unpacked = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: staging, TMP: staging, TEMP: staging },
    }).trim();
    if (unpacked !== join(staging, 'chromium')) throw new Error(`unexpected unpacked browser at ${unpacked}`);
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another process finished first; its copy is as good.
      if (!existsSync(binary)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

// Resolved once and handed through ORLUNE_CHROMIUM_PATH to the processes this one starts
// (Playwright's workers), which would otherwise each search and unpack again.
export function chromiumPath(): string {
  const resolved = process.env.ORLUNE_CHROMIUM_PATH;
  if (resolved && existsSync(resolved)) return resolved;
  const path = systemChromium()?.path ?? bundledChromium();
  process.env.ORLUNE_CHROMIUM_PATH = path;
  return path;
}

export function isBundledChromium(path: string): boolean {
  return path.startsWith(join(tmpdir(), 'orlune-chromium-'));
}

export function chromiumLaunchOptions(): LaunchOptions {
  const executablePath = chromiumPath();
  const bundled = isBundledChromium(executablePath);
  // The bundled build brings its own fonts; a machine without fontconfig setup needs them.
  const fontEnv =
    bundled && !existsSync('/etc/fonts/fonts.conf')
      ? { FONTCONFIG_PATH: join(dirname(executablePath), 'fonts') }
      : {};
  return {
    executablePath,
    ...(Object.keys(fontEnv).length > 0
      ? { env: { ...process.env, ...fontEnv } as Record<string, string> }
      : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
