/*
 * Watches what the browser downloads at startup and when: scripts, fonts, the first picture, the
 * code of the areas, and the first two questions to the server. Most tests start recording paths
 * before they navigate, then compare the list with what is on screen at a given moment. Where the
 * order of loading matters, holdScript keeps one script back until a chosen request has gone out,
 * which forces either the page's script or the app's code to be first.
 */
import type { Page } from '@playwright/test';

import { ADMIN, test, expect, skipOnboarding } from './support/fixtures';
import { fillLogin, openLogin } from './support/app';

/**
 * Returns a live array that keeps growing with later requests. Call it before navigating, or the
 * first ones are missed; the origin and the query are left out.
 */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const scriptsOf = (paths: string[]) => paths.filter((path) => path.includes('/_expo/static/js/'));

/**
 * Gives the name before the hash: /fontsWeb/Montserrat-Bold.3fa9.woff2 yields Montserrat-Bold. A
 * path that is no such font yields undefined.
 */
const fontFile = (path: string) => /\/fontsWeb\/([A-Za-z-]+)\.[0-9a-f]+\.woff2$/.exec(path)?.[1];

test('the login comes up on the start scripts and the three text weights it draws, in Basic Latin; other Latin letters fetch the rest', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  const paths = requestedPaths(page);
  await openLogin(page, server);
  await expect(page.getByRole('button', { name: 'Show characters' })).toBeVisible();
  // A copy, because the list goes on growing and the extended font fetched further down would
  // otherwise be in it.
  const beforeLogin = [...paths];

  // Fetched by the test and not by the page, so this request does not enter the recorded paths.
  const html = await (await fetch(server.url + '/')).text();
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  // The page may load exactly the scripts its HTML names. Both lists are sorted because the order
  // of requests is not fixed.
  expect(scriptsOf(beforeLogin).sort()).toEqual(startScripts.sort());
  // No icon family, icon font or animation player: the eye is drawn from its outline.
  expect(beforeLogin.filter((path) => /vector-icons|\.ttf$|lottie/i.test(path))).toEqual([]);
  // Someone who has seen the onboarding is not sent its picture.
  expect(beforeLogin.filter((path) => path.includes('/OnBoarding/'))).toEqual([]);
  const fonts = beforeLogin.filter((path) => path.includes('/fontsWeb/'));
  expect(fonts.map(fontFile).sort()).toEqual([
    'Montserrat-Bold',
    'Montserrat-Regular',
    'Montserrat-SemiBold',
  ]);
  await expect(page.getByRole('button', { name: 'Show characters' }).locator('svg path')).toHaveCount(1);

  // A letter beyond the core draws in the field's own font, from the file the browser fetches for it.
  const field = page.getByLabel('Email', { exact: true });
  // A computed family name can come in quotes, which a file name lacks. For Montserrat-Regular,
  // the file awaited next is Montserrat-Regular-Extended.
  const family = (await field.evaluate((input) => getComputedStyle(input).fontFamily)).replace(/"/g, '');
  // Waiting starts before the letter is typed; started afterwards, it could miss a quick download.
  const rest = page.waitForEvent(
    'requestfinished',
    (request) => fontFile(new URL(request.url()).pathname) === `${family}-Extended`,
  );
  await field.fill('zoë@orlune.test');
  await rest;
  // Faces can share one family name, so the range picks out the extended one. Its status is polled
  // because a finished download comes before the face is ready to draw.
  const extendedFaces = () =>
    page.evaluate(
      (name) =>
        [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((face) => face.family.replace(/"/g, '') === name && face.unicodeRange.includes('U+B8'))
          .map((face) => face.status),
      family,
    );
  await expect.poll(extendedFaces).toEqual(['loaded']);
});

test('a new visitor’s first onboarding picture is asked for by the page itself, once', async ({
  page,
  server,
}) => {
  const paths = requestedPaths(page);
  await page.goto(server.url + '/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  // The browser's own timing entries tell what started a load: "link" for a preload, "img" for an
  // image element. A second load would add a second entry.
  const pictureLoads = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/onBoarding1\.[0-9a-f]+\.webp$/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
  // By a preload, not by the slide once the start scripts have drawn it.
  await expect.poll(pictureLoads).toEqual(['link']);
  expect(paths.filter((path) => path.includes('/OnBoarding/onBoarding1.'))).toHaveLength(1);
});

test('the console draws its icons without a font, and its code comes in while "Login successful." shows', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  const paths = requestedPaths(page);
  await openLogin(page, server);
  await fillLogin(page, 'admin', ADMIN.email, ADMIN.password);
  // Set up before the press, so the download cannot finish unseen.
  const areasLoaded = page.waitForEvent('requestfinished', (request) =>
    /\/areas-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname),
  );
  await page.getByRole('button', { name: 'Login' }).click();
  await areasLoaded;
  // Still within the pause: the area opens when it ends, not a download later.
  await expect(page.getByText('Login successful.')).toBeVisible();
  const bell = page.getByRole('button', { name: /^Notifications/ }).first();
  await expect(bell.locator('svg path')).toHaveCount(1);
  // The success dialog played its animation; no icon family or font was fetched. The weights
  // only the areas draw came with their code.
  expect(paths.some((path) => /lottieChunk-[0-9a-f]+\.js$/.test(path))).toBe(true);
  for (const font of ['Montserrat-Medium', 'Montserrat-Light', 'NotoSans-Bold'])
    expect(paths.map(fontFile)).toContain(font);
  expect(paths.filter((path) => /vector-icons|\.ttf$/i.test(path))).toEqual([]);
});

// Holds every request for `held` until `release` resolves.
async function holdScript(page: Page, held: RegExp, release: Promise<unknown>): Promise<void> {
  // All matching requests wait on the same promise; once it has resolved, later ones pass straight
  // through.
  await page.route(held, async (route) => {
    await release;
    await route.continue();
  });
}

/**
 * Repeats are kept, so a question asked twice gives a third entry and fails the comparison.
 * Sorting makes the order of the two irrelevant.
 */
const startQuestions = async (server: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await server.requests())
    .filter((entry) => entry.path === '/api/status' || entry.path === '/content/api/getStaticPageList')
    .map((entry) => `${entry.method} ${entry.path}`)
    .sort();

test.describe('the probe and the static-page list', () => {
  test('go out from the page while the start scripts come, and the app takes their answers', async ({
    page,
    server,
  }) => {
    // The start scripts arrive only once the page's own questions are out.
    const asked = Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/api/status')),
      page.waitForRequest((request) => request.url().endsWith('/content/api/getStaticPageList')),
    ]);
    // If the page did not ask by itself, the promise would stay open, the app's script would never
    // arrive and the Next button would not show.
    await holdScript(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, asked);
    await page.goto(server.url + '/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // One entry for each question means that the app used the page's answers and did not ask
    // again.
    expect(await startQuestions(server)).toEqual(['GET /content/api/getStaticPageList', 'HEAD /api/status']);
  });

  test('are asked by the app once when its code runs before the page’s script', async ({ page, server }) => {
    const appAsked = page.waitForRequest((request) => request.url().endsWith('/api/status'));
    // The reverse order: the page's script is held until the app has sent its own probe.
    await holdScript(page, /\/pageStart-[0-9a-f]+\.js$/, appAsked);
    await page.goto(server.url + '/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // The load event waits for the held script as well, so a repeat of the questions from it would
    // be in the log by the time they are counted.
    await page.waitForLoadState('load');
    expect(await startQuestions(server)).toEqual(['GET /content/api/getStaticPageList', 'HEAD /api/status']);
  });
});
