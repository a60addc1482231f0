/*
 * Browser tests of the app lock and of ending sessions, checked on three sides: what the page
 * shows, what browser storage holds and what the server still accepts. Tests with a lock sign in
 * first, set the PIN through the Settings screen, and then reload, hide the page or sign out. The
 * helpers lean on that order, because turnLockOn reaches Settings through the menu of a signed-in
 * page. The token kept from the login lets a test ask the server directly whether a session has
 * really ended, whatever the page claims.
 */
import type { Page } from '@playwright/test';

import {
  EMPLOYEE,
  expect,
  seedDisplaySettings,
  skipOnboarding,
  test,
  type DevServer,
} from './support/fixtures';
import { loginAs, pressMenuItem } from './support/app';

/**
 * Shared by turnLockOn and the unlocking steps. The wrong PINs typed in the tests have to differ
 * from it, or a try would unlock the app instead of counting.
 */
const PIN = '2468';

/**
 * A locator is looked up again at each use, so this works before the lock appears and can also
 * prove that it has gone.
 */
const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'Orlune is locked' });
/**
 * Hidden headings are filtered out, so a screen that stays in the DOM out of sight neither
 * satisfies a check nor makes the match ambiguous.
 */
const visibleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

// Signs the employee in (remembered) and gives back the bearer token the login answered.
async function signInRemembered(page: Page, server: DevServer): Promise<string> {
  // The wait is set up before the login starts and awaited after it. Started later, it could miss
  // a response that had already come in.
  const login = page.waitForResponse((response) => response.url().endsWith('/api/employee/login'));
  await loginAs(page, server, 'employee', { remember: true });
  return ((await (await login).json()) as { access_token: string }).access_token;
}

async function openSettings(page: Page): Promise<void> {
  await pressMenuItem(page, 'Settings', 'Settings');
  await expect(visibleHeading(page, 'App lock')).toBeVisible();
}

async function turnLockOn(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('switch', { name: 'Lock Orlune' }).click();
  // The PIN form has the role alert while the lock screen has the role dialog, so the two locators
  // cannot pick up each other's element.
  const dialog = page.getByRole('alert', { name: 'Choose a PIN' });
  await dialog.getByLabel('New PIN').fill(PIN);
  await dialog.getByLabel('Repeat the PIN').fill(PIN);
  await dialog.getByRole('button', { name: 'Save PIN' }).click();
  await expect(dialog).toHaveCount(0);
  // Shown once the lock is stored.
  await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Lock Orlune' })).toBeChecked();
}

/**
 * Types a PIN and presses Unlock without waiting for the outcome. The caller has to assert what
 * follows: a wrong-PIN message, a vanished lock or the login.
 */
async function enterPin(page: Page, pin: string): Promise<void> {
  const lock = lockScreen(page);
  await lock.getByLabel('PIN', { exact: true }).fill(pin);
  await lock.getByRole('button', { name: 'Unlock' }).click();
}

test.beforeEach(async ({ page }) => {
  // Covers the page of the fixture. A test that opens a second browser context has to call
  // skipOnboarding for that page itself.
  await skipOnboarding(page);
});

test('with the lock on, a reload shows the lock screen over everything, and the right PIN opens the address’s screen', async ({
  page,
  server,
}) => {
  await signInRemembered(page, server);
  await turnLockOn(page);
  // Going to an address loads the document afresh, so the app starts again from what it has
  // stored. The lock must hold back the asked-for screen and still lead to it after the PIN.
  await page.goto(`${server.url}/employee/assets`);

  await expect(lockScreen(page)).toBeVisible();
  // Nothing under the lock can be reached or read: the app's root is inert.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await expect(page.getByRole('heading', { name: 'My Assets' })).toHaveCount(0);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // Checks that two presses of Tab left the focus outside the app's root. If nothing had focus at
  // all, the optional chain would give undefined, which is not null, and the check would fail
  // instead of passing by accident.
  expect(await page.evaluate(() => document.activeElement?.closest('#root') === null)).toBe(true);

  // One wrong PIN out of five leaves four, and the right one must still be accepted afterwards.
  await enterPin(page, '1357');
  await expect(
    lockScreen(page).getByText('Wrong PIN. 4 tries left before Orlune signs you out.'),
  ).toBeVisible();
  await enterPin(page, PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(visibleHeading(page, 'My Assets')).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  expect(new URL(page.url()).pathname).toBe('/employee/assets');
});

test('five wrong PINs sign out: the login, no token on the device, and the server refuses it', async ({
  page,
  server,
}) => {
  // Kept for the last step: once the page has dropped its token, this copy is the means to ask the
  // server about the session.
  const token = await signInRemembered(page, server);
  await turnLockOn(page);
  await page.reload();
  // Pairs a wrong PIN with the count expected after it, from 5 - 1 = 4 down to 5 - 4 = 1, where
  // the wording changes to "1 try".
  for (const [pin, left] of [
    ['0000', '4 tries'],
    ['1111', '3 tries'],
    ['2222', '2 tries'],
    ['3333', '1 try'],
  ]) {
    // Waiting for the message before the next PIN keeps the tries apart. The count in the text
    // differs from round to round, so an old message cannot pass for the new one.
    await enterPin(page, pin);
    await expect(
      lockScreen(page).getByText(`Wrong PIN. ${left} left before Orlune signs you out.`),
    ).toBeVisible();
  }
  // A reload does not give the tries back.
  await page.reload();
  // The fifth wrong PIN. Had the reload reset the count, this would show "4 tries left" and the
  // sign-out message below would not come.
  await enterPin(page, '4444');

  await expect(
    page.getByText('Too many wrong PINs. Orlune signed you out; please log in again.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('bearerToken'))).toBeNull();
  // A missing token in localStorage shows just that the browser forgot it. The 401 for the saved
  // copy shows that the server ended the session too.
  expect((await server.api('POST', '/api/employee/verifyLogin', {}, token)).status).toBe(401);
});

test('"Sign out instead" leaves the lock for the login', async ({ page, server }) => {
  const token = await signInRemembered(page, server);
  await turnLockOn(page);
  await page.reload();
  // No PIN is entered on this path, so someone who has forgotten it can still get to the login.
  await lockScreen(page).getByRole('button', { name: 'Sign out instead' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
  expect((await server.api('POST', '/api/employee/verifyLogin', {}, token)).status).toBe(401);
});

test('set to lock at once, the app locks when the page is hidden and a message that arrives meanwhile is kept', async ({
  page,
  server,
}) => {
  // Chromium keeps a test page visible: the page's visibility is switched by hand.
  await page.addInitScript(() => {
    // Init scripts run in each new document before the page's own scripts, so a fresh load starts
    // out visible again.
    let isHidden = false;
    // Properties set on the document itself hide the built-in ones of its prototype. Both getters
    // read the same variable, so visibilityState and hidden cannot disagree.
    Object.defineProperty(document, 'visibilityState', { get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => isHidden });
    Object.assign(window, {
      __setHidden: (next: boolean) => {
        // The variable changes before the event goes out, because a listener reads the visibility
        // while the event is being handled.
        isHidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  // The function runs inside the page and cannot see variables of the test, so the flag is handed
  // over as an argument.
  const setHidden = (isHidden: boolean) =>
    page.evaluate(
      (next) => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(next),
      isHidden,
    );
  // Listening starts before the sign-in, since the line may be logged while the sign-in is still
  // being awaited.
  const streamOpen = page.waitForEvent(
    'console',
    (line) => line.text() === 'Push stream of topic notifications is open.',
  );
  await signInRemembered(page, server);
  // The stream must be open before the page is hidden, so that the message published later tests a
  // stream the lock could have cut off.
  await streamOpen;
  await turnLockOn(page);
  await page.getByRole('radio', { name: 'Immediately' }).click();
  await expect(page.getByRole('radio', { name: 'Immediately' })).toBeChecked();

  await setHidden(true);
  await expect(lockScreen(page)).toBeVisible();
  // The admin acts through the server's API alone and needs no second browser page.
  const admin = await server.login('admin');
  const published = await server.api<{ messageId: string }>(
    'POST',
    '/push/topics/notifications',
    { notification: { title: 'Office closed on Friday', body: 'Enjoy the long weekend.' }, data: {} },
    admin,
  );
  expect(published.status).toBe(200);
  // Delivery takes its own time, so the stored log is read repeatedly until the published id turns
  // up. An absent log counts as an empty list.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('Notifications') ?? '[]') as { messageId: string }[]).map(
          (r) => r.messageId,
        ),
      ),
    )
    .toContain(published.body.messageId);
  // Coming back into view must not lift the lock; it takes the PIN.
  await setHidden(false);
  await expect(lockScreen(page)).toBeVisible();
  await enterPin(page, PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(visibleHeading(page, 'App lock')).toBeVisible();
});

test('"Sign out all other devices" ends the other browser’s session at its next request', async ({
  page,
  server,
  browser,
}) => {
  // A new context has storage of its own, so signing the same employee in there creates a second
  // session. The test opened it and therefore closes it at the end.
  const other = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const otherPage = await other.newPage();
  await skipOnboarding(otherPage);
  await loginAs(otherPage, server, 'employee');
  await loginAs(page, server, 'employee');

  await openSettings(page);
  // The same locator serves both counts: two devices before the sign-out and one after it.
  const devices = page.getByTestId('signed-in-device').filter({ visible: true });
  await expect(devices).toHaveCount(2);
  await expect(devices.filter({ hasText: 'This device' })).toHaveCount(1);
  await expect(devices.first()).toContainText(/Chrome on \w+/);
  await page.getByRole('button', { name: 'Sign out all other devices' }).click();
  // Two alerts follow one another, a question and then a confirmation. Looking them up by name
  // keeps the presses on the right one.
  await page
    .getByRole('alert', { name: 'Sign out every other device?' })
    .getByRole('button', { name: 'Sign out' })
    .click();
  await expect(page.getByRole('alert', { name: 'Every other device is signed out.' })).toBeVisible();
  await page
    .getByRole('alert', { name: 'Every other device is signed out.' })
    .getByRole('button', { name: 'Ok' })
    .click();
  await expect(devices).toHaveCount(1);

  // The other browser finds out when it next asks the server for something, and opening a screen
  // that loads data brings that about.
  await pressMenuItem(otherPage, 'Asset', 'My Assets');
  await expect(otherPage.getByText('Your session has ended. Please log in again.')).toBeVisible();
  await expect(otherPage.getByRole('button', { name: 'Login' })).toBeVisible();
  // The ended session leaves that browser as a sign-out does.
  await expect
    .poll(() =>
      otherPage.evaluate(() =>
        Object.keys(localStorage).filter((key) => ['email', 'username', 'id', 'type'].includes(key)),
      ),
    )
    .toEqual([]);
  // This browser's own session goes on.
  await pressMenuItem(page, 'Asset', 'My Assets');
  await expect(visibleHeading(page, 'My Assets')).toBeVisible();
  await other.close();
});

test('after sign-out, no localStorage key or value and no IndexedDB record holds anything of the account', async ({
  page,
  server,
}) => {
  // The device's language and calendar are not the account's: they stay.
  await seedDisplaySettings(page, { language: 'en', calendar: 'both' });
  // The employee's id is not known before the login, so the pattern accepts digits in its place.
  const streamsOpen = page.waitForEvent('console', (line) =>
    /^Push stream of topic employee-\d+ is open\.$/.test(line.text()),
  );
  const token = await signInRemembered(page, server);
  await streamsOpen;
  const verified = await server.api<{ user: { id: number; name: string } }>(
    'POST',
    '/api/employee/verifyLogin',
    {},
    token,
  );
  // Both values are used twice: to build a message that carries the account's traces, and to
  // search for those traces after the sign-out.
  const { id, name } = verified.body.user;
  await turnLockOn(page);

  // A message of the account's own and one of the organisation's, both in the device's log.
  const admin = await server.login('admin');
  for (const topic of [`employee-${id}`, 'notifications']) {
    // Only the account's own message names it.
    const body = topic === 'notifications' ? 'The office is closed on Friday.' : `Leave approved, ${name}.`;
    const answer = await server.api(
      'POST',
      `/push/topics/${topic}`,
      { notification: { title: `For ${topic}`, body }, data: {} },
      admin,
    );
    expect(answer.status).toBe(200);
  }
  // One key per topic, so two keys mean that both messages have reached the device. Signing out
  // earlier could leave nothing to clean up, and the checks below would prove nothing.
  await expect
    .poll(() =>
      page.evaluate(
        () => Object.keys(localStorage).filter((key) => key.startsWith('pushLastEventId:')).length,
      ),
    )
    .toBe(2);

  await pressMenuItem(page, 'Settings', 'Sign Out');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  const device = await page.evaluate(async () => {
    const stored = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]),
    );
    const records: string[] = [];
    // The databases are listed rather than named here, so a store added later is searched as well.
    // Opening without a version number takes the existing one and starts no upgrade.
    for (const { name: database } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(database!);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const reading = db.transaction(storeName).objectStore(storeName).getAll();
          reading.onsuccess = () => resolve(reading.result);
        });
        for (const record of all) {
          // A CryptoKey turns into "{}" as JSON and would say nothing, so it is written out by its
          // algorithm.
          records.push(
            record instanceof CryptoKey ? `CryptoKey ${record.algorithm.name}` : JSON.stringify(record),
          );
        }
      }
      db.close();
    }
    return { stored, records };
  });
  // What stays is the device's: its log of the organisation's notices, language and calendar, the
  // login tab last used ("employee", which names nobody), the onboarding flag.
  expect(Object.keys(device.stored).sort()).toEqual([
    'Notifications',
    'displaySettings',
    'loginKind',
    'onBoarded',
    'pushLastEventId:notifications',
  ]);
  expect(JSON.parse(device.stored.displaySettings ?? '{}')).toEqual({ language: 'en', calendar: 'both' });
  // The list is compared whole: one more record in whichever store, or a key of another kind,
  // fails the test.
  expect(device.records).toEqual(['CryptoKey AES-GCM']);
  const everything = JSON.stringify(device);
  // Keys, values and records are searched as one string. The id is looked for as part of its topic
  // name, because a bare number such as 1 could turn up anywhere.
  for (const trace of [EMPLOYEE.email, name, token, `employee-${id}`])
    expect(everything).not.toContain(trace);
  const log = JSON.parse(device.stored.Notifications ?? '[]') as { notification: { title: string } }[];
  expect(log.map((record) => record.notification.title)).toEqual(['For notifications']);
});

test.describe('against a server of the protocol alone', () => {
  // The option applies to this group alone; the tests above run against the server's usual setup.
  test.use({ serverOptions: { protocolOnly: true } });

  test('the lock works and the Settings screen lists no devices', async ({ page, server }) => {
    await signInRemembered(page, server);
    await turnLockOn(page);
    await expect(visibleHeading(page, 'Signed-in devices')).toHaveCount(0);
    await page.reload();
    await enterPin(page, PIN);
    await expect(lockScreen(page)).toHaveCount(0);
    // The address of the screen the reload was on.
    await expect(visibleHeading(page, 'App lock')).toBeVisible();
    // Beyond the missing heading, this shows that the app did not even ask for the sessions.
    expect((await server.requests()).some((entry) => entry.path.startsWith('/api/sessions'))).toBe(false);
  });
});
