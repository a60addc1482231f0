/*
 * Playwright specs that drive the admin console through its drawer, from the dashboard and the
 * menu to the password form and the sign-out. Onboarding is skipped before each test, while the
 * sign-in is left to the test itself, because one needs a server fault in place first and another
 * signs in with `remember`. The `groups` table holds the expected menu: the navigation test walks
 * it once for the starting state and once to press each item. The `server` fixture is the second
 * witness, giving the request log that shows what the page did or did not send.
 */
import type { Page } from '@playwright/test';

import { ADMIN, expect, skipOnboarding, test } from './support/fixtures';
import { drawerItem, groupButton, loginAs, openDrawer, pressDrawerItem, pressMenuItem } from './support/app';

// Every group of the drawer, in order, with whether it starts open and each item's screen title.
const groups: { title: string; isOpen: boolean; items: [string, string][] }[] = [
  {
    title: 'User',
    isOpen: true,
    items: [
      ['All Users', 'All Users'],
      ['Add User', 'Add User'],
    ],
  },
  {
    title: 'Staffs',
    isOpen: false,
    items: [
      ['All Staffs', 'All Staffs'],
      ['Departments', 'Departments'],
      ['Add Department', 'Add Department'],
    ],
  },
  {
    title: 'Leave',
    isOpen: false,
    items: [
      ['All Leave Applications', 'All Leave Applications'],
      ['Leave Types', 'Leave Types'],
      ['Add Leave Types', 'Add Leave Type'],
      ['Fiscal Year', 'All Fiscal Applications'],
      ['Leaves Remaining', 'Leaves Remaining'],
      ['Leave Summary', 'Leaves Summary'],
    ],
  },
  {
    title: 'Asset',
    isOpen: false,
    items: [
      ['All Asset Types', 'Asset Types'],
      ['Add Asset Types', 'Add Asset Type'],
      ['All Asset Details', 'Asset Details'],
      ['Add Asset Details', 'Add Asset Detail'],
      ['All Asset Records', 'Asset Records'],
      ['Add Asset Record', 'Add Asset Record'],
    ],
  },
  {
    title: 'Settings',
    isOpen: true,
    items: [
      ['Change Password', 'Update Password'],
      ['Settings', 'Settings'],
    ],
  },
  {
    title: 'More',
    isOpen: false,
    items: [
      ['Documents', 'Documents'],
      ['Notice', 'Notice'],
    ],
  },
];

/**
 * Dashboard is not an item of any group in `groups`, so it is pressed straight from the opened
 * drawer, with no group to unfold first.
 */
async function pressDashboard(page: Page) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('the dashboard shows the leave applications and the birthdays, balloons on today’s', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Birthdays' })).toBeVisible();
  // Maya Rai's birthday is seeded on today's date, Arjun Thapa's nine days later.
  const birthdayRow = (name: string) =>
    page
      .getByRole('button')
      .filter({ has: page.getByText(name, { exact: true }) })
      .filter({ has: page.getByText(/^Birthday: /) });
  // A name alone could also match a leave application on the same dashboard. `birthdayRow`
  // therefore wants a button that holds the exact name and a text starting with "Birthday: ".
  await expect(birthdayRow('Maya Rai').getByTestId('birthday-balloons')).toBeVisible();
  // The row must be seen before its balloons are counted: a count of 0 would also pass while the
  // row has not been drawn yet.
  await expect(birthdayRow('Arjun Thapa')).toBeVisible();
  await expect(birthdayRow('Arjun Thapa').getByTestId('birthday-balloons')).toHaveCount(0);
  // Counted over the whole page, so a balloon on a row other than Maya Rai's fails here.
  await expect(page.getByTestId('birthday-balloons')).toHaveCount(1);

  await page.getByRole('button', { name: 'View More', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'All Leave Applications' })).toBeVisible();
});

test('a dashboard whose first load fails offers Retry, which loads it', async ({ page, server }) => {
  // The fault must be set before the sign-in, since the dashboard asks for its data as soon as it
  // opens. Retry is expected to succeed, so the fault has to be used up by then.
  await server.fault({ path: '/api/birthday', count: 4, status: 500, body: { message: 'Server error.' } });
  await loginAs(page, server, 'admin');
  await expect(page.getByText('Could not load the dashboard.')).toBeVisible();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Birthdays' })).toBeVisible();
});

test('the drawer opens with User and Settings open, and every item reaches its screen', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await openDrawer(page);
  // The starting state is checked for all groups before anything is pressed, because the second
  // loop opens groups. For example, "All Users" must match once and "Departments" not at all.
  for (const group of groups) {
    await expect(groupButton(page, group.title)).toBeVisible();
    for (const [item] of group.items) {
      await expect(drawerItem(page, item)).toHaveCount(group.isOpen ? 1 : 0);
    }
  }

  for (const group of groups) {
    for (const [item, title] of group.items) {
      // The group's title goes along so that items of closed groups can be reached too. The
      // heading is compared with the second value of the pair, as the two can differ: "Fiscal
      // Year" leads to "All Fiscal Applications".
      await pressMenuItem(page, group.title, item);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    }
  }
  // The loop ends on the Notice screen, so "Leave Info" can only come from this press and not from
  // the sign-in.
  await pressDashboard(page);
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
});

test('the password is changed, refused first with the server’s words, and the new one signs in', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await openDrawer(page);
  await pressDrawerItem(page, 'Change Password');
  await expect(page.getByRole('heading', { name: 'Update Password' })).toBeVisible();

  // Seven characters, one short of the minimum of eight.
  await page.getByLabel('Old Password *').fill('1234567');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Old Password must be 8 characters at minimum.')).toBeVisible();

  await page.getByLabel('Old Password *').fill('not-my-password');
  await page.getByLabel('New Password *').fill('brand-new-secret');
  // The last letter is missing. At 15 characters it still meets the minimum length, so the
  // mismatch is the rule that refuses it.
  await page.getByLabel('Confirm Password *').fill('brand-new-secre');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Passwords do not match.')).toBeVisible();
  // Both refusals so far come from the form itself: nothing reached the server. The log is read
  // after the second message shows, when both presses have been handled.
  expect((await server.requests()).filter((entry) => entry.path === '/api/passwordupdate')).toEqual([]);

  await page.getByLabel('Confirm Password *').fill('brand-new-secret');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const refusal = page.getByRole('alert', { name: 'The old password is incorrect.' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'Ok', exact: true }).click();
  // The form keeps its values after a refusal, which is why only the old password is typed again
  // below.
  await expect(page.getByLabel('Old Password *')).toHaveValue('not-my-password');

  await page.getByLabel('Old Password *').fill(ADMIN.password);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const success = page.getByRole('alert', { name: 'Password updated successfully.' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();

  // Signing out and in again proves that the server took the new password, not only that the page
  // said so.
  await openDrawer(page);
  await pressDrawerItem(page, 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await loginAs(page, server, 'admin', { password: 'brand-new-secret' });
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
});

test('after sign-out the back action does not return to the console', async ({ page, server }) => {
  await loginAs(page, server, 'admin', { remember: true });
  // A second console screen puts an earlier console address into the history for the back action
  // to reach.
  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(page.getByRole('heading', { name: 'Leave Types' })).toBeVisible();
  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // Back reaches the console's earlier address, whose area is closed without a session.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  // Coming forward again the login shows: the stored token is gone.
  if (page.url() !== server.url + '/') await page.goForward();
  // Back may already land on the root address, and then there is no step forward. Both ways must
  // end at the login.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  // A reload drops what the page held in memory, so a session still in the browser's storage would
  // show up here.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});
