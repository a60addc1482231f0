// Renders the app's raster pictures from the SVG scenes in scripts/artwork with headless Chromium.
// Run: npx tsx scripts/drawImages.ts [file …]   (CHROMIUM_PATH overrides the browser found on PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import * as scenes from './artwork/scenes';

type Job = { svg: string; file: string; scale: number; type?: 'png' | 'jpeg' };

const images = join(__dirname, '..', 'src', 'res', 'images');

export const jobs: Job[] = [
  { svg: scenes.onBoarding1(), file: 'OnBoarding/onBoarding1.png', scale: 2 },
  { svg: scenes.onBoarding2(), file: 'OnBoarding/onBoarding2.png', scale: 2 },
  { svg: scenes.onBoarding3(), file: 'OnBoarding/onBoarding3.png', scale: 2 },
  { svg: scenes.onBoarding4(), file: 'OnBoarding/onBoarding4.png', scale: 2 },
  { svg: scenes.birthday(), file: 'birthday.png', scale: 3 },
  { svg: scenes.birthdayBalloons(), file: 'birthdayBalloons.png', scale: 3 },
  { svg: scenes.logo(), file: 'logo.png', scale: 1 },
  { svg: scenes.appIcon(), file: 'icon.png', scale: 1 },
  { svg: scenes.favicon(), file: 'favicon.png', scale: 1 },
  { svg: scenes.notificationIcon(), file: 'notificationIcon.png', scale: 1 },
  { svg: scenes.userAvatar(), file: 'user.jpeg', scale: 2, type: 'jpeg' },
  { svg: scenes.cross(), file: '../../../scripts/artwork/cross.png', scale: 1 },
];

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

export async function drawImages(only: string[] = []): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const job of jobs.filter(({ file }) => only.length === 0 || only.includes(file))) {
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(job.svg) ?? [];
      const context = await browser.newContext({
        viewport: { width: Number(w), height: Number(h) },
        deviceScaleFactor: job.scale,
      });
      const page = await context.newPage();
      const background = job.type === 'jpeg' ? '#fff' : 'transparent';
      await page.setContent(`<html><body style="margin:0;background:${background}">${job.svg}</body></html>`);
      const out = join(images, job.file);
      mkdirSync(dirname(out), { recursive: true });
      await page.locator('svg').screenshot({
        path: out,
        type: job.type ?? 'png',
        omitBackground: job.type !== 'jpeg',
        ...(job.type === 'jpeg' ? { quality: 88 } : {}),
      });
      await context.close();
      console.log('drew', job.file);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  // Names given on the command line draw only those pictures.
  drawImages(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
