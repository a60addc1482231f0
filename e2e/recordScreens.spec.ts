/*
 * Checks that a record's screen and its decision follow the address, and that lists show
 * remembered rows and then refresh them. The record tests read two applications by different
 * people straight from the server, open one and then the other along different routes, and compare
 * the card, the address and the logged decision each time. They run once against each kind of
 * server. The list tests hold chosen requests in the browser, so that what is drawn before an
 * answer can be told from what is drawn after it.
 */
import type { Page, Route } from '@playwright/test';

import {
  chooseRowOption,
  closeDialog,
  fillLogin,
  loginAs,
  openLogin,
  pressMenuItem,
  row,
} from './support/app';
import { fromServerDate } from '../src/utils/serverDate';
import { ADMIN, expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { watchPushStreams } from './support/push';

// A record's screen shows the record its address names, whichever screen of the same kind was
// shown before; a decision goes to that record. Lists remember their rows and refresh them.

type Leave = { id: number; name: string; days: number; start_date: string };

/**
 * Screens visited earlier can remain in the page, so only the visible heading counts.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * A snapshot of the current address without origin or query. It does not wait, so the tests poll
 * it after a navigation.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * A name alone could match several applications by one person, so the row is also matched on its
 * second line: 3 days gives "3 days | " followed by the start date as the app writes it.
 */
const listRow = (page: Page, leave: Leave) =>
  row(page, leave.name, `${leave.days} days | ${fromServerDate(leave.start_date)}`);

/** Two applications of page 1 by different people, as the server lists them. */
async function twoApplications(server: DevServer): Promise<[Leave, Leave]> {
  // This sign-in is for the test's own calls; the browser signs in separately.
  const token = await server.login('admin');
  const list = await server.api<{ data: Leave[] }>('GET', '/api/leaveApplicationList', undefined, token);
  const [first] = list.body.data;
  // The names must differ, because the checks below tell one application's details from the
  // other's by name.
  const other = list.body.data.find((leave) => leave.name !== first.name);
  // Fails here with a clear message when page 1 holds one person only, rather than later on an
  // undefined record.
  expect(other).toBeDefined();
  return [first, other!];
}

/** The details on screen are those of `leave`, at its address. */
async function showsDetailsOf(page: Page, leave: Leave, instead: Leave) {
  await expect(heading(page, 'Leave Details')).toBeVisible();
  // The address is polled because the heading reads the same for both records and may be visible
  // before the address has changed.
  await expect.poll(() => path(page)).toBe(`/admin/leave/${leave.id}`);
  // Starts from the visible status and climbs three levels to the card around it. The depth is
  // tied to the markup: another wrapper element would make the card too small and the name would
  // not be found.
  const card = page.getByTestId('leave-details-status').filter({ visible: true }).locator('xpath=../../..');
  await expect(card.getByText(leave.name, { exact: true })).toBeVisible();
  // Looks inside the card only, since the other person may rightly appear elsewhere on the page.
  await expect(card.getByText(instead.name, { exact: true })).toHaveCount(0);
}

/** Rejects the shown application and finds the decision sent for `leave` alone. */
async function rejectShown(page: Page, server: DevServer, leave: Leave, instead: Leave) {
  // Empties the log, so that any decision found below was sent by this rejection.
  await server.clearRequests();
  await visibleButton(page, 'Reject').click();
  // The question must already name the right person before it is confirmed.
  await expect(page.getByText(`Reject ${leave.name}’s`, { exact: false })).toBeVisible();
  // Two buttons can carry this name while the question is open, the screen's own and the
  // confirming one; the last in document order is taken.
  await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
  await closeDialog(page, 'The leave application was rejected.');
  const decisions = (await server.requests()).filter((entry) =>
    entry.path.startsWith('/api/updateLeaveApplication/'),
  );
  expect(decisions.map((entry) => entry.path)).toEqual([`/api/updateLeaveApplication/${leave.id}`]);
  // The slash before the id keeps a short id from matching the end of a longer one: "/2" does not
  // match a path ending in "/12".
  expect(decisions.some((entry) => entry.path.endsWith(`/${instead.id}`))).toBe(false);
}

// The body runs for both values, so the three tests inside become six, each group starting its
// server with its own options.
for (const protocolOnly of [false, true]) {
  test.describe(protocolOnly ? 'against a server of the protocol only' : 'against the devserver', () => {
    test.use({ serverOptions: { protocolOnly } });
    test.beforeEach(async ({ page }) => skipOnboarding(page));

    test('dashboard → list → another row: the details and the decision are the other row’s', async ({
      page,
      server,
    }) => {
      const [first, second] = await twoApplications(server);
      await loginAs(page, server, 'admin');
      // The button is found by the name within its text and narrowed by the start date, as one
      // person may have several applications on the dashboard.
      await page
        .getByRole('button', { name: new RegExp(first.name) })
        .filter({ visible: true, has: page.getByText(fromServerDate(first.start_date), { exact: true }) })
        .first()
        .click();
      await showsDetailsOf(page, first, second);

      await pressMenuItem(page, 'Leave', 'All Leave Applications');
      await expect(heading(page, 'All Leave Applications')).toBeVisible();
      await listRow(page, second).first().click();
      await showsDetailsOf(page, second, first);
      await rejectShown(page, server, second, first);
      // The details screen stays open after the decision and must show the new status without
      // being opened again.
      await expect(page.getByTestId('leave-details-status').filter({ visible: true })).toHaveText('Rejected');
    });

    test('list → details → Back → another row: the details and the decision are the other row’s', async ({
      page,
      server,
    }) => {
      const [first, second] = await twoApplications(server);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', 'All Leave Applications');
      await listRow(page, first).first().click();
      await showsDetailsOf(page, first, second);
      // Back returns to the list by history, not by the menu, so the second row is opened from a
      // list that has been shown before.
      await page.goBack();
      await expect(heading(page, 'All Leave Applications')).toBeVisible();
      await listRow(page, second).first().click();
      await showsDetailsOf(page, second, first);
      await rejectShown(page, server, second, first);
    });

    test('a message naming another application opens its details over the ones shown', async ({
      page,
      server,
    }) => {
      const [first, second] = await twoApplications(server);
      // The watcher is attached before signing in, so a stream opened during the sign-in is seen.
      const streams = watchPushStreams(page);
      await loginAs(page, server, 'admin');
      // The message is published only once the app is listening on this topic.
      await streams.waitFor('notifications');
      await pressMenuItem(page, 'Leave', 'All Leave Applications');
      await listRow(page, first).first().click();
      await showsDetailsOf(page, first, second);

      const token = await server.login('admin');
      const published = await server.api(
        'POST',
        '/push/topics/notifications',
        {
          notification: { title: 'Application to decide', body: `${second.name} asks for leave.` },
          data: { type: 'leave', leaveId: String(second.id) },
        },
        token,
      );
      expect(published.status).toBe(200);
      // The name includes the unread count, so the click waits until the message has arrived and
      // been counted.
      await page
        .getByRole('button', { name: /^Notifications, 1 unread/ })
        .filter({ visible: true })
        .click();
      await page.getByRole('button', { name: 'Application to decide', exact: true }).click();
      // The first application's details were on screen when the message was opened; address and
      // card must both move to the second.
      await showsDetailsOf(page, second, first);
      await rejectShown(page, server, second, first);
    });
  });
}

test.describe('lists that remember', () => {
  test.beforeEach(async ({ page }) => skipOnboarding(page));

  test('back on a list its rows are there at once, before any answer, and the server’s changes follow', async ({
    page,
    server,
  }) => {
    type LeaveType = { id: number; leave_type: string; num_of_leave: number; max_accumulated_leave: number };
    const token = await server.login('admin');
    const types = (await server.api<LeaveType[]>('GET', '/api/leaveTypeList', undefined, token)).body;
    const sick = types.find((type) => type.leave_type === 'Sick Leave')!;
    const annual = types.find((type) => type.leave_type === 'Annual Leave')!;
    // Builds the row's text for a given number of days, so old and new values can be compared: 12
    // days with a maximum of 20 gives "Number of leaves: 12 | Max Accumulated Leave: 20".
    const counts = (type: LeaveType, days: number) =>
      `Number of leaves: ${days} | Max Accumulated Leave: ${type.max_accumulated_leave}`;

    await loginAs(page, server, 'admin');
    await pressMenuItem(page, 'Leave', 'Leave Types');
    // The first read has to be answered and drawn before the hold below begins, or the list would
    // have no rows to remember.
    await expect(row(page, 'Annual Leave')).toContainText(counts(annual, annual.num_of_leave));

    // From here every read of the list waits until the test lets it through.
    const held: Route[] = [];
    let isHolding = true;
    // A route that is stored and neither continued nor answered leaves its request pending. The
    // flag is read at each request. Only the browser's requests pass through here; the test's own
    // `server.api` calls are not held.
    await page.route('**/api/leaveTypeList', (route) =>
      isHolding ? void held.push(route) : route.continue(),
    );

    await chooseRowOption(page, 'Edit', 'Sick Leave');
    await expect(heading(page, 'Edit Leave Type')).toBeVisible();
    await page.getByLabel('Number of Leaves *').fill(String(sick.num_of_leave + 1));
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await closeDialog(page, 'Leave type updated successfully.');
    // Meanwhile another administrator changes another type.
    const changed = await server.api(
      'POST',
      `/api/updateLeaveType/${annual.id}`,
      {
        leave_type: 'Annual Leave',
        num_of_leave: String(annual.num_of_leave + 2),
        max_accumulated_leave: String(annual.max_accumulated_leave),
      },
      token,
    );
    expect(changed.status).toBe(200);

    await expect(heading(page, 'Leave Types')).toBeVisible();
    // The remembered rows, drawn while the list's own read is held.
    await expect(row(page, 'Annual Leave')).toContainText(counts(annual, annual.num_of_leave));
    // The edit has succeeded by now, yet the row still shows the old number: it is the remembered
    // row, and only a new read brings the change.
    await expect(row(page, 'Sick Leave')).toContainText(counts(sick, sick.num_of_leave));
    // Shows that the list did ask the server and is not resting on its remembered rows alone.
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // The flag is lowered before the held requests are released, so a read that starts meanwhile
    // goes straight through instead of being stored with nobody left to release it.
    isHolding = false;
    for (const route of held) await route.continue();
    // Once the read is answered both changes appear: one more day from the edit on this page, two
    // more from the change made on the server.
    await expect(row(page, 'Sick Leave')).toContainText(counts(sick, sick.num_of_leave + 1));
    await expect(row(page, 'Annual Leave')).toContainText(counts(annual, annual.num_of_leave + 2));
  });

  test('the dashboard and the leave list opened one after the other read page 1 once', async ({
    page,
    server,
  }) => {
    // Beside a drawer that stays open the list can be opened while the dashboard still waits.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The pattern ends at the path, so an address with a query, such as a later page of the list,
    // is not held.
    const firstPage = /\/api\/leaveApplicationList$/;
    const held: Route[] = [];
    let isHolding = true;
    await page.route(firstPage, (route) => (isHolding ? void held.push(route) : route.continue()));
    // The dashboard waits for its page 1 behind its loader, beside the open drawer.
    await openLogin(page, server);
    await fillLogin(page, 'admin', ADMIN.email, ADMIN.password);
    await page.getByRole('button', { name: 'Login' }).click();
    // The drawer's button is the sign that the sign-in passed, as the dashboard's own content is
    // still waiting for the held request.
    await expect(page.getByRole('button', { name: 'Dashboard', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect.poll(() => held.length).toBe(1);

    await pressMenuItem(page, 'Leave', 'All Leave Applications');
    // The list is open, its page 1 the one the dashboard is still waiting for.
    await expect.poll(() => path(page)).toBe('/admin/leave');
    isHolding = false;
    for (const route of held) await route.continue();
    await expect(heading(page, 'All Leave Applications')).toBeVisible();
    await expect(page.getByTestId('leave-status').filter({ visible: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(heading(page, 'Leave Info')).toBeVisible();

    // Requests that carry a page number are left out; only reads of page 1 are counted.
    const asked = (await server.requests()).filter(
      (entry) => entry.path === '/api/leaveApplicationList' && !entry.query?.page,
    );
    // Two counts are needed. The held list shows that nothing asked a second time while the first
    // read was pending; the server's log also covers the time after the release, including the
    // return to the dashboard.
    expect(asked).toHaveLength(1);
    expect(held).toHaveLength(1);
  });
});
