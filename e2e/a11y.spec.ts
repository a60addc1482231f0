/*
 * Drives the app in a browser and audits its screens with axe, failing on violations of critical
 * or serious impact. Two tables pair a screen's name with a function that brings the page to it;
 * loops turn each entry into a test that opens the screen and then audits it. An opener has to
 * wait for something visible on its screen before it returns, because the audit judges the page as
 * it finds it. The remaining tests check by hand what such an audit does not settle: autocomplete
 * hints, control states, Enter as submit, distinct button names and touch sizes.
 */
import type { Page } from '@playwright/test';

import { expect, seedDisplaySettings, skipOnboarding, test, type DevServer } from './support/fixtures';
import { firstRowOptions, loginAs, openDrawer, pressMenuItem } from './support/app';
import { say } from './support/texts';

/**
 * The part of an axe violation that the report uses. The result is handed from the browser to the
 * test as plain data, so these fields have to stay serialisable. The impact may be null, and such
 * a violation is not counted as serious.
 */
type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
};

// The server's security policy allows no inline script; the audit's script is the test's own.
test.use({ bypassCSP: true });

/**
 * Only visible headings count, since a screen lower in the stack may still hold a heading in the
 * DOM. The exact match keeps a short name from also finding a longer heading that contains it.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

// The audit of the page as it stands: only what is shown counts (screens under the current one
// are hidden, and axe skips hidden content).
async function seriousViolations(page: Page): Promise<string[]> {
  // The script lives in the page's window, so a page load discards it and a second audit of the
  // same document can reuse it. The date dialog tests audit twice without a load between and
  // inject it once.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  // This function runs in the browser and cannot use variables of the test around it; what it
  // needs is found on the window, and only its return value comes back.
  const violations = await page.evaluate(async () => {
    // A dialog fading in has its colours half-way: the audit waits for what is drawn to settle.
    const settling = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    // An endless animation, such as a spinner, never resolves its finished promise, so waiting for
    // one would hang until the test timed out; those are filtered out above. A cancelled animation
    // rejects that promise, which is swallowed because it has stopped changing the page as well.
    await Promise.all(settling.map((animation) => animation.finished.catch(() => undefined)));
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<any> } })
      .axe;
    // Full node details are asked for violations only, which keeps the work and the result small.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as Violation[];
  });
  // Moderate and minor findings are dropped here. Each remaining rule becomes one text with at
  // most five of its nodes and 160 characters of HTML for each, so a rule broken by 30 rows prints
  // a heading line and five examples.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
          .join('\n'),
    );
}

async function expectNoSeriousViolations(page: Page) {
  const found = await seriousViolations(page);
  // The joined text is passed as the message, so a failure shows the rules and elements themselves
  // and not just an array that is not empty.
  expect(found, found.join('\n')).toEqual([]);
}

/**
 * Openers in this table do their own setup, because the onboarding entry needs it left out. A new
 * entry should call skipOnboarding before its first navigation and end on an expectation that
 * holds only once its screen is drawn.
 */
const screens: [string, (page: Page, server: DevServer) => Promise<void>][] = [
  [
    'onboarding',
    async (page, server) => {
      // Onboarding is not skipped here, as it is the screen to be audited.
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    },
  ],
  [
    'login',
    async (page, server) => {
      await skipOnboarding(page);
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  ],
  [
    'administrator’s home',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await expect(heading(page, 'Leave Info')).toBeVisible();
    },
  ],
  [
    'employee’s home',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'employee');
      await expect(heading(page, 'My Profile')).toBeVisible();
    },
  ],
  [
    'a paged list',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', 'All Leave Applications');
      await expect(heading(page, 'All Leave Applications')).toBeVisible();
    },
  ],
  [
    'a form with its errors',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'User', 'Add User');
      await expect(heading(page, 'Add User')).toBeVisible();
      // Submitting the untouched form is what brings up the errors, so the audit sees the fields
      // in their invalid state.
      await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
      const name = page.getByLabel('Full Name*');
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      // The field names its own error.
      const describedBy = await name.getAttribute('aria-describedby');
      // Without this check a missing attribute would turn into a search for the id "null" and fail
      // with a misleading message. The id is matched as an attribute below, so characters that a #
      // selector would need escaped do no harm. The value is taken as a single id; a list of two
      // would match nothing.
      expect(describedBy).toBeTruthy();
      await expect(page.locator(`[id="${describedBy}"]`)).toHaveText('Username is required.');
    },
  ],
  [
    'the drawer open',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'employee');
      await openDrawer(page);
    },
  ],
  [
    'the notifications screen',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      // A card on the screen, with its delete button.
      const token = await server.login('admin');
      // The notification is sent through the API with a token of its own, while the browser is
      // already logged in, so it reaches a running app.
      const sent = await server.api(
        'POST',
        '/push/topics/notifications',
        { notification: { title: 'Office closed', body: 'The office is closed on Friday.' }, data: {} },
        token,
      );
      expect(sent.status).toBe(200);
      // The unread mark shows that the app knows of the notification, so the screen is not opened
      // before there is a card to show.
      await expect(page.getByRole('button', { name: /unread/ }).filter({ visible: true })).toBeVisible();
      // Matching only the start of the name finds the bell whether or not more text follows the
      // word.
      await page
        .getByRole('button', { name: /^Notifications/ })
        .filter({ visible: true })
        .click();
      await expect(page).toHaveURL(/\/admin\/notifications$/);
      // The screen's header has no bell of its own.
      await expect(
        page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }),
      ).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Delete Office closed', exact: true })).toBeVisible();
    },
  ],
  [
    'a row’s options',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', 'Leave Types');
      await firstRowOptions(page).click();
      // The row's options are a dialog named Options, which the entries below pass through on
      // their way to a further dialog.
      await expect(page.getByRole('dialog', { name: 'Options' })).toBeVisible();
    },
  ],
  [
    'the question before a delete',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', 'Leave Types');
      await firstRowOptions(page).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // The space in the pattern asks for something after the word Delete in the dialog's name.
      // The question is left unanswered, so the leave type is not deleted.
      await expect(page.getByRole('dialog', { name: /^Delete / })).toBeVisible();
    },
  ],
  [
    'a result dialog',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Staffs', 'Add Department');
      const field = page.getByRole('textbox').filter({ visible: true }).first();
      await field.fill('Research');
      await field.press('Enter');
      await expect(page.getByRole('dialog', { name: /added/i })).toBeVisible();
    },
  ],
  [
    'the decision dialog',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', 'All Leave Applications');
      await firstRowOptions(page).click();
      await page.getByRole('menuitem', { name: 'Approve' }).click();
      // Found by its text, because the options menu is a dialog too and the role alone would not
      // tell the two apart.
      await expect(page.getByRole('dialog').filter({ hasText: 'Remarks (optional)' })).toBeVisible();
    },
  ],
  [
    'the administrator’s password form with its errors',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Settings', 'Change Password');
      await page
        .getByRole('button', { name: /^(Submit|Update)$/ })
        .filter({ visible: true })
        .first()
        .click();
      // One invalid field is enough to know that the errors are drawn; which fields are marked is
      // not checked here.
      await expect(page.locator('[aria-invalid="true"]').first()).toBeVisible();
    },
  ],
  [
    'the employee’s password form',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'employee');
      await pressMenuItem(page, 'Settings', 'Change Password');
      await expect(page.locator('input[type="password"]').first()).toBeVisible();
    },
  ],
  ...(
    [
      ['Gregorian', { language: 'en', calendar: 'gregorian' }],
      ['Bikram Sambat', { language: 'en', calendar: 'bs' }],
      ['both calendars, in Nepali', { language: 'ne', calendar: 'both' }],
    ] as const
  ).map(([calendar, settings]): [string, (page: Page, server: DevServer) => Promise<void>] => [
    `the date dialog in ${calendar}`,
    async (page, server) => {
      await skipOnboarding(page);
      // Language and calendar are seeded before the login loads the app, so the dialog is drawn
      // with them from the start.
      await seedDisplaySettings(page, settings);
      await loginAs(page, server, 'employee');
      await pressMenuItem(page, 'Leave', 'Apply for Leave');
      // The patterns carry both languages because the same steps run in English for two of the
      // settings and in Nepali for the third.
      await page.getByRole('button', { name: /Start Date|सुरु मिति/ }).click();
      await expect(page.getByTestId('date-picker-calendar')).toBeVisible();
      // The year chooser open too: its list of years is part of the dialog.
      await page.getByRole('button', { name: /^(Year|साल): / }).click();
      await expect(page.getByTestId(/^date-picker-calendar\.year_/).first()).toBeVisible();
      // Audited here with the years open, since the loop that calls this function audits only the
      // state it leaves behind. The press below uses the same button again to put the chooser
      // away, and the loop then audits the calendar by itself.
      await expectNoSeriousViolations(page);
      await page.getByRole('button', { name: /^(Year|साल): / }).click();
    },
  ]),
  [
    'Who’s Out',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', "Who's Out");
      await expect(heading(page, "Who's Out")).toBeVisible();
    },
  ],
  [
    'the settings screen',
    async (page, server) => {
      await skipOnboarding(page);
      await loginAs(page, server, 'employee');
      await pressMenuItem(page, 'Settings', 'Settings');
      // The device entry marks the screen as filled in, not just opened. One is expected, for the
      // single login made above.
      await expect(page.getByTestId('signed-in-device').filter({ visible: true })).toHaveCount(1);
    },
  ],
  [
    'the lock screen',
    async (page, server) => {
      await skipOnboarding(page);
      // The login is remembered because the lock screen is reached by reloading the page, and the
      // session has to outlast that.
      await loginAs(page, server, 'employee', { remember: true });
      await pressMenuItem(page, 'Settings', 'Settings');
      await page.getByRole('switch', { name: 'Lock Orlune' }).click();
      await page.getByLabel('New PIN').fill('2468');
      await page.getByLabel('Repeat the PIN').fill('2468');
      await page.getByRole('button', { name: 'Save PIN' }).click();
      // Shown once the lock is stored.
      await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
      // The lock shows on a fresh start of the app, so the page is reloaded instead of navigating
      // within it.
      await page.reload();
      await expect(page.getByRole('dialog', { name: 'Orlune is locked' })).toBeVisible();
    },
  ],
];

// The same screens in Nepali, with Bikram Sambat dates: the page says it is Nepali (axe's lang
// rules), and nothing written in Devanagari breaks a rule that English keeps.
const nepaliScreens: [string, (page: Page, server: DevServer) => Promise<void>][] = [
  [
    'login',
    async (page, server) => {
      await page.goto(server.url);
      // The expected wording is looked up through say, from the English text and in some calls a
      // second argument, so the translations are not copied into this table. It takes the page, so
      // it is called once the page is open.
      await expect(page.getByRole('button', { name: await say(page, 'Login', 'shell.login') })).toBeVisible();
    },
  ],
  [
    'administrator’s home',
    async (page, server) => {
      await loginAs(page, server, 'admin');
      await expect(heading(page, await say(page, 'Leave Info'))).toBeVisible();
    },
  ],
  [
    'a paged list',
    async (page, server) => {
      await loginAs(page, server, 'admin');
      // Menu items are still given by their English names here, while the heading that follows is
      // looked up in Nepali.
      await pressMenuItem(page, 'Leave', 'All Leave Applications');
      await expect(heading(page, await say(page, 'All Leave Applications', 'admin'))).toBeVisible();
    },
  ],
  [
    'Who’s Out',
    async (page, server) => {
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', "Who's Out");
      await expect(heading(page, await say(page, "Who's Out", 'admin'))).toBeVisible();
    },
  ],
  [
    'employee’s home',
    async (page, server) => {
      await loginAs(page, server, 'employee');
      await expect(heading(page, await say(page, 'My Profile'))).toBeVisible();
    },
  ],
  [
    'the leave form with its errors',
    async (page, server) => {
      await loginAs(page, server, 'employee');
      await pressMenuItem(page, 'Leave', 'Apply for Leave');
      await page.getByRole('button', { name: await say(page, 'Submit'), exact: true }).click();
      await expect(page.locator('[aria-invalid="true"]').first()).toBeVisible();
    },
  ],
  [
    'the drawer open',
    async (page, server) => {
      await loginAs(page, server, 'admin');
      await openDrawer(page);
    },
  ],
  [
    'the settings screen',
    async (page, server) => {
      await loginAs(page, server, 'employee');
      await pressMenuItem(page, 'Settings', 'Settings');
      // A test id does not change with the language, so this check needs no translated text.
      await expect(page.getByTestId('signed-in-device').filter({ visible: true })).toHaveCount(1);
    },
  ],
];

// Onboarding and display settings are handled in this loop, before the opener runs, which is why
// the Nepali openers do neither. An opener that navigated first would show the app without them.
for (const [name, open] of nepaliScreens) {
  test(`in Nepali, ${name}: no critical or serious accessibility violation`, async ({ page, server }) => {
    await skipOnboarding(page);
    await seedDisplaySettings(page, { language: 'ne', calendar: 'bs' });
    await open(page, server);
    // Checked apart from the audit: axe asks for a valid language code, so a page of Nepali text
    // marked "en" would still satisfy it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
    await expectNoSeriousViolations(page);
  });
}

test('the password forms give the browser valid autocomplete hints', async ({ page, server }) => {
  await skipOnboarding(page);
  await page.goto(server.url);
  await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('autocomplete', 'email');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await loginAs(page, server, 'employee');
  await pressMenuItem(page, 'Settings', 'Change Password');
  // The hints are read in page order, so the comparison fixes both their number and their
  // sequence: the present password first, then two fields for the new one. Marking those two as
  // new-password tells a password manager not to fill in the stored one.
  const hints = await page
    .locator('input[type="password"]')
    .filter({ visible: true })
    .evaluateAll((fields) => fields.map((field) => field.getAttribute('autocomplete')));
  expect(hints).toEqual(['current-password', 'new-password', 'new-password']);
});

// Tests are registered while the file loads, one for each entry, and each gets a page of its own,
// so a dialog left open by one opener does not show in the next. Names have to stay distinct,
// because they become the test titles.
for (const [name, open] of screens) {
  test(`${name}: no critical or serious accessibility violation`, async ({ page, server }) => {
    await open(page, server);
    await expectNoSeriousViolations(page);
  });
}

test('controls say what state they are in', async ({ page, server }) => {
  await skipOnboarding(page);
  await page.goto(server.url);
  const remember = page.getByRole('checkbox', { name: 'Remember Me' });
  // The state is read from the ARIA attribute, which is what assistive technology is told, and is
  // checked before and after the click so that a fixed value cannot pass.
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await remember.click();
  await expect(remember).toHaveAttribute('aria-checked', 'true');

  const admin = page.getByRole('tab', { name: 'Admin' });
  const employee = page.getByRole('tab', { name: 'Employee' });
  await expect(admin).toHaveAttribute('aria-selected', 'true');
  await employee.click();
  await expect(employee).toHaveAttribute('aria-selected', 'true');
  // Both tabs are checked after the click: selecting one has to deselect the other, or two would
  // be announced as selected.
  await expect(admin).toHaveAttribute('aria-selected', 'false');

  // Enter in the login's fields signs in.
  await page.getByLabel('Email', { exact: true }).fill('maya.rai@orlune.test');
  await page.getByLabel('Password', { exact: true }).fill('employee123');
  // Enter is pressed in the first field, after both are filled, so submitting does not depend on
  // being in the last one.
  await page.getByLabel('Email', { exact: true }).press('Enter');
  await expect(page.getByText('Login successful.')).toBeVisible();
  // Screens kept under the current one may have a main region too; only one may be visible, or the
  // page would offer two main landmarks.
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  const banner = page.getByRole('banner').filter({ visible: true }).first();
  await expect(banner).toBeVisible();
  // The header is a landmark of its own, not inside the main content.
  expect(await banner.evaluate((node) => node.closest('[role="main"]'))).toBeNull();
});

test('Enter submits a record form; rows’ buttons name their row', async ({ page, server }) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Staffs', 'Add Department');
  await expect(heading(page, 'Add Department')).toBeVisible();
  const field = page.getByRole('textbox').filter({ visible: true }).first();
  await field.fill('Research');
  await field.press('Enter');
  await expect(page.getByRole('alert', { name: /added/i })).toBeVisible();
  // The button is sought inside the alert, so an Ok elsewhere on the page cannot be pressed by
  // mistake.
  await page.getByRole('alert', { name: /added/i }).getByRole('button', { name: 'Ok' }).click();
  // Closing the alert leads to the list, where the typed name has become part of the button's
  // name: Research gives "More options for Research".
  await expect(page.getByRole('button', { name: 'More options for Research', exact: true })).toBeVisible();
});

// Lists whose rows share a person or a department, or show only dates.
const rowNames: [address: string, example: RegExp][] = [
  ['notices', /^More options for Sprint review on Friday$/],
  ['leave', /^More options for Sita Gurung, Casual Leave, \d{4}-\d{2}-\d{2}$/],
  ['asset-records', /^More options for Laptop 14 inch of Maya Rai$/],
  ['fiscal-years', /^More options for the fiscal year \d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}$/],
];

test('every row’s options button is named after what its row shows, once in its list', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  // Each address below is opened with a full page load, so the login is remembered to carry over
  // from one to the next.
  await loginAs(page, server, 'admin', { remember: true });
  for (const [address, example] of rowNames) {
    await page.goto(`${server.url}/admin/${address}`);
    const buttons = page.getByRole('button', { name: /^More options/ }).filter({ visible: true });
    // Waiting for the example row comes before the names are read, because evaluateAll takes what
    // is there at that moment and would return an empty list while the rows still load.
    await expect(page.getByRole('button', { name: example }).filter({ visible: true }).first()).toBeVisible();
    const names = await buttons.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // With fewer than two rows the check for duplicates would pass without proving anything.
    expect(names.length, address).toBeGreaterThan(1);
    // A set keeps one of each name, so five buttons with one name repeated give 4 against 5 and
    // fail. Buttons without a label count as duplicates as well, since each of them yields null.
    expect(new Set(names).size, `${address}: ${names.join(' | ')}`).toBe(names.length);
  }
});

// The touch targets of the small icons: 44 x 44 at the least.
test('small icons have room to be pressed', async ({ page, server }) => {
  // A phone-sized window, set before the app loads, so the icons are measured in the narrow
  // layout.
  await page.setViewportSize({ width: 412, height: 915 });
  await skipOnboarding(page);
  await loginAs(page, server, 'admin');
  await pressMenuItem(page, 'Leave', 'Leave Types');
  await expect(heading(page, 'Leave Types')).toBeVisible();
  for (const control of [
    page.getByRole('button', { name: 'Notifications', exact: true }),
    page.getByRole('button', { name: 'Menu', exact: true }),
    page.getByRole('button', { name: /^More options for / }).first(),
  ]) {
    // The box is null when the control is not visible. The width is then undefined, which the
    // comparison rejects, so a missing icon fails the test and is not passed over.
    const box = await control.filter({ visible: true }).first().boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
});
