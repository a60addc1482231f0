import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { buildServiceWorker } from '../scripts/serviceWorker';
import { webRoot } from '../scripts/webBuild';
import { EMPLOYEE, expect, skipOnboarding, test as base } from './support/fixtures';
import { loginAs } from './support/app';
import { chromiumPath, isBundledChromium } from './support/chromium';
import { watchPushStreams } from './support/push';

// These tests need the service worker, which the other tests keep out of their way. Each runs on
// a copy of the web export of its own, so that a test can deploy a new build into it.
const test = base.extend<{ webCopy: string }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other
  webCopy: async ({}, provide, testInfo) => {
    const copy = mkdtempSync(join(tmpdir(), `orlune-web-${testInfo.workerIndex}-`));
    cpSync(webRoot, copy, { recursive: true });
    await provide(copy);
    rmSync(copy, { recursive: true, force: true });
  },
  serverOptions: async ({ webCopy }, provide) => provide({ webRoot: webCopy }),
});
test.use({ serviceWorkers: 'allow' });

async function activeWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 20_000,
    })
    .toBe('activated');
}

test('the manifest and the service worker are served, and the worker is registered', async ({
  page,
  server,
}) => {
  const manifest = await fetch(`${server.url}/manifest.webmanifest`);
  expect(manifest.headers.get('content-type')).toContain('application/manifest+json');
  const { display, icons } = (await manifest.json()) as {
    display: string;
    icons: { sizes: string; purpose: string; src: string }[];
  };
  expect(display).toBe('standalone');
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of icons) expect((await fetch(server.url + icon.src)).status).toBe(200);
  // A new worker must be found the moment it is deployed.
  const worker = await fetch(`${server.url}/sw.js`);
  expect(worker.status).toBe(200);
  expect(worker.headers.get('cache-control')).toBe('no-cache');

  await page.goto(server.url);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Orlune/);
  await activeWorker(page);
});

test('a second start without the network opens from the worker, shows the offline screen and goes on when the network returns', async ({
  page,
  context,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'employee');
  await activeWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);

  // The worker keeps the app's own files, never what the servers answered.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => /^\/(api|content|push)\//.test(path))).toEqual([]);
});

test('a new build deployed while the page is open is announced, and loads only on Reload', async ({
  page,
  server,
  webCopy,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await activeWorker(page);

  // The next build: another page, and so another worker.
  const index = join(webCopy, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next" />\n</head>'),
  );
  await buildServiceWorker(webCopy);
  // What the browser does at its next look for a new worker.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

  const notice = page.getByRole('status').filter({ hasText: 'A new version of Orlune is available.' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);
  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});

type Leave = { id: number };
// The seeded maya.rai's staff id.
const MAYA_ID = 1;

test('a notification shown while the tab is hidden, when pressed, brings the app to its record', async ({
  page,
  context,
  server,
}) => {
  // Chromium's headless shell refuses a worker's notifications whatever the context grants.
  test.skip(isBundledChromium(chromiumPath()), 'the headless shell shows no notifications');
  await context.grantPermissions(['notifications'], { origin: server.url });
  // The tab in the background: the page reads its visibility from here.
  await page.addInitScript(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => ((window as { isTabHidden?: boolean }).isTabHidden ? 'hidden' : 'visible'),
    });
  });
  const streams = watchPushStreams(page);
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  await activeWorker(page);
  await expect.poll(() => page.evaluate(() => Notification.permission), { timeout: 5_000 }).toBe('granted');
  // Chromium takes a worker's notifications a moment after the grant: before that, showNotification
  // resolves and shows nothing. A probe shown and closed again tells when it keeps them.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeTruthy();
  await expect
    .poll(
      () =>
        worker.evaluate(async () => {
          const registration = (self as any).registration;
          await registration.showNotification('probe', { tag: 'probe' });
          const shown = await registration.getNotifications({ tag: 'probe' });
          shown.forEach((notification: Notification) => notification.close());
          return shown.length;
        }),
      { timeout: 10_000 },
    )
    .toBe(1);
  // The administrator's own topic hears of new applications; a stream opened later gets none.
  await streams.waitFor(/^admin-\d+$/);
  await page.evaluate(() => ((window as { isTabHidden?: boolean }).isTabHidden = true));

  // An employee applies for leave: every administrator is told.
  const employee = await server.login('employee', EMPLOYEE.email, EMPLOYEE.password);
  const applied = await server.api<{ data?: Leave }>(
    'POST',
    '/api/employee/storeleaveApplication',
    {
      company_id: 1,
      leave_type: 'Sick Leave',
      title: 'Family visit',
      start_date: '2083-09-09',
      end_date: '2083-09-10',
      days: '2',
      employee_id: MAYA_ID,
      reason: 'A visit home.',
      status: 'pending',
    },
    employee,
  );
  expect(applied.status).toBe(200);

  await expect
    .poll(
      () =>
        worker.evaluate(async () =>
          (await (self as any).registration.getNotifications()).map((n: any) => ({
            title: n.title,
            actions: (n as unknown as { actions: { action: string }[] }).actions.map((a) => a.action),
            address: (n.data as { address?: string }).address,
          })),
        ),
      { timeout: 15_000 },
    )
    .toEqual([
      expect.objectContaining({
        actions: ['review'],
        address: expect.stringMatching(/^\/admin\/leave\/\d+$/),
      }),
    ]);

  await page.evaluate(() => ((window as { isTabHidden?: boolean }).isTabHidden = false));
  // The press, as the browser delivers it to the worker.
  await worker.evaluate(async () => {
    const scope = self as any;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(
      new (self as any).NotificationEvent('notificationclick', { notification, action: 'review' }),
    );
  });
  await expect(page).toHaveURL(/\/admin\/leave\/\d+\?review=1$/, { timeout: 15_000 });
  // The details, with the decision asked for at once.
  const decision = page.getByRole('dialog', { name: /^Approve .*Sick Leave\?$/ });
  await expect(decision).toBeVisible();
  await expect(decision.getByLabel('Remarks (optional)')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(decision).toHaveCount(0);
  await expect(page.getByText('Family visit', { exact: true }).filter({ visible: true })).toBeVisible();
});
