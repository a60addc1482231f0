/* Lighthouse on the devserver's build: the mobile preset (its simulated slow network and CPU), a
 * new profile per run, the median of three. */
import { chromiumPath } from '../e2e/support/chromium';

export type LighthouseScores = { performance: number; accessibility: number; bestPractices: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function lighthouseScores(url: string, runs = 3): Promise<LighthouseScores[]> {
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
      const categories = result?.lhr.categories ?? {};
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

export function medianScores(results: LighthouseScores[]): LighthouseScores {
  return {
    performance: median(results.map((r) => r.performance)),
    accessibility: median(results.map((r) => r.accessibility)),
    bestPractices: median(results.map((r) => r.bestPractices)),
  };
}
