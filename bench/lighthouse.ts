/* Lighthouse on the devserver's build: the mobile preset (its simulated slow network and CPU), a
 * new profile per run, the median of three. Scores, not ratios: each has its least.
 * Run alone: npx tsx bench/lighthouse.ts */
import { startDevServer } from '../devserver/src/server';
import { chromiumPath } from '../e2e/support/chromium';
import { ensureWebBuild, webRoot } from '../scripts/webBuild';

/**
 * Whole numbers from 0 to 100, higher being better.
 */
export type LighthouseScores = { performance: number; accessibility: number; bestPractices: number };

/**
 * A score equal to its least passes: 95 for performance is no miss, 94 is.
 */
const LEAST: LighthouseScores = { performance: 95, accessibility: 100, bestPractices: 100 };

/**
 * Sorts a copy, since sort works in place. An even count gives the upper of the two middle values:
 * 90, 94, 96, 98 gives 96.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function lighthouseScores(url: string, runs = 3): Promise<LighthouseScores[]> {
  // Loaded on the call, so that importing this module, as bench/run.ts does, pulls in neither
  // package.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const results: LighthouseScores[] = [];
  for (let run = 0; run < runs; run += 1) {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      // With no result, or a category without a score, the score becomes 0 and shows up as a miss.
      const categories = result?.lhr.categories ?? {};
      // Rounded because the product can fall just short: 0.57 * 100 is 56.99999999999999 in
      // floating point.
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      results.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

/** Prints the Lighthouse line of the app served at `url`; returns the scores below their least. */
export async function benchLighthouse(url: string): Promise<string[]> {
  const runs = await lighthouseScores(url);
  const keys = Object.keys(LEAST) as (keyof LighthouseScores)[];
  // The median is taken per category, so the three numbers may come from different runs:
  // 94/100/100, 97/100/96 and 96/98/100 give 96/100/100.
  const scores = Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as LighthouseScores;
  const misses = keys
    .filter((key) => scores[key] < LEAST[key])
    .map((key) => `Lighthouse ${key} ${scores[key]} < ${LEAST[key]}`);
  const shown = runs.map((run) => keys.map((key) => run[key]).join('/')).join(', ');
  console.log(
    `${'Lighthouse, mobile, median of 3'.padEnd(52)} performance ${scores.performance}, accessibility ` +
      `${scores.accessibility}, best practices ${scores.bestPractices}` +
      `${misses.length > 0 ? '  BELOW ' + misses.join(', ') : '  within 95 / 100 / 100'}   (runs: ${shown})`,
  );
  return misses;
}

// True when the file is started directly; bench/run.ts imports the same functions and brings its
// own server.
if (require.main === module) {
  ensureWebBuild();
  void (async () => {
    const server = await startDevServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      webRoot,
      quiet: true,
    });
    try {
      // Sets the exit code instead of calling process.exit, which would skip the closing of the
      // server below.
      process.exitCode = (await benchLighthouse(server.url + '/')).length === 0 ? 0 : 1;
    } finally {
      await server.close();
    }
  })();
}
