import { expect, type Locator, type Page } from '@playwright/test';

import type { DevServer } from './fixtures';
import { ADMIN, EMPLOYEE } from './fixtures';
import { eitherLanguage, say } from './texts';

export type Kind = 'admin' | 'employee';

export async function openLogin(page: Page, server: DevServer): Promise<void> {
  await page.goto(server.url);
  // The login comes up in the language chosen on the device.
  await expect(page.getByRole('button', { name: eitherLanguage('Login', 'shell.login') })).toBeVisible();
}

export async function fillLogin(page: Page, kind: Kind, email: string, password: string): Promise<void> {
  const tab = await say(page, kind === 'admin' ? 'Admin' : 'Employee', 'shell.login');
  await page.getByRole('tab', { name: tab }).click();
  await page.getByLabel(await say(page, 'Email', 'shell.login'), { exact: true }).fill(email);
  await page.getByLabel(await say(page, 'Password', 'shell.login'), { exact: true }).fill(password);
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
  if (options.remember) {
    await page.getByRole('checkbox', { name: await say(page, 'Remember Me', 'shell.login') }).click();
  }
  await page.getByRole('button', { name: await say(page, 'Login', 'shell.login'), exact: true }).click();
  await expect(page.getByText(await say(page, 'Login successful.', 'shell.login'))).toBeVisible();
  // The header's logo: beside a drawer that stays open (wide windows) there is no Menu button.
  const home = await say(page, 'Home', 'common');
  await expect(page.getByRole('button', { name: home, exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
}

// Only a group says whether it is open: an item may have the group's name (Settings).
export const groupButton = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true }).and(page.locator('[aria-expanded]'));

export const drawerItem = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true }).and(page.locator(':not([aria-expanded])'));

// The closed panel stays in the page, moved off screen to the left.
export async function isDrawerOpen(page: Page): Promise<boolean> {
  const dashboard = page.getByRole('button', { name: await say(page, 'Dashboard', 'drawer'), exact: true });
  if ((await dashboard.count()) === 0) return false;
  const box = await dashboard.boundingBox();
  return box !== null && box.x > -1;
}

// Screens under the current one stay in the page, hidden, and an opening panel hides the
// screen from the accessibility tree: only the shown header's avatar is pressed, and only
// while no panel is on its way.
export async function openDrawer(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await isDrawerOpen(page))) {
      const menu = page
        .getByRole('button', { name: await say(page, 'Menu', 'common') })
        .filter({ visible: true });
      if ((await menu.count()) > 0) await menu.first().click({ timeout: 2_000 });
    }
    expect(await isDrawerOpen(page)).toBe(true);
  }).toPass({ timeout: 15_000, intervals: [300, 500, 1_000] });
}

// Presses an item of the drawer, opening the panel and the item's group when they are closed.
export async function pressMenuItem(page: Page, group: string, item: string): Promise<void> {
  await openDrawer(page);
  const groupName = await say(page, group, 'drawer.groups');
  const itemName = await say(page, item, 'drawer.items');
  if ((await drawerItem(page, itemName).count()) === 0) await groupButton(page, groupName).click();
  await pressDrawerItem(page, itemName);
}

// A group unfolds over a few frames. A row its list still clips would be scrolled into view inside
// the list, which springs back as the list grows, moving the row from under the click; so the press
// waits until the list is still (it is `aria-busy` while it folds).
export async function pressDrawerItem(page: Page, title: string): Promise<void> {
  const entry = drawerItem(page, title);
  await entry.waitFor();
  await expect(entry.locator('xpath=ancestor::*[@aria-busy="true"]')).toHaveCount(0);
  await entry.click();
}

export type LeaveApplicationValues = { title: string; start: string; end: string; reason: string };

/** Fills the employee's leave form, with Sick Leave as its type. */
export async function fillLeaveApplication(page: Page, values: LeaveApplicationValues): Promise<void> {
  await page.getByLabel('Title *').fill(values.title);
  await page.getByRole('button', { name: /^Type \*/ }).click();
  // Where the server tells balances, the choice reads "Sick Leave (7 days left)".
  await page.getByRole('button', { name: /^Sick Leave( \(.*\))?$/ }).click();
  await page.getByLabel('Start Date *').fill(values.start);
  await page.getByLabel('End Date *').fill(values.end);
  await page.getByLabel('Reason *').fill(values.reason);
}

/** Closes the result dialog that carries `message`. */
export async function closeDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alert', { name: message, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: await say(page, 'Ok', 'common'), exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

// A row's body: the pressable beside a row's more button ("More options for <row>", in Nepali
// "<row> का थप विकल्पहरू").
const IS_MORE = '(starts-with(@aria-label,"More options") or contains(@aria-label,"थप विकल्प"))';
const ROW_BODY = `xpath=//*[@role="button"][not${IS_MORE}][..//*[${IS_MORE}]]`;

/** The shown rows whose body holds every one of the texts. */
export function row(page: Page, ...texts: string[]): Locator {
  let found = page.locator(ROW_BODY).filter({ visible: true });
  for (const value of texts) found = found.filter({ has: page.getByText(value, { exact: true }) });
  return found;
}

/** The first shown row's options button ("More options for <row>"). */
export const firstRowOptions = (page: Page): Locator =>
  page
    .getByRole('button', { name: /^More options for / })
    .filter({ visible: true })
    .first();

export async function chooseRowOption(page: Page, option: string, ...texts: string[]): Promise<void> {
  await row(page, ...texts)
    .first()
    .locator('xpath=..')
    .getByRole('button', { name: 'More options' })
    .click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** Answers the question a delete asks first ("Delete <name>?") with its Delete button. */
export async function confirmDelete(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('alert', { name: question, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
