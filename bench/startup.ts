/* Start-up against a blank app of the same SDK and versions, measured side by side in one run. */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { root } from '../scripts/webBuild';
import type { Report } from './run';

export const blankDist = join(root, 'bench', 'dist', 'blank');

export function buildBlankApp(): void {
  // The project's own expo CLI: the blank app has no node_modules of its own.
  const expo = join(root, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', blankDist, '--clear'], {
    cwd: join(root, 'bench', 'blank'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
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
    1.5,
    `${kb(app.gzip)} (${kb(app.raw)} raw, ${app.files} files) against ${kb(blank.gzip)} (${kb(blank.raw)} raw)`,
  );
}

type Conditions = { cpuRate: number; network: boolean };

// Launch in a new browser context (nothing cached, as after a release changes every hashed file)
// to the moment the e-mail field is on screen and enabled, from the page's navigation start.
async function launchToEmailField(
  browser: Browser,
  url: string,
  conditions: Conditions,
  onboarded: boolean,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // tsx keeps function names with a helper that page scripts don't have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    const page: Page = await context.newPage();
    await page.addInitScript((skipOnboarding) => {
      if (skipOnboarding) window.localStorage.setItem('onBoarded', 'true');
      const w = window as unknown as { __fieldAt?: number };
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
          if (isUsable(field)) w.__fieldAt = performance.now();
          else requestAnimationFrame(frame);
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
    // Awaited here: the context must not close while the figure is still being read.
    return await page.evaluate(() => (window as unknown as { __fieldAt: number }).__fieldAt);
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function benchLaunch(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  report: Report,
): Promise<void> {
  const measures: { name: string; conditions: Conditions; runs: number; budget: number }[] = [
    {
      // One launch at 4x can take a third longer than the next on a shared machine; 21 pairs
      // rather than 11 narrow the spread of the medians' ratio from one bench run to another.
      name: 'launch to e-mail field, CPU 4x slower',
      conditions: { cpuRate: 4, network: false },
      runs: 21,
      budget: 1.5,
    },
    {
      name: 'launch to e-mail field, 10 Mbit/s, 40 ms',
      conditions: { cpuRate: 1, network: true },
      runs: 5,
      budget: 2,
    },
  ];
  for (const { name, conditions, runs, budget } of measures) {
    const app: number[] = [];
    const blank: number[] = [];
    // Alternating, so that a busy moment of the machine falls on both alike.
    for (let run = 0; run < runs; run += 1) {
      blank.push(await launchToEmailField(browser, blankUrl, conditions, false));
      app.push(await launchToEmailField(browser, appUrl, conditions, true));
    }
    report(
      `${name}, Orlune / blank`,
      median(app) / median(blank),
      budget,
      `median of ${runs}: ${median(app).toFixed(0)} ms against ${median(blank).toFixed(0)} ms`,
    );
  }
}
