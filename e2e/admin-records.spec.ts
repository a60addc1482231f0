/*
 * Specs that take the console's records through their life: users, staff, assets, departments,
 * notices, documents and the static pages. The sign-in happens before each test, so a test begins
 * by choosing its screen from the menu. The small helpers at the top look only at visible elements
 * and match names exactly, which keeps a hidden screen or a longer name from being taken for the
 * one meant. Forms are checked twice, by the dialog and list the user sees and by the body in the
 * server's request log.
 */
import type { Page } from '@playwright/test';

import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { chooseRowOption, closeDialog, confirmDelete, loginAs, pressMenuItem, row } from './support/app';

/**
 * Names match by substring unless `exact` is set, and "Notice" would then also find "Add Notice".
 * The filter leaves out headings that are in the page but not shown.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The exact match matters for texts that start alike: "Fire drill" must not count "Fire drill
 * (finance)".
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

/** The rows whose body holds every one of the texts. */
const footerButton = (page: Page, name: string) =>
  page.getByTestId('footer-bar').filter({ visible: true }).getByRole('button', { name, exact: true });

/** Closes the result dialog that carries `message`. */
async function choose(page: Page, label: string, option: string) {
  // The selector's name is its label, a colon and the current choice, so only the beginning can be
  // matched. The asterisk is escaped because it would otherwise be a repeat sign: "Type *" becomes
  // `^Type \*:`. Only the first asterisk of a label is escaped. The options are buttons here, not
  // menu items.
  await page.getByRole('button', { name: new RegExp(`^${label.replace('*', '\\*')}:`) }).click();
  await button(page, option).click();
}

/**
 * The path must match in full, so requests that carry an id are filtered by their start in the
 * tests instead. The entries keep the order of the log, and index 0 is the earliest.
 */
async function sent(server: DevServer, method: string, path: string) {
  return (await server.requests()).filter((entry) => entry.method === method && entry.path === path);
}

// The sign-in's own requests stay in the log, so the checks select by path and do not count the
// whole log.
test.beforeEach(async ({ page, server }) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
});

test('users: search, add (a taken address shows the server’s words), edit and delete', async ({
  page,
  server,
}) => {
  await pressMenuItem(page, 'User', 'All Users');
  await expect(heading(page, 'All Users')).toBeVisible();
  // Asha Koirala stands for the rest of the list: the row must go while the search is on and be
  // back afterwards.
  await expect(row(page, 'Asha Koirala')).toHaveCount(1);

  await footerButton(page, 'Add User').click();
  await expect(heading(page, 'Add User')).toBeVisible();
  await page.getByLabel('Full Name*').fill('Nabin Joshi');
  // This address belongs to an administrator already, so the server refuses it.
  await page.getByLabel('Email*').fill('admin@orlune.test');
  // Without the exact match this label would also find "Confirm Password*".
  await page.getByLabel('Password*', { exact: true }).fill('nabin-secret');
  await page.getByLabel('Confirm Password*').fill('nabin-secret');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'The email has already been taken.');
  await expect(page.getByLabel('Full Name*')).toHaveValue('Nabin Joshi');

  // Only the address is typed again, as the refused form kept its other values, the passwords
  // included.
  await page.getByLabel('Email*').fill('nabin.joshi@orlune.test');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'User added successfully.');
  await expect(heading(page, 'All Users')).toBeVisible();
  await expect(text(page, 'nabin.joshi@orlune.test')).toBeVisible();

  await page.getByPlaceholder('Search here...').filter({ visible: true }).fill('nabin');
  await page.getByPlaceholder('Search here...').filter({ visible: true }).press('Enter');
  await expect(row(page, 'Asha Koirala')).toHaveCount(0);
  await expect(text(page, 'Nabin Joshi')).toBeVisible();
  // The log also holds the list requests made without a search, so the term only has to be among
  // them.
  expect((await sent(server, 'GET', '/api/userList')).map((entry) => entry.query?.q)).toContain('nabin');

  await chooseRowOption(page, 'Edit', 'Nabin Joshi');
  await expect(heading(page, 'Edit User')).toBeVisible();
  // The labels of the edit form carry no asterisk, unlike those of the add form.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('nabin.joshi@orlune.test');
  await page.getByLabel('Full Name', { exact: true }).fill('Nabin K. Joshi');
  await footerButton(page, 'Update').click();
  await closeDialog(page, 'User updated successfully.');
  // The slash at the end keeps `/api/userList` out, so the first match is the update.
  const [update] = (await server.requests()).filter((entry) => entry.path.startsWith('/api/user/'));
  // The request log masks the password keys; the unit tests show they go out empty.
  expect(update.body).toMatchObject({ name: 'Nabin K. Joshi', email: 'nabin.joshi@orlune.test', status: 1 });
  // The keys are compared in their order. All five go out although only the name was changed.
  expect(Object.keys(update.body as object)).toEqual([
    'name',
    'email',
    'password',
    'password_confirmation',
    'status',
  ]);
  await expect(text(page, 'Nabin K. Joshi')).toBeVisible();
  // The whole list is back after the update: the earlier search no longer applies.
  await expect(row(page, 'Asha Koirala')).toHaveCount(1);

  await chooseRowOption(page, 'Delete', 'Nabin K. Joshi');
  await confirmDelete(page, 'Delete Nabin K. Joshi?');
  await expect(text(page, 'Nabin K. Joshi')).toHaveCount(0);
  // Together with the count of 0 above, this shows that one user was removed and not the list.
  await expect(row(page, 'Asha Koirala')).toHaveCount(1);
});

test('staff: counts over the whole list, the filter, and un/publish', async ({ page }) => {
  await pressMenuItem(page, 'Staffs', 'All Staffs');
  await expect(heading(page, 'All Staffs')).toBeVisible();
  // Checks the three figures together, as they must agree: 7 employees are 6 active and 1
  // inactive.
  const counts = async (total: number, active: number, inactive: number) => {
    await expect(text(page, `Total Employees: ${total}`)).toBeVisible();
    await expect(text(page, `Active: ${active}`)).toBeVisible();
    await expect(text(page, `InActive: ${inactive}`)).toBeVisible();
  };
  await counts(7, 6, 1);
  await expect(text(page, 'Employee ID: ORL-101')).toBeVisible();

  await button(page, 'Filter: All').click();
  await page.getByRole('menuitem', { name: 'InActive', exact: true }).click();
  await expect(button(page, 'Filter: InActive')).toBeVisible();
  await expect(text(page, 'Priya Magar')).toBeVisible();
  await expect(text(page, 'Maya Rai')).toHaveCount(0);
  // The figures stay at 7, 6 and 1 although the filter now shows only inactive staff. They are
  // taken over the whole list and not over the rows on screen.
  await counts(7, 6, 1);

  await chooseRowOption(page, 'Un/Publish', 'Priya Magar');
  // The question names the person and the effect, and nothing changes until it is confirmed.
  const question = page.getByRole('alert', { name: 'Activate Priya Magar? She will be able to sign in again.' });
  await question.getByRole('button', { name: 'Activate', exact: true }).click();
  await closeDialog(page, 'Priya Magar was activated and can sign in again.');
  // One person moves over: active goes from 6 to 7 and inactive from 1 to 0, with the total
  // unchanged.
  await counts(7, 7, 0);
  // The filter is still on "InActive", so the person just activated drops out of the rows.
  await expect(text(page, 'Priya Magar')).toHaveCount(0);
  await button(page, 'Filter: InActive').click();
  // Upper and lower case count as equal in an inexact match, so "Active" would also find
  // "InActive".
  await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
  await expect(text(page, 'Priya Magar')).toBeVisible();
});

test('asset types and details: add, edit and delete; a refused detail shows the first field message', async ({
  page,
  server,
}) => {
  await pressMenuItem(page, 'Asset', 'All Asset Types');
  await expect(heading(page, 'Asset Types')).toBeVisible();
  await expect(row(page, 'Laptop')).toContainText('Total Records: 2');

  await footerButton(page, 'Add Asset Type').click();
  await page.getByLabel('Asset Type *').fill('Monitor');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'Asset type added successfully.');
  // The description was left alone and is still part of the body.
  expect((await sent(server, 'POST', '/api/storeAsset'))[0].body).toEqual({
    type: 'Monitor',
    description: '',
  });
  await expect(row(page, 'Monitor')).toContainText('Total Records: 0');

  await chooseRowOption(page, 'Edit', 'Monitor');
  await expect(heading(page, 'Edit Asset Type')).toBeVisible();
  await page.getByLabel('Description').fill('Desk screens.');
  await footerButton(page, 'Update').click();
  await closeDialog(page, 'Asset type updated successfully.');
  await expect(text(page, 'Desk screens.')).toBeVisible();

  // The detail below is of the type just added, so this part depends on the steps before it.
  await pressMenuItem(page, 'Asset', 'Add Asset Details');
  await expect(heading(page, 'Add Asset Detail')).toBeVisible();
  await choose(page, 'Type *', 'Monitor');
  await page.getByLabel('Asset Name *').fill('Wide Monitor');
  await page.getByLabel('Product Code *').fill('MO-270');
  // Cost and quantity are both wrong at once, yet the dialog shows one message, the one about the
  // quantity.
  await page.getByLabel('Cost *').fill('cheap');
  await page.getByLabel('Quantity *').fill('many');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'The quantity must be an integer.');

  // Only the two wrong fields are corrected. Type, name and code are still in the form.
  await page.getByLabel('Cost *').fill('250');
  await page.getByLabel('Quantity *').fill('10');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'Asset detail added successfully.');
  await expect(heading(page, 'Asset Details')).toBeVisible();
  const detail = row(page, 'Wide Monitor');
  await expect(detail).toContainText('Product Type: Monitor');
  await expect(detail).toContainText('Price: Rs. 250');
  // Both numbers follow the quantity of a detail that has just been added: 10/10 here and 12/12
  // after the edit.
  await expect(detail).toContainText('Quantity: 10/10');

  await chooseRowOption(page, 'Edit', 'Wide Monitor');
  await expect(heading(page, 'Update Asset Detail')).toBeVisible();
  // The stored cost must have arrived in the form before the quantity is changed.
  await expect(page.getByLabel('Cost *')).toHaveValue('250');
  await page.getByLabel('Quantity *').fill('12');
  await footerButton(page, 'Update').click();
  await closeDialog(page, 'Asset detail updated successfully.');
  await expect(row(page, 'Wide Monitor')).toContainText('Quantity: 12/12');

  // The detail goes before its type, so that the type has no details left when it is deleted.
  await chooseRowOption(page, 'Delete', 'Wide Monitor');
  await confirmDelete(page, 'Delete Wide Monitor?');
  await expect(text(page, 'Wide Monitor')).toHaveCount(0);
  await pressMenuItem(page, 'Asset', 'All Asset Types');
  await chooseRowOption(page, 'Delete', 'Monitor');
  await confirmDelete(page, 'Delete Monitor?');
  await expect(text(page, 'Monitor')).toHaveCount(0);
  await expect(text(page, 'Laptop')).toBeVisible();
});

test('asset records: hand over, then a return date shows "Returned on:", then delete', async ({
  page,
  server,
}) => {
  await pressMenuItem(page, 'Asset', 'All Asset Records');
  await expect(heading(page, 'Asset Records')).toBeVisible();
  // Two texts are needed to name a record, because Nina Karki already has one for another asset.
  const record = () => row(page, 'Nina Karki', 'Laptop 16 inch');
  await expect(row(page, 'Nina Karki', 'Android Phone')).toHaveCount(1);
  // Counted after the phone's row has appeared. While the list is still loading, a count of 0
  // would prove nothing.
  await expect(record()).toHaveCount(0);
  await footerButton(page, 'Add Asset Records').click();
  await expect(heading(page, 'Add Asset Record')).toBeVisible();
  // The first ten characters of the ISO form are the date in UTC, and the form's default is
  // expected to be the same day.
  const today = new Date().toISOString().slice(0, 10);
  await expect(page.getByLabel('Received on *')).toHaveValue(today);
  await expect(page.getByLabel('Provided By *')).toHaveValue('Asha Koirala');

  await choose(page, 'Employee *', 'Nina Karki');
  await choose(page, 'Asset *', 'Laptop 16 inch');
  await page.getByLabel('Remark *').fill('Loan for the audit.');
  // Well formed, but there is no such day in February.
  await page.getByLabel('Received on *').fill('2026-02-30');
  await footerButton(page, 'Submit').click();
  await expect(text(page, 'Enter a date as YYYY-MM-DD.')).toBeVisible();
  await page.getByLabel('Received on *').fill(today);
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'Asset record added successfully.');
  // The chosen names go out as ids: the employee as 5 and the asset as 2. Index 0 also shows that
  // the impossible date was not sent, since that request would stand first and carry another
  // hand-over date. The provider was never typed and goes out as the form proposed it.
  expect((await sent(server, 'POST', '/api/storeAssetRecord'))[0].body).toEqual({
    employee_id: 5,
    asset_detail_id: 2,
    hand_over_date: today,
    hand_over_by: 'Asha Koirala',
    return_date: null,
    remark: 'Loan for the audit.',
  });

  await expect(record()).toHaveCount(1);
  await expect(record()).toContainText(`Received on: ${today}`);
  // No return date was sent, so the row leaves the line out until the edit below fills it in.
  await expect(record()).not.toContainText('Returned on:');

  await chooseRowOption(page, 'Edit', 'Nina Karki', 'Laptop 16 inch');
  await expect(heading(page, 'Edit Asset Record')).toBeVisible();
  await page.getByLabel('Returned on *').fill(today);
  await footerButton(page, 'Update').click();
  await closeDialog(page, 'Asset record updated successfully.');
  await expect(record()).toContainText(`Returned on: ${today}`);

  await chooseRowOption(page, 'Delete', 'Nina Karki', 'Laptop 16 inch');
  await confirmDelete(page, 'Delete Laptop 16 inch of Nina Karki?');
  await expect(record()).toHaveCount(0);
  // The other record of the same person stays, so the deletion went by the record and not by the
  // employee.
  await expect(row(page, 'Nina Karki', 'Android Phone')).toBeVisible();
});

test('departments: add, edit and delete, designations punctuated in the row', async ({ page, server }) => {
  await pressMenuItem(page, 'Staffs', 'Departments');
  await expect(heading(page, 'Departments')).toBeVisible();
  // A comma follows a designation that has another after it, and a full stop closes the last one.
  await expect(row(page, 'Finance')).toContainText('Accountant,');
  await expect(row(page, 'Finance')).toContainText('Cashier.');

  await footerButton(page, 'Add Department').click();
  await footerButton(page, 'Submit').click();
  // The form is empty, yet a single message appears: the department's name is required and the
  // designation is not.
  await expect(text(page, 'This field is required.')).toBeVisible();
  await page.getByLabel('Department*').fill('Legal');
  await page.getByLabel('Designation').fill('Clerk');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'Department added successfully.');
  // A single designation still goes out as a list.
  expect((await sent(server, 'POST', '/api/storedepartment'))[0].body).toEqual({
    name: 'Legal',
    designation: ['Clerk'],
  });
  await expect(row(page, 'Legal')).toContainText('Clerk.');

  await chooseRowOption(page, 'Edit', 'Legal');
  await expect(heading(page, 'Edit Department')).toBeVisible();
  await expect(page.getByLabel('Designation')).toHaveValue('Clerk');
  await page.getByLabel('Designation').fill('Lawyer');
  await footerButton(page, 'Update').click();
  await closeDialog(page, 'Department updated successfully.');
  // The edit adds to the list and does not replace it. "Clerk" is no longer last, so its full stop
  // turns into a comma, and "Lawyer" takes the full stop.
  await expect(row(page, 'Legal')).toContainText('Clerk,');
  await expect(row(page, 'Legal')).toContainText('Lawyer.');

  await chooseRowOption(page, 'Delete', 'Legal');
  await confirmDelete(page, 'Delete Legal?');
  await expect(text(page, 'Legal')).toHaveCount(0);
});

test('notices: one to "All" goes to every department, then an edit keeps one', async ({ page, server }) => {
  await pressMenuItem(page, 'More', 'Notice');
  await expect(heading(page, 'Notice')).toBeVisible();
  await footerButton(page, 'Add Notice').click();
  await expect(heading(page, 'Add Notice')).toBeVisible();
  await page.getByLabel('Title *').fill('Fire drill');
  await choose(page, 'Department *', 'All');
  await page.getByLabel('Date *').fill('2027-01-05');
  await page.getByLabel('Description *').fill('Everyone meets in the car park at noon.');
  await footerButton(page, 'Submit').click();
  await closeDialog(page, 'Notice added successfully.');
  const [added] = await sent(server, 'POST', '/api/storeNotice');
  // "All" is not sent as a word: the body names each department by its id, 1, 2 and 3.
  expect(added.body).toEqual({
    company_id: 1,
    title: 'Fire drill',
    departments: [1, 2, 3],
    description: 'Everyone meets in the car park at noon.',
    status: '1',
    date: '2027-01-05',
  });
  // The list shows the notice once for each department, so one form gives three rows.
  await expect(text(page, 'Fire drill')).toHaveCount(3);
  await expect(row(page, 'Fire drill')).toHaveCount(3);
  await expect(row(page, 'Fire drill').first()).toContainText('Published on: 2027-01-05');

  await chooseRowOption(page, 'Edit', 'Fire drill');
  await expect(heading(page, 'Edit Notice')).toBeVisible();
  await expect(page.getByLabel('Date *')).toHaveValue('2027-01-05');
  // `choose` is not used here, because the open selector is looked at before an option is pressed.
  // An edit does not offer "All".
  await page.getByRole('button', { name: /^Department \*:/ }).click();
  await expect(button(page, 'All')).toHaveCount(0);
  await button(page, 'Finance').click();
  await page.getByLabel('Title *').fill('Fire drill (finance)');
  await footerButton(page, 'Update').click();
  await closeDialog(page, 'Notice updated successfully.');
  const [edited] = (await server.requests()).filter((entry) => entry.path.startsWith('/api/updateNotice/'));
  // Finance alone goes out, as the id 2, still wrapped in a list. The untouched date is sent with
  // it.
  expect(edited.body).toMatchObject({ title: 'Fire drill (finance)', departments: [2], date: '2027-01-05' });
  await expect(text(page, 'Fire drill (finance)')).toBeVisible();
  // One of the three copies was renamed and two remain. The edit touches a single notice and not
  // those added together with it.
  await expect(text(page, 'Fire drill')).toHaveCount(2);
});

test('documents: "Download" hands the PDF address to the browser', async ({ page, server }) => {
  await pressMenuItem(page, 'More', 'Documents');
  await expect(heading(page, 'Documents')).toBeVisible();
  await expect(row(page, 'Employee Handbook')).toContainText('Published On: 2025-01-10');
  // The server takes documents: the footer's one button adds them.
  await expect(page.getByTestId('footer-bar').filter({ visible: true }).getByRole('button')).toHaveText([
    'Add Document',
  ]);

  // The new tab asks for the file. Chromium's headless shell has no PDF viewer and downloads it
  // instead, so there the tab's own address stays empty: the request is what both browsers show.
  const documents = await server.api<{ data: { name: string; document_link: string }[] }>(
    'GET',
    '/api/documentList',
    undefined,
    await server.login('admin'),
  );
  // The expected address is taken from the server's own list, so the test does not repeat it.
  const address = documents.body.data.find((d) => d.name === 'Employee Handbook')!.document_link;
  // Both waits start before the press, since the tab and its request could otherwise come and go
  // unseen. Only a navigation counts: a script that fetched the same address would not pass.
  const requested = page
    .context()
    .waitForEvent('request', (request) => request.url() === address && request.isNavigationRequest());
  const opened = page.context().waitForEvent('page');
  await chooseRowOption(page, 'Download', 'Employee Handbook');
  const tab = await opened;
  // Ties the two events together: the request for the file was made by the tab that opened.
  expect((await requested).frame().page()).toBe(tab);
  await tab.close();
  // The console stays on its list while the file goes to the other tab.
  await expect(text(page, 'Employee Handbook')).toBeVisible();
});

test('static pages from the drawer’s "More" group show their title, quote and frame', async ({
  page,
  server,
}) => {
  await pressMenuItem(page, 'More', 'About Us');
  await expect(heading(page, 'About Us')).toBeVisible();
  const quote = text(page, 'Good tools leave people time for good work.');
  await expect(quote).toBeVisible();
  // The computed style is checked, so the quote must really be set larger and in its own font, not
  // merely be present.
  await expect(quote).toHaveCSS('font-size', '22px');
  await expect(quote).toHaveCSS('font-family', /Montserrat-SemiBold/);
  await expect(text(page, 'Apply for leave and follow its status')).toBeVisible();

  await pressMenuItem(page, 'More', 'Office Location');
  await expect(heading(page, 'Office Location')).toBeVisible();
  const frame = page.locator('iframe').filter({ visible: true });
  await expect(frame).toHaveAttribute('src', `${server.url}/content/embed/map`);
  // A pattern is used because the attribute can hold further permissions beside this one.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // Looks inside the frame, which shows that its page loaded under the sandbox and that the frame
  // is not just an element with an address.
  await expect(page.frameLocator('iframe').getByText('Orlune head office, Lakeside Road 12.')).toBeVisible();
  await expect(text(page, 'Visitors sign in at the front desk.')).toHaveCSS('font-size', '22px');
  // The path ends in the page's own name, so the text shown was asked for from the server.
  expect((await server.requests()).map((entry) => entry.path)).toContain(
    '/content/api/getStaticPageDetail/office-location',
  );
});
