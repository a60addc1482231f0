import type { Page } from '@playwright/test';

import { test, expect, skipOnboarding } from './support/fixtures';
import { loginAs, openLogin } from './support/app';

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

test('an icon family and the animation player are fetched when first drawn', async ({ page, server }) => {
  await skipOnboarding(page);
  const paths = requestedPaths(page);
  await loginAs(page, server, 'admin');
  // The console's header draws the bell (FontAwesome); the success dialog played its animation.
  await expect
    .poll(
      () =>
        paths.filter((path) => /\/FontAwesome-[0-9a-f]+\.js$|\/FontAwesome\.[0-9a-f]+\.ttf$/.test(path))
          .length,
    )
    .toBe(2);
  expect(paths.some((path) => /lottie_svg-[0-9a-f]+\.js$/.test(path))).toBe(true);
  // A family no screen draws is never fetched.
  expect(paths.filter((path) => /MaterialCommunityIcons|Zocial|Fontisto/.test(path))).toEqual([]);
});
