/*
 * Drives the app in a real browser to check dates in Nepali and in English. The first test follows
 * one leave application from the employee's BS picker through the recorded request, the
 * administrator's list and details, and the exported CSV; `nextBsMonth` works out the expected
 * dates once and each stage is compared with them. The second starts in English, collects request
 * paths, and checks which are absent before Nepali is chosen and present afterwards. The shared
 * hook prepares just the `page` fixture, so contexts opened inside a test fill their own storage.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { bsCalendar } from '../src/dates/bsCalendar';
import { toServerDate } from '../src/utils/serverDate';
import { closeDialog, loginAs, pressMenuItem, row } from './support/app';
import { expect, seedDisplaySettings, skipOnboarding, test } from './support/fixtures';
import { say } from './support/texts';

// At phone width (the suite's viewport), in Nepali with Bikram Sambat dates.
test.beforeEach(async ({ page }) => {
  // Both run before a test signs in, so the app's first start already finds Nepali and BS chosen.
  await skipOnboarding(page);
  await seedDisplaySettings(page, { language: 'ne', calendar: 'bs' });
});

/**
 * The ten Devanagari digits follow one another in Unicode, so adding a digit's value to this code
 * point gives its character: 7 gives 0x096D, which is ७.
 */
const DEVANAGARI_ZERO = 0x0966;
const devanagari = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(DEVANAGARI_ZERO + Number(digit)));
const two = (value: number) => String(value).padStart(2, '0');

/** The BS month after today's, and the Gregorian days of two of its days. */
function nextBsMonth(firstDay: number, lastDay: number) {
  // Cuts the ISO time to its YYYY-MM-DD part, which is the UTC day.
  const today = bsCalendar.fromGregorian(new Date().toISOString().slice(0, 10))!;
  // Year and month both roll over on month 12: month 12 of 2083 gives month 1 of 2084.
  const year = today.month === 12 ? today.year + 1 : today.year;
  const month = today.month === 12 ? 1 : today.month + 1;
  const gregorian = (day: number) => bsCalendar.toGregorian({ year, month, day })!;
  // Padding comes before the digits are changed, so day 5 becomes "05" and then "०५".
  const shown = (day: number) => devanagari(`${year}-${two(month)}-${two(day)}`);
  return {
    start: gregorian(firstDay),
    end: gregorian(lastDay),
    startShown: shown(firstDay),
    endShown: shown(lastDay),
  };
}

/** Picks the day whose number reads `day` in the BS month the picker opens on, or the one after. */
async function pickDay(page: Page, fieldLabel: string, day: number, isNextMonth: boolean) {
  // The required mark is cut off because `*` is an operator in a regular expression. The pattern
  // has no anchors, so the button's name may have other words around the label.
  await page.getByRole('button', { name: new RegExp(fieldLabel.replace(' *', '')) }).click();
  const calendar = page.getByTestId('date-picker-calendar');
  await expect(calendar).toBeVisible();
  if (isNextMonth)
    await calendar.getByRole('button', { name: await say(page, 'Next month', 'calendar') }).click();
  // The anchors matter: without them day 5 (५) would also match १५ and २५.
  await calendar
    .locator('[data-testid^="date-picker-calendar.day_"]')
    .filter({ hasText: new RegExp(`^${devanagari(String(day))}$`) })
    .click();
  // Waits for the picker to go, so the next step does not meet an open calendar.
  await expect(calendar).toHaveCount(0);
}

test('the employee applies with the BS picker and the server gets the days picked; the administrator’s list and details show the same BS date, and the export real dates', async ({
  page,
  server,
  browser,
}) => {
  // Days 5 to 7, both ends counted, make the three days expected below as ३ on screen and '3' in
  // the request and the export.
  const leave = nextBsMonth(5, 7);
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  const field = (label: string) => say(page, label, 'employee.leaveApplication');
  await page.getByLabel(await field('Title *')).fill('घर जाने');
  // Here the asterisk stays part of the name, so it is escaped to match literally. The end is left
  // open because the button's name may go on after the label.
  await page
    .getByRole('button', { name: new RegExp(`^${(await field('Type *')).replace(' *', ' \\*')}`) })
    .click();
  await page.getByRole('button', { name: /^Sick Leave( \(.*\))?$/ }).click();
  await pickDay(page, await field('Start Date *'), 5, true);
  // The field's value is the Gregorian date even though a BS day was picked.
  await expect(page.getByLabel(await field('Start Date *'))).toHaveValue(leave.start);
  // The end has moved with the later start: its picker opens on the start's month.
  await pickDay(page, await field('End Date *'), 7, false);
  await expect(page.getByLabel(await field('End Date *'))).toHaveValue(leave.end);
  await expect(page.getByTestId('leave-days')).toContainText('दिन संख्या: ३');
  await page.getByLabel(await field('Reason *')).fill('पारिवारिक काम');
  // Emptied just before submitting, so the search below sees only requests made from here on.
  await server.clearRequests();
  await page.getByRole('button', { name: await say(page, 'Submit', 'common'), exact: true }).click();
  await closeDialog(page, 'Leave application submitted successfully.');
  // When no such request was recorded, `sent` is undefined and the match below fails as an
  // assertion instead of throwing on `body`.
  const sent = (await server.requests()).find(
    (entry) => entry.path === '/api/employee/storeleaveApplication',
  );
  expect(sent?.body).toMatchObject({
    start_date: toServerDate(leave.start),
    end_date: toServerDate(leave.end),
    days: '3',
  });

  // A new context shares no storage with the employee's, so both people stay signed in side by
  // side. It needs its own onboarding flag and display settings, written before the app's scripts
  // run.
  const adminContext = await browser.newContext({ viewport: page.viewportSize(), acceptDownloads: true });
  await adminContext.addInitScript(() => {
    window.localStorage.setItem('onBoarded', 'true');
    window.localStorage.setItem('displaySettings', JSON.stringify({ language: 'ne', calendar: 'bs' }));
  });
  const admin = await adminContext.newPage();
  await loginAs(admin, server, 'admin');
  await pressMenuItem(admin, 'Leave', 'All Leave Applications');
  // The row and the details show the one date, in BS and Devanagari digits.
  const listed = row(admin, 'Maya Rai', `३ दिन | ${leave.startShown}`);
  await expect(listed).toBeVisible();
  await listed.first().click();
  // Climbs three levels from the status element to a container that also holds the dates.
  const details = admin
    .getByTestId('leave-details-status')
    .filter({ visible: true })
    .locator('xpath=../../..');
  await expect(details.getByText(leave.startShown, { exact: true })).toBeVisible();
  await expect(details.getByText(leave.endShown, { exact: true })).toBeVisible();

  // The export asks for the BS columns the calendar setting names; its dates are real ones.
  await pressMenuItem(admin, 'Leave', 'All Leave Applications');
  // The file may arrive on the page itself or through a popup, so both are listened for before the
  // click. Whichever download comes first settles the promise.
  const downloaded = new Promise<Download>((resolve) => {
    admin.once('download', resolve);
    admin.once('popup', (popup) => popup.once('download', resolve));
  });
  await admin.getByRole('button', { name: await say(admin, 'Export', 'common'), exact: true }).click();
  const csv = await readFile((await (await downloaded).path())!, 'utf8');
  // Trimming first drops the closing line break, which would otherwise leave an empty last line.
  const [header, ...lines] = csv.trim().split(/\r?\n/);
  expect(header).toBe(
    'id,name,designation,leave_type,title,start_date,start_date_bs,end_date,end_date_bs,days,status,reason,remarks',
  );
  const filed = lines.find((line) => line.includes('घर जाने'));
  // The reverse of `devanagari`: ५ is 0x096B, less 0x0966 gives 5.
  const ascii = (text: string) =>
    text.replace(/[०-९]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO));
  // Joined into one string, the cells must stand side by side in the header's order, from
  // start_date to days.
  expect(filed).toContain(
    [leave.start, ascii(leave.startShown), leave.end, ascii(leave.endShown), '3']
      .map((cell) => `"${cell}"`)
      .join(','),
  );
  await adminContext.close();
});

test('an English start fetches neither the Nepali catalogue, the BS table nor the Devanagari fonts', async ({
  browser,
  server,
}) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => window.localStorage.setItem('onBoarded', 'true'));
  const page = await context.newPage();
  const paths: string[] = [];
  // Attached before the first load, so start-up requests are collected too.
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await page.getByRole('button', { name: 'Pick Start Date' }).click();
  await expect(page.getByTestId('date-picker-calendar')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-picker-calendar')).toHaveCount(0);
  // Checked after the picker has been opened and closed, so a calendar table fetched on opening
  // would count. Comparing with an empty list makes a failure print the offending paths.
  expect(
    paths.filter((path) => /\/ne-[0-9a-f]+\.js$|\/bsCalendar-[0-9a-f]+\.js$|Devanagari/.test(path)),
  ).toEqual([]);

  // Chosen in Settings, Nepali and BS arrive at once, without a reload.
  await pressMenuItem(page, 'Settings', 'Settings');
  await page.getByRole('radio', { name: 'नेपाली' }).click();
  // The language attribute and the translated heading are awaited first, because the path checks
  // after them look once and do not retry.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
  await expect(page.getByRole('heading', { name: 'सेटिङ', exact: true })).toBeVisible();
  expect(paths.some((path) => /\/ne-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(paths.some((path) => /NotoSansDevanagari-[A-Za-z]+\.[0-9a-f]+\.woff2$/.test(path))).toBe(true);
  await context.close();
});
