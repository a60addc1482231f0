/*
 * Follows leave applications from the employee's form to the administrator's decision and back,
 * with the two accounts signed in side by side in separate browser contexts. The tests that check
 * balances first read one over the API, and from that number they work out the texts the screens
 * must show before and after a decision. `signedIn` returns once the push streams are up, so
 * messages can reach a page while the test works in the other one. Further tests withdraw an
 * application and send a half day, and the last block repeats the basic path on a server that
 * offers just the protocol.
 */
import type { Browser, Page } from '@playwright/test';

import { toServerDate } from '../src/utils/serverDate';
import { closeDialog, loginAs, pressMenuItem, row } from './support/app';
import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { watchPushStreams } from './support/push';

// Grants the permission to the test's own page, so no prompt interrupts it; `adminPage` asks for
// the same on the context it creates.
test.use({ permissions: ['notifications'] });

/**
 * `remaining` is in days; the labels from `left` and the expected balance after an approval are
 * both computed from it.
 */
type Balance = { leave_type_id: number; leave_type: string; remaining: number; unpaid: boolean };

const DAY_MS = 86_400_000;
/**
 * Parsing and printing both use UTC, so neither the local zone nor a clock change can shift the
 * date. `2027-03-31` plus 1 gives `2027-04-01`, and a negative count goes back: the last test
 * passes -1 for yesterday.
 */
const dayAfter = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
// Today and tomorrow: two calendar days, and the first lies in the month Who's Out opens on.
const START = new Date().toISOString().slice(0, 10);
/**
 * The form counts both ends, so START to END is 2 days although the dates lie one day apart.
 */
const END = dayAfter(START, 1);

/**
 * Must match the selector's text to the letter, because the callers look it up with `exact`: 1
 * gives `(1 day left)`, 0 and 2 give `(0 days left)` and `(2 days left)`. The second parameter
 * replaces the balance's own number when a test expects it to have changed.
 */
const left = (balance: Balance, remaining = balance.remaining) =>
  `${balance.leave_type} (${remaining} ${remaining === 1 ? 'day' : 'days'} left)`;

/** A paid leave type of Maya's with room for two days. */
async function roomyBalance(server: DevServer): Promise<Balance> {
  // This sign-in is over the API and apart from the page, so the balance can be read before the
  // page is signed in.
  const token = await server.login('employee');
  const answer = await server.api<{ data: Balance[] }>(
    'GET',
    '/api/employee/leaveBalances',
    undefined,
    token,
  );
  expect(answer.status).toBe(200);
  // Two days is what `apply` asks for, so the form has no reason to warn and the remainder after
  // an approval cannot fall below zero: 2 becomes 0.
  const balance = answer.body.data.find((entry) => !entry.unpaid && entry.remaining >= 2);
  // Stops the test here when no type qualifies; the `!` on the return relies on it.
  expect(balance).toBeDefined();
  return balance!;
}

// Waits for the account's streams: the organisation's, and its own where the relay has tickets.
async function signedIn(page: Page, server: DevServer, kind: 'admin' | 'employee', hasOwnTopic = true) {
  await skipOnboarding(page);
  // The watcher has to be attached before the login, or streams opened during it could go
  // unnoticed and the wait below would hang.
  const streams = watchPushStreams(page);
  await loginAs(page, server, kind);
  const own = kind === 'admin' ? /^admin-\d+$/ : /^employee-\d+$/;
  // Without an own topic the spread adds nothing and the shared `notifications` stream is enough.
  // A server with no stream per account needs `hasOwnTopic` false, or this would wait for one that
  // does not come.
  await streams.waitFor('notifications', ...(hasOwnTopic ? [own] : []));
}

async function adminPage(browser: Browser, server: DevServer): Promise<Page> {
  // A context of its own keeps this session's cookies and storage apart from the employee's. The
  // tests that call `adminPage` close it at their end through `admin.context()`.
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await signedIn(page, server, 'admin');
  return page;
}

/**
 * The name carries the unread count when there is one, as in `Notifications, 1 unread`, so just
 * its start is matched. The visibility filter leaves out hidden copies, which would otherwise make
 * the locator ambiguous.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true });
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openTypes(page: Page) {
  await page.getByRole('button', { name: /^Type \*/ }).click();
}

/** Applies for START–END with the balance in view; returns the application's title. */
async function apply(page: Page, balance: Balance, title: string) {
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await page.getByLabel('Title *').fill(title);
  await openTypes(page);
  // Looking the option up by its full label also proves that the form shows the same balance the
  // API gave.
  await page.getByText(left(balance), { exact: true }).click();
  await page.getByLabel('Start Date *').fill(START);
  await page.getByLabel('End Date *').fill(END);
  await expect(page.getByText('Number of days: 2', { exact: true })).toBeVisible();
  await expect(page.getByText(/is more than your/)).toHaveCount(0);
  await page.getByLabel('Reason *').fill('My sister’s wedding in Pokhara.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Leave application submitted successfully.');
  // The tests go on from this screen; the withdrawal, for one, presses the new application's entry
  // here.
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/** The administrator's row of Maya's new application. */
// Lists show the real dates, not the server's scale.
const mayaRow = (page: Page) => row(page, 'Maya Rai', `2 days | ${START}`);

/** Decides in the open decision dialog: remarks, then the dialog's own button. */
async function decide(page: Page, name: string, remarks: string, done: string) {
  await page.getByLabel('Remarks (optional)').fill(remarks);
  // The details screen has a button of the same name behind the dialog; `last` takes the one later
  // in the DOM, which is the dialog's. Without an open dialog this could press the wrong one.
  await page.getByRole('button', { name, exact: true }).last().click();
  await closeDialog(page, done);
}

/** The employee's card of a decision, pressed: it opens the application's details. */
async function openDecision(page: Page, title: string, remarks: string) {
  // The count must be exactly 1, so this suits an account that has had no other message. The check
  // waits for the push to arrive; the page is not reloaded.
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  await bell(page).click();
  const card = page.getByRole('button', { name: title, exact: true });
  await expect(card.getByText(`Remarks: ${remarks}`, { exact: false })).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'My Leave Application' })).toBeVisible();
  await expect(page.getByTestId('leave-remarks').filter({ visible: true })).toContainText(remarks);
}

test('approved with remarks: the employee is told, the card opens the details and the balance drops', async ({
  page,
  server,
  browser,
}) => {
  // Read before anything is filed, so that it is the starting point for the numbers expected
  // later.
  const balance = await roomyBalance(server);
  await signedIn(page, server, 'employee');
  await apply(page, balance, 'Family wedding');

  const admin = await adminPage(browser, server);
  await pressMenuItem(admin, 'Leave', 'All Leave Applications');
  await mayaRow(admin).first().click();
  await expect(admin.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  for (const text of ['Family wedding', 'My sister’s wedding in Pokhara.', START, END, '2 days']) {
    await expect(admin.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // A pending application has not reduced the balance yet: the administrator still sees the full
  // number.
  await expect(admin.getByTestId('leave-balance').filter({ visible: true })).toContainText(
    String(balance.remaining),
  );

  await visibleButton(admin, 'Approve').click();
  await expect(admin.getByText(`Approve Maya Rai’s ${balance.leave_type}?`)).toBeVisible();
  await decide(admin, 'Approve', 'Enjoy the wedding', 'The leave application was approved.');
  const status = admin.getByTestId('leave-details-status').filter({ visible: true });
  await expect(status).toHaveText('Approved');
  // The open details follow the decision without being reopened: a balance of 12 would now read
  // 10.
  await expect(admin.getByTestId('leave-balance').filter({ visible: true })).toContainText(
    String(balance.remaining - 2),
  );

  // The list behind shows the decision too.
  await admin.goBack();
  // The status is not inside the row's pressable element but beside it, so the locator steps up to
  // the parent first.
  await expect(mayaRow(admin).first().locator('xpath=..').getByTestId('leave-status')).toHaveText('Approved');

  // Who's Out marks the day and lists Maya on it.
  await pressMenuItem(admin, 'Leave', "Who's Out");
  await admin.getByTestId(`whos-out-month.day_${START}`).click();
  await expect(admin.getByTestId('whos-out-day').getByText('Maya Rai', { exact: true })).toBeVisible();

  // The employee's page has been left alone since it filed the application, so the unread message
  // has to have come in on its own.
  await openDecision(page, 'Leave approved', 'Enjoy the wedding');
  await expect(page.getByTestId('leave-details-status').filter({ visible: true })).toHaveText('Approved');

  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await openTypes(page);
  // The employee's form must show the lowered balance too, with the singular if 1 day is left.
  await expect(page.getByText(left(balance, balance.remaining - 2), { exact: true })).toBeVisible();
  await admin.context().close();
});

test('rejected from the row: the administrator opens it from the new-application message, the employee learns why', async ({
  page,
  server,
  browser,
}) => {
  const balance = await roomyBalance(server);
  // The administrator signs in before the application is filed, the reverse of the test above,
  // because here the message about it has to arrive at an open page.
  const admin = await adminPage(browser, server);
  await signedIn(page, server, 'employee');
  await apply(page, balance, 'Trekking');

  // The administrator's message names the application; its card opens the details by id.
  await expect(bell(admin)).toHaveAccessibleName('Notifications, 1 unread');
  await bell(admin).click();
  await admin.getByRole('button', { name: 'New leave application', exact: true }).click();
  await expect(admin.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  await expect(admin.getByText('Trekking', { exact: true }).filter({ visible: true })).toBeVisible();

  // The dashboard's row opens the same details.
  await visibleButton(admin, 'Home').click();
  await expect(admin.getByRole('heading', { name: 'Leave Info' })).toBeVisible();
  // The name picks out Maya and the inner text the start date, so the entry is found by both.
  await admin
    .getByRole('button', { name: /Maya Rai/ })
    .filter({ visible: true, has: admin.getByText(START, { exact: true }) })
    .first()
    .click();
  await expect(admin.getByText('Trekking', { exact: true }).filter({ visible: true })).toBeVisible();

  await pressMenuItem(admin, 'Leave', 'All Leave Applications');
  // The options button is a sibling of the pressable row, hence the step up to the parent before
  // searching for it.
  await mayaRow(admin).first().locator('xpath=..').getByRole('button', { name: 'More options' }).click();
  await admin.getByRole('menuitem', { name: 'Reject', exact: true }).click();
  // One dialog: the question that confirms, and the remarks.
  await expect(
    admin.getByText(`Reject Maya Rai’s ${balance.leave_type}? The applicant is told at once.`),
  ).toBeVisible();
  await decide(admin, 'Reject', 'Month-end closing', 'The leave application was rejected.');
  await expect(mayaRow(admin).first().locator('xpath=..').getByTestId('leave-status')).toHaveText('Rejected');

  // The filter keeps only the rejected rows.
  await admin.getByRole('tab', { name: 'Pending' }).click();
  // Pending is tried first: the row has to disappear there, so finding it under Rejected shows
  // that the filter acts and not merely that the list was never narrowed.
  await expect(mayaRow(admin)).toHaveCount(0);
  await admin.getByRole('tab', { name: 'Rejected' }).click();
  await expect(mayaRow(admin)).toHaveCount(1);

  await openDecision(page, 'Leave rejected', 'Month-end closing');
  await expect(page.getByTestId('leave-details-status').filter({ visible: true })).toHaveText('Rejected');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await openTypes(page);
  // The label is built from the balance read at the start, with nothing taken off: a rejection
  // costs no days.
  await expect(page.getByText(left(balance), { exact: true })).toBeVisible();
  await admin.context().close();
});

test('a pending application is withdrawn from its details after confirmation', async ({ page, server }) => {
  const balance = await roomyBalance(server);
  await signedIn(page, server, 'employee');
  await apply(page, balance, 'Dentist');

  await page
    .getByRole('button', { name: /Dentist/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: 'My Leave Application' })).toBeVisible();
  await expect(page.getByTestId('leave-details-status').filter({ visible: true })).toHaveText('Pending');
  await visibleButton(page, 'Withdraw').click();
  await expect(page.getByText('Withdraw this leave application?')).toBeVisible();
  // Keeping it changes nothing.
  await page.getByRole('button', { name: 'Keep it', exact: true }).click();
  // The question has to be gone before the second attempt, which in turn needs the details to
  // still offer Withdraw.
  await expect(page.getByText('Withdraw this leave application?')).toHaveCount(0);

  await visibleButton(page, 'Withdraw').click();
  // Two buttons bear this name now, the one on the details and the one that confirms; the later in
  // the DOM is the dialog's.
  await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
  await closeDialog(page, 'Leave application withdrawn successfully.');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Dentist', { exact: true })).toHaveCount(0);

  // The profile could merely hide the entry, so the administrator's list is asked on the server as
  // well.
  const token = await server.login('admin');
  const list = await server.api<{ data: { title: string }[] }>(
    'GET',
    '/api/leaveApplicationList',
    undefined,
    token,
  );
  expect(list.body.data.map((entry) => entry.title)).not.toContain('Dentist');
});

test('a one-day leave can be a half day, sent as 0.5 days', async ({ page, server }) => {
  const balance = await roomyBalance(server);
  await signedIn(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await page.getByLabel('Title *').fill('School meeting');
  await openTypes(page);
  await page.getByText(left(balance), { exact: true }).click();
  // The same date at both ends makes one day, the case in which the half-day box is offered.
  await page.getByLabel('Start Date *').fill(END);
  await page.getByLabel('End Date *').fill(END);
  await page.getByRole('checkbox', { name: 'Half day' }).click();
  await page.getByRole('radio', { name: 'Afternoon' }).click();
  await expect(page.getByText('Number of days: 0.5', { exact: true })).toBeVisible();
  await page.getByLabel('Reason *').fill('Afternoon only.');
  // Clears the log right before Submit, so that the request found below is the one this form sent.
  await server.clearRequests();
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Leave application submitted successfully.');
  const sent = (await server.requests()).find(
    (entry) => entry.path === '/api/employee/storeleaveApplication',
  );
  // The number of days travels as the string `0.5`, and the dates in the form `toServerDate`
  // gives, not as typed. `toMatchObject` lets the body hold further fields; if no request was
  // found, `undefined` fails the match.
  expect(sent?.body).toMatchObject({
    days: '0.5',
    half_day: 'afternoon',
    start_date: toServerDate(END),
    end_date: toServerDate(END),
  });

  await page
    .getByRole('button', { name: /School meeting/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('0.5 days', { exact: true }).filter({ visible: true })).toBeVisible();
});

test.describe('against a server that offers only the protocol', () => {
  // Set inside the block, so the tests above keep their own server options.
  test.use({ serverOptions: { protocolOnly: true } });

  test('the leave form, the list and the details work with no extra controls', async ({
    page,
    server,
    browser,
  }) => {
    // `false` because there is no stream of the account's own to wait for here.
    await signedIn(page, server, 'employee', false);
    await pressMenuItem(page, 'Leave', 'Apply for Leave');
    await page.getByLabel('Title *').fill('Flu');
    await openTypes(page);
    // With no balances from the server the options are bare names, which is why `Sick Leave` can
    // be matched exactly on the next line.
    await expect(page.getByText(/days? left\)$/)).toHaveCount(0);
    await page.getByText('Sick Leave', { exact: true }).click();
    const yesterday = dayAfter(START, -1);
    await page.getByLabel('Start Date *').fill(yesterday);
    await page.getByLabel('End Date *').fill(yesterday);
    await expect(page.getByText('Number of days: 1', { exact: true })).toBeVisible();
    // One day is chosen, which is when the box would appear, so its absence is due to the server.
    await expect(page.getByRole('checkbox', { name: 'Half day' })).toHaveCount(0);
    await page.getByLabel('Reason *').fill('Fever.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await closeDialog(page, 'Leave application submitted successfully.');

    await page.getByRole('button', { name: /Flu/ }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'My Leave Application' })).toBeVisible();
    await expect(visibleButton(page, 'Withdraw')).toHaveCount(0);

    const context = await browser.newContext();
    const admin = await context.newPage();
    await skipOnboarding(admin);
    await loginAs(admin, server, 'admin');
    await pressMenuItem(admin, 'Leave', 'All Leave Applications');
    await expect(admin.getByRole('button', { name: "Who's Out", exact: true })).toHaveCount(0);
    // The row writes `1 days`, with no singular as in `left`, and the text must be matched as it
    // stands.
    await row(admin, 'Maya Rai', `1 days | ${yesterday}`).first().click();
    await expect(admin.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
    await visibleButton(admin, 'Approve').click();
    // Empty remarks are accepted: the decision goes through without any.
    await decide(admin, 'Approve', '', 'The leave application was approved.');
    await expect(admin.getByTestId('leave-details-status').filter({ visible: true })).toHaveText('Approved');

    // The filter works on the loaded rows when the server cannot filter.
    await admin.goBack();
    const approvedRow = row(admin, 'Maya Rai', `1 days | ${yesterday}`);
    await admin.getByRole('tab', { name: 'Pending' }).click();
    await expect(approvedRow).toHaveCount(0);
    await admin.getByRole('tab', { name: 'Approved' }).click();
    await expect(approvedRow).toHaveCount(1);
    const requests = await server.requests();
    // The log was not cleared in this test, so it covers the filter presses as well. With no
    // `status` in any query, the narrowing seen above must have been done in the app.
    expect(requests.some((entry) => entry.query?.status !== undefined)).toBe(false);

    await pressMenuItem(admin, 'Staffs', 'All Staffs');
    await expect(admin.getByRole('heading', { name: 'All Staffs' })).toBeVisible();
    await expect(admin.getByRole('button', { name: 'Add Staff' })).toHaveCount(0);
    await context.close();
  });
});
