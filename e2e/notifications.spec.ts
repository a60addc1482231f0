/*
 * Publishes messages through the server's push endpoint and checks what the page does with them:
 * the notification shown, the unread count on the bell, the cards, and the log kept in
 * localStorage. Before each test a recording subclass replaces `window.Notification`, and the page
 * gets a switch for its visibility. `signIn` then waits for the push streams, after which
 * `publish` may send. Most checks poll, since a message reaches the page some time after the
 * server has accepted it.
 */
import type { Page } from '@playwright/test';

import { expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import { loginAs, pressMenuItem } from './support/app';
import { watchPushStreams } from './support/push';

test.use({ permissions: ['notifications'] });

// The page's shown notifications, and a switch for the page's visibility (Chromium keeps a
// test page visible, so the switch stands in for the user leaving the tab).
let streams: ReturnType<typeof watchPushStreams>;

// The relay replays nothing to a first-time listener, so messages go out once the streams are open.
async function signIn(page: Page, server: DevServer, kind: 'admin' | 'employee', remember = false) {
  await loginAs(page, server, kind, { remember });
  // Waits for the shared topic and for the person's own, whose name is the role followed by a
  // number.
  await streams.waitFor('notifications', kind === 'admin' ? /^admin-\d+$/ : /^employee-\d+$/);
}

// Chromium's headless shell has no notification display: its Notification.permission stays
// 'denied' whatever the context grants (its permission query and requestPermission() do say
// 'granted'), so the stand-in reports the context's grant.
test.beforeEach(async ({ page, permissions }) => {
  // Watching has to begin before the app opens its streams, so it is set up here and not in
  // `signIn`.
  streams = watchPushStreams(page);
  await skipOnboarding(page);
  const granted = permissions?.includes('notifications') ?? false;
  // An init script runs in the page and can't see the test's variables, so the grant is passed as
  // an argument. The getter below reads the flag when asked, so it does not matter which of the
  // two scripts runs first.
  await page.addInitScript(
    (isGranted) => Object.assign(window, { __notificationsGranted: isGranted }),
    granted,
  );
  await page.addInitScript(() => {
    const w = window as unknown as {
      __shown: string[];
      __setHidden: (hidden: boolean) => void;
      __notificationsGranted: boolean;
    };
    // Init scripts run again on each load, so a reload starts with an empty list.
    w.__shown = [];
    const Native = window.Notification;
    // Extending the native class keeps its other static members, such as requestPermission(). The
    // title is recorded after super(), so a constructor that throws leaves no entry.
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.__shown.push(title);
      }
    }
    // An own property on the subclass hides the inherited static getter. Without a grant the
    // browser's own answer shows through.
    Object.defineProperty(Recorded, 'permission', {
      get: () => (w.__notificationsGranted ? 'granted' : Native.permission),
    });
    window.Notification = Recorded as unknown as typeof Notification;
    let hidden = false;
    // Defined on the document itself, these hide the prototype's getters. Both read one variable,
    // so they can't disagree.
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    w.__setHidden = (next) => {
      // The state changes before the event goes out, so listeners already read the new value.
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
});

// A plain message names no record, so its card only marks it read.
async function publish(
  server: DevServer,
  title: string,
  body = 'Details in the notice board.',
  data: Record<string, string> = {},
) {
  const token = await server.login('admin');
  const answer = await server.api<{ messageId: string }>(
    'POST',
    '/push/topics/notifications',
    { notification: { title, body }, data },
    token,
  );
  // A refused message fails here, not later as a notification that never came.
  expect(answer.status).toBe(200);
  return answer.body.messageId;
}

type StoredRecord = { read: boolean; notification: { title: string } };

/**
 * Matches by the start of the name, because the unread count is appended to it, as in
 * "Notifications, 1 unread".
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true });
const card = (page: Page, title: string) => page.getByText(title, { exact: true }).filter({ visible: true });
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
/**
 * A missing key reads as an empty log, so polling can start before anything is stored.
 */
const storedLog = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('Notifications') ?? '[]') as StoredRecord[]);

/**
 * Returns the computed colour; in these tests rgb(253, 191, 49) is an unread card and rgb(241,
 * 241, 241) a read one. If no button carries the title, the fallback takes the last div holding
 * both title and bullet: outer elements come first in document order, so the last is the
 * innermost.
 */
async function bulletColour(page: Page, title: string): Promise<string> {
  // The card's own button (its delete button beside it is named "Delete <title>").
  const row = page.getByRole('button', { name: title, exact: true }).or(
    page
      .locator('div')
      .filter({ has: card(page, title) })
      .filter({ has: page.getByTestId('notification-bullet') })
      .last(),
  );
  // Both alternatives can match at once, so one is chosen before the bullet is looked up.
  return row
    .first()
    .getByTestId('notification-bullet')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

test('a pushed message shows as a notification, counts on every header and is marked read on its card', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'employee');
  await publish(server, 'Office closed on Friday');
  // The whole list is compared, so a message shown twice would fail as well.
  await expect.poll(() => shown(page)).toEqual(['Office closed on Friday']);
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');

  await pressMenuItem(page, 'Asset', 'My Assets');
  await expect(page.getByRole('heading', { name: 'My Assets' })).toBeVisible();
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');

  await bell(page).click();
  await expect(card(page, 'Office closed on Friday')).toBeVisible();
  // Read before the click, which changes the colour.
  expect(await bulletColour(page, 'Office closed on Friday')).toBe('rgb(253, 191, 49)');
  await page.getByRole('button', { name: 'Office closed on Friday', exact: true }).click();
  await expect.poll(() => bulletColour(page, 'Office closed on Friday')).toBe('rgb(241, 241, 241)');
  await expect.poll(async () => (await storedLog(page)).map((record) => record.read)).toEqual([true]);

  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  // The bare name, with no count after it, means nothing is unread.
  await expect(bell(page)).toHaveAccessibleName('Notifications');
});

test('swiping the second of three cards away removes exactly it, and a reload keeps the log as it was', async ({
  page,
  server,
}) => {
  // Remembered, because the page is loaded again later and must still be signed in.
  await signIn(page, server, 'admin', true);
  // Each message is awaited before the next is sent, which fixes the order the log is compared
  // with.
  for (const title of ['First notice', 'Second notice', 'Third notice']) await publish(server, title);
  await expect(bell(page)).toHaveAccessibleName('Notifications, 3 unread');
  await bell(page).click();
  // Reading one card gives the log mixed flags, so the reload can show that they are kept along
  // with the titles.
  await page.getByRole('button', { name: 'First notice', exact: true }).click();
  await expect
    .poll(async () => (await storedLog(page)).map((record) => record.read))
    .toEqual([true, false, false]);

  const second = card(page, 'Second notice');
  // Measured after the first card was read, just before the coordinates are used.
  const box = (await second.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 5);
  await page.mouse.down();
  // Drags left in steps of 20 pixels, from 300 to -120 relative to the title's left edge: 420
  // pixels in all. The small steps give the page a continuous movement to follow.
  for (let x = 300; x >= -130; x -= 20) await page.mouse.move(box.x + x, box.y + 5);
  await page.mouse.up();
  await expect(card(page, 'Second notice')).toHaveCount(0);
  await expect(card(page, 'First notice')).toBeVisible();
  await expect(card(page, 'Third notice')).toBeVisible();
  await expect
    .poll(async () => (await storedLog(page)).map((record) => record.notification.title))
    .toEqual(['First notice', 'Third notice']);

  // The address keeps the notifications screen across the reload.
  await page.reload();
  await expect(card(page, 'First notice')).toBeVisible();
  await expect(card(page, 'Third notice')).toBeVisible();
  await expect(card(page, 'Second notice')).toHaveCount(0);
  expect(await bulletColour(page, 'First notice')).toBe('rgb(241, 241, 241)');
  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  // Of the two cards left, the first was read before the reload, so one still counts.
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
});

// A hidden tab's message reaches only the page, which shows it: no push service would.
test('a message that arrives while the page is hidden is logged and shown as a notification', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'employee');
  // Hidden only after `signIn`, once the streams are open.
  await page.evaluate(() =>
    (window as unknown as { __setHidden: (hidden: boolean) => void }).__setHidden(true),
  );
  // The id is looked for in the raw stored text, which ties the log entry to this very message.
  const messageId = await publish(server, 'Quiet hours');
  await expect
    .poll(() =>
      page.evaluate((id) => window.localStorage.getItem('Notifications')?.includes(id) ?? false, messageId),
    )
    .toBe(true);
  await expect.poll(() => shown(page)).toEqual(['Quiet hours']);
  await page.evaluate(() =>
    (window as unknown as { __setHidden: (hidden: boolean) => void }).__setHidden(false),
  );
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  await bell(page).click();
  await expect(card(page, 'Quiet hours')).toBeVisible();
});

test('a link in a message opens a new browser page', async ({ page, server, context }) => {
  await signIn(page, server, 'employee');
  // The link points at the test server's own address, so no outside site is needed.
  await publish(server, 'Policy update', `Read it at ${server.url}/api/status today.`);
  await bell(page).click();
  // The wait starts before the click, or the new page's event could be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: `${server.url}/api/status` }).click();
  const newPage = await opened;
  await newPage.waitForLoadState();
  expect(newPage.url()).toBe(`${server.url}/api/status`);
});

test('a notice’s card opens the notices, read or not', async ({ page, server }) => {
  await signIn(page, server, 'employee');
  // Unlike the plain messages above, this one carries data naming a record, which gives its card a
  // screen to open.
  await publish(server, 'New notice: Holiday list', 'The list for next year is up.', {
    type: 'notice',
    noticeId: '1',
  });
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  // The first round opens the card unread and marks it read; the second starts from the notices
  // screen and opens it again. The round's name labels a failed heading check.
  for (const round of ['unread', 'read']) {
    await bell(page).click();
    await page.getByRole('button', { name: 'New notice: Holiday list', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Notice' }), round).toBeVisible();
    await expect.poll(async () => (await storedLog(page)).map((record) => record.read)).toEqual([true]);
  }
});

test('messages sent while the app was closed arrive at the next start, once each', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'employee', true);
  await publish(server, 'Before closing');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');

  // The page goes away; two messages are sent meanwhile; the app starts again.
  const url = page.url();
  // Leaving the app's page ends its streams, while the context keeps its localStorage.
  await page.goto('about:blank');
  await publish(server, 'While closed 1');
  await publish(server, 'While closed 2');
  await page.goto(url);
  // One message from the stored log and two sent meanwhile make three. The comparison of titles
  // below would also catch one delivered twice.
  await expect(bell(page)).toHaveAccessibleName('Notifications, 3 unread', { timeout: 20_000 });
  await expect
    .poll(async () => (await storedLog(page)).map((record) => record.notification.title))
    .toEqual(['Before closing', 'While closed 1', 'While closed 2']);
});
