/*
 * Measures the web app in Chromium and reports ratios against budgets: the cipher's share of a
 * session restore, the notification log and the leave types at two sizes, and a paged list as it
 * grows. A scenario signs in through the form, puts a watcher into the page, triggers the screen
 * and reads back times. The page stamps these with its own clock, which keeps most of Playwright's
 * round trips out. Watchers leave their results in globals on window, which a navigation clears.
 * Those that must see a page's start are added as init scripts before it is opened.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { openDatabase } from '../devserver/src/db';
import { startDevServer, type DevServer } from '../devserver/src/server';

import type { Report } from './run';
import { median, shownSpread } from './stats';

type NewPage = () => Promise<Page>;

const ADMIN = { email: 'admin@orlune.test', password: 'admin12345' };

/**
 * Resolves once the console shows its Menu button. Onboarding must have been marked as done
 * beforehand, as the function waits for the Login button straight away. With `remember`, later
 * pages of the same context come up signed in.
 */
export async function loginAdmin(page: Page, url: string, remember = false): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Login' }).waitFor();
  // Labels match by substring unless exact, so a longer label containing the word could otherwise
  // match too.
  await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(ADMIN.password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: 20_000 });
}

export async function skipOnboarding(page: Page): Promise<void> {
  // Runs before the app's scripts on each navigation of this page, so the app finds the mark when
  // it first looks.
  await page.addInitScript(() => window.localStorage.setItem('onBoarded', 'true'));
}

/**
 * For requests that the bench sends itself; the browser's session is separate and comes from the
 * form.
 */
async function adminToken(url: string): Promise<string> {
  const response = await fetch(url + '/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ADMIN),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

// Milliseconds from now until a text appears in the page, measured inside the page.
async function timeUntilText(page: Page, text: string, action: () => Promise<void>): Promise<number> {
  // The watcher is in place before the action starts, so a fast change can't slip by. The start is
  // stamped here too, which means the time includes Playwright's delivery of the click, at both
  // log sizes alike.
  await page.evaluate((wanted) => {
    const w = window as unknown as { __seenAt?: number; __startedAt?: number };
    // The same page is timed repeatedly, and a stamp from the run before would be taken for this
    // one's.
    w.__seenAt = undefined;
    const observer = new MutationObserver(() => {
      // innerText leaves out text that isn't rendered, so content in a hidden screen doesn't
      // count.
      if (w.__seenAt === undefined && document.body.innerText.includes(wanted)) {
        w.__seenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    w.__startedAt = performance.now();
  }, text);
  await action();
  await page.getByText(text, { exact: false }).first().waitFor({ timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __seenAt?: number; __startedAt?: number };
    // When the observer recorded nothing, the moment of reading stands in for the time.
    return (w.__seenAt ?? performance.now()) - (w.__startedAt ?? 0);
  });
}

/**
 * Hooks that the benchmark build puts on window: how many values the cipher has opened, and the
 * milliseconds it was busy.
 */
type BenchHooks = { cipherOpenCount: () => number; cipherBusyMs: () => number };

/**
 * Both times are in milliseconds; `encryption` is a part of `time`, not an addition to it.
 */
type Restore = { time: number; encryption: number; opened: number };

// Navigation start to the console's first row, with a remembered session: a new page of the
// same browser (its own process state, the files cached as a returning user has them), and the
// time within it that went to opening the stored session with the cipher.
async function sessionRestores(
  newPage: NewPage,
  url: string,
  firstRow: string,
  runs: number,
): Promise<Restore[]> {
  // Signs in with Remember Me, then closes just the page: the context keeps the stored session
  // that the restores below open.
  const first = await newPage();
  await skipOnboarding(first);
  await loginAdmin(first, url, true);
  const context = first.context();
  await first.close();
  const restores: Restore[] = [];
  // The first restore warms the browser's cache and is not counted.
  for (let run = 0; run <= runs; run += 1) {
    const page = await context.newPage();
    // Installed before the navigation, so that it is watching when the first row is added.
    await page.addInitScript((wanted) => {
      const w = window as unknown as { __restore?: Restore; __orluneBench?: BenchHooks };
      const observer = new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes))
            if (w.__restore === undefined && node.textContent?.includes(wanted)) {
              const bench = w.__orluneBench!;
              // The hooks are read in the same moment as the clock, so cipher work after the first
              // row isn't charged to the restore. No start stamp is needed, as performance.now
              // counts from the navigation's start.
              w.__restore = {
                time: performance.now(),
                encryption: bench.cipherBusyMs(),
                opened: bench.cipherOpenCount(),
              };
              observer.disconnect();
              return;
            }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, firstRow);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __restore?: Restore }).__restore !== undefined,
      null,
      { timeout: 30_000 },
    );
    const restore = await page.evaluate(() => (window as unknown as { __restore: Restore }).__restore);
    // The loop runs to `runs` inclusive, so 7 wanted restores take 8 navigations, of which run 0
    // is dropped.
    if (run > 0) restores.push(restore);
    await page.close();
  }
  await context.close();
  return restores;
}

export async function benchStorage(newPage: NewPage, url: string, report: Report): Promise<void> {
  const token = await adminToken(url);
  const list = await fetch(url + '/api/leaveApplicationList', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The first applicant's name from the API is the text that marks the console's first row, so the
  // database must hold at least one application.
  const firstRow = ((await list.json()) as { data: { name: string }[] }).data[0].name;
  const restores = await sessionRestores(newPage, url, firstRow, 7);
  // Without this check a restore that never touched the cipher would have a share of 0 and pass
  // the budget with nothing measured.
  const unopened = restores.find((restore) => restore.opened === 0);
  if (unopened) throw new Error('a session restore opened no stored value with the cipher');
  // The share is formed per restore and the median taken after: 12 ms of 400 ms is 0.03, shown as
  // 3.0 % and within 5.0 %.
  report(
    "encryption's share of a session restore",
    median(restores.map((restore) => restore.encryption / restore.time)),
    0.05,
    `opening the stored session ${shownSpread(
      restores.map((r) => r.encryption),
      'ms',
      1,
    )} of the same restores, ${shownSpread(restores.map((r) => r.time))} from navigation start to the console's first row; ${restores[0].opened} values opened`,
    '%',
  );
}

/**
 * Builds a log one minute apart, oldest first, with every third record read. The index is part of
 * the title, which benchNotifications later searches for. Months count from 0 in Date.UTC, so 11
 * is December.
 */
function benchLog(size: number): unknown[] {
  return Array.from({ length: size }, (_, i) => ({
    messageId: `bench-${size}-${i}`,
    sentTime: Date.UTC(2026, 11, 1) + i * 60_000,
    notification: {
      title: `Bench message ${i}`,
      body: `Body of bench message ${i} with https://example.org/${i}`,
    },
    data: { type: 'notice' },
    receivedTime: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
    read: i % 3 === 0,
  }));
}

/**
 * Measures appending first and opening afterwards on the same two pages. The order matters,
 * because the arrivals change the log and with it the record that the second part looks for.
 */
export async function benchNotifications(newPage: NewPage, url: string, report: Report): Promise<void> {
  const token = await adminToken(url);
  const sizes = [10, 1000] as const;
  const arrivals = 9;
  const opens = 7;
  // One page per size, both signed in at once: each message published reaches both, and the
  // screen is opened on each in turn.
  const pages: Record<number, Page> = {};
  for (const size of sizes) {
    const page = await newPage();
    await page.addInitScript((log) => {
      // The init script runs again on a reload, which would put the starting log back over the
      // arrivals; session storage remembers that it was written.
      if (!window.sessionStorage.getItem('bench-seeded')) {
        window.sessionStorage.setItem('bench-seeded', '1');
        window.localStorage.setItem('Notifications', JSON.stringify(log));
      }
      window.localStorage.setItem('onBoarded', 'true');
      // When each pushed message arrives, and when the log holding it is written.
      const w = window as unknown as { __arrived: Record<string, number>; __stored: Record<string, number> };
      w.__arrived = {};
      w.__stored = {};
      const Native = window.EventSource;
      // Replaces the global before the app opens its stream. The listener is added in the
      // constructor, ahead of those the app adds later, so arrival is stamped before the app
      // handles the message.
      window.EventSource = class extends Native {
        constructor(address: string | URL, init?: EventSourceInit) {
          super(address, init);
          this.addEventListener('message', (event) => {
            try {
              w.__arrived[JSON.parse((event as MessageEvent).data).messageId] = performance.now();
            } catch {
              // not a message record
            }
          });
        }
      } as typeof EventSource;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Writes first and stamps after, so that the cost of storing the log is part of the time.
        setItem.call(this, key, value);
        if (key === 'Notifications') {
          // Looks up the arrived ids in the written text, so a write that doesn't yet hold a
          // message leaves it without a stamp. The first write that holds it counts.
          for (const id of Object.keys(w.__arrived))
            if (!w.__stored[id] && value.includes(id)) w.__stored[id] = performance.now();
        }
      };
    }, benchLog(size));
    await loginAdmin(page, url);
    pages[size] = page;
  }
  const append: Record<number, number[]> = { 10: [], 1000: [] };
  for (let i = 0; i < arrivals; i += 1) {
    // Published once for both pages. The loop goes on when both have stored the message, so no two
    // arrivals overlap.
    const published = await fetch(url + '/push/topics/notifications', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ notification: { title: `Arrival ${i}`, body: 'Bench arrival' } }),
    });
    const { messageId } = (await published.json()) as { messageId: string };
    for (const size of sizes) {
      await pages[size].waitForFunction(
        (id) => Boolean((window as unknown as { __stored: Record<string, number> }).__stored[id]),
        messageId,
        { timeout: 20_000 },
      );
      const cost = await pages[size].evaluate((id) => {
        const w = window as unknown as {
          __arrived: Record<string, number>;
          __stored: Record<string, number>;
        };
        // Both stamps come from the same page's clock; the waiting on Playwright's side isn't in
        // the difference.
        return w.__stored[id] - w.__arrived[id];
      }, messageId);
      // The first arrival warms up.
      if (i > 0) append[size].push(cost);
    }
  }
  const open: Record<number, number[]> = { 10: [], 1000: [] };
  for (let run = 0; run <= opens; run += 1) {
    // The order flips from run to run, 10 then 1,000 and next 1,000 then 10, so that neither size
    // gains from its place.
    for (const size of run % 2 === 0 ? sizes : [...sizes].reverse()) {
      const page = pages[size];
      // The log keeps its newest 1,000 records: arrivals push the oldest out.
      const firstKept = Math.max(0, size + arrivals - 1000);
      // With 9 arrivals the number searched for is 1000 + 9 - 1000 = 9 in the long log, and 0 in
      // the short one, which has lost no record.
      const time = await timeUntilText(page, `Bench message ${firstKept}`, () =>
        page
          .getByRole('button', { name: /^Notifications/ })
          .filter({ visible: true })
          .first()
          .click(),
      );
      if (run > 0) open[size].push(time);
      // Returns to the screen with the button, so that the next opening starts from the same
      // place.
      await page.goBack();
      await page
        .getByRole('button', { name: /^Notifications/ })
        .filter({ visible: true })
        .first()
        .waitFor();
    }
  }
  await Promise.all(sizes.map((size) => pages[size].context().close()));
  // A log a hundred times as long may cost at most five times as much to append to.
  report(
    'notification append, log of 1,000 / of 10',
    median(append[1000]) / median(append[10]),
    5,
    `arrival to stored log: ${shownSpread(append[10], 'ms', 2)} at 10, ${shownSpread(append[1000], 'ms', 2)} at 1,000`,
  );
  report(
    'notifications screen first card, 1,000 / 10',
    median(open[1000]) / median(open[10]),
    2,
    `${shownSpread(open[10])} at 10, ${shownSpread(open[1000])} at 1,000`,
  );
}

/**
 * Expects the group to be folded, as it clicks it without looking; benchPagedList calls it right
 * after signing in.
 */
async function openDrawerItem(page: Page, group: string, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText(group, { exact: true }).first().click();
  await page.getByText(item, { exact: true }).first().click();
}

// The list draws its rows in batches after the first; counted once no batch has come for a while.
export async function settledNodeCount(page: Page): Promise<number> {
  const count = () => page.evaluate(() => document.querySelectorAll('*').length);
  let last = await count();
  // Two equal counts 200 ms apart end the wait: 900, 1100, 1100 returns 1100. After 25 tries,
  // about five seconds, the latest count is returned even if it still moves.
  for (let tries = 0; tries < 25; tries += 1) {
    await page.waitForTimeout(200);
    const now = await count();
    if (now === last) return now;
    last = now;
  }
  return last;
}

// A devserver of its own on a database file whose leave types number `size`; the first is named
// "Bench leave 0", so that its row is told apart from every other text.
async function leaveTypesServer(webRoot: string, size: number): Promise<DevServer> {
  // A folder for each server, so that the two sizes don't share a database file.
  const folder = mkdtempSync(join(tmpdir(), 'orlune-bench-types-'));
  const dbPath = join(folder, 'bench.sqlite');
  const server = await startDevServer({ port: 0, host: '127.0.0.1', dbPath, webRoot, quiet: true });
  // A second connection to the server's file, opened after the server has started because it
  // relies on the leave_types table being there with a first row to rename.
  const db = openDatabase(dbPath);
  try {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM leave_types').get() as { n: number }).n;
    const add = db.prepare(
      'INSERT INTO leave_types (leave_type, num_of_leave, max_accumulated_leave) VALUES (?, 12, 24)',
    );
    // One transaction spares a commit per row, which would be slow for 10,000, and lets the server
    // see the rows together or not at all.
    db.transaction(() => {
      db.prepare(
        "UPDATE leave_types SET leave_type = 'Bench leave 0' WHERE id = (SELECT MIN(id) FROM leave_types)",
      ).run();
      // Counts again before each insert, so rows that were there already are part of `size`: with
      // 5 at the start, a size of 100 adds "Bench leave 1" to "Bench leave 95".
      for (let i = 1; count() < size; i += 1) add.run(`Bench leave ${i}`);
    })();
  } finally {
    db.close();
  }
  return {
    ...server,
    // Replaces the server's own close, so that the folder is removed with it, once the server has
    // let go of the file.
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function benchLeaveTypes(newPage: NewPage, webRoot: string, report: Report): Promise<void> {
  // Keyed by the number of records: tap to paint, answer to paint and settled node count are
  // collected separately and reported as three rows.
  const taps: Record<number, number[]> = { 100: [], 10_000: [] };
  const answers: Record<number, number[]> = { 100: [], 10_000: [] };
  const nodes: Record<number, number[]> = { 100: [], 10_000: [] };
  const servers: Record<number, DevServer> = {
    100: await leaveTypesServer(webRoot, 100),
    10_000: await leaveTypesServer(webRoot, 10_000),
  };
  try {
    // Alternating sizes, eleven of each after a pair that warms up and is not counted, a new page
    // each, the medians compared: one run is a few frames, and a frame more or less moves a
    // single pair by a third.
    const sizes = Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? 100 : 10_000));
    // Even runs take 100 records and odd runs 10,000; of the 24, the first two are dropped, which
    // leaves eleven of each.
    for (const [run, size] of sizes.entries()) {
      const url = servers[size].url;
      const page = await newPage();
      await skipOnboarding(page);
      await loginAdmin(page, url);
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.getByText('Leave', { exact: true }).first().click();
      const item = page.getByText('Leave Types', { exact: true }).first();
      // The drawer is open and the item in place before the watcher is set, so the time starts
      // with the tap on the item itself.
      await item.waitFor();
      // From the tap that opens the screen to the frame that paints its first row.
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt?: number; __paintedAt?: number };
        // Stamps the first press after this point, before the app handles it.
        document.addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of Array.from(change.addedNodes))
              if (node.textContent?.includes('Bench leave 0')) {
                observer.disconnect();
                // The row is in the document but not yet drawn; the next frame paints it.
                requestAnimationFrame(() => (w.__paintedAt = performance.now()));
                return;
              }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await item.click();
      await page.waitForFunction(
        () => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined,
      );
      const times = await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number; __paintedAt: number };
        // The answer is in when its whole body is, however the app then reads it.
        const answers = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/leaveTypeList')) as PerformanceResourceTiming[];
        // Takes the latest answer if the list was requested more than once. responseEnd and the
        // paint stamp share one clock: an answer at 900 ms and a paint at 940 ms give 40 ms.
        const answeredAt = answers[answers.length - 1].responseEnd;
        return { tap: w.__paintedAt - w.__tapAt, answer: w.__paintedAt - answeredAt };
      });
      // A row after the first shows that the list is filling, so counting doesn't begin too early.
      // Exact, as "Bench leave 10" also contains the text.
      await page.getByText('Bench leave 1', { exact: true }).first().waitFor();
      const settled = await settledNodeCount(page);
      await page.context().close();
      // Skipped after the context is closed, so that the warm-up pair leaves no page open either.
      if (run < 2) continue;
      taps[size].push(times.tap);
      answers[size].push(times.answer);
      nodes[size].push(settled);
    }
  } finally {
    await Promise.all([servers[100].close(), servers[10_000].close()]);
  }
  report(
    'whole list tap to first row, 10,000 / 100 records',
    median(taps[10_000]) / median(taps[100]),
    1.5,
    `${shownSpread(taps[100])} at 100, ${shownSpread(taps[10_000])} at 10,000`,
  );
  report(
    'whole list answer to first row, 10,000 / 100',
    median(answers[10_000]) / median(answers[100]),
    1.5,
    `${shownSpread(answers[100])} at 100, ${shownSpread(answers[10_000])} at 10,000`,
  );
  // If the list drew a row for each record, this ratio would climb far beyond 1.5; it stays near 1
  // while just the rows around the visible part are in the page.
  report(
    'whole list DOM nodes, 10,000 / 100 records',
    median(nodes[10_000]) / median(nodes[100]),
    1.5,
    `virtualised rows, counted once drawn: ${shownSpread(nodes[100], 'nodes')} and ${shownSpread(nodes[10_000], 'nodes')}`,
  );
}

/**
 * Answers the list's requests from the bench and leaves sign-in to the server, so the times show
 * the cost of the list and not of a database. Pages are scrolled in up to the 21st and early
 * appends compared with late ones.
 */
export async function benchPagedList(newPage: NewPage, url: string, report: Report): Promise<void> {
  const page = await newPage();
  await skipOnboarding(page);
  // Ids stay distinct across pages, and names carry page and row: row 4 of page 3 is id 304,
  // "Applicant p3-4".
  const pageOf = (n: number) => ({
    current_page: n,
    last_page: 100,
    per_page: 10,
    data: Array.from({ length: 10 }, (_, i) => ({
      id: n * 100 + i,
      name: `Applicant p${n}-${i}`,
      days: 2,
      start_date: '2083-09-05',
      leave_type: 'Annual Leave',
      status: 'pending',
      profile_image: '',
      designation: 'Engineer',
    })),
  });
  await page.route('**/api/leaveApplicationList*', (route) => {
    // A request without a page number is answered as page 1.
    const requested = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    return route.fulfill({ json: pageOf(requested) });
  });
  // One watcher from the page's start records when each page was answered and when its first row
  // was added, so that a page the list fetched ahead of the scrolling is not missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __answered: Record<string, number>; __shown: Record<string, number> };
    w.__answered = {};
    w.__shown = {};
    const original = window.fetch;
    // Stamps a page when its response arrives, before the app gets to read the body. Should a page
    // be fetched twice, the first answer counts.
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await original(...args);
      const address = String(args[0] instanceof Request ? args[0].url : args[0]);
      const match = /leaveApplicationList\?page=(\d+)/.exec(address);
      if (match) w.__answered[match[1]] ??= performance.now();
      return response;
    };
    new MutationObserver((records) => {
      // Taken once before the search, so that the bench's own search isn't part of the measured
      // time.
      const now = performance.now();
      // Only the added nodes are searched: reading the whole page's text on every change
      // would cost more as the list grows than the list itself does.
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          for (const match of (node.textContent ?? '').matchAll(/Applicant p(\d+)-0/g))
            w.__shown[match[1]] ??= now;
    }).observe(document, { childList: true, subtree: true });
  });
  await loginAdmin(page, url);
  await openDrawerItem(page, 'Leave', 'All Leave Applications');
  await page.getByText('Applicant p1-0').filter({ visible: true }).first().waitFor();
  const shown = (n: number) =>
    page.evaluate(
      (page) => (window as unknown as { __shown: Record<string, number> }).__shown[page] !== undefined,
      n,
    );
  // Scrolls until page 21 has appeared, 400 times at most. After a turn of the wheel it waits up
  // to a second for a further page; running out of time is no error, the wheel is simply turned
  // again.
  for (let tries = 0; tries < 400 && !(await shown(21)); tries += 1) {
    // The wheel acts on what lies under the pointer, so it is first moved over the list, to the
    // middle of the 412-pixel-wide viewport.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 4000);
    await page
      .waitForFunction(
        (count) =>
          Object.keys((window as unknown as { __shown: Record<string, number> }).__shown).length > count,
        await page.evaluate(() => Object.keys((window as unknown as { __shown: object }).__shown).length),
        { timeout: 1000 },
      )
      .catch(() => undefined);
  }
  if (!(await shown(21))) throw new Error('the paged list did not reach page 21');
  // Checks pages 2 to 21, the ones timed below, since a missing stamp would turn their differences
  // into NaN.
  const unanswered = await page.evaluate(() => {
    const w = window as unknown as { __answered: Record<string, number>; __shown: Record<string, number> };
    return Array.from({ length: 20 }, (_, i) => i + 2).filter((n) => !w.__answered[n] || !w.__shown[n]);
  });
  if (unanswered.length > 0) throw new Error(`pages without an answer or rows: ${unanswered.join(', ')}`);
  const appendTime = await page.evaluate(() => {
    const w = window as unknown as { __answered: Record<string, number>; __shown: Record<string, number> };
    const times: Record<number, number> = {};
    // Page 1 is left out, as it comes with the opening of the screen and not with scrolling.
    for (let n = 2; n <= 21; n += 1) times[n] = w.__shown[n] - w.__answered[n];
    return times;
  });
  await page.context().close();
  // One page's time is a few milliseconds and a pause of the machine outweighs it: each end is
  // the median of five neighbouring pages.
  const early = [2, 3, 4, 5, 6].map((n) => appendTime[n]);
  const late = [17, 18, 19, 20, 21].map((n) => appendTime[n]);
  // Medians of 8 ms early and 12 ms late give 1.50x, within the budget of 2; a list that redrew
  // its earlier rows on each append would drift upwards here.
  report(
    'paged list append, pages 17-21 / pages 2-6',
    median(late) / median(early),
    2,
    `answer to rows: ${shownSpread(early, 'ms', 1)} at pages 2-6, ${shownSpread(late, 'ms', 1)} at 17-21`,
  );
}
