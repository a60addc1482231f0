/*
 * Follows one holiday from the administrator's form to the employee's home, date picker and leave
 * form, then checks that a protocol-only server leads the app to offer none of this. The first
 * test is a chain: the holiday added and renamed by the administrator is the one the employee's
 * screens are checked against. Expected values come partly from the server's API, so that the
 * pages are compared with its data.
 */
import {
  chooseRowOption,
  closeDialog,
  groupButton,
  loginAs,
  openDrawer,
  pressMenuItem,
  row,
} from './support/app';
import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';

type Holiday = { id: number; name: string; name_ne: string | null; date: string };

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

/**
 * Logs in by itself, apart from any page, and keeps the server's order, which both callers rely
 * on.
 */
async function serverHolidays(server: DevServer): Promise<Holiday[]> {
  const token = await server.login('admin');
  return (await server.api<{ data: Holiday[] }>('GET', '/api/holidayList', undefined, token)).body.data;
}

// A Wednesday far past the seeded years, so no seeded holiday shares its week.
const ANNIVERSARY = '2029-05-16';

test('an administrator keeps the holidays; the employee sees the coming ones, the picker marks them and the leave form counts them', async ({
  page,
  server,
  browser,
}) => {
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Leave', 'Holidays');
  await expect(page.getByRole('heading', { name: 'Holidays', exact: true })).toBeVisible();
  const [firstSeeded] = await serverHolidays(server);
  await expect(row(page, firstSeeded.name, firstSeeded.date)).toBeVisible();

  await page.getByRole('button', { name: 'Add Holiday', exact: true }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Name is required.')).toBeVisible();
  await page.getByLabel('Name *').fill('Office Anniversary');
  await page.getByLabel('Nepali Name').fill('कार्यालय वार्षिकोत्सव');
  await page.getByLabel('Date *').fill(ANNIVERSARY);
  // Drops the requests recorded so far, so the lookup below can only find this submission.
  await server.clearRequests();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await closeDialog(page, 'Holiday added successfully.');
  const added = (await server.requests()).find((entry) => entry.path === '/api/storeHoliday');
  // A holiday is sent on the calendar people read, not on the leave dates' scale.
  expect(added?.body).toEqual({
    name: 'Office Anniversary',
    name_ne: 'कार्यालय वार्षिकोत्सव',
    date: ANNIVERSARY,
  });
  await expect(row(page, 'Office Anniversary', 'कार्यालय वार्षिकोत्सव', ANNIVERSARY)).toBeVisible();

  await chooseRowOption(page, 'Edit', 'Office Anniversary');
  await expect(page.getByLabel('Date *')).toHaveValue(ANNIVERSARY);
  await page.getByLabel('Name *').fill('Founders’ Day');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await closeDialog(page, 'Holiday updated successfully.');
  await expect(row(page, 'Founders’ Day', ANNIVERSARY)).toBeVisible();

  // A separate context has its own storage, so the administrator stays logged in on the other
  // page. The beforeEach covers only the page fixture, hence the second skipOnboarding.
  const employee = await (await browser.newContext({ viewport: page.viewportSize() })).newPage();
  await skipOnboarding(employee);
  await loginAs(employee, server, 'employee');
  const today = new Date().toISOString().slice(0, 10);
  // ISO dates compare correctly as text, and find takes the first match, so this counts on the
  // list being in ascending order. The holiday added above guarantees a match until 2029-05-16 has
  // passed.
  const next = (await serverHolidays(server)).find((holiday) => holiday.date >= today)!;
  const coming = employee.getByTestId('coming-holiday').filter({ visible: true });
  await expect(coming.first()).toContainText(next.name);

  await pressMenuItem(employee, 'Leave', 'Apply for Leave');
  // Tuesday the 15th to Saturday the 19th is 5 days with both ends counted. The Wednesday holiday
  // and the Saturday are reported separately and not subtracted from the 5.
  await employee.getByLabel('Start Date *').fill('2029-05-15');
  await employee.getByLabel('End Date *').fill('2029-05-19');
  await expect(employee.getByText('Number of days: 5')).toBeVisible();
  await expect(employee.getByTestId('leave-days-off')).toHaveText('Within them: 1 Saturday and 1 holiday.');
  await employee.getByRole('button', { name: 'Pick Start Date' }).click();
  await expect(employee.getByTestId(`date-picker-calendar.day_${ANNIVERSARY}`)).toHaveAttribute(
    'aria-label',
    /Founders’ Day/,
  );
});

test.describe('against a server of the protocol only', () => {
  test.use({ serverOptions: { protocolOnly: true } });

  test('no holidays are offered: neither the home section nor the leave form’s count', async ({
    page,
    server,
  }) => {
    await loginAs(page, server, 'employee');
    // Waits for the home to be drawn first, since a count of 0 would also pass on a page still
    // loading.
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(page.getByText('Coming Holidays')).toHaveCount(0);
    await pressMenuItem(page, 'Leave', 'Apply for Leave');
    await page.getByLabel('Start Date *').fill('2029-05-15');
    await page.getByLabel('End Date *').fill('2029-05-19');
    // The same range as in the test above; once its day count shows, a missing days-off line means
    // it is not offered.
    await expect(page.getByText('Number of days: 5')).toBeVisible();
    await expect(page.getByTestId('leave-days-off')).toHaveCount(0);
  });

  test('nor the administrator’s menu item', async ({ page, server }) => {
    await loginAs(page, server, 'admin');
    await openDrawer(page);
    await groupButton(page, 'Leave').click();
    // Proves that the group is open, without which the absence of Holidays would say nothing.
    await expect(page.getByRole('button', { name: 'Leave Types', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Holidays', exact: true })).toHaveCount(0);
  });
});
