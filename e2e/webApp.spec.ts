/*
 * Drives the web app in a browser against each test's own devserver and checks what its user
 * relies on there: addresses and history, reloads, signing in and out, fresh data, keyboard focus
 * and the wide layout. The tests sign in, move mostly through the drawer's menu, and judge where
 * they are by the visible heading and the polled address. Where the server's side matters, they
 * call it directly through the `server` fixture, past the page.
 */
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, skipOnboarding, test } from './support/fixtures';
import { chooseRowOption, fillLogin, isDrawerOpen, loginAs, pressMenuItem } from './support/app';

/**
 * Limited to visible headings, so one that is still in the page but hidden neither matches nor
 * makes the locator ambiguous.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
// The address follows a navigation a moment later (the drawer closes first): poll it.
const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('Back and Forward walk the app’s own screens, each with its address', async ({ page, server }) => {
  await loginAs(page, server, 'admin');
  await expect(heading(page, 'Leave Info')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin');

  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin/leave-types');

  await chooseRowOption(page, 'Edit', 'Sick Leave');
  await expect(heading(page, 'Edit Leave Type')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/admin\/leave-types\/\d+\/edit$/);
  // The address pattern accepts any id; the field's value shows that the form opened on the row
  // chosen.
  await expect(page.getByLabel('Leave Type *')).toHaveValue('Sick Leave');

  // Two steps back, form to list to home, and below two steps forward again: each screen must have
  // left exactly one entry in the history.
  await page.goBack();
  await expect(heading(page, 'Leave Types')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin/leave-types');
  await page.goBack();
  await expect(heading(page, 'Leave Info')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin');

  await page.goForward();
  await expect(heading(page, 'Leave Types')).toBeVisible();
  await page.goForward();
  // The form comes back with its row: the history keeps the state, not only the address.
  await expect(heading(page, 'Edit Leave Type')).toBeVisible();
  await expect(page.getByLabel('Leave Type *')).toHaveValue('Sick Leave');
});

test('a reload returns to the inner screen; a form’s address returns to its list', async ({
  page,
  server,
}) => {
  // Remembered, so the session outlives the reload; the test after this one covers a session that
  // is not.
  await loginAs(page, server, 'admin', { remember: true });
  await pressMenuItem(page, 'User', 'All Users');
  await expect(heading(page, 'All Users')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'All Users')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin/users');
  // The history from before the reload still leads back.
  await page.goBack();
  await expect(heading(page, 'Leave Info')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin');

  // A full load brings only the address, not the state that came with choosing Edit on a row. The
  // app shows the list instead and rewrites the address to match.
  await page.goto(server.url + '/admin/leave-types/1/edit');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/admin/leave-types');
});

test('a reload without Remember Me is a new start: the login, then the same screen', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Settings', 'Profile Update');
  await expect.poll(() => path(page)).toBe('/employee/profile');
  // The session ends with the reload but the address is remembered: after the login the employee
  // must land on /employee/profile, not on the home at /employee.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/employee\/profile$/, { timeout: 15_000 });
  await expect(heading(page, 'Edit Profile')).toBeVisible();
});

test('an address opened while signed out leads through the login to it', async ({ page, server }) => {
  await page.goto(server.url + '/employee/notices');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The address becomes /login while the one asked for is held until the sign-in, which then leads
  // to /employee/notices.
  await expect.poll(() => path(page)).toBe('/login');
  await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(heading(page, 'Notice')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe('/employee/notices');

  // An address of the other area is not kept for a session of this kind.
  await page.goto(server.url + '/admin/users');
  // The full load asks for the login again. The employee then gets the home at /employee, as
  // /admin/users belongs to the other kind of account.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe('/employee');
});

test('after sign-out, Back does not return to the area', async ({ page, server }) => {
  // Remembered, so that the login seen later comes from the sign-out and not from a session that
  // was lost anyway.
  await loginAs(page, server, 'admin', { remember: true });
  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');

  // The browser's Back reaches the screen the menu was opened on, whose area is closed now.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The login button alone would not prove the area closed; no Menu button of a signed-in screen
  // may be left either.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/login');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});

test('sign-out tells a server that can revoke the token, without waiting for it', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  // One logout request is held for 3 s while the login must show within 2 s, so a sign-out that
  // waited for the answer would fail.
  await server.fault({ path: '/api/logout', count: 1, delayMs: 3_000, status: 200 });
  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 2_000 });
  // Polled, because the request may reach the log after the login is shown. The whole filtered
  // list is compared, so it must hold a single POST that carried an authorization header.
  await expect
    .poll(async () => (await server.requests()).filter((entry) => entry.path === '/api/logout'), {
      timeout: 10_000,
    })
    .toEqual([expect.objectContaining({ method: 'POST', authorization: true })]);
});

type Leave = { id: number; title: string; status: string };

test('a decision taken on the server shows after Refresh, and after coming back to the screen', async ({
  page,
  server,
}) => {
  // Tokens for direct calls, apart from the page's own session: the decisions below change the
  // server without the page taking part.
  const employeeToken = await server.login('employee');
  const adminToken = await server.login('admin');
  const mine = await server.api<{ data: Leave[] }>(
    'GET',
    '/api/employee/leaveapplicationList',
    undefined,
    employeeToken,
  );
  const pending = mine.body.data.filter((leave) => leave.status === 'pending');
  // The test needs a pending application in the fresh database; without this check `pending[0]`
  // would be undefined and fail less clearly.
  expect(pending.length).toBeGreaterThanOrEqual(1);
  const decide = async (leave: Leave, status: string) => {
    const answer = await server.api(
      'POST',
      `/api/updateLeaveApplication/${leave.id}`,
      { status, remarks: '' },
      adminToken,
    );
    expect(answer.status).toBe(200);
  };
  // `hasText` matches part of the text in any letter case, so a pill reading Approved counts for
  // 'approved'.
  const pills = (status: string) =>
    page.getByTestId('status-pill').filter({ visible: true }).filter({ hasText: status });

  // Installed before the app loads, so that its timers and dates follow the clock that
  // `fastForward` moves later.
  await page.clock.install();
  await loginAs(page, server, 'employee');
  await expect(heading(page, 'Leave Info')).toBeVisible();
  // Counted rather than assumed, so the seed data may change. With 2 approved at first, the list
  // must show 2 after the decision, 3 after Refresh, and 2 again once the same application is
  // rejected.
  const approvedBefore = await pills('approved').count();

  await decide(pending[0], 'approved');
  // Passes at once while the list is stale; it shows that the later rise comes after Refresh.
  await expect(pills('approved')).toHaveCount(approvedBefore);
  // A mouse (and the keyboard: it is a button) refreshes the list.
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  await expect(pills('approved')).toHaveCount(approvedBefore + 1);

  // Turns the same application round, so the approved count falls by one only if the home has
  // really loaded again.
  await decide(pending[0], 'rejected');
  await pressMenuItem(page, 'More', 'Notice');
  await expect(heading(page, 'Notice')).toBeVisible();
  // Back on the home a few seconds later: it loads again by itself.
  await page.clock.fastForward(6_000);
  await page.goBack();
  await expect(heading(page, 'Leave Info')).toBeVisible();
  await expect(pills('approved')).toHaveCount(approvedBefore);
});

test('the drawer: closed it is out of the tab order; open it holds the focus; closed again the focus is back on Menu', async ({
  page,
  server,
}) => {
  // A phone's width, where the drawer starts closed; at 1280, in the next test, it stands open
  // beside the content.
  await page.setViewportSize({ width: 412, height: 915 });
  await loginAs(page, server, 'admin');
  await expect(heading(page, 'Leave Info')).toBeVisible();
  // Takes the text where there is no aria-label, so icon buttons and text items can both be named.
  const focusedLabel = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    );

  // Tabbing through the closed drawer's page never lands in the panel.
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true });
  const dashboard = page.getByRole('button', { name: 'Dashboard', exact: true });
  // An inert element keeps its whole subtree out of the focus order. A missing panel gives
  // undefined, which fails the `toBe(true)` checks as well.
  const isPanelInert = () =>
    page.evaluate(() => (document.querySelector('[aria-label="Main menu"]') as HTMLElement | null)?.inert);
  expect(await isPanelInert()).toBe(true);
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[aria-label="Main menu"]'))),
    ).toBe(false);
  }

  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(dashboard).toBeVisible();
  // Polled, as the focus may move a moment after the panel shows; any element inside the panel
  // will do.
  await expect
    .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('[aria-label="Main menu"]'))))
    .toBe(true);
  // The panel's items come in their order.
  const order: string[] = [];
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Tab');
    order.push(String(await focusedLabel()));
  }
  // Asks only that Dashboard come before User within the three stops; other labels may stand
  // between or around them.
  expect(order.join(' | ')).toMatch(/Dashboard.*User/);

  await page.keyboard.press('Escape');
  await expect.poll(() => isDrawerOpen(page)).toBe(false);
  expect(await isPanelInert()).toBe(true);
  // The focus must return to the button that opened the drawer, so that a keyboard user goes on
  // from the same place.
  await expect.poll(focusedLabel).toBe('Menu');
});

test('at 1280 x 800 the content stands in a centred column beside the open drawer', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, server, 'admin');
  await expect(heading(page, 'Leave Info')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-e/layout-1280-home.png' });

  const main = page.getByRole('main').filter({ visible: true });
  const column = await main.boundingBox();
  const panel = await page.getByRole('navigation', { name: 'Main menu' }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; checked here so that the `!`
  // below hold.
  expect(panel).not.toBeNull();
  expect(column).not.toBeNull();
  expect(panel!.width).toBeLessThanOrEqual(320);
  expect(column!.width).toBeLessThanOrEqual(720);
  // Centred in the room the drawer leaves.
  const room = { left: panel!.x + panel!.width, right: 1280 };
  // Compares the gap on the left with the gap on the right, allowing 2 px. A 320 px panel at the
  // left edge and a 720 px column leave 240 px, so the column should start at 440 with 120 on each
  // side.
  expect(Math.abs(column!.x - room.left - (room.right - (column!.x + column!.width)))).toBeLessThanOrEqual(2);
  // The header and its logo are sized by the column.
  const header = await page.getByRole('banner').filter({ visible: true }).first().boundingBox();
  expect(header!.width).toBeLessThanOrEqual(720);
  // Its logo keeps a phone's size instead of growing with the column.
  const logo = page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).first();
  expect((await logo.boundingBox())!.width).toBeLessThanOrEqual(200);

  await pressMenuItem(page, 'User', 'Add User');
  // Submitted with nothing filled in, so the screenshot and the measured field belong to the form
  // after that attempt.
  await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
  await page.screenshot({ path: '/tmp/shots-e/layout-1280-form.png' });
  const field = await page.getByLabel('Full Name*').boundingBox();
  // Strictly less than the column's limit: a field spanning a full 720 px column would fail.
  expect(field!.width).toBeLessThan(720);
});
