/*
 * Specs for the leave screens of the console: applications and their decisions, the CSV export,
 * leave types, remaining balances, the yearly summary and fiscal years. A test signs in, opens its
 * screen through the drawer, acts on a row or a form, and then compares three things: the dialog,
 * the list as it loads again, and the body found in the server's request log. The log grows
 * through a test, so it is cleared before a step whose request could be confused with an earlier
 * one. Where the expected values depend on the seed, they are read first over the API with a token
 * of their own.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, skipOnboarding, type DevServer } from './support/fixtures';
import { closeDialog, confirmDelete, fillLogin, loginAs, openDrawer, pressDrawerItem } from './support/app';
import type { Download, Page } from '@playwright/test';

// Opens a screen of the closed "Leave" group of the drawer.
async function openLeaveScreen(page: Page, item: string, title: string) {
  // The calls come right after the sign-in, while the group is still closed. The pattern for its
  // button allows only non-word characters after "Leave", so the glyph is accepted but "Leave
  // Types" is not.
  await openDrawer(page);
  // The group's name ends in its chevron glyph.
  await page.getByRole('button', { name: /^Leave\W*$/ }).click();
  await pressDrawerItem(page, item);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

// The row (the innermost block holding both the text and a more button) and its more button.
function rowOf(page: Page, text: string) {
  // The two filters match each div around the row as well, up to the outermost. Matches come in
  // document order, where an outer block stands before its inner ones, so the last is the
  // innermost. If the text stands in several rows, the last of those rows is taken, so callers
  // should pass a text that is unique in the list.
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'More options' }) })
    .last();
}

async function chooseRowOption(page: Page, text: string, option: string) {
  // Each row has a button of this name, so it is looked up inside the row, while the menu item is
  // looked up on the whole page.
  await rowOf(page, text).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: option }).click();
}

/**
 * This token serves the test's own API calls and is separate from the session that `loginAs` opens
 * in the browser.
 */
async function adminToken(server: DevServer) {
  return server.login('admin');
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('approve, suspend and reject a leave application; the pill follows after the reload', async ({
  page,
  server,
}) => {
  // The first application is read before the browser opens the list. Its id gives the update
  // address and its status the starting point, so the test does not need to know what was seeded.
  const token = await adminToken(server);
  const first = (
    await server.api<{ data: { id: number; name: string; status: string }[] }>(
      'GET',
      '/api/leaveApplicationList',
      undefined,
      token,
    )
  ).body.data[0];
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'All Leave Applications', 'All Leave Applications');
  // A locator is resolved anew at each check, so it keeps following the first row after the list
  // has been drawn again.
  const firstPill = page.getByTestId('leave-status').first();
  // The API gives the status in lower case and the pill shows it with a capital: "pending" becomes
  // "Pending".
  const capital = first.status.charAt(0).toUpperCase() + first.status.slice(1);
  await expect(firstPill).toHaveText(capital);

  // Each decision names the status the administrator saw (the server offers `decisionConflict`).
  let seen = first.status;
  // The order matters, as each round starts from the status the round before left. With a first
  // status of "pending", `from_status` goes out as "pending", then "approved", then "pending"
  // again.
  for (const [option, status, shown, done] of [
    ['Approve', 'approved', 'Approved', 'The leave application was approved.'],
    ['Suspend', 'pending', 'Pending', 'The leave application is pending again.'],
    ['Reject', 'rejected', 'Rejected', 'The leave application was rejected.'],
  ] as const) {
    // Without an empty log, `find` would return the first round's update in later rounds, and the
    // check for the reload could pass on an old list request.
    await server.clearRequests();
    await page.getByRole('button', { name: 'More options' }).first().click();
    await page.getByRole('menuitem', { name: option }).click();
    // Each decision asks first (remarks are optional), then says what was done.
    await page.getByRole('button', { name: option, exact: true }).last().click();
    await closeDialog(page, done);
    // The new pill is awaited before the log is read, which gives the list's reload time to be
    // recorded.
    await expect(firstPill).toHaveText(shown);
    const requests = await server.requests();
    const update = requests.find((entry) => entry.path === `/api/updateLeaveApplication/${first.id}`);
    // `toEqual` also fails on an additional field with a value, so this is the whole body. Empty
    // remarks are still sent.
    expect(update?.body).toEqual({ status, remarks: '', from_status: seen });
    // Moved on only after the comparison, since the body must name the status from before this
    // decision.
    seen = status;
    // The list loads again from its first page.
    expect(requests.some((entry) => entry.path === '/api/leaveApplicationList' && !entry.query?.page)).toBe(
      true,
    );
  }
});

test('Export opens a signed link that delivers the CSV without the sign-in', async ({ page, server }) => {
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'All Leave Applications', 'All Leave Applications');
  // The link opens in a new tab, which turns into the download and closes.
  const downloaded = new Promise<Download>((resolve) => {
    // The download can be reported on this page or on the new tab, depending on the browser. Both
    // listeners settle the same promise, where the first call wins and a later one has no effect.
    // They are attached before the press, because an event that fires earlier would be lost.
    page.once('download', resolve);
    page.once('popup', (popup) => popup.once('download', resolve));
  });
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('leave-applications.csv');
  // `path` waits until the download has finished, so the file is complete when it is read.
  const csv = await readFile((await download.path())!, 'utf8');
  // The trim removes a final line break, which would otherwise count as one more line. Both kinds
  // of line ending are accepted.
  const lines = csv.trim().split(/\r?\n/);
  expect(lines[0]).toBe(
    'id,name,designation,leave_type,title,start_date,end_date,days,status,reason,remarks',
  );
  // One header and 27 applications.
  expect(lines).toHaveLength(28);

  const link = (await server.requests()).find(
    (entry) => entry.path === '/api/leaveApplicationListexport/link',
  );
  expect(link?.method).toBe('POST');
  // The address opened carries a signature, and no token.
  expect(download.url()).toMatch(/\/api\/leaveApplicationListexport\?expires=\d+&signature=/);
  expect(download.url()).not.toContain('token');
});

test('a leave type is added, edited and deleted; a type in use shows the server’s refusal', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'Leave Types', 'Leave Types');
  await expect(rowOf(page, 'Annual Leave')).toContainText('Number of leaves: 18 | Max Accumulated Leave: 30');

  await page.getByRole('button', { name: 'Add Leave Type', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Leave Type' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // One message for each of the three empty fields.
  await expect(page.getByText('This field is required.')).toHaveCount(3);
  await page.getByLabel('Leave Type *').fill('Study Leave');
  await page.getByLabel('Number of Leaves *').fill('5');
  await page.getByLabel('Maximum Accumulated Leaves *').fill('10');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await closeDialog(page, 'Leave type added successfully.');
  await expect(page.getByRole('heading', { name: 'Leave Types' })).toBeVisible();
  await expect(rowOf(page, 'Study Leave')).toContainText('Number of leaves: 5 | Max Accumulated Leave: 10');

  await chooseRowOption(page, 'Study Leave', 'Edit');
  await expect(page.getByRole('heading', { name: 'Edit Leave Type' })).toBeVisible();
  // Waiting for the stored value makes sure the form has been filled from the record before it is
  // typed over.
  await expect(page.getByLabel('Number of Leaves *')).toHaveValue('5');
  await page.getByLabel('Number of Leaves *').fill('7');
  // Cleared so that the search below finds the request of this update.
  await server.clearRequests();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await closeDialog(page, 'Leave type updated successfully.');
  await expect(rowOf(page, 'Study Leave')).toContainText('Number of leaves: 7 | Max Accumulated Leave: 10');
  // Untouched fields go out with the record's values.
  const update = (await server.requests()).find((entry) => entry.path.startsWith('/api/updateLeaveType/'));
  // The numbers go out as the text of their fields, "7" and not 7. The path is matched by its
  // start alone, because it ends in the id the server gave the new type.
  expect(update?.body).toEqual({ leave_type: 'Study Leave', num_of_leave: '7', max_accumulated_leave: '10' });

  await chooseRowOption(page, 'Study Leave', 'Delete');
  await confirmDelete(page, 'Delete Study Leave?');
  // The name is matched exactly and counted on the whole page, so the row itself has to be gone.
  await expect(page.getByText('Study Leave', { exact: true })).toHaveCount(0);

  // The same two steps on a type that is in use: the question is confirmed as before, but the
  // server refuses and the row stays.
  await chooseRowOption(page, 'Annual Leave', 'Delete');
  await confirmDelete(page, 'Delete Annual Leave?');
  await closeDialog(page, 'Leave type is in use and cannot be deleted.');
  await expect(rowOf(page, 'Annual Leave')).toBeVisible();
});

test('a failed add shows the fixed text with the status and keeps the values', async ({ page, server }) => {
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'Add Leave Types', 'Add Leave Type');
  // "Annual Leave" is already in the seeded list, so this name is taken.
  await page.getByLabel('Leave Type *').fill('Annual Leave');
  await page.getByLabel('Number of Leaves *').fill('5');
  await page.getByLabel('Maximum Accumulated Leaves *').fill('5');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // A taken name is refused with 422; this form shows the fixed text for every status, and the
  // server's first message under it.
  await closeDialog(page, 'Could not add leave type.[422] The leave type has already been taken.');
  // Closing the dialog leaves the user on the form, with what was typed still there to correct.
  await expect(page.getByLabel('Leave Type *')).toHaveValue('Annual Leave');
});

test('a remaining balance is edited and the list shows it', async ({ page, server }) => {
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'Leaves Remaining', 'Leaves Remaining');
  const row = rowOf(page, 'Arjun Thapa');
  // Six leave types: the rows show the first five.
  await expect(row).toContainText(
    'Annual Leave: 17 | Sick Leave: 11 | Casual Leave: 5 | Maternity Leave: 0 | Paternity Leave: 15',
  );
  // Checked after the five balances have appeared. On a row that is still empty, this check would
  // pass without proving anything.
  await expect(row).not.toContainText('Unpaid Leave');

  await chooseRowOption(page, 'Arjun Thapa', 'Edit');
  await expect(page.getByRole('heading', { name: 'Edit Leave Remaining' })).toBeVisible();
  // The employee selector is a button whose name is made of the label and the current choice.
  await expect(page.getByRole('button', { name: 'Employee *: Arjun Thapa' })).toBeVisible();
  // The form leaves out the sixth type just as the list does.
  await expect(page.getByLabel('Unpaid Leave *')).toHaveCount(0);
  await page.getByLabel('Annual Leave *').fill('11');
  await server.clearRequests();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await closeDialog(page, 'Leaves remaining updated successfully.');
  await expect(page.getByRole('heading', { name: 'Leaves Remaining' })).toBeVisible();
  await expect(rowOf(page, 'Arjun Thapa')).toContainText('Annual Leave: 11 | Sick Leave: 11');
  const update = (await server.requests()).find((entry) =>
    entry.path.startsWith('/api/updateemployeeLeave/'),
  );
  // The five columns follow the order of the row. Annual Leave was changed from 17 to 11, and the
  // other four go out as they were: 11, 5, 0 and 15. The first two are equal by coincidence: the
  // first was typed and the second is the untouched Sick Leave. The employee's id is a number,
  // while the balances are text.
  expect(update?.body).toEqual({
    employee_id: 2,
    column_1: '11',
    column_2: '11',
    column_3: '5',
    column_4: '0',
    column_5: '15',
  });
});

test('the summary is filtered by fiscal year and back to every year', async ({ page, server }) => {
  const token = await adminToken(server);
  type Summary = { leaveSummary: { data: { name: string; total_leave: number; leave_taken: number }[] } };
  // The same year is asked for directly, so the expected figures come from the server and are not
  // written into the test.
  const firstYear = (await server.api<Summary>('GET', '/api/allleavesummaryList?k=1', undefined, token)).body
    .leaveSummary.data[0];
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'Leave Summary', 'Leaves Summary');
  // The button's name ends in the current choice, which reads "Fiscal Year" while no year is
  // chosen.
  const selector = page.getByRole('button', { name: 'Fiscal year filter: Fiscal Year' });
  await expect(selector).toBeVisible();

  await server.clearRequests();
  await selector.click();
  // The server's 2082-04-04 to 2083-04-03, in real dates.
  await page.getByRole('menuitem', { name: '2025-07-16 - 2026-07-15' }).click();
  // The menu shows the full dates and the button only their years: "2025-07-16 - 2026-07-15"
  // becomes "2025 - 2026".
  await expect(page.getByRole('button', { name: 'Fiscal year filter: 2025 - 2026' })).toBeVisible();
  // Days can be fractions, and a plain subtraction can leave a binary remainder: 0.3 - 0.1 gives
  // 0.19999999999999998. Rounding to two decimals makes it 0.2.
  const remaining = Math.round((firstYear.total_leave - firstYear.leave_taken) * 100) / 100;
  await expect(page.getByTestId('info-line').first()).toHaveText(
    `Total Leave: ${firstYear.total_leave} | Leaves Taken: ${firstYear.leave_taken} | Remaining leaves: ${remaining}`,
  );
  const asked = (await server.requests()).filter((entry) => entry.path === '/api/allleavesummaryList');
  expect(asked.map((entry) => entry.query?.k)).toContain('1');

  // The screen has loaded its list before, so the log must be emptied for the check below to speak
  // of this change alone.
  await server.clearRequests();
  await page.getByRole('button', { name: 'Fiscal year filter: 2025 - 2026' }).click();
  await page.getByRole('menuitem', { name: 'Fiscal Year' }).click();
  await expect(page.getByRole('button', { name: 'Fiscal year filter: Fiscal Year' })).toBeVisible();
  // Polled, because the button can show its new text before the request has reached the log.
  await expect
    .poll(async () =>
      (await server.requests()).filter((e) => e.path === '/api/allleavesummaryList').map((e) => e.query?.k),
    )
    .toContain('');
});

test('a fiscal year is added and edited on the server’s date scale; a typed non-date is refused', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await openLeaveScreen(page, 'Fiscal Year', 'All Fiscal Applications');
  // The seeded year, kept as 2082-04-04 on the server's scale.
  await expect(page.getByText('2025-07-16', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add Fiscal Year', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Fiscal Year' })).toBeVisible();
  // The form is right but the day does not exist: February 2026 has 28 days. A check of the
  // pattern alone would let it through.
  await page.getByLabel('Start Date *').fill('2026-02-30');
  await server.clearRequests();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Enter a date as YYYY-MM-DD.')).toBeVisible();
  // Read once the message shows, when the press has been handled. The refusal came from the form
  // and nothing was sent.
  expect((await server.requests()).filter((entry) => entry.path === '/api/storeFiscalYear')).toEqual([]);

  await page.getByLabel('Start Date *').fill('2026-07-16');
  await page.getByLabel('End Date *').fill('2027-07-16');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await closeDialog(page, 'Fiscal year added successfully.');
  const added = (await server.requests()).find((entry) => entry.path === '/api/storeFiscalYear');
  // The dates are converted one by one, not moved by a fixed number of years: 2026-07-16 becomes
  // 04-04, while the same day a year later becomes 04-03.
  expect(added?.body).toEqual({ company_id: 1, start_date: '2083-04-04', end_date: '2084-04-03', status: 1 });
  // The list shows the dates that were picked, not the server's.
  await expect(page.getByRole('heading', { name: 'All Fiscal Applications' })).toBeVisible();
  // The row is looked up by its end date, which the seeded year does not share.
  await expect(rowOf(page, '2027-07-16')).toContainText('2026-07-16');

  await chooseRowOption(page, '2027-07-16', 'Edit');
  await expect(page.getByRole('heading', { name: 'Update Fiscal Year' })).toBeVisible();
  // The server's dates are turned back on the way into the form, so both fields must show what was
  // picked.
  await expect(page.getByLabel('Start Date *')).toHaveValue('2026-07-16');
  await expect(page.getByLabel('End Date *')).toHaveValue('2027-07-16');
  await page.getByLabel('End Date *').fill('2027-07-20');
  await server.clearRequests();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await closeDialog(page, 'Fiscal year updated successfully.');
  const updated = (await server.requests()).find((entry) => entry.path.startsWith('/api/updateFiscalYear/'));
  // Four days later in the form, from 07-16 to 07-20, is four days later on the server's scale,
  // from 04-03 to 04-07. The untouched start date is converted again and must come out as before.
  expect(updated?.body).toEqual({
    company_id: 1,
    start_date: '2083-04-04',
    end_date: '2084-04-07',
    status: 1,
  });
  await expect(rowOf(page, '2027-07-20')).toContainText('2026-07-16');
});

test('two administrators decide one application at once: the later one is told who changed it and sees its status', async ({
  page,
  browser,
  server,
}) => {
  const token = await adminToken(server);
  type Row = { id: number; name: string; status: string };
  const listed = await server.api<{ data: Row[] }>('GET', '/api/leaveApplicationList', undefined, token);
  // Any pending application will do, but the seed must hold at least one, since the result is used
  // without a check.
  const pending = listed.body.data.find((leave) => leave.status === 'pending')!;
  const address = `${server.url}/admin/leave/${pending.id}`;
  const shownStatus = (on: Page) => on.getByTestId('leave-details-status').filter({ visible: true });
  // The address is opened without a session, so the login comes first and must then lead on to the
  // application asked for. "Pending" is confirmed at the end, because that is the status this
  // administrator will decide on.
  const openDetails = async (on: Page, email: string) => {
    await on.goto(address);
    await fillLogin(on, 'admin', email, 'admin12345');
    await on.getByRole('button', { name: 'Login' }).click();
    await expect(on.getByRole('heading', { name: 'Leave Details' })).toBeVisible({ timeout: 15_000 });
    await expect(shownStatus(on)).toHaveText('Pending');
  };
  // A decision takes two presses, one in the footer and one in the dialog that asks.
  const decide = async (on: Page, option: string) => {
    await on
      .getByTestId('footer-bar')
      .filter({ visible: true })
      .getByRole('button', { name: option })
      .click();
    await on.getByTestId('decision-dialog').getByRole('button', { name: option, exact: true }).click();
  };

  // A second context has its own storage, so two administrators can be signed in side by side.
  const second = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const other = await second.newPage();
    await skipOnboarding(other);
    await openDetails(page, 'admin@orlune.test');
    // Both pages must be open before the first decision. Opened later, this one would already show
    // the new status and there would be no conflict.
    await openDetails(other, 'kiran.adhikari@orlune.test');

    await decide(other, 'Approve');
    await closeDialog(other, 'The leave application was approved.');

    await decide(page, 'Reject');
    await closeDialog(
      page,
      'This leave application was changed by Kiran Adhikari since you saw it: it is approved now.',
    );
    // The page takes over the current status after the refusal; the test does not reload it.
    await expect(shownStatus(page)).toHaveText('Approved');
  } finally {
    // A context made by hand is closed here even when a check above fails.
    await second.close();
  }
  // Asked of the server itself: the refused rejection must not have overwritten the approval.
  const after = await server.api<{ data: Row[] }>('GET', '/api/leaveApplicationList', undefined, token);
  expect(after.body.data.find((leave) => leave.id === pending.id)?.status).toBe('approved');
});
