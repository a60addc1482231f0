/*
 * Checks how files travel through the app, from being chosen in a form to being opened by somebody
 * else. Documents cover refusal on the device, upload, download and deletion; leave applications
 * cover a photo made smaller, links that need a signature, and a failed upload sent again.
 * `openedAddress` catches the address of the tab a button opens, and the tests fetch it themselves
 * to look at type and content. Some steps call the server directly, to find record ids or to ask
 * as another person.
 */
import type { Page } from '@playwright/test';

import { chooseRowOption, closeDialog, confirmDelete, loginAs, pressMenuItem, row } from './support/app';
import { chooseFiles, jpegSize, makePdf, makePng } from './support/files';
import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

/**
 * A small but real PDF in the form `chooseFiles` takes; just the name differs between uses.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: makePdf('Travel policy', ['Trains and buses are paid by the office.']),
});

/** The address the app hands the system's opener: on the web, a new tab. */
async function openedAddress(page: Page, open: () => Promise<void>): Promise<string> {
  // The wait is set up before `open` runs, because the tab may appear before the click has
  // returned.
  const tab = page.context().waitForEvent('page');
  await open();
  const opened = await tab;
  // The tab is opened with its address, so it is known before anything loads.
  await expect.poll(() => opened.url()).not.toBe('about:blank');
  const address = opened.url();
  // Only the address is needed, so the tab is closed and the caller makes its own request.
  await opened.close();
  return address;
}

test('an administrator adds a document with its PDF and an employee downloads it; files the office will not take are refused before sending', async ({
  page,
  server,
  browser,
}) => {
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'More', 'Documents');
  await page.getByRole('button', { name: 'Add Document', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Document' })).toBeVisible();

  // Submitting the empty form shows both required messages together.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Title is required.')).toBeVisible();
  await expect(page.getByText('File is required.')).toBeVisible();

  // Refused on the device, with the reason: nothing goes to the server.
  await server.clearRequests();
  await chooseFiles(page, 'Choose a file', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('hello'),
  });
  await expect(
    page.getByText('notes.txt can not be sent: only PDF, JPEG or PNG files are accepted.'),
  ).toBeVisible();
  // A PDF followed by 6 × 1024 × 1024 zero bytes: its type is acceptable, so only its size can be
  // the reason for refusal.
  await chooseFiles(page, 'Choose a file', {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.concat([makePdf('Big', []), Buffer.alloc(6 * 1024 * 1024)]),
  });
  await expect(page.getByText('scan.pdf is 6 MB; the largest file the office takes is 5 MB.')).toBeVisible();
  // Read after both refusals, so it covers the text file and the large one alike.
  expect((await server.requests()).filter((entry) => entry.path === '/api/storeDocument')).toEqual([]);

  await page.getByLabel('Title *').fill('Travel Policy');
  await page.getByLabel('Published On *').fill('2026-12-01');
  // The same form goes on to accept a proper file, so earlier refusals do not block it.
  await chooseFiles(page, 'Choose a file', pdf('travel-policy.pdf'));
  await expect(page.getByText(/^travel-policy\.pdf · \d+ KB$/)).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Document added successfully.');
  await expect(row(page, 'Travel Policy')).toHaveCount(1);

  // An employee sees it and opens its PDF.
  const employee = await browser.newPage();
  await skipOnboarding(employee);
  await loginAs(employee, server, 'employee');
  await pressMenuItem(employee, 'More', 'Documents');
  await expect(employee.getByRole('button', { name: 'Add Document' })).toHaveCount(0);
  const address = await openedAddress(employee, () => chooseRowOption(employee, 'Download', 'Travel Policy'));
  const file = await employee.request.get(address);
  expect(file.headers()['content-type']).toBe('application/pdf');
  // A PDF begins with these five characters, so this checks the content as well as the declared
  // type.
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
  await employee.close();

  // The administrator deletes it, after the question.
  await chooseRowOption(page, 'Delete', 'Travel Policy');
  await confirmDelete(page, 'Delete Travel Policy?');
  await expect(row(page, 'Travel Policy')).toHaveCount(0);
  // The address that worked for the employee must stop working once the document is deleted.
  expect((await page.request.get(address)).status()).toBe(404);
});

/**
 * These types name only fields the tests read, not the server's whole answer.
 */
type Attachment = { id: number; file_name: string; mime: string };
type Leave = { id: number; title: string; attachments: Attachment[] };

/**
 * The token decides whose applications come back, so no employee id is passed.
 */
async function ownApplications(server: DevServer, token: string): Promise<Leave[]> {
  return (await server.api<{ data: Leave[] }>('GET', '/api/employee/leaveapplicationList', undefined, token))
    .body.data;
}

test('an employee files a leave application with a photo and a PDF, which the administrator opens; another employee and an outsider are refused them', async ({
  page,
  server,
  browser,
}) => {
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await page.getByLabel('Title *').fill('Fever');
  await page.getByRole('button', { name: /^Type \*/ }).click();
  await page
    .getByText(/^Sick Leave/)
    .filter({ visible: true })
    .first()
    .click();
  await page.getByLabel('Start Date *').fill('2027-01-11');
  await page.getByLabel('End Date *').fill('2027-01-12');
  await page.getByLabel('Reason *').fill('Doctor’s note attached.');
  // A phone's photo: far larger than it needs to be.
  await chooseFiles(page, 'Choose a file', {
    name: 'note.png',
    mimeType: 'image/png',
    buffer: makePng(3000, 2000),
  });
  await chooseFiles(page, 'Choose a file', pdf('certificate.pdf'));
  await expect(page.getByTestId('file-tray-item')).toHaveCount(2);
  await expect(page.getByText('Sent with the form')).toHaveCount(2);
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeDialog(page, 'Leave application submitted successfully.');

  const employee = await server.login('employee');
  // Found by its title, since the list may hold the employee's other applications too.
  const [filed] = (await ownApplications(server, employee)).filter((leave) => leave.title === 'Fever');
  // The photo was chosen as note.png and arrives as note.jpg, converted to JPEG, while the PDF
  // keeps its name and type. The order is the one in which they were chosen, which the index used
  // further down relies on.
  expect(filed.attachments.map((file) => [file.file_name, file.mime])).toEqual([
    ['note.jpg', 'image/jpeg'],
    ['certificate.pdf', 'application/pdf'],
  ]);

  // The administrator opens both from the details.
  const admin = await browser.newPage();
  await skipOnboarding(admin);
  // Remembered, so that the session survives the direct load of the details address that follows.
  await loginAs(admin, server, 'admin', { remember: true });
  await admin.goto(`${server.url}/admin/leave/${filed.id}`);
  const files = admin.getByTestId('leave-attachment');
  await expect(files).toHaveCount(2);
  const photoAddress = await openedAddress(admin, () =>
    admin.getByRole('button', { name: 'Open note.jpg', exact: true }).click(),
  );
  const photo = await admin.request.get(photoAddress);
  expect(photo.headers()['content-type']).toBe('image/jpeg');
  const size = jpegSize(await photo.body());
  // The longer side goes from 3000 to 1600 pixels. If the bytes can't be read as a JPEG, `size` is
  // empty and the comparison fails.
  expect(size && Math.max(size.width, size.height)).toBe(1600);
  const pdfAddress = await openedAddress(admin, () =>
    admin.getByRole('button', { name: 'Open certificate.pdf', exact: true }).click(),
  );
  expect((await admin.request.get(pdfAddress)).headers()['content-type']).toBe('application/pdf');
  await admin.close();

  // Signed links only: an employee of another department gets none, an outsider cannot open one
  // without its signature, nor one altered.
  const finance = await server.login('employee', 'sita.gurung@orlune.test');
  // Index 1 is certificate.pdf, by the order checked above. Called without a token, the request
  // goes out as nobody.
  const linkFor = (token?: string) =>
    server.api<{ url?: string }>('POST', `/api/leaveAttachments/${filed.attachments[1].id}/link`, {}, token);
  // A signed-in colleague is told the attachment is not found, while a caller with no session gets
  // 401.
  expect((await linkFor(finance)).status).toBe(404);
  expect((await linkFor()).status).toBe(401);
  // If no link came back, the empty string makes the URL constructor throw and the test stops
  // here.
  const signed = new URL((await linkFor(employee)).body.url ?? '');
  // The path alone drops the query, and the signature with it.
  expect((await page.request.get(`${server.url}${signed.pathname}`)).status()).toBe(401);
  // Only the signature is replaced; the link's other parameters stay as they were issued.
  signed.searchParams.set('signature', '0'.repeat(64));
  expect((await page.request.get(signed.toString())).status()).toBe(401);
});

test('the applicant attaches a file to her pending application from its details, and sees it there', async ({
  page,
  server,
}) => {
  // This token serves to look up the application's id; the page signs in separately below.
  const employee = await server.login('employee');
  // The shared `Leave` type has no status, hence the cast. The first pending application is taken,
  // so the employee must have at least one.
  const [pending] = (await ownApplications(server, employee)).filter(
    (leave) => (leave as unknown as { status: string }).status === 'pending',
  );
  await loginAs(page, server, 'employee', { remember: true });
  await page.goto(`${server.url}/employee/leave/${pending.id}`);
  await expect(page.getByRole('heading', { name: 'My Leave Application' })).toBeVisible();
  const path = `/api/employee/leaveApplication/${pending.id}/attachments`;
  // Four failures in a row, enough to outlast the automatic tries; with too few, a later try would
  // succeed and no Retry button would appear.
  await server.fault({ path, count: 4, status: 503 });
  await chooseFiles(page, 'Choose a file', pdf('receipt.pdf'));
  // Refused after the request layer's tries: the reason, and a way to send it again.
  await expect(page.getByText(/^Could not send receipt\.pdf\.\[503\]/)).toBeVisible({ timeout: 20_000 });
  // The progress shows while the file goes (its answer held back a moment).
  await server.fault({ path, count: 1, delayMs: 1500 });
  await page.getByRole('button', { name: 'Retry receipt.pdf', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Sending receipt.pdf' })).toBeVisible();
  // The file has left the tray and is listed as an attachment that can be opened, so it is not
  // shown twice.
  await expect(page.getByRole('button', { name: 'Open receipt.pdf', exact: true })).toBeVisible();
  await expect(page.getByTestId('file-tray-item')).toHaveCount(0);
});
