/*
 * Checks how an administrator changes staff members and what follows elsewhere in the app. The
 * tests edit a record from its list row, turn accounts off and on through a question that must be
 * confirmed, and make sure inactive people are no longer offered for assets. Most steps go through
 * the page; direct server calls confirm that a login is refused or prepare a state before the page
 * opens.
 */
import { closeDialog, chooseRowOption, loginAs, pressMenuItem, row } from './support/app';
import { expect, skipOnboarding, test } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('an administrator edits a staff member from the row and sees the change in the list; a taken e-mail is refused with its reason', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Staffs', 'All Staffs');
  await row(page, 'Maya Rai').first().click();
  await expect(page.getByRole('heading', { name: 'Edit Staff' })).toBeVisible();
  // Waiting for the stored values shows that the form has been filled, so later typing is not
  // overwritten by data still loading.
  await expect(page.getByLabel('Position*')).toHaveValue('Software Engineer');
  await expect(page.getByRole('button', { name: /^Department\*/ })).toContainText('Engineering');

  // Its own field's name in its message, not another form's.
  await page.getByLabel('Full Name*').fill('');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Full Name is required.')).toBeVisible();

  await page.getByLabel('Full Name*').fill('Maya Rai Sharma');
  // This address belongs to another seeded employee, so the refusal comes from the server and not
  // from the form's own checks.
  await page.getByLabel('Email*').fill('arjun.thapa@orlune.test');
  await page.getByRole('button', { name: 'Update' }).click();
  await closeDialog(page, 'The email has already been taken.');
  // After the refusal the form still holds what was typed, so only the address needs correcting.
  await expect(page.getByLabel('Full Name*')).toHaveValue('Maya Rai Sharma');

  await page.getByLabel('Email*').fill('maya.sharma@orlune.test');
  await page.getByLabel('Position*').fill('Lead Engineer');
  await page.getByRole('button', { name: 'Update' }).click();
  await closeDialog(page, 'Staff updated successfully.');
  // A successful update leads back to the list, where the row must already show the new name and
  // address.
  await expect(page.getByRole('heading', { name: 'All Staffs' })).toBeVisible();
  await expect(row(page, 'Maya Rai Sharma')).toHaveCount(1);
  await expect(row(page, 'maya.sharma@orlune.test')).toHaveCount(1);

  // The options offer the same form.
  await chooseRowOption(page, 'Edit', 'Arjun Thapa');
  await expect(page.getByLabel('Full Name*')).toHaveValue('Arjun Thapa');
});

test('deactivating asks first in the person’s words, says what was done, and marks the row; activating again', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Staffs', 'All Staffs');
  // A locator is looked up anew at each use, so this one still finds the row after its status has
  // changed.
  const arjun = row(page, 'Arjun Thapa');
  await expect(arjun.getByText('Inactive', { exact: true })).toHaveCount(0);
  // The seeded inactive employee carries the pill from the start.
  await expect(row(page, 'Priya Magar').getByText('Inactive', { exact: true })).toBeVisible();

  // Cancel changes nothing.
  await chooseRowOption(page, 'Un/Publish', 'Arjun Thapa');
  const question = page.getByRole('alert', {
    name: 'Deactivate Arjun Thapa? He will no longer be able to sign in.',
    exact: true,
  });
  await expect(question).toBeVisible();
  // Cleared while the question is open, so a status request found below could only come after that
  // point.
  await server.clearRequests();
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(question).toHaveCount(0);
  // Matched by part of the path, because the employee's id follows it.
  expect((await server.requests()).filter((entry) => entry.path.includes('updatestaffStatus'))).toEqual([]);

  await chooseRowOption(page, 'Un/Publish', 'Arjun Thapa');
  await question.getByRole('button', { name: 'Deactivate', exact: true }).click();
  await closeDialog(page, 'Arjun Thapa was deactivated and can no longer sign in.');
  await expect(arjun.getByText('Inactive', { exact: true })).toBeVisible();
  // Tries the login directly with his e-mail and password, so the check covers the server and not
  // just the pill in the list.
  const refused = await server.api('POST', '/api/employee/login', {
    email: 'arjun.thapa@orlune.test',
    password: 'employee123',
  });
  expect(refused.status).not.toBe(200);

  // The same menu option works in both directions; the question's wording depends on the person's
  // current status.
  await chooseRowOption(page, 'Un/Publish', 'Priya Magar');
  const activate = page.getByRole('alert', {
    name: 'Activate Priya Magar? She will be able to sign in again.',
    exact: true,
  });
  await activate.getByRole('button', { name: 'Activate', exact: true }).click();
  await closeDialog(page, 'Priya Magar was activated and can sign in again.');
  await expect(row(page, 'Priya Magar').getByText('Inactive', { exact: true })).toHaveCount(0);
});

test('an inactive employee is not offered for a new hand-over, while her record still shows her name', async ({
  page,
  server,
}) => {
  const admin = await server.login('admin');
  const records = await server.api<{ data: { employee_id: number; name: string; asset_name: string }[] }>(
    'GET',
    '/api/assetRecordList',
    undefined,
    admin,
  );
  // Taking the holder from an existing record ensures that this person has a hand-over to look at
  // later.
  const held = records.body.data[0];
  // The address names the employee but no wanted status. It is called before the page signs in, so
  // the app loads its lists with the change already made.
  expect(
    (await server.api('GET', `/api/staff/updatestaffStatus/${held.employee_id}`, undefined, admin)).status,
  ).toBe(200);

  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Asset', 'Add Asset Record');
  await page.getByRole('button', { name: /^Employee \*/ }).click();
  const offered = (name: string) => page.getByText(name, { exact: true }).filter({ visible: true });
  // A name that must be offered is awaited first; otherwise the two absence checks could pass on a
  // list that had not loaded yet.
  await expect(offered('Rohan Lama')).toBeVisible();
  await expect(offered(held.name)).toHaveCount(0);
  // Priya Magar is inactive from the seed, so she covers the case of somebody deactivated long
  // before.
  await expect(offered('Priya Magar')).toHaveCount(0);

  await pressMenuItem(page, 'Asset', 'All Asset Records');
  // The row is picked by name and asset together, because one person may hold several assets.
  await chooseRowOption(page, 'Edit', held.name, held.asset_name);
  // The form for an existing record still shows the holder's name, although a new one would not
  // offer it.
  await expect(page.getByRole('button', { name: /^Employee \*/ })).toContainText(held.name);
});
