/* Performance ratios of the web build in Chromium and of the devserver, each pair measured side by
 * side in one run. */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/src/server';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { ensureWebBuild, root, webRoot } from '../scripts/webBuild';
import { benchDevserverLists } from './devserverLoad';
import { benchLighthouse } from './lighthouse';
import { benchScale } from './scale';
import { benchLeaveTypes, benchNotifications, benchPagedList, benchStorage } from './scenarios';
import { benchLaunch, blankDist, buildBlankApp, reportAndroidBundles, reportStartScripts } from './startup';

// The app with the storage hooks of the benchmark build; start-up is measured on the real build.
const benchAppDist = join(root, 'bench', 'dist', 'app');

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle as it builds, so the cache is cleared:
 * modules cached by a build without the variable could otherwise be reused. A failed export throws
 * and ends the bench; its error output is passed through.
 */
function buildBenchWeb(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', benchAppDist, '--clear'], {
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

// A share (of a whole) is shown in per cent, a ratio of two like measures as a factor.
export type Report = (
  name: string,
  ratio: number,
  budget: number | null,
  detail: string,
  unit?: 'x' | '%',
) => void;

/**
 * Port 0 lets the system pick a free port, so that several servers can run at once, each on an
 * in-memory database of its own.
 */
const serve = (dist: string): Promise<DevServer> =>
  startDevServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    testMode: true,
    testModeKey: randomBytes(16).toString('hex'),
    webRoot: dist,
    quiet: true,
  });

async function main(): Promise<void> {
  ensureWebBuild();
  console.log('Building the benchmark web export and the blank app…');
  buildBenchWeb();
  await buildBlankApp();
  // Collected as they are printed, because a missed budget doesn't stop the run; the verdict over
  // the rows comes at the end.
  const rows: { name: string; ratio: number; budget: number | null; unit: 'x' | '%' }[] = [];
  const report: Report = (name, ratio, budget, detail, unit = 'x') => {
    rows.push({ name, ratio, budget, unit });
    // With '%' a ratio of 0.034 is shown as 3.4 %, with 'x' a ratio of 1.5 as 1.50x.
    const shown = (value: number) =>
      unit === '%' ? `${(value * 100).toFixed(1)} %` : `${value.toFixed(2)}x`;
    // A null budget makes the row information only; a ratio equal to its budget is within it.
    const verdict =
      budget == null ? '' : ratio <= budget ? `  within ${shown(budget)}` : `  OVER ${shown(budget)}`;
    console.log(`${name.padEnd(52)} ${shown(ratio)}${verdict}   (${detail})`);
  };

  reportStartScripts(webRoot, report);
  console.log('Exporting the Android bundles of the app and the blank app…');
  reportAndroidBundles(report);

  const [appServer, benchServer, blankServer] = await Promise.all([
    serve(webRoot),
    serve(benchAppDist),
    serve(blankDist),
  ]);
  const browser: Browser = await chromium.launch(chromiumLaunchOptions());
  // Each call opens a context of its own, so no scenario sees the storage or session of another. A
  // scenario that ends normally closes the context through its page.
  const newPage = async (): Promise<Page> => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // tsx keeps function names with a helper that page scripts don't have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    return context.newPage();
  };
  try {
    // One after another, since scenarios running together would compete for the processor and
    // distort each other's times.
    await benchLaunch(browser, appServer.url, blankServer.url, report);
    await benchStorage(newPage, benchServer.url, report);
    await benchNotifications(newPage, benchServer.url, report);
    // Takes the build's folder, not a URL: it starts two servers of its own on differently filled
    // databases.
    await benchLeaveTypes(newPage, webRoot, report);
    await benchPagedList(newPage, benchServer.url, report);
    await benchScale(browser, webRoot, report);
  } finally {
    // Also closes the contexts that a failed scenario left open.
    await browser.close();
    await Promise.all([appServer.close(), benchServer.close(), blankServer.close()]);
  }
  // Runs after the browser and its servers are closed, so that they take no time from the load
  // measurement.
  await benchDevserverLists(report);

  const lighthouseServer = await serve(webRoot);
  let lighthouseMisses: string[];
  try {
    lighthouseMisses = await benchLighthouse(lighthouseServer.url + '/');
  } finally {
    await lighthouseServer.close();
  }

  // Ratios must stay at or below their budget while Lighthouse scores must reach a least, so the
  // latter arrive as finished texts. A share of 0.062 against 0.05 reads "6.2 % > 5 %".
  const missed = [
    ...rows
      .filter((row) => row.budget != null && row.ratio > row.budget)
      .map((row) =>
        row.unit === '%'
          ? `${row.name} ${(row.ratio * 100).toFixed(1)} % > ${(row.budget! * 100).toFixed(0)} %`
          : `${row.name} ${row.ratio.toFixed(2)}x > ${row.budget}x`,
      ),
    ...lighthouseMisses,
  ];
  console.log(missed.length === 0 ? '\nAll budgets met' : `\nBudgets missed: ${missed.join('; ')}`);
  process.exitCode = missed.length === 0 ? 0 : 1;
}

// An error ends the process at once, where a missed budget just sets the exit code: a server still
// listening would otherwise keep the process alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
