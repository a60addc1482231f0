/*
 * Browser tests of everyday events that start outside the employee's page: notices sent to a
 * department and a leave request that gets approved. The changes are made through the server's
 * API, while the signed-in page has to receive them or pick them up on a refresh. What the page
 * shows is then compared with what the server reports for the same employee.
 */
import { loginAs, pressMenuItem } from './support/app';
import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { watchPushStreams } from './support/push';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

/**
 * Publishes one notice to a single department, 1 for Engineering or 2 for Finance. The status is
 * checked here, so a refused notice fails at once and is not mistaken for one correctly withheld.
 */
async function publishNotice(server: DevServer, token: string, title: string, department: number) {
  const answer = await server.api(
    'POST',
    '/api/storeNotice',
    {
      company_id: 1,
      title,
      departments: [department],
      description: `${title}.`,
      status: '1',
      date: '2026-12-20',
    },
    token,
  );
  expect(answer.status).toBe(200);
}

test('a Finance employee neither receives nor lists a notice sent to Engineering', async ({
  page,
  server,
}) => {
  // Watching begins before the login, so that a stream opened during it is not missed.
  const streams = watchPushStreams(page);
  await loginAs(page, server, 'employee', { email: 'sita.gurung@orlune.test' });
  // Publishing before the stream is open would not test live delivery.
  await streams.waitFor('notifications');
  const admin = await server.login('admin');
  await publishNotice(server, admin, 'Server room closed', 1);
  await publishNotice(server, admin, 'Budget meeting', 2);

  // The Finance notice arrives; the Engineering one, sent before it, never did.
  const received = () =>
    page.evaluate(() =>
      (
        JSON.parse(window.localStorage.getItem('Notifications') ?? '[]') as {
          notification?: { title?: string };
        }[]
      ).map((record) => record.notification?.title),
    );
  await expect.poll(received).toContain('Budget meeting');
  // One reading is enough: the later notice has arrived, so the earlier one had its chance.
  expect(await received()).not.toContain('Server room closed');

  await pressMenuItem(page, 'More', 'Notice');
  await expect(page.getByText('Budget meeting', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Server room closed', { exact: true })).toHaveCount(0);
});

type Balance = { leave_type: string; remaining: number | null; unpaid: boolean };

/**
 * Builds the balance text as the card writes it: null gives "No fixed balance", 1 gives "1 day",
 * and 0 or 12 give "0 days" and "12 days".
 */
const shown = ({ remaining }: Balance) =>
  remaining === null ? 'No fixed balance' : `${remaining} ${remaining === 1 ? 'day' : 'days'}`;

test('the employee’s balance card matches the books after an approval, and her rows carry their dates', async ({
  page,
  server,
}) => {
  // A separate API session for the same employee, used to read the balances independently of the
  // page.
  const employee = await server.login('employee');
  const books = async () =>
    (await server.api<{ data: Balance[] }>('GET', '/api/employee/leaveBalances', undefined, employee)).body
      .data;
  const before = await books();
  await loginAs(page, server, 'employee');
  const card = page.getByTestId('balance-card');
  await expect(card.getByText('Paid leave', { exact: true })).toBeVisible();
  await expect(card.getByText('Unpaid leave', { exact: true })).toBeVisible();
  for (const balance of before) {
    // The text of a row is compared in full, name and balance joined without a space: 12 remaining
    // days read "Annual Leave12 days".
    await expect(card.getByTestId('balance-row').filter({ hasText: balance.leave_type })).toHaveText(
      `${balance.leave_type}${shown(balance)}`,
    );
  }

  // Two days of Annual Leave, filed and approved elsewhere.
  const filed = await server.api<{ data: { id: number } }>(
    'POST',
    '/api/employee/storeleaveApplication',
    {
      company_id: 1,
      leave_type: 'Annual Leave',
      title: 'Wedding',
      start_date: '2083-10-05',
      end_date: '2083-10-06',
      days: '2',
      employee_id: 1,
      reason: 'A cousin’s wedding.',
      status: 'pending',
    },
    employee,
  );
  expect(filed.status).toBe(200);
  const admin = await server.login('admin');
  const decided = await server.api(
    'POST',
    `/api/updateLeaveApplication/${filed.body.data.id}`,
    { status: 'approved', remarks: '' },
    admin,
  );
  expect(decided.status).toBe(200);

  // The request was filed and approved behind the page's back, so the card is reloaded before it
  // is compared.
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
  const after = await books();
  const annual = (list: Balance[]) => list.find((balance) => balance.leave_type === 'Annual Leave')!;
  // With 12 days before, 10 must remain. A missing balance would count as 0 and require -2, so it
  // cannot slip through as a match.
  expect(annual(after).remaining).toBe((annual(before).remaining ?? 0) - 2);
  await expect(card.getByTestId('balance-row').filter({ hasText: 'Annual Leave' })).toHaveText(
    `Annual Leave${shown(annual(after))}`,
  );
  // 2083-10-05 on the server's scale is 2027-01-16 on the calendar people read.
  await expect(page.getByText('2027-01-16 – 2027-01-17 · 2 days', { exact: true })).toBeVisible();
});
