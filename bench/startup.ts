/* Start-up against a blank app of the same SDK and versions, measured side by side in one run. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { exportAndroidBundle } from '../scripts/nativeBundles';
import { precompress } from '../scripts/precompress';
import { root } from '../scripts/webBuild';
import type { Report } from './run';
import { alternated, median, shownSpread } from './stats';

export const blankDist = join(root, 'bench', 'dist', 'blank');

function exportBlank(platform: 'web' | 'android', outputDir: string): void {
  // The project's own expo CLI: the blank app has no node_modules of its own.
  const expo = join(root, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
    cwd: join(root, 'bench', 'blank'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

// Its files are sent compressed as the app's are, with the build's brotli forms.
export async function buildBlankApp(): Promise<void> {
  exportBlank('web', blankDist);
  await precompress(blankDist);
}

// Every file an export writes but its own metadata: the Hermes bundle and the assets an APK ships
// with it (fonts and pictures).
function exportedBytes(dir: string): number {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name !== 'metadata.json')
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// The Android bundle of the app against the blank app's, both as a release build embeds them,
// and beside them everything the export ships.
export function reportAndroidBundles(report: Report): void {
  const appDir = mkdtempSync(join(tmpdir(), 'orlune-bench-android-'));
  const blankDir = mkdtempSync(join(tmpdir(), 'orlune-bench-blank-android-'));
  try {
    const bundle = exportAndroidBundle(appDir);
    exportBlank('android', blankDir);
    const app = exportedBytes(appDir);
    const blank = exportedBytes(blankDir);
    const blankBundle = JSON.parse(readFileSync(join(blankDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { bundle: string } };
    };
    const blankCode = statSync(join(blankDir, blankBundle.fileMetadata.android.bundle)).size;
    report(
      'Android bundle, Orlune / blank app',
      bundle.bytes / blankCode,
      2.5,
      `Hermes bundle ${mb(bundle.bytes)} against ${mb(blankCode)}; with the assets it ships (fonts, pictures) ${mb(app)} against ${mb(blank)}`,
    );
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

// What the page loads before it can draw: the scripts named in index.html, gzipped as a server
// would send them.
export function startScripts(dist: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => join(dist, match[1]));
  return {
    files: files.length,
    raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function reportStartScripts(appDist: string, report: Report): void {
  const app = startScripts(appDist);
  const blank = startScripts(blankDist);
  report(
    'start-up JS gzip, Orlune / blank app',
    app.gzip / blank.gzip,
    1.3,
    `${kb(app.gzip)} (${kb(app.raw)} raw, ${app.files} files) against ${kb(blank.gzip)} (${kb(blank.raw)} raw)`,
  );
}

type Conditions = { cpuRate: number; network: boolean };

type Launch = { time: number; bytes: number };

// Launch in a new browser context (nothing cached, as after a release changes every hashed file)
// to the moment the e-mail field is on screen and enabled, from the page's navigation start, and
// the bytes on the wire until then: the page, its scripts, fonts, pictures and API answers.
async function launchToEmailField(
  browser: Browser,
  url: string,
  conditions: Conditions,
  onboarded: boolean,
): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // tsx keeps function names with a helper that page scripts don't have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    const page: Page = await context.newPage();
    await page.addInitScript((skipOnboarding) => {
      if (skipOnboarding) window.localStorage.setItem('onBoarded', 'true');
      const w = window as unknown as { __fieldAt?: number; __bytes?: number };
      // What has arrived by now; a transfer still under way has not.
      const bytesSoFar = (now: number) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= now)
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0);
      // Cheap while the page builds itself: a lookup per batch of changes, and the layout is read
      // only once the field exists, once a frame until it is on screen and enabled.
      const isUsable = (field: HTMLInputElement) => {
        if (field.disabled || field.readOnly) return false;
        const box = field.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(field).visibility !== 'hidden';
      };
      const watch = () => {
        const field = document.querySelector<HTMLInputElement>('input[aria-label="Email"]');
        if (!field || !field.isConnected) return false;
        const frame = () => {
          if (!field.isConnected) return observe();
          if (isUsable(field)) {
            w.__fieldAt = performance.now();
            w.__bytes = bytesSoFar(w.__fieldAt);
          } else requestAnimationFrame(frame);
        };
        frame();
        return true;
      };
      const observe = () => {
        const observer = new MutationObserver(() => {
          if (watch()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      };
      observe();
    }, onboarded);
    const cdp = await context.newCDPSession(page);
    if (conditions.cpuRate > 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
    if (conditions.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: (10 * 1000 * 1000) / 8,
        uploadThroughput: (10 * 1000 * 1000) / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __fieldAt?: number }).__fieldAt !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    // Usable: it takes typing.
    await page.getByLabel('Email', { exact: true }).fill('someone@orlune.test');
    // Awaited here: the context must not close while the figures are still being read.
    return await page.evaluate(() => {
      const w = window as unknown as { __fieldAt: number; __bytes: number };
      return { time: w.__fieldAt, bytes: w.__bytes };
    });
  } finally {
    await context.close();
  }
}

const kbOf = (values: number[]) => `${(median(values) / 1024).toFixed(0)} KB`;

export async function benchLaunch(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  report: Report,
): Promise<void> {
  const measures: { name: string; conditions: Conditions; runs: number; budget: number }[] = [
    {
      // At 4x the browser's own evaluation of the same script takes from one to four times as
      // long from one launch to the next, on both sides; 41 pairs rather than 21 narrow the
      // spread of the medians' ratio from one bench run to another (1.08x to 1.56x with 21).
      name: 'launch to e-mail field, CPU 4x slower',
      conditions: { cpuRate: 4, network: false },
      runs: 41,
      budget: 1.3,
    },
    {
      name: 'launch to e-mail field, 10 Mbit/s, 40 ms',
      conditions: { cpuRate: 1, network: true },
      runs: 7,
      budget: 1.4,
    },
  ];
  for (const { name, conditions, runs, budget } of measures) {
    const launches = await alternated(['blank', 'app'] as const, runs, 1, (side) =>
      launchToEmailField(browser, side === 'app' ? appUrl : blankUrl, conditions, side === 'app'),
    );
    const times = (side: 'app' | 'blank') => launches[side].map((launch) => launch.time);
    report(
      `${name}, Orlune / blank`,
      median(times('app')) / median(times('blank')),
      budget,
      `${shownSpread(times('app'))} against ${shownSpread(times('blank'))}`,
    );
    if (!conditions.network) continue;
    // The blank app's first field is the same kind of first paint: a usable e-mail field.
    const bytes = (side: 'app' | 'blank') => launches[side].map((launch) => launch.bytes);
    report(
      'bytes on the wire before the login is usable, Orlune / blank',
      median(bytes('app')) / median(bytes('blank')),
      1.6,
      `${kbOf(bytes('app'))} against ${kbOf(bytes('blank'))}: the page, scripts, fonts, pictures and API answers received by the first usable e-mail field`,
    );
  }
}
