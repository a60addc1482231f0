/* Performance ratios of the web build in Chromium, each pair measured in one run. */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { ensureWebBuild, root } from '../scripts/webBuild';
import { benchLeaveTypes, benchNotifications, benchPagedList, benchStartup, benchStorage } from './scenarios';

const benchRoot = join(root, 'bench', 'dist');

function buildBenchWeb(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'bench/dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_ORLUNE_BENCH: '1',
    },
  });
}

// What the page loads before it can draw: the scripts named in index.html.
function initialBundleBytes(): { initial: number; all: number } {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initialFiles = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => match[1]);
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  const initial = initialFiles.reduce((sum, file) => sum + statSync(join(dist, file)).size, 0);
  return { initial, all };
}

export type Report = (name: string, ratio: number, budget: number | null, detail: string) => void;

async function main(): Promise<void> {
  ensureWebBuild();
  console.log('Building the benchmark web export…');
  buildBenchWeb();
  const server = await startDevServer({
    port: 0,
    dbPath: ':memory:',
    testMode: true,
    webRoot: benchRoot,
    quiet: true,
  });
  const browser: Browser = await chromium.launch(chromiumLaunchOptions());
  const rows: { name: string; ratio: number; budget: number | null; detail: string }[] = [];
  const report: Report = (name, ratio, budget, detail) => {
    rows.push({ name, ratio, budget, detail });
    const verdict = budget == null ? '' : ratio <= budget ? `  within ${budget}x` : `  OVER ${budget}x`;
    console.log(`${name.padEnd(48)} ${ratio.toFixed(2)}x${verdict}   (${detail})`);
  };
  const newPage = async (): Promise<Page> => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // tsx keeps function names with a helper that page scripts don't have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    return context.newPage();
  };
  try {
    await benchStartup(newPage, server.url, report);
    await benchStorage(newPage, server.url, report);
    await benchNotifications(newPage, server.url, report);
    await benchLeaveTypes(newPage, server.url, report);
    await benchPagedList(newPage, server.url, report);
    const bundle = initialBundleBytes();
    report(
      'initial web bundle / whole web code',
      bundle.initial / bundle.all,
      null,
      `${(bundle.initial / 1024).toFixed(0)} KB of ${(bundle.all / 1024).toFixed(0)} KB loaded at start`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  const over = rows.filter((row) => row.budget != null && row.ratio > row.budget);
  console.log(over.length === 0 ? '\nAll budgets met.' : `\n${over.length} budget(s) exceeded.`);
  process.exitCode = over.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
