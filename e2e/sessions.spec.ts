/*
 * Follows a login session through its life in a real browser: kept in memory or stored, restored
 * on a reload, left alone while the server is out of reach, and dropped once it is refused. The
 * tests sign in with loginAs, then shape the answers through server faults, page routes or a
 * second login, and reload or press on. They then compare the screen, the server's request log and
 * the stored token. The log and the token are mostly read after a screen or poll has shown that
 * the request in question took place.
 */
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { closeDialog, fillLeaveApplication, fillLogin, loginAs, pressMenuItem } from './support/app';

/**
 * Runs inside the page, so it reads the storage of the origin now open and belongs after loginAs
 * has navigated there. A missing key gives null, which the tests take as "nothing stored".
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('bearerToken'));

// loginAs waits for the Login button, and a first start would show the onboarding slides in its
// place.
test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('an employee signed in without Remember Me stays so after the home refreshes the session', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'employee');
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  // The heading can show before the refresh is answered. Reading the token without this wait could
  // pass before the refresh had any chance to store one.
  await expect
    .poll(async () =>
      (await server.requests()).some(
        (entry) => entry.path === '/api/employee/verifyLogin' && entry.status === 200,
      ),
    )
    .toBe(true);
  expect(await storedToken(page)).toBeNull();
  // The reload drops what the page held in memory, so with nothing stored the login has to come
  // back.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a stored session whose verification gets no answer is kept: the splash says it is connecting and goes on later', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin', { remember: true });
  const stored = await storedToken(page);
  // Without this check, the later comparison with the stored value could pass as null against
  // null.
  expect(stored).not.toBeNull();
  // The connection drops until the test clears it (the browser itself sends again on a drop).
  await server.fault({ path: '/api/verifyLogin', count: 1000, drop: true });
  await page.reload();
  await expect(page.getByText('Connecting to the office server…')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  // A lower bound, since the browser's own resends make the exact number vary. The token is read
  // after these entries, so it has outlived several drops and not just the first.
  await expect
    .poll(async () => (await server.requests()).filter((entry) => entry.path === '/api/verifyLogin').length)
    .toBeGreaterThanOrEqual(4);
  expect(await storedToken(page)).toBe(stored);

  // Lifts the fault while the page stays open. There is no reload after it, so the splash has to
  // go on by itself, and the longer timeout leaves room for its next try.
  await server.api('DELETE', '/__test/faults');
  await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
});

test('a captive portal that answers every request with its own page keeps the stored session', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin', { remember: true });
  const stored = await storedToken(page);
  expect(stored).not.toBeNull();
  const portal = '<html><body><h1>Sign in to the guest network</h1></body></html>';
  const answered: string[] = [];
  // Matches a path segment, so both /api/verifyLogin and /content/api/getStaticPageList get the
  // portal's page, while the app's own scripts still load.
  const everyService = /\/(api|content)\//;
  await page.route(everyService, (route) => {
    answered.push(new URL(route.request().url()).pathname);
    // The status is 200 on purpose: the app can't tell the portal from the office server by the
    // status, only by what the body holds.
    return route.fulfill({ status: 200, contentType: 'text/html', body: portal });
  });
  await page.reload();
  await expect(page.getByText('Connecting to the office server…')).toBeVisible();
  // Until the verification itself has received the portal's page, an unchanged token would prove
  // nothing.
  await expect.poll(() => answered.includes('/api/verifyLogin')).toBe(true);
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  expect(await storedToken(page)).toBe(stored);

  // Past the portal, the same session opens the area (and is sealed again, as every verification does).
  await page.unroute(everyService);
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible({ timeout: 20_000 });
  expect(await storedToken(page)).not.toBeNull();
});

for (const status of [401, 403]) {
  test(`a stored token refused with ${status} is removed, so the next start does not send it`, async ({
    page,
    server,
  }) => {
    await loginAs(page, server, 'admin', { remember: true });
    // One refusal is enough: the login must show after it, and the next start meets no fault that
    // could hide a token being sent again.
    await server.fault({ path: '/api/verifyLogin', count: 1, status, body: { message: 'Unauthenticated.' } });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Polled because the login may be on screen before the removal from storage has finished.
    await expect.poll(() => storedToken(page)).toBeNull();

    // Forgets the refused call of the first start, so the empty list below speaks of the second
    // start alone.
    await server.clearRequests();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect((await server.requests()).filter((entry) => entry.path === '/api/verifyLogin')).toEqual([]);
  });
}

test('a session revoked on the server ends once on the device, with one message, for every request refused', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin', { remember: true });
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  // The restored session's dashboard asks for its two lists at once; both are refused.
  const refused = { count: 5, status: 401, body: { message: 'Unauthenticated.' } };
  await server.fault({ path: '/api/leaveApplicationList', ...refused });
  await server.fault({ path: '/api/birthday', ...refused });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByText('Your session has ended. Please log in again.')).toHaveCount(1);
  // (The push relay's own 401s belong to its tickets, not to the session.)
  const refusals = (await server.requests()).filter(
    (entry) => entry.status === 401 && entry.path.startsWith('/api/'),
  );
  // The set folds repeats: two refusals of the birthday list and one of the leave list still give
  // two paths. Sorting removes the order in which the answers came.
  expect([...new Set(refusals.map((entry) => entry.path))].sort()).toEqual([
    '/api/birthday',
    '/api/leaveApplicationList',
  ]);
  await expect.poll(() => storedToken(page)).toBeNull();
  // Closing the one dialog must leave none; a second message waiting behind it would show here.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Your session has ended. Please log in again.')).toHaveCount(0);
});

test.describe('a session that ends while a form is half filled', () => {
  const NEW_PASSWORD = 'a-new-password-42';
  const TITLE = 'Moving house';
  const REASON = 'Packing and moving to Bhaktapur.';
  // Screens under the current one stay in the page, so a name can be found more than once; the
  // filter keeps the shown one.
  const heading = (page: Page, name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  const footerButton = (page: Page, name: string) =>
    page.getByTestId('footer-bar').filter({ visible: true }).getByRole('button', { name, exact: true });

  /** The employee half fills the leave form; elsewhere, the password changes, which ends this session. */
  async function typeThenLoseTheSession(page: Page, server: DevServer) {
    await loginAs(page, server, 'employee');
    await pressMenuItem(page, 'Leave', 'Apply for Leave');
    await expect(heading(page, 'Leave Application')).toBeVisible();
    await fillLeaveApplication(page, {
      title: TITLE,
      start: '2027-05-03',
      end: '2027-05-04',
      reason: REASON,
    });

    // A second session of the same account, opened through the API. The page's own session takes
    // no part in the password change and gets no word of it.
    const elsewhere = await server.login('employee');
    const changed = await server.api(
      'POST',
      '/api/employee/employeePasswordUpdate',
      { password: EMPLOYEE.password, new_password: NEW_PASSWORD, confirm_password: NEW_PASSWORD },
      elsewhere,
    );
    // If the change failed, the page's session would live on and the test would break later, far
    // from the cause.
    expect(changed.status).toBe(200);

    // The form goes out under the ended session, and the refusal brings up the dialog.
    await footerButton(page, 'Submit').click();
    await closeDialog(page, 'Your session has ended. Please log in again.');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  }

  // Does not use loginAs, which would load the app anew with page.goto. The password is a
  // parameter because the first employee's has changed by now.
  async function signInAgain(page: Page, email: string, password: string) {
    await fillLogin(page, 'employee', email, password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Login successful.')).toBeVisible();
  }

  test('opens again with what was typed after the same person signs in, and is gone once sent', async ({
    page,
    server,
  }) => {
    await typeThenLoseTheSession(page, server);
    await signInAgain(page, EMPLOYEE.email, NEW_PASSWORD);
    // No menu item was pressed: the form has to come back by itself after the login.
    await expect(heading(page, 'Leave Application')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Title *')).toHaveValue(TITLE);
    // The type is a button and not an input, so its text is checked. Sick Leave is the choice
    // fillLeaveApplication makes.
    await expect(page.getByRole('button', { name: /^Type \*/ })).toContainText('Sick Leave');
    await expect(page.getByLabel('Start Date *')).toHaveValue('2027-05-03');
    await expect(page.getByLabel('End Date *')).toHaveValue('2027-05-04');
    await expect(page.getByLabel('Reason *')).toHaveValue(REASON);

    await footerButton(page, 'Submit').click();
    await closeDialog(page, 'Leave application submitted successfully.');
    await expect(heading(page, 'Leave Info')).toBeVisible();
    await pressMenuItem(page, 'Leave', 'Apply for Leave');
    await expect(heading(page, 'Leave Application')).toBeVisible();
    // A form opened afresh after sending must be empty, which shows that the kept text was
    // dropped.
    await expect(page.getByLabel('Title *')).toHaveValue('');
  });

  test('is not shown to another account that signs in next', async ({ page, server }) => {
    await typeThenLoseTheSession(page, server);
    // This account still has the common test password, since the change touched only the first
    // employee.
    await signInAgain(page, 'arjun.thapa@orlune.test', EMPLOYEE.password);
    await expect(heading(page, 'Leave Info')).toBeVisible({ timeout: 15_000 });
    // Opens the form by hand, so text kept from the other account would show in its fields.
    await pressMenuItem(page, 'Leave', 'Apply for Leave');
    await expect(heading(page, 'Leave Application')).toBeVisible();
    await expect(page.getByLabel('Title *')).toHaveValue('');
    await expect(page.getByLabel('Reason *')).toHaveValue('');
  });
});
