import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { makeFilledDatabase } from '../devserver/src/fill';
import { toServerDate } from '../devserver/src/leaveBooks';
import { expect, skipOnboarding, test } from './support/fixtures';
import { loginAs, pressMenuItem } from './support/app';

// An organisation of 3,000 staff (about 250 birthdays in the coming 30 days) and 30,000 leave
// applications (some hundred people out on a day), made once per worker; each test's server
// opens it.
const dbPath = join(mkdtempSync(join(tmpdir(), 'orlune-scale-')), 'organisation.db');
const today = new Date().toISOString().slice(0, 10);

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await makeFilledDatabase(dbPath, { staff: 3_000, applications: 30_000, today });
});

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const birthdayRows = (page: Page) => page.getByText(/^Birthday: /).filter({ visible: true });

for (const protocolOnly of [false, true]) {
  test.describe(protocolOnly ? 'on a protocol-only server' : 'with the extensions', () => {
    test.use({ serverOptions: { dbPath, protocolOnly } });

    test('the dashboard draws the next five birthdays; See all lists every one as it scrolls', async ({
      page,
      server,
    }) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await expect(page.getByRole('heading', { name: 'Birthdays' })).toBeVisible();
      await expect(birthdayRows(page)).toHaveCount(5);
      const homeNodes = await nodeCount(page);
      const asked = (await server.requests()).filter((entry) => entry.path.startsWith('/api/birthday'));
      // Only the few a home shows where the server can say so; else the protocol's whole list.
      expect(asked.length).toBeGreaterThan(0);
      expect(new Set(asked.map((entry) => entry.query?.limit ?? null))).toEqual(
        new Set([protocolOnly ? null : '6']),
      );

      await page.getByRole('button', { name: 'See all' }).click();
      await expect(page.getByRole('heading', { name: 'Birthdays' })).toBeVisible();
      await expect(birthdayRows(page).first()).toBeVisible();
      const listed = await birthdayRows(page).count();
      expect(listed).toBeGreaterThan(5);
      // Drawn as it scrolls: a window of rows, not the 250 or so of the answer.
      expect(await page.getByText(/^Birthday: /).count()).toBeLessThan(60);
      expect(await nodeCount(page)).toBeLessThan(homeNodes * 3);
    });
    test('the staff list counts all 3,000 and draws a window of them', async ({ page, server }) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await server.clearRequests();
      await pressMenuItem(page, 'Staffs', 'All Staffs');
      await expect(page.getByText('Total Employees: 3000', { exact: true })).toBeVisible();
      await expect(page.getByText(/^Employee ID: /).first()).toBeVisible();
      const asked = (await server.requests()).filter((entry) => entry.path === '/api/staffList');
      // A page at a time where the server offers it; else the protocol's whole list.
      expect(asked.map((entry) => entry.query?.page ?? null)).toEqual([protocolOnly ? null : '1']);
      expect(await page.getByText(/^Employee ID: /).count()).toBeLessThan(60);
    });
  });
}

test.describe("Who's Out", () => {
  test.use({ serverOptions: { dbPath } });

  test('lists the people out on a day as it scrolls, however many they are', async ({ page, server }) => {
    const token = await server.login('admin');
    const out = await server.api<{ data: { status: string }[] }>(
      'GET',
      `/api/whosOut?from=${toServerDate(today)}&to=${toServerDate(today)}`,
      undefined,
      token,
    );
    // Every one the answer has for the day is approved or pending.
    expect(out.body.data.length).toBeGreaterThan(60);

    await skipOnboarding(page);
    await loginAs(page, server, 'admin');
    await server.clearRequests();
    await pressMenuItem(page, 'Leave', "Who's Out");
    const day = page.getByTestId('whos-out-day');

    await expect(day.getByRole('button', { name: /Approved|Pending/ }).first()).toBeVisible();
    expect(await day.getByRole('button', { name: /Approved|Pending/ }).count()).toBeLessThan(50);
    // The month is marked from its day counts; only the day shown is listed, not the month's rows.
    const asked = (await server.requests()).filter((entry) => entry.path.startsWith('/api/whosOut'));
    expect(asked.map((entry) => entry.path).sort()).toEqual(['/api/whosOut', '/api/whosOut/days']);
    const listed = asked.find((entry) => entry.path === '/api/whosOut')!;
    expect(listed.query).toMatchObject({ from: toServerDate(today), to: toServerDate(today) });
  });
});
