/*
 * Browser tests of the date picker on the leave form, in the Gregorian calendar, in Bikram Sambat
 * and in Nepali. They type a date into the start field, open the picker, look at the marked day
 * and then dismiss or pick. Whatever calendar is shown, the field and the test ids of the day
 * cells stay Gregorian, which lets the same helpers serve each display setting. The settings are
 * seeded before the sign-in, so the app starts with them.
 */
import type { Page } from '@playwright/test';

import { expect, seedDisplaySettings, skipOnboarding, test } from './support/fixtures';
import { loginAs, pressMenuItem } from './support/app';

const calendar = (page: Page) => page.getByTestId('date-picker-calendar');
/**
 * The date is the Gregorian one as YYYY-MM-DD, even where the cell displays a Bikram Sambat day.
 */
const dayCell = (page: Page, date: string) => page.getByTestId(`date-picker-calendar.day_${date}`);

// The start date's field and its picker's button, in English or Nepali.
const startField = (page: Page) => page.getByLabel(/^(Start Date|सुरु मिति) \*$/);

async function openPicker(page: Page) {
  // Either language's name matches, so the helper also works on the Nepali page.
  await page.getByRole('button', { name: /Start Date|सुरु मिति/ }).click();
  await expect(calendar(page)).toBeVisible();
}

async function dismiss(page: Page) {
  // A tap on the backdrop, beside the card (a pointer's way out; the keyboard's is Escape).
  await page
    .getByTestId('modal-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 10, y: 10 } });
  await expect(calendar(page)).toHaveCount(0);
}

test('the start date picker opens on the typed date, a dismissal keeps the field, a pick replaces it', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  const start = page.getByLabel('Start Date *');

  await start.fill('2027-03-10');
  await openPicker(page);
  await expect(dayCell(page, '2027-03-10')).toHaveAccessibleName(/selected/);
  await dismiss(page);
  await expect(start).toHaveValue('2027-03-10');

  // Text that is no date cannot be marked in a calendar, so the picker falls back to today.
  // Dismissing it must still leave the typed text alone.
  await start.fill('next week');
  await openPicker(page);
  // The first ten characters of the ISO form are the day in UTC, for example 2027-03-10 from
  // 2027-03-10T08:00:00.000Z.
  const today = new Date().toISOString().slice(0, 10);
  await expect(dayCell(page, today)).toHaveAccessibleName(/selected/);
  await dismiss(page);
  await expect(start).toHaveValue('next week');

  await start.fill('2027-03-10');
  await openPicker(page);
  await dayCell(page, '2027-03-20').click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(start).toHaveValue('2027-03-20');
});

test('in Bikram Sambat the picker shows BS months and the field gets the Gregorian day picked', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await seedDisplaySettings(page, { language: 'en', calendar: 'bs' });
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  const start = page.getByLabel('Start Date *');

  // 2027-03-10 is 2083 Falgun 26; Falgun 17 is 2027-03-01.
  await start.fill('2027-03-10');
  await openPicker(page);
  await expect(page.getByRole('heading', { name: 'Falgun 2083' })).toBeVisible();
  await expect(dayCell(page, '2027-03-10')).toHaveAccessibleName(/selected/);
  // Shows both scales in one cell: found by its Gregorian date, labelled with the BS day.
  await expect(dayCell(page, '2027-03-01')).toHaveText('17');
  await dayCell(page, '2027-03-01').click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(start).toHaveValue('2027-03-01');

  // A year later in two presses.
  await openPicker(page);
  // Changing the year keeps the month, so Falgun 2083 becomes Falgun 2084, which contains
  // 2028-03-01.
  await page.getByRole('button', { name: 'Year: 2083' }).click();
  await page.getByTestId('date-picker-calendar.year_2084').click();
  await expect(page.getByRole('heading', { name: 'Falgun 2084' })).toBeVisible();
  await dayCell(page, '2028-03-01').click();
  await expect(start).toHaveValue('2028-03-01');
});

test('in Nepali the page is Nepali to screen readers and the picker writes Nepali months', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await seedDisplaySettings(page, { language: 'ne', calendar: 'bs' });
  await loginAs(page, server, 'employee');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  await startField(page).fill('2027-03-10');
  await openPicker(page);
  await expect(page.getByRole('heading', { name: 'फागुन २०८३' })).toBeVisible();
  // The digits are Nepali too: this is 26, the BS day of 2027-03-10.
  await expect(dayCell(page, '2027-03-10')).toHaveText('२६');
  await dayCell(page, '2027-03-01').click();
  await expect(startField(page)).toHaveValue('2027-03-01');
});
