// Renders the app's raster pictures from the SVG scenes in scripts/artwork with headless Chromium.
// Run: npx tsx scripts/drawImages.ts [file …]   (CHROMIUM_PATH overrides the browser found on PATH)
// The pictures the screens draw are WebP at the size they are drawn (`width`, in layout units)
// and at twice and three times that for denser screens (name@2x.webp, name@3x.webp), which
// Metro offers each phone by its pixel ratio; the web export knows one file per picture
// (name.web.webp).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import * as scenes from './artwork/scenes';

type Job = { svg: string; file: string; scale: number; type?: 'png' | 'jpeg' | 'webp' };
type DrawnPicture = { svg: string; file: string; width: number };

const images = join(__dirname, '..', 'src', 'res', 'images');

// The onboarding slides' width on a phone (82 % of a 412-wide column); the others as styled.
export const pictures: DrawnPicture[] = [
  { svg: scenes.onBoarding1(), file: 'OnBoarding/onBoarding1.webp', width: 340 },
  { svg: scenes.onBoarding2(), file: 'OnBoarding/onBoarding2.webp', width: 340 },
  { svg: scenes.onBoarding3(), file: 'OnBoarding/onBoarding3.webp', width: 340 },
  { svg: scenes.onBoarding4(), file: 'OnBoarding/onBoarding4.webp', width: 340 },
  { svg: scenes.birthday(), file: 'birthday.webp', width: 28 },
  { svg: scenes.birthdayBalloons(), file: 'birthdayBalloons.webp', width: 48 },
  { svg: scenes.userAvatar(), file: 'user.webp', width: 50 },
];

const publicIcons = '../../../public/icons/';

export const jobs: Job[] = [
  { svg: scenes.logo(), file: 'logo.png', scale: 1 },
  { svg: scenes.appIcon(), file: 'icon.png', scale: 1 },
  { svg: scenes.favicon(), file: 'favicon.png', scale: 1 },
  { svg: scenes.notificationIcon(), file: 'notificationIcon.png', scale: 1 },
  { svg: scenes.cross(), file: '../../../scripts/artwork/cross.png', scale: 1 },
  // The installed web app's icons: "any" with rounded corners, "maskable" full-bleed (the mark
  // lies inside the safe circle, 80 % of the width).
  { svg: scenes.appIcon({ isRounded: true }), file: `${publicIcons}icon-192.png`, scale: 192 / 1024 },
  { svg: scenes.appIcon({ isRounded: true }), file: `${publicIcons}icon-512.png`, scale: 512 / 1024 },
  { svg: scenes.appIcon(), file: `${publicIcons}maskable-192.png`, scale: 192 / 1024 },
  { svg: scenes.appIcon(), file: `${publicIcons}maskable-512.png`, scale: 512 / 1024 },
  ...pictures.flatMap((picture) =>
    [
      ...[1, 2, 3].map((density) => ({
        file: density === 1 ? picture.file : picture.file.replace(/\.webp$/, `@${density}x.webp`),
        density,
      })),
      // The web export offers one file whatever the screen: twice the size, sharp on most phones.
      { file: picture.file.replace(/\.webp$/, '.web.webp'), density: 2 },
    ].map(({ file, density }) => ({
      svg: picture.svg,
      file,
      scale: (picture.width * density) / svgSize(picture.svg).width,
      type: 'webp' as const,
    })),
  ),
];

function svgSize(svg: string): { width: number; height: number } {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  return { width: Number(w), height: Number(h) };
}

// Chromium's own encoder, through a canvas: lossy with its alpha kept.
async function encodeWebp(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async (source) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')!.drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', 0.86);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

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
      if (job.type === 'webp') {
        const png = await page.locator('svg').screenshot({ type: 'png', omitBackground: true });
        writeFileSync(out, await encodeWebp(page, png));
      } else {
        await page.locator('svg').screenshot({
          path: out,
          type: job.type ?? 'png',
          omitBackground: job.type !== 'jpeg',
          ...(job.type === 'jpeg' ? { quality: 88 } : {}),
        });
      }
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
