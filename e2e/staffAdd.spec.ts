/*
 * Takes one new staff member through the whole form: empty, then with an e-mail already in use,
 * then accepted. The same form stays open through the first two rounds, so the last one changes
 * the e-mail alone. Success is checked in the list and by a login with the new account.
 */
import { closeDialog, loginAs, pressMenuItem } from './support/app';
import { expect, skipOnboarding, test } from './support/fixtures';

test('an administrator adds a staff member, who can then sign in; a taken e-mail is refused with its reason', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Staffs', 'All Staffs');
  await page.getByRole('button', { name: 'Add Staff', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Staff' })).toBeVisible();

  // Nothing filled in: each required field says so by its own name and nothing is sent.
  await server.clearRequests();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Full Name is required.')).toBeVisible();
  await expect(page.getByText('Confirm Password is required.')).toBeVisible();
  // Read after the messages are on screen, so the press has already been handled on the device.
  expect((await server.requests()).filter((entry) => entry.path === '/api/storeStaff')).toHaveLength(0);

  await page.getByLabel('Full Name*').fill('Tara Basnet');
  await page.getByLabel('Email*').fill('maya.rai@orlune.test');
  await page.getByLabel('Position*').fill('Accountant');
  // The department is a button that opens a list, not an input. The pattern fixes only the start
  // of its name, so text after the label does not matter.
  await page.getByRole('button', { name: /^Department\*/ }).click();
  await page.getByText('Finance', { exact: true }).filter({ visible: true }).first().click();
  await page.getByLabel('Date of Birth*').fill('1994-05-17');
  await page.getByLabel('Address*').fill('Lalitpur');
  await page.getByLabel('Initial Password*').fill('welcome123');
  await page.getByLabel('Confirm Password*').fill('welcome123');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'The email has already been taken.');
  // The refusal must leave the typed values in place, because the second try fills in nothing but
  // the e-mail.
  await expect(page.getByLabel('Full Name*')).toHaveValue('Tara Basnet');

  await page.getByLabel('Email*').fill('tara.basnet@orlune.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Staff added successfully.');
  await expect(page.getByRole('heading', { name: 'All Staffs' })).toBeVisible();
  await expect(page.getByText('Tara Basnet', { exact: true }).filter({ visible: true })).toBeVisible();

  // Goes through the API, so the administrator's session in the browser is left as it is.
  const login = await server.api<{ access_token?: string }>('POST', '/api/employee/login', {
    email: 'tara.basnet@orlune.test',
    password: 'welcome123',
  });
  expect(login.status).toBe(200);
});
