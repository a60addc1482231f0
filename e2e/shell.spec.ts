/*
 * Checks what surrounds the areas of the app: the onboarding slides, the login with its messages,
 * the restoring of a session on reload, and the cover shown when the network or the server is
 * gone. Apart from the first test, they skip the onboarding and reach the login through openLogin
 * or loginAs. Failures are made with server faults, page routes or an offline browser context.
 * What the user sees is then set against the server's request log or the page's console, with the
 * log cleared first where the sign-in would blur the count.
 */
import { test, expect, skipOnboarding, ADMIN, EMPLOYEE } from './support/fixtures';
import { consoleLines, fillLogin, loginAs, openLogin } from './support/app';

test('a first start fetches the static pages, shows four slides and lands on the login; a reload skips them', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  // Asks for the slide to lie within the window. toBeVisible would also accept a slide that is in
  // the page but scrolled out of sight.
  await expect(page.getByText('Revolutionize your management with Orlune.')).toBeInViewport();
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await expect(page.getByText('Unleash the power of data with Orlune')).toBeInViewport();
  await next.click();
  await expect(page.getByText('Increase your productivity with Orlune')).toBeInViewport();
  await next.click();
  await expect(page.getByText('Take your business to the next level with Orlune')).toBeInViewport();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  const first = await server.requests();
  expect(first.map((entry) => entry.path)).toContain('/content/api/getStaticPageList');
  // A first start has no stored token to verify; the substring covers the administrator's and the
  // employee's verification paths alike.
  expect(first.some((entry) => entry.path.includes('verify'))).toBe(false);

  // Empties the log so that the check below sees the requests of the reload alone.
  await server.clearRequests();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  // No stored token: the splash asks the server nothing but the static pages.
  const afterReload = await server.requests();
  // The static-page list passes because its path begins with /content/, and /api/status is let
  // through by name. Any other /api/ request fails the test.
  expect(
    afterReload.filter((entry) => entry.path.startsWith('/api/') && entry.path !== '/api/status'),
  ).toEqual([]);
});

test('the login checks its fields on the device before sending anything', async ({ page, server }) => {
  await skipOnboarding(page);
  await openLogin(page, server);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email is required.')).toBeVisible();
  await expect(page.getByText('Password is required.')).toBeVisible();

  await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
  // The message goes as soon as the field is filled, without another press of Login.
  await expect(page.getByText('Email is required.')).toHaveCount(0);
  // Seven characters, one short of the minimum of eight. The message must appear while typing,
  // before the button is pressed.
  await page.getByLabel('Password', { exact: true }).fill('1234567');
  await expect(page.getByText('Password must be 8 characters at minimum.')).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Password must be 8 characters at minimum.')).toBeVisible();

  const requests = await server.requests();
  // Catches /api/login and /api/employee/login, so a request for either kind of user would fail
  // the test.
  expect(requests.filter((entry) => entry.path.includes('login'))).toEqual([]);
});

test('a wrong password shows the server message after one request and frees the button', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await openLogin(page, server);
  await fillLogin(page, 'admin', ADMIN.email, 'not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  // Nothing is pressed here: the message has to leave by itself within five seconds.
  await expect(page.getByText('Invalid email or password.')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  // Counted after the message has gone and the button is free, so a repeat sent in the meantime
  // would be in the log too.
  const logins = (await server.requests()).filter((entry) => entry.path === '/api/login');
  expect(logins).toHaveLength(1);
});

test('a server error shows the status in brackets', async ({ page, server }) => {
  await skipOnboarding(page);
  await openLogin(page, server);
  // Four failures keep the error up if the request is sent again. The body's "boom" is not what
  // shows: the expected text is the app's own, with the status added.
  await server.fault({ path: '/api/employee/login', count: 4, status: 500, body: { message: 'boom' } });
  await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Could not login.[500]')).toBeVisible();
});

for (const kind of ['admin', 'employee'] as const) {
  test(`a ${kind} login lands in its area; with Remember Me a reload restores the session`, async ({
    page,
    server,
  }) => {
    await skipOnboarding(page);
    const started = Date.now();
    await loginAs(page, server, kind, { remember: true });
    // The span covers all of loginAs, page load and typing included. It must exceed three seconds
    // because the area opens after a pause on the success message.
    expect(Date.now() - started).toBeGreaterThan(3000);
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

    // Drops the requests of the sign-in, so the verifications counted below belong to the reload.
    await server.clearRequests();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    const verify = kind === 'admin' ? '/api/verifyLogin' : '/api/employee/verifyLogin';
    // The splash verifies once; the employee's home refreshes the session once more.
    const verifications = (await server.requests()).filter((entry) => entry.path === verify);
    expect(verifications).toHaveLength(kind === 'admin' ? 1 : 2);
    // The session is stored encrypted: no plain token on the device.
    const stored = await page.evaluate(() => window.localStorage.getItem('bearerToken'));
    expect(stored).toMatch(/^v2:/);
  });
}

test('without Remember Me a reload shows the login', async ({ page, server }) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  // Nothing may be written even while the session is in use, not just after the reload.
  expect(await page.evaluate(() => window.localStorage.getItem('bearerToken'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a stored token the server refuses is tried once, then the login shows', async ({ page, server }) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin', { remember: true });
  await server.clearRequests();
  await server.fault({
    path: '/api/verifyLogin',
    count: 1,
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  // The listener has to be in place before the reload, since it collects only messages that come
  // after it is attached.
  const lines = consoleLines(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The fault covers one call, so a second try would not meet it; exactly one entry shows that the
  // refusal was taken as final.
  expect((await server.requests()).filter((entry) => entry.path === '/api/verifyLogin')).toHaveLength(1);
  expect(lines.some((line) => line.includes('Could not verify login.'))).toBe(true);
});

test('a stored token without a user kind goes to the login with "Unknown user type."', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'employee', { remember: true });
  // Removes the kind and leaves the token, so the start finds a session but cannot tell which
  // verification to use.
  await page.evaluate(() => window.localStorage.removeItem('type'));
  const lines = consoleLines(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(lines.some((line) => line.includes('Unknown user type.'))).toBe(true);
});

test('going offline covers the screen and coming back removes the cover, the screen unchanged', async ({
  page,
  server,
  context,
}) => {
  await skipOnboarding(page);
  await openLogin(page, server);
  await page.getByLabel('Email', { exact: true }).fill('someone@orlune.test');
  // Cuts the network for the whole browser context, so the page itself learns that it is offline.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByText('Make sure Wi-Fi or Mobile data is turned on, then try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // A page can't close its browser: the web offers no "CLOSE APP".
  await expect(page.getByText('CLOSE APP')).toHaveCount(0);
  await context.setOffline(false);
  // The cover may leave by itself before the click lands, so a failed click is ignored. The check
  // that follows decides whether the cover has gone.
  await page
    .getByRole('button', { name: 'Retry' })
    .click()
    .catch(() => {});
  await expect(page.getByText('No Internet Connection')).toHaveCount(0, { timeout: 15_000 });
  // The typed address is still there, so the login was covered and not built anew.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('someone@orlune.test');
});

test('a server that does not answer while the device is online says so, not to turn on Wi-Fi', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await openLogin(page, server);
  // The device keeps its network; nothing of the office server answers.
  const everyService = /\/api\//;
  // Fails the requests while the browser still counts as online, unlike setOffline. It is set
  // after openLogin, so the login itself loads normally.
  await page.route(everyService, (route) => route.abort('connectionrefused'));
  await fillLogin(page, 'admin', ADMIN.email, ADMIN.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText(
      'The office server cannot be reached right now. Your device is online; try again in a moment.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Make sure Wi-Fi or Mobile data is turned on, then try again.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

  // The route has to go before Retry is pressed, or the new try would be refused as well. This
  // click is not allowed to fail, unlike the one in the offline test.
  await page.unroute(everyService);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0, { timeout: 15_000 });
});
