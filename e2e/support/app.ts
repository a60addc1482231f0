import { expect, type Page } from '@playwright/test';

import type { DevServer } from './fixtures';
import { ADMIN, EMPLOYEE } from './fixtures';

export type Kind = 'admin' | 'employee';

export async function openLogin(page: Page, server: DevServer): Promise<void> {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

export async function fillLogin(page: Page, kind: Kind, email: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: kind === 'admin' ? 'Admin' : 'Employee' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

// Signs in through the login screen and waits for the area to show.
export async function loginAs(
  page: Page,
  server: DevServer,
  kind: Kind,
  options: { remember?: boolean; email?: string; password?: string } = {},
): Promise<void> {
  const account = kind === 'admin' ? ADMIN : EMPLOYEE;
  await openLogin(page, server);
  await fillLogin(page, kind, options.email ?? account.email, options.password ?? account.password);
  if (options.remember) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login successful.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
}

export async function pressDrawerItem(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
