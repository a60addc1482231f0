/*
 * Browser tests of the employee's area: home, leave form, assets, profile, password, notices and
 * sign-out. They work the page as the employee would, then check the result on the screen and
 * often in the server's request log or through an admin's API call. Where the server has to fail
 * or send unusual data, a fault is set for one path with a limited count, so that later requests
 * get real answers again. The expected names and numbers rest on the seeded data, and tests that
 * add records count on from there.
 */
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { closeDialog, loginAs, openDrawer, pressMenuItem } from './support/app';

// Maya Rai (employee 1) holds five seeded applications: approved, pending, rejected, approved, pending.
const MAYA = {
  name: 'Maya Rai',
  position: 'Software Engineer',
  email: EMPLOYEE.email,
  address: 'Baneshwor, Kathmandu',
};

// The status pills' shades that meet AA contrast with their text.
const PILL_COLOURS = {
  approved: 'rgb(46, 125, 50)',
  pending: 'rgb(253, 191, 49)',
  rejected: 'rgb(210, 54, 79)',
};

/**
 * Fills the form but does not submit it, so callers can inspect or change it first. The start goes
 * in before the end, which one test relies on to see an earlier end date corrected.
 */
async function fillLeaveForm(page: Page, title: string, start: string, end: string) {
  await page.getByLabel('Title *').fill(title);
  // Matches the beginning of the name, so further text on the button does not matter.
  await page.getByRole('button', { name: /^Type \*/ }).click();
  // The option carries the type's balance where the server lists it: "Sick Leave (12 days left)".
  await page.getByRole('button', { name: /^Sick Leave( \(.+\))?$/ }).click();
  await page.getByLabel('Start Date *').fill(start);
  await page.getByLabel('End Date *').fill(end);
  await page.getByLabel('Reason *').fill('Seeing the doctor in town.');
}

async function openLeaveForm(page: Page) {
  // Needs a signed-in page. The heading is awaited so that filling does not start before the form
  // is there.
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await expect(page.getByRole('heading', { name: 'Leave Application' })).toBeVisible();
}

/**
 * Reads the leave list as an admin through the API, which shows that an application has reached
 * the other area and not just the employee's own screen.
 */
async function adminLeaveTitles(server: DevServer): Promise<string[]> {
  const token = await server.login('admin');
  const answer = await server.api<{ data: { title: string }[] }>(
    'GET',
    '/api/leaveApplicationList',
    undefined,
    token,
  );
  return answer.body.data.map((row) => row.title);
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('the home shows the session’s card, the own applications with their pill colours and the birthdays', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'employee');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  const card = page.getByTestId('employee-card');
  for (const text of Object.values(MAYA)) await expect(card.getByText(text, { exact: true })).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  const pills = page.getByTestId('status-pill');
  // Two approved, two pending and one rejected application make five pills.
  await expect(pills).toHaveCount(5);
  for (const [status, colour] of Object.entries(PILL_COLOURS)) {
    // The pattern is anchored to match the whole text of the pill. The first match is taken
    // because approved and pending both occur twice.
    const pill = pills.filter({ hasText: new RegExp(`^${status}$`) }).first();
    await expect(pill).toHaveCSS('background-color', colour);
  }
  for (const title of [
    'Family visit',
    'Medical check-up',
    'Wedding in the family',
    'Festival travel',
    'Personal errand',
  ]) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }

  await expect(page.getByRole('heading', { name: 'Birthdays' })).toBeVisible();
  await expect(page.getByText('Arjun Thapa', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Birthday today' })).toHaveCount(1);
  // The home checks the session with the server when it loads. At least one call is required, and
  // the exact number is left open.
  const refresh = (await server.requests()).filter((entry) => entry.path === '/api/employee/verifyLogin');
  expect(refresh.length).toBeGreaterThanOrEqual(1);
});

test('a home whose first load fails offers Retry, which loads it', async ({ page, server }) => {
  // The fault is set before the sign-in because the home loads straight after it. Its count is
  // limited, so Retry can get a real answer.
  await server.fault({ path: '/api/employee/leaveapplicationList', count: 4, status: 500 });
  await loginAs(page, server, 'employee');
  await expect(page.getByText('Could not load your home page.')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
});

test('applying for leave sends the shifted dates and the days, and the application reaches both areas', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'employee');
  await openLeaveForm(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  // Five fields carry a star, yet an untouched form reports three of them as missing.
  await expect(page.getByText('This field is required.')).toHaveCount(3);

  // The end given here lies four days before the start, on purpose.
  await fillLeaveForm(page, 'Dentist appointment', '2026-12-05', '2026-12-01');
  // An end before the start is put right at once: the end moves to the start.
  await expect(page.getByLabel('End Date *')).toHaveValue('2026-12-05');
  // Both ends count, so a leave that starts and ends on the same day has one day.
  await expect(page.getByText('Number of days: 1', { exact: true })).toBeVisible();
  // The text has the right shape, but February has no 30th day. The form has to reject the date
  // itself, not just the pattern.
  await page.getByLabel('End Date *').fill('2026-02-30');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Enter a date as YYYY-MM-DD.')).toBeVisible();
  // Neither of the two submits so far may have reached the server.
  const refused = await server.requests();
  expect(refused.filter((entry) => entry.path === '/api/employee/storeleaveApplication')).toEqual([]);

  await page.getByLabel('Start Date *').fill('2026-12-01');
  await page.getByLabel('End Date *').fill('2026-12-05');
  // Empties the request log, so that what is found below stems from this submit and from the home
  // loading after it.
  await server.clearRequests();
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Leave application submitted successfully.');

  const sent = (await server.requests()).filter(
    (entry) => entry.path === '/api/employee/storeleaveApplication',
  );
  // Exactly one request: a press that sent the form twice would file the leave twice.
  expect(sent).toHaveLength(1);
  expect(sent[0].status).toBe(200);
  // Comparing entries checks the order of the fields as well as their values and types: the ids
  // are numbers, the days are text. 2026-12-01 goes out as 2083-08-20 and 2026-12-05 as
  // 2083-08-24, so the span stays the same, and counting both ends gives 5 days.
  expect(Object.entries(sent[0].body as object)).toEqual([
    ['company_id', 1],
    ['leave_type', 'Sick Leave'],
    ['title', 'Dentist appointment'],
    ['start_date', '2083-08-20'],
    ['end_date', '2083-08-24'],
    ['days', '5'],
    ['employee_id', 1],
    ['reason', 'Seeing the doctor in town.'],
    ['status', 'pending'],
  ]);

  // Back on a rebuilt home, which loaded again and lists the new application.
  await expect(page.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  await expect(page.getByText('Dentist appointment', { exact: true })).toBeVisible();
  // The five seeded applications and the new one.
  await expect(page.getByTestId('status-pill')).toHaveCount(6);
  const reloaded = await server.requests();
  // The log was emptied after the home's first load, so this entry can only come from loading it
  // again.
  expect(reloaded.some((entry) => entry.path === '/api/employee/leaveapplicationList')).toBe(true);
  expect(await adminLeaveTitles(server)).toContain('Dentist appointment');
});

test('a refused application shows the first field message and keeps the form', async ({ page, server }) => {
  await loginAs(page, server, 'employee');
  await openLeaveForm(page);
  await fillLeaveForm(page, 'Long trip', '2026-12-01', '2026-12-03');
  // The answer names two fields, the first with two messages. The dialog has to show the very
  // first text alone, and the entered values must survive the refusal.
  await server.fault({
    path: '/api/employee/storeleaveApplication',
    count: 4,
    status: 422,
    body: {
      message: { start_date: ['The start date falls in a closed fiscal year.', 'Other.'], title: ['Taken.'] },
    },
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'The start date falls in a closed fiscal year.');
  await expect(page.getByLabel('Title *')).toHaveValue('Long trip');
  await expect(page.getByRole('heading', { name: 'Leave Application' })).toBeVisible();
});

test('my assets lists only the employee’s own records, even when the server sends others', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'employee');
  // Builds an asset record whose code and cost follow from its id: id 4 gives C-4 and a cost of
  // 4000. The employee id is left untyped so that a text value can be passed as well.
  const record = (
    id: number,
    employee_id: unknown,
    asset_name: string,
    return_date: string | null = null,
  ) => ({
    id,
    employee_id,
    asset_name,
    code: `C-${id}`,
    cost: 1000 * id,
    hand_over_date: '2025-02-03',
    return_date,
    hand_over_by: 'Asha Koirala',
  });
  // Used here with status 200 to replace the list once, since the point is a successful answer
  // that holds other people's records.
  await server.fault({
    path: '/api/assetRecordList',
    count: 1,
    status: 200,
    body: {
      data: [
        record(1, 1, 'Own laptop'),
        record(2, 2, 'Someone else’s phone'),
        record(3, '1', 'Text id chair'),
        record(4, 1, 'Own monitor', '2025-10-01'),
      ],
      last_page: 1,
    },
  });
  await pressMenuItem(page, 'Asset', 'My Assets');
  await expect(page.getByRole('heading', { name: 'My Assets' })).toBeVisible();
  await expect(page.getByText('Own laptop', { exact: true })).toBeVisible();
  await expect(page.getByText('Own monitor', { exact: true })).toBeVisible();
  await expect(page.getByText('Someone else’s phone')).toHaveCount(0);
  // The text '1' is not the number 1: a record whose owner has the wrong type is left out, not
  // guessed to be hers.
  await expect(page.getByText('Text id chair')).toHaveCount(0);
  await expect(page.getByText('Price: Rs. 4000', { exact: true })).toBeVisible();
  // One of the two records shown has a return date; the other holds null and gets no such line.
  await expect(page.getByText(/^Returned on:/)).toHaveCount(1);
});

test('my assets from the devserver shows the seeded records of the employee', async ({ page, server }) => {
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Asset', 'My Assets');
  await expect(page.getByText('Laptop 14 inch', { exact: true })).toBeVisible();
  await expect(page.getByText('Android Phone', { exact: true })).toBeVisible();
  // Both of her seeded records carry this line, so a count of two also rules out a third one from
  // the same provider.
  await expect(page.getByText('Provided by: Asha Koirala', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Office Chair')).toHaveCount(0);
});

test('a profile update shows in the drawer before the dialog closes and survives a restart', async ({
  page,
  server,
}) => {
  // Remembered, because the reload at the end must find the session again without a login.
  await loginAs(page, server, 'employee', { remember: true });
  await pressMenuItem(page, 'Settings', 'Profile Update');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByLabel('Name*')).toHaveValue(MAYA.name);
  await expect(page.getByLabel('Email*')).toHaveValue(MAYA.email);

  // An address that already belongs to someone else, so the server turns the update down.
  await page.getByLabel('Email*').fill('arjun.thapa@orlune.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'The email has already been taken.');
  // The refused update must not have touched the name in the drawer. The button is counted instead
  // of being checked for visibility, so the drawer need not be open.
  await expect(page.getByRole('button', { name: `Signed in as ${MAYA.name}` })).toHaveCount(1);

  await page.getByLabel('Name*').fill('Maya K. Rai');
  await page.getByLabel('Email*').fill('maya.k.rai@orlune.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The alert is handled by hand here and not through closeDialog, because the drawer is checked
  // while it is still open.
  const success = page.getByRole('alert', { name: 'Profile updated successfully.' });
  await expect(success).toBeVisible();
  // The drawer's user card already holds the new name while the dialog is still open.
  await expect(page.getByRole('button', { name: 'Signed in as Maya K. Rai' })).toHaveCount(1);
  await success.getByRole('button', { name: 'Ok' }).click();

  const card = page.getByTestId('employee-card');
  await expect(card.getByText('Maya K. Rai', { exact: true })).toBeVisible();
  await expect(card.getByText('maya.k.rai@orlune.test', { exact: true })).toBeVisible();

  await page.reload();
  // The page starts from scratch here, restoring the session before the home appears, so it gets a
  // longer wait.
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('employee-card').getByText('Maya K. Rai', { exact: true })).toBeVisible();
  await openDrawer(page);
  // The address may be on the page more than once, on the home's card and in the drawer, so the
  // first match is taken.
  await expect(page.getByText('maya.k.rai@orlune.test', { exact: true }).first()).toBeVisible();
});

test('the password is refused with the server’s words first, then changed, and the new one signs in', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Settings', 'Change Password');
  await expect(page.getByRole('heading', { name: 'Update Password' })).toBeVisible();

  await page.getByLabel('Old Password *').fill('not-my-password');
  await page.getByLabel('New Password *').fill('a-new-secret-1');
  await page.getByLabel('Confirm Password *').fill('a-new-secret-1');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'The old password is incorrect.');

  // The second failure is of another kind: the server breaks down instead of refusing the
  // password.
  await server.fault({ path: '/api/employee/employeePasswordUpdate', count: 4, status: 500 });
  // Just the old password is typed again. The two new-password fields must have kept their values
  // after the refusal for the later submit to work.
  await page.getByLabel('Old Password *').fill(EMPLOYEE.password);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The fixed text with the status, the server's words under it.
  await closeDialog(page, 'Could not update password.[500] Injected fault.');

  // Nothing is filled in again, which shows that the form also keeps its values after a server
  // error.
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Password updated successfully.');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();

  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Signing in with the new password proves that the server stored it, beyond the success message.
  await loginAs(page, server, 'employee', { password: 'a-new-secret-1' });
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
});

test('notices list the first page and the second at the end of the list, and no third', async ({
  page,
  server,
}) => {
  const token = await server.login('admin');
  // Two seeded notices for her department (Engineering); fourteen more make two pages of ten.
  for (let i = 1; i <= 14; i++) {
    // With the two seeded notices this makes 16 in her list: ten on the first page and six on the
    // second.
    const answer = await server.api(
      'POST',
      '/api/storeNotice',
      {
        company_id: 1,
        title: `Notice number ${i}`,
        departments: [1],
        description: `Text of notice ${i}.`,
        status: '1',
        date: '2020-01-01',
      },
      token,
    );
    expect(answer.status).toBe(200);
  }
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'More', 'Notice');
  await expect(page.getByRole('heading', { name: 'Notice', exact: true })).toBeVisible();
  await expect(page.getByText('Sprint review on Friday', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Published on: /).first()).toBeVisible();
  // The employee can read notices but gets no menu of actions on them.
  await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);

  // Newest first: the oldest added notices are on page 2.
  await expect(page.getByText('Notice number 11', { exact: true })).toHaveCount(1);
  // The exact match matters: as a part of the text, "Notice number 1" would also be found in
  // numbers 10 to 14.
  const last = page.getByText('Notice number 1', { exact: true });
  await expect(last).toHaveCount(0);
  // Scrolls until the row exists, ten times at the most, so a list that does not load its next
  // page ends in a failed check and not in an endless loop.
  for (let i = 0; i < 10 && (await last.count()) === 0; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer is first placed over the
    // list.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(last).toBeVisible();
  // Scrolls past the end once more and waits, to give an unwanted request for a third page time to
  // show up in the log.
  await page.mouse.wheel(0, 8000);
  await page.waitForTimeout(500);
  // A request without a page number counts as page 1. Comparing the whole list also catches a page
  // that was loaded twice.
  const pages = (await server.requests())
    .filter((entry) => entry.path === '/api/noticeList')
    .map((entry) => entry.query?.page ?? '1');
  expect(pages).toEqual(['1', '2']);
});

test('after sign-out the back action does not return to the portal', async ({ page, server }) => {
  // A remembered login, so that a token is in storage and the sign-out has something to remove.
  await loginAs(page, server, 'employee', { remember: true });
  await pressMenuItem(page, 'Asset', 'My Assets');
  await expect(page.getByRole('heading', { name: 'My Assets' })).toBeVisible();
  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // The web build keeps no in-app history in the browser: its back action leaves the page, and
  // whatever shows after it is not the portal.
  await page.goBack();
  // The Menu button stands for the signed-in area, whichever screen of it might come back.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My Assets' })).toHaveCount(0);
  // The stored token is gone: a fresh start shows the login again.
  await page.goto(server.url);
  // Starting again from the server's address rules out that the login was merely what remained on
  // the screen.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});
