import type { Page } from '@playwright/test';

import { ADMIN, test, expect, skipOnboarding } from './support/fixtures';
import { fillLogin, openLogin } from './support/app';

function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const scriptsOf = (paths: string[]) => paths.filter((path) => path.includes('/_expo/static/js/'));

test('the login comes up on the start scripts and the four text weights it draws, as WOFF2 subsets', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  const paths = requestedPaths(page);
  await openLogin(page, server);
  await expect(page.getByRole('button', { name: 'Show characters' })).toBeVisible();
  const beforeLogin = [...paths];

  const html = await (await fetch(server.url + '/')).text();
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  expect(scriptsOf(beforeLogin).sort()).toEqual(startScripts.sort());
  // No icon family, icon font or animation player: the eye is drawn from its outline.
  expect(beforeLogin.filter((path) => /vector-icons|\.ttf$|lottie/i.test(path))).toEqual([]);
  const fonts = beforeLogin.filter((path) => path.includes('/fontsWeb/'));
  for (const weight of ['Bold', 'SemiBold', 'Medium', 'Regular'])
    expect(fonts.some((path) => new RegExp(`/Montserrat-${weight}\\.[0-9a-f]+\\.woff2$`).test(path))).toBe(
      true,
    );
  expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
  await expect(page.getByRole('button', { name: 'Show characters' }).locator('svg path')).toHaveCount(1);
});

test('the console draws its icons without a font, and its code comes in while "Login successful." shows', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  const paths = requestedPaths(page);
  await openLogin(page, server);
  await fillLogin(page, 'admin', ADMIN.email, ADMIN.password);
  const areasLoaded = page.waitForEvent('requestfinished', (request) =>
    /\/areas-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname),
  );
  await page.getByRole('button', { name: 'Login' }).click();
  await areasLoaded;
  // Still within the pause: the area opens when it ends, not a download later.
  await expect(page.getByText('Login successful.')).toBeVisible();
  const bell = page.getByRole('button', { name: /^Notifications/ }).first();
  await expect(bell.locator('svg path')).toHaveCount(1);
  // The success dialog played its animation; no icon family or font was fetched.
  expect(paths.some((path) => /lottieChunk-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(paths.filter((path) => /vector-icons|\.ttf$/i.test(path))).toEqual([]);
});
