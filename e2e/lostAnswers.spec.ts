import type { BrowserContext, Page } from '@playwright/test';

import { EMPLOYEE, expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { closeDialog, fillLeaveApplication, loginAs, pressMenuItem } from './support/app';

// A write whose answer is lost on the way back was still made: the app says that it may have
// been, and a second Submit never files it twice.

const TITLE = 'Cousin’s wedding';
const STORE = '/api/employee/storeleaveApplication';
const LOST_LINE = 'No answer came back, so the office server may have received it.';
const DOWN_FOR_MS = 8_000;

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const submit = (page: Page) =>
  page.getByTestId('footer-bar').filter({ visible: true }).getByRole('button', { name: 'Submit' });

const fillLeaveForm = (page: Page) =>
  fillLeaveApplication(page, {
    title: TITLE,
    start: '2027-03-08',
    end: '2027-03-09',
    reason: 'Travelling to Dharan for the wedding.',
  });

/**
 * The next application reaches the server, which files it; then the network goes down before the
 * answer arrives and stays down for `DOWN_FOR_MS`, longer than the request layer's tries.
 */
async function loseTheAnswer(page: Page, context: BrowserContext, press: () => Promise<void>) {
  let wentDownAt = 0;
  let filed = 0;
  let failedTries = 0;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === STORE) failedTries += 1;
  });
  await page.route(
    `**${STORE}`,
    async (route) => {
      const answer = await route.fetch();
      filed = answer.status();
      wentDownAt = Date.now();
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  await press();
  await expect.poll(() => filed).toBe(200);
  // The first try and the three more the request layer makes, all lost.
  await expect.poll(() => failedTries, { timeout: 10_000 }).toBe(4);
  await page.waitForTimeout(Math.max(0, wentDownAt + DOWN_FOR_MS - Date.now()));
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden({ timeout: 15_000 });
}

async function ownApplicationsTitled(server: DevServer, title: string) {
  const token = await server.login('employee');
  const list = await server.api<{ data: { title: string }[] }>(
    'GET',
    '/api/employee/leaveapplicationList',
    undefined,
    token,
  );
  return list.body.data.filter((leave) => leave.title === title).length;
}

const stores = async (server: DevServer) =>
  (await server.requests()).filter((entry) => entry.method === 'POST' && entry.path === STORE);

for (const protocolOnly of [false, true]) {
  test.describe(protocolOnly ? 'against a server of the protocol only' : 'against the devserver', () => {
    test.use({ serverOptions: { protocolOnly } });
    test.beforeEach(async ({ page }) => skipOnboarding(page));

    test('a leave application whose answer was lost is filed once, and the user is told the truth', async ({
      page,
      context,
      server,
    }) => {
      await loginAs(page, server, 'employee', { email: EMPLOYEE.email });
      await pressMenuItem(page, 'Leave', 'Apply for Leave');
      await expect(heading(page, 'Leave Application')).toBeVisible();
      await fillLeaveForm(page);

      await loseTheAnswer(page, context, () => submit(page).click());
      const failure = page.getByRole('alert').filter({ hasText: 'Could not apply for leave.[no response]' });
      await expect(failure).toContainText(LOST_LINE);
      await failure.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(page.getByLabel('Title *')).toHaveValue(TITLE);

      await server.clearRequests();
      await submit(page).click();
      if (protocolOnly) {
        // No key to replay: the form looks among the employee's own applications first.
        await closeDialog(
          page,
          'This leave application had already reached the office server, so it was not sent again.',
        );
        expect(await stores(server)).toEqual([]);
      } else {
        // The same key again: the server answers as it did the first time.
        await closeDialog(page, 'Leave application submitted successfully.');
        const [again] = await stores(server);
        expect(again.idempotencyKey).toEqual(expect.any(String));
      }
      await expect(heading(page, 'Leave Info')).toBeVisible();
      expect(await ownApplicationsTitled(server, TITLE)).toBe(1);
    });
  });
}
