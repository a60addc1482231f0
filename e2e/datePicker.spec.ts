import type { Page } from '@playwright/test';

import { expect, skipOnboarding, test } from './support/fixtures';
import { loginAs, pressMenuItem } from './support/app';

const calendar = (page: Page) => page.getByTestId('date-picker-calendar');
const dayCell = (page: Page, date: string) => page.getByTestId(`date-picker-calendar.day_${date}`);

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Pick Start Date' }).click();
  await expect(calendar(page)).toBeVisible();
}

async function dismiss(page: Page) {
  // A tap on the backdrop, beside the card (a pointer's way out; the keyboard's is Escape).
  await page.getByTestId('modal-backdrop').filter({ visible: true }).click({ position: { x: 10, y: 10 } });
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

  await start.fill('next week');
  await openPicker(page);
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
