/*
 * Checks what the user sees after login when the request for the areas' code is cut off, once or
 * every time. Each test installs the route before logging in, because the login itself starts the
 * download, and reads the shared request counter only after the screen has settled.
 */
import type { Page, Route } from '@playwright/test';

import { test, expect, skipOnboarding } from './support/fixtures';
import { consoleLines, fillLogin, loginAs, openLogin } from './support/app';
import type { DevServer } from './support/fixtures';

const AREA_CHUNK = '**/_expo/static/js/web/areas-*.js';

/** Aborts the first `failures` requests for the areas' code chunk; counts every request. */
async function failAreaChunk(page: Page, failures: number): Promise<{ requests: number }> {
  const seen = { requests: 0 };
  await page.route(AREA_CHUNK, async (route: Route) => {
    seen.requests += 1;
    // With failures = 1, request 1 is aborted and request 2 goes through; with infinity the
    // comparison holds for every request, so none does.
    if (seen.requests <= failures) await route.abort('connectionfailed');
    else await route.continue();
  });
  // The handler keeps updating this same object, so callers must hold on to it and read requests
  // late; a number copied here would stay 0.
  return seen;
}

async function submitLogin(page: Page, server: DevServer): Promise<void> {
  await openLogin(page, server);
  await fillLogin(page, 'admin', 'admin@orlune.test', 'admin12345');
  await page.getByRole('button', { name: 'Login' }).click();
}

test('an area whose code fails to download once is fetched again and shows', async ({ page, server }) => {
  await skipOnboarding(page);
  const chunk = await failAreaChunk(page, 1);
  await loginAs(page, server, 'admin');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(chunk.requests).toBe(2);
});

test('an area whose code never downloads shows the explanation and Reload, which reloads the page', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  const lines = consoleLines(page);
  const chunk = await failAreaChunk(page, Number.POSITIVE_INFINITY);
  await submitLogin(page, server);

  await expect(page.getByText('Something went wrong')).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText('Part of the app could not be downloaded. Check your connection, then reload.'),
  ).toBeVisible();
  // The login's early fetch, then the area's own two tries.
  expect(chunk.requests).toBe(3);
  expect(lines.some((line) => line.includes('Could not show the area:'))).toBe(true);

  // A reload is a new start: without Remember Me it leads to the login.
  await page.unroute(AREA_CHUNK);
  // The wait for load starts before the click, so a quick reload cannot fire the event unheard.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await submitLogin(page, server);
  await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible({ timeout: 15_000 });
});
