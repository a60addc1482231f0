/*
 * Plays the app through Playwright with key presses and checks, step by step, which element holds
 * the focus and what its ARIA attributes say. The hook skips the onboarding before any test opens
 * a page; two tests then stay on the login screen, while the others sign in through `loginAs` and
 * go on from a menu choice. Key presses go to whatever has the focus, so the focus checks are also
 * preconditions: the next press relies on them. `toBeFocused` waits and retries, whereas `focused`
 * reads the active element once.
 */
import type { Page } from '@playwright/test';

import { expect, skipOnboarding, test } from './support/fixtures';
import { firstRowOptions, loginAs, pressMenuItem } from './support/app';

// The app with the keyboard alone, as someone who uses no pointer would.

const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // The role is the explicit attribute, and the tag name stands in when there is none: a plain
    // anchor gives `a`, one with `role="link"` gives `link`. The name is likewise the `aria-label`
    // or else the trimmed text, not the full accessible name a browser computes.
    return {
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? null,
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
    };
  });

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('the login with the keyboard: the tabs are one tab stop moved by the arrows, Space ticks and presses', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  const admin = page.getByRole('tab', { name: 'Admin' });
  const employee = page.getByRole('tab', { name: 'Employee' });
  await expect(admin).toHaveAttribute('aria-selected', 'true');
  await admin.focus();
  // One arrow press moves both focus and selection, so both are checked. With two tabs the second
  // ArrowRight wraps from Employee back to Admin, and End then goes to the last tab, Employee.
  await page.keyboard.press('ArrowRight');
  await expect(employee).toHaveAttribute('aria-selected', 'true');
  await expect(employee).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(admin).toBeFocused();
  await expect(admin).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(employee).toBeFocused();
  // One tab stop: Tab leaves the list at once, Shift+Tab comes back to the selected tab.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Email', { exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(employee).toBeFocused();
  // The arrow has already selected Admin by the time Space is pressed, so Space on a selected tab
  // has to leave it selected.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect(admin).toHaveAttribute('aria-selected', 'true');

  const remember = page.getByRole('checkbox', { name: 'Remember Me' });
  await remember.focus();
  // Two presses, true and then false, show that Space toggles the box, and leave it unticked for
  // the steps below.
  await page.keyboard.press(' ');
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(remember).toHaveAttribute('aria-checked', 'false');

  // Space on a button presses it: the empty form shows its messages.
  await page.getByRole('button', { name: 'Login' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('Email is required.')).toBeVisible();

  // The tab chosen last is the next start's.
  await employee.click();
  // Admin was selected before the click and is also what a first start shows, so Employee after
  // the reload has to come from the remembered choice.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Employee' })).toHaveAttribute('aria-selected', 'true');
});

test('an address in the portal opens the login on Employee', async ({ page, server }) => {
  // Each test has a fresh browser context, so no tab is remembered from the test above and the
  // path alone decides the selection.
  await page.goto(server.url + '/employee/notices');
  await expect(page.getByRole('tab', { name: 'Employee' })).toHaveAttribute('aria-selected', 'true');
});

test('a dialog takes the focus to its first control, keeps it, closes on Escape and gives it back', async ({
  page,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Leave', 'Leave Types');
  const more = firstRowOptions(page);
  await more.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Options' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  // A count of zero asks for the menu to be gone from the DOM, which is stricter than hidden. The
  // focus check after it matters for the next Enter, which reopens the menu from the same button.
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();

  // A dialog opened from the menu's choice returns the focus to the row, not to the gone menu.
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Delete' }).press('Enter');
  // The trailing space in the pattern asks for more after the word, so the dialog's name must go
  // on to say what is deleted.
  const question = page.getByRole('dialog', { name: /^Delete / });
  await expect(question).toBeVisible();
  const cancel = question.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  // Tab stays inside: Cancel, Delete, and round again.
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  // Backwards from the first control wraps to the last, the mirror of the Tab from Delete to
  // Cancel just before.
  await page.keyboard.press('Shift+Tab');
  await expect(question.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(more).toBeFocused();
  // Enter on the focused Cancel cancels: it never was the invisible backdrop.
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Delete' }).press('Enter');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(more).toBeFocused();
});

test('the offline cover lies over an open dialog and hands the keys back to it when the network returns', async ({
  page,
  context,
  server,
}) => {
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Leave', 'Leave Types');
  const more = firstRowOptions(page);
  await more.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Delete' }).press('Enter');
  const question = page.getByRole('dialog', { name: /^Delete / });
  const cancel = question.getByRole('button', { name: 'Cancel' });
  // Cancel must hold the focus before the network drops, because this is the control that the
  // cover has to give it back to.
  await expect(cancel).toBeFocused();

  await context.setOffline(true);
  const cover = page.getByRole('dialog', { name: 'No Internet Connection' });
  await expect(cover).toBeVisible();
  const retry = cover.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeFocused();
  // The cover keeps the keys: Tab stays on it, and Escape closes neither it nor the dialog below.
  await page.keyboard.press('Tab');
  await expect(retry).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(cover).toBeVisible();
  // Attached, not visible, is the claim here: the dialog has to stay in the DOM beneath the cover.
  await expect(question).toBeAttached();

  await context.setOffline(false);
  await expect(cover).toHaveCount(0);
  // The layers unwind in order: the cover goes and Cancel has the focus again, then Escape reaches
  // the question, and the focus ends on the row's button that started it all.
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(more).toBeFocused();
});

test('Skip to content passes the menu; a menu choice puts the focus on the new screen’s heading', async ({
  page,
  server,
}) => {
  // Wide enough for the menu to stay open beside the content, first in the tab order.
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, server, 'admin');
  await page.locator('body').focus();
  await page.keyboard.press('Tab');
  // This compares the role attribute as well as the name, so the link needs an explicit
  // `role="link"`; without it `focused` would answer `a`.
  expect(await focused(page)).toEqual({ role: 'link', name: 'Skip to content' });
  await expect(page.getByRole('link', { name: 'Skip to content' })).toBeInViewport();
  await page.keyboard.press('Enter');
  // A single read could come before the focus has moved, so the check is polled. `closest` starts
  // at the element itself, so the main region or anything inside it will do.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="main"]') !== null))
    .toBe(true);

  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(page.getByRole('heading', { name: 'Leave Types' }).filter({ visible: true })).toBeFocused();
});

test('a selector moves with the arrow keys and chooses with Enter', async ({ page, server }) => {
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Leave', 'Apply for Leave');
  // The pattern fixes just the start of the name, since a chosen type is added after it and the
  // same locator has to match before and after the choice.
  const type = page.getByRole('button', { name: /^Type \*/ });
  await type.focus();
  await page.keyboard.press('ArrowDown');
  const first = await focused(page);
  expect(first.name).toMatch(/Leave/);
  await page.keyboard.press('ArrowDown');
  const second = await focused(page);
  expect(second.name).not.toBe(first.name);
  await page.keyboard.press('Enter');
  // The option's name may end with its balance, which is cut at ` (`: `Sick Leave (5 days left)`
  // becomes `Sick Leave`, and the header must then begin with `Type *: Sick Leave`.
  await expect(type).toHaveAccessibleName(new RegExp(`^Type \\*: ${second.name.split(' (')[0]}`));
  // Escape folds an open list back onto its header.
  await type.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(type).toBeFocused();
  await expect(type).toHaveAttribute('aria-expanded', 'false');
});
