import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, skipOnboarding, test } from './support/fixtures';
import { chooseRowOption, fillLogin, loginAs, pressMenuItem } from './support/app';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('Back and Forward walk the app’s own screens, each with its address', async ({ page, server }) => {
  await loginAs(page, server, 'admin');
  await expect(heading(page, 'Leave Info')).toBeVisible();
  expect(path(page)).toBe('/admin');

  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  expect(path(page)).toBe('/admin/leave-types');

  await chooseRowOption(page, 'Edit', 'Sick Leave');
  await expect(heading(page, 'Edit Leave Type')).toBeVisible();
  expect(path(page)).toMatch(/^\/admin\/leave-types\/\d+\/edit$/);
  await expect(page.getByLabel('Leave Type *')).toHaveValue('Sick Leave');

  await page.goBack();
  await expect(heading(page, 'Leave Types')).toBeVisible();
  expect(path(page)).toBe('/admin/leave-types');
  await page.goBack();
  await expect(heading(page, 'Leave Info')).toBeVisible();
  expect(path(page)).toBe('/admin');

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
  await loginAs(page, server, 'admin', { remember: true });
  await pressMenuItem(page, 'User', 'All Users');
  await expect(heading(page, 'All Users')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'All Users')).toBeVisible();
  expect(path(page)).toBe('/admin/users');

  await page.goto(server.url + '/admin/leave-types/1/edit');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  expect(path(page)).toBe('/admin/leave-types');
});

test('an address opened while signed out leads through the login to it', async ({ page, server }) => {
  await page.goto(server.url + '/employee/notices');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(path(page)).toBe('/login');
  await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(heading(page, 'Notice')).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe('/employee/notices');

  // An address of the other area is not kept for a session of this kind.
  await page.goto(server.url + '/admin/users');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe('/employee');
});

test('after sign-out, Back does not return to the area', async ({ page, server }) => {
  await loginAs(page, server, 'admin', { remember: true });
  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(path(page)).toBe('/login');

  // The browser's Back reaches the screen the menu was opened on, whose area is closed now.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  expect(path(page)).toBe('/login');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});

test('sign-out tells a server that can revoke the token, without waiting for it', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await server.fault({ path: '/api/logout', count: 1, delayMs: 3_000, status: 200 });
  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 2_000 });
  await expect
    .poll(async () => (await server.requests()).filter((entry) => entry.path === '/api/logout'), {
      timeout: 10_000,
    })
    .toEqual([expect.objectContaining({ method: 'POST', authorization: true })]);
});
