/*
 * Drives the app in a browser against a server started with `protocolOnly`, and checks both what
 * the screens show and what reached the server. The tests act through the shared support helpers,
 * wait for a visible result, and then read the server's request log for paths, statuses and
 * idempotency keys. Nothing here clears that log, so a check over all of it also covers the
 * requests made while signing in. Many checks are for absence: a control that needs more than the
 * protocol must not be drawn, and its request must not be sent.
 */
import type { Page } from '@playwright/test';

import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { closeDialog, loginAs, pressMenuItem, row } from './support/app';

// An organisation's office server: the protocol's operations only — no status path, no
// capabilities, no signed export links, no idempotency replay.
test.use({ serverOptions: { protocolOnly: true } });

/**
 * The visibility filter keeps the locator to one element when a screen left in the page holds a
 * heading of the same name; a strict assertion fails on two matches.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Picks the visible footer bar first and then the button inside it, so a button of the same name
 * elsewhere on the screen is not pressed.
 */
const footerButton = (page: Page, name: string) =>
  page.getByTestId('footer-bar').filter({ visible: true }).getByRole('button', { name, exact: true });

/**
 * Reads the log once, without waiting. Call it after something on screen shows that the request
 * has been answered. The match is on the exact path; the query is a separate field of the entry
 * and plays no part.
 */
async function requestsTo(server: DevServer, path: string) {
  return (await server.requests()).filter((entry) => entry.path === path);
}

test('a first start gets past the splash though the probe is answered 404, probing once', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByText('Revolutionize your management with Orlune.')).toBeVisible();
  // A count of zero passes at once on an empty page, so this comes after the splash text is known
  // to be drawn.
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  // Three presses of Next lead to the slide that offers Finish instead.
  for (let slide = 0; slide < 3; slide += 1) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  const probes = await requestsTo(server, '/api/status');
  // Comparing the whole list checks the method, the answer and the number together: a second probe
  // would add a second pair and fail.
  expect(probes.map((entry) => [entry.method, entry.status])).toEqual([['HEAD', 404]]);
});

test('an administrator signs in, restores the session, adds to a list; nothing beyond the protocol is sent', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin', { remember: true });
  // One entry with 404 means the app asked once, accepted the refusal and still signed in.
  expect((await requestsTo(server, '/api/capabilities')).map((entry) => entry.status)).toEqual([404]);

  // The session survives this reload because the sign-in above used `remember`. Menu is awaited
  // first, so that the missing Login button is checked on a drawn screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

  await pressMenuItem(page, 'Staffs', 'Departments');
  await expect(heading(page, 'Departments')).toBeVisible();
  await expect(row(page, 'Finance')).toBeVisible();
  await footerButton(page, 'Add Department').click();
  await page.getByLabel('Department*').fill('Legal');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'Department added successfully.');
  await expect(row(page, 'Legal')).toBeVisible();

  const posts = (await server.requests()).filter((entry) => entry.method === 'POST');
  // `every` is true for an empty list, so without this line the key check would pass even if no
  // POST had been logged.
  expect(posts.length).toBeGreaterThan(0);
  expect(posts.every((entry) => entry.idempotencyKey === null)).toBe(true);
});

test('Export opens the protocol’s export address itself, with no signed link asked for', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Leave', 'All Leave Applications');
  await expect(heading(page, 'All Leave Applications')).toBeVisible();
  // The wait starts before the click and is awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const opened = await popup;
  // A new window can report a blank address until its navigation commits, hence the poll. Once it
  // holds the export address, the log can be read for a link request that should not be there.
  await expect.poll(() => opened.url()).toBe(`${server.url}/api/leaveApplicationListexport`);
  expect(await requestsTo(server, '/api/leaveApplicationListexport/link')).toEqual([]);
});

test('an employee applies for leave', async ({ page, server }) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'employee');
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await expect(page.getByRole('heading', { name: 'Leave Application' })).toBeVisible();
  await page.getByLabel('Title *').fill('Dentist appointment');
  // Matches only the start of the button's name, so any text after the label does not matter.
  await page.getByRole('button', { name: /^Type \*/ }).click();
  await page.getByRole('button', { name: 'Sick Leave', exact: true }).click();
  await page.getByLabel('Start Date *').fill('2026-12-01');
  await page.getByLabel('End Date *').fill('2026-12-02');
  await page.getByLabel('Reason *').fill('Seeing the doctor in town.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Leave application submitted successfully.');
  await expect(page.getByText('Dentist appointment', { exact: true })).toBeVisible();
  const sent = await requestsTo(server, '/api/employee/storeleaveApplication');
  // Exactly one pair is expected: a repeated submission would show as a second entry, and a key
  // sent with the request would replace the null.
  expect(sent.map((entry) => [entry.status, entry.idempotencyKey])).toEqual([[200, null]]);
});

test('people and papers on a protocol-only server: no staff edit, no document upload, no attachments or balances, and every screen works', async ({
  page,
  server,
  browser,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Staffs', 'All Staffs');
  await expect(heading(page, 'All Staffs')).toBeVisible();
  // The state is the protocol's own: the pill shows; the question still comes first.
  await expect(row(page, 'Priya Magar').getByText('Inactive', { exact: true })).toBeVisible();
  // The options button is not inside the element `row` finds but beside it, so the locator steps
  // up to the parent before looking for the button.
  await row(page, 'Maya Rai')
    .first()
    .locator('xpath=..')
    .getByRole('button', { name: 'More options' })
    .click();
  await expect(page.getByRole('menuitem', { name: 'Edit', exact: true })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Un/Publish', exact: true }).click();
  // The whole question is matched exactly, so it must name the person whose menu was opened. The
  // confirming button is then looked up inside this alert only.
  const question = page.getByRole('alert', {
    name: 'Deactivate Maya Rai? She will no longer be able to sign in.',
    exact: true,
  });
  await question.getByRole('button', { name: 'Deactivate', exact: true }).click();
  await closeDialog(page, 'Maya Rai was deactivated and can no longer sign in.');
  await expect(row(page, 'Maya Rai').getByText('Inactive', { exact: true })).toBeVisible();
  // Pressing a row opens nothing.
  await row(page, 'Arjun Thapa').first().click();
  await expect(heading(page, 'All Staffs')).toBeVisible();

  await pressMenuItem(page, 'More', 'Documents');
  await expect(heading(page, 'Documents')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Document' })).toHaveCount(0);
  await row(page, 'Employee Handbook')
    .first()
    .locator('xpath=..')
    .getByRole('button', { name: 'More options' })
    .click();
  await expect(page.getByRole('menuitem', { name: 'Delete', exact: true })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Download', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  // A page made from the browser gets a context of its own, with separate storage. The
  // administrator stays signed in on the other page, and onboarding has to be skipped again here.
  const employee = await browser.newPage();
  await skipOnboarding(employee);
  await loginAs(employee, server, 'employee', { email: 'arjun.thapa@orlune.test' });
  await expect(heading(employee, 'My Profile')).toBeVisible();
  await expect(employee.getByTestId('balance-card')).toHaveCount(0);
  // Her own application's details: no files to see or add.
  await employee
    .getByRole('button', { name: /pending$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(heading(employee, 'My Leave Application')).toBeVisible();
  await expect(employee.getByText('Attachments')).toHaveCount(0);
  await expect(employee.getByRole('button', { name: 'Choose a file' })).toHaveCount(0);
  await pressMenuItem(employee, 'Leave', 'Apply for Leave');
  await expect(heading(employee, 'Leave Application')).toBeVisible();
  await expect(employee.getByRole('button', { name: 'Choose a file' })).toHaveCount(0);
  await expect(employee.getByText('Attachments')).toHaveCount(0);
  await expect(employee.getByRole('checkbox', { name: 'Half day' })).toHaveCount(0);
  // Both pages talk to the same server, so this one log covers the administrator's and the
  // employee's requests.
  const calls = (await server.requests()).map((entry) => entry.path);
  expect(
    calls.filter((path) => /leaveBalances|attachments|\/updateStaff\/|storeDocument/.test(path)),
  ).toEqual([]);
  // The `page` fixture is closed by the test runner; this page was opened by hand and is closed by
  // hand.
  await employee.close();
});
