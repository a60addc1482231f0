/* The console at an organisation's size: the app's own screens in Chromium against a devserver
 * grown to 10,000 staff and 100,000 applications, and against the seeded organisation, side by
 * side in one run. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { makeFilledDatabase, ORGANISATION_SIZE } from '../devserver/src/fill';
import { toServerDate } from '../devserver/src/leaveBooks';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { todayUTC } from './devserverLoad';
import type { Report } from './run';
import { loginAdmin, settledNodeCount, skipOnboarding } from './scenarios';
import { alternated, median, shownSpread } from './stats';

type Side = 'seeded' | 'filled';
const SIDES: readonly Side[] = ['seeded', 'filled'];
const ROUNDS = 7;
/**
 * With a seeded median of 300 ms the grown side may take up to 450 ms.
 */
const BUDGET = 1.5;
// The seeded organisation's first staff row, which is the grown one's too (ids in order).
const FIRST_STAFF_ROW = 'ORL-101';

/**
 * Times are in milliseconds. The keys of `nodes` must be the names passed to `line` in benchScale,
 * which looks the counts up by them.
 */
type Sample = { dashboard: number; staff: number; whosOut: number; nodes: Record<string, number> };

// Someone is out today on both sides, so that Who's Out's day has a first row on each.
async function outToday(server: DevServer, today: string): Promise<void> {
  // Filed through the API as an employee known to both databases, before a browser opens the
  // console.
  const login = await fetch(server.url + '/api/employee/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'arjun.thapa@orlune.test', password: 'employee123' }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  // The first and last day are the same, which makes a leave of one day, on the date the databases
  // were filled for.
  const day = toServerDate(today);
  const filed = await fetch(server.url + '/api/employee/storeleaveApplication', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      leave_type: 'Sick Leave',
      title: 'Out today',
      start_date: day,
      end_date: day,
      days: '1',
      reason: 'Measured by the bench.',
    }),
  });
  // Stops here with the server's answer; otherwise the run could go on until the wait for a Who's
  // Out row times out.
  if (!filed.ok) throw new Error(`could not file today's leave: ${filed.status} ${await filed.text()}`);
}

// Watches, from the page's start, for the dashboard's birthdays: the frame that paints them, and
// when the dashboard's first request went out.
async function watchDashboard(page: Page): Promise<void> {
  // Has to be installed before the page is opened: an init script runs ahead of the page's own
  // scripts on a navigation. It observes the document because the body doesn't exist yet.
  await page.addInitScript(() => {
    const w = window as unknown as { __dashboardAt?: number };
    const observer = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node.textContent?.includes('Birthdays')) {
            // Stops at the first match, so that later changes to the dashboard can't move the
            // time.
            observer.disconnect();
            // Mutation callbacks run before the browser renders, so the next animation frame is
            // the one that paints the added node.
            requestAnimationFrame(() => (w.__dashboardAt = performance.now()));
            return;
          }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function dashboardTime(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __dashboardAt?: number }).__dashboardAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  // Resource start times and performance.now count from the same origin, so they can be
  // subtracted: a first request at 420 ms and a paint at 655 ms give 235 ms. The earlier of the
  // two routes counts, whichever the dashboard asks for first.
  return page.evaluate(() => {
    const first = Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/(birthday|leaveApplicationList)/.test(entry.name))
        .map((entry) => entry.startTime),
    );
    return (window as unknown as { __dashboardAt: number }).__dashboardAt - first;
  });
}

// Opens the drawer's group and waits until it has unfolded (its list is `aria-busy` meanwhile).
async function showDrawerItem(page: Page, group: string, item: string): Promise<void> {
  // Screens lower in the stack can stay mounted with a Menu button of their own, and a hidden one
  // can't be clicked.
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  const entry = page.getByRole('button', { name: item, exact: true });
  // The group is clicked just when its item is absent, since a click on an unfolded group would
  // fold it again.
  if ((await entry.count()) === 0) {
    // The pattern lets icon characters follow the name, and aria-expanded tells the group from an
    // item of the same name. The name goes into the pattern unescaped, so it must hold no special
    // characters.
    await page
      .getByRole('button', { name: new RegExp(`^${group}\\W*$`) })
      .and(page.locator('[aria-expanded]'))
      .click();
  }
  await entry.waitFor();
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('[role="button"]')).some(
        (b) => b.textContent === name && !b.closest('[aria-busy="true"]'),
      ),
    item,
  );
}

// From the tap on the drawer item to the frame that paints the screen's first row.
async function tapToFirstRow(page: Page, group: string, item: string, firstRow: string): Promise<number> {
  // Done before the watcher is set, so that opening and unfolding the drawer stay out of the
  // measured time.
  await showDrawerItem(page, group, item);
  await page.evaluate((selector) => {
    const w = window as unknown as { __tapAt?: number; __rowAt?: number };
    // One page is measured for two screens in turn; the first screen's stamps would end the second
    // wait at once.
    w.__tapAt = undefined;
    w.__rowAt = undefined;
    // The capture phase comes before the app's own handlers, and the event's timestamp tells when
    // the input happened, not when a handler got to run.
    document.addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    // Takes two forms: "text=ORL-101" is cut after its five-character prefix and looked up in the
    // visible text, anything else is a CSS selector.
    const isRow = () =>
      selector.startsWith('text=')
        ? document.body.innerText.includes(selector.slice(5))
        : document.querySelector(selector) !== null;
    const observer = new MutationObserver(() => {
      // Changes before the tap are ignored, so the closing stages of the drawer's unfolding can't
      // count as the row.
      if (w.__tapAt !== undefined && isRow()) {
        observer.disconnect();
        requestAnimationFrame(() => (w.__rowAt = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, firstRow);
  await page.getByRole('button', { name: item, exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __rowAt?: number }).__rowAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __rowAt: number };
    return w.__rowAt - w.__tapAt;
  });
}

/**
 * Walks one page from the dashboard to the staff list and on to Who's Out. The order is part of
 * the measurement, as earlier screens may stay mounted and add to the later node counts; it is the
 * same on both sides.
 */
async function measureConsole(context: BrowserContext, url: string): Promise<Sample> {
  const page = await context.newPage();
  try {
    await watchDashboard(page);
    await page.goto(url);
    const dashboard = await dashboardTime(page);
    // Counted after the time is taken; waiting for the count to settle also gives the next tap a
    // page at rest.
    const nodes: Record<string, number> = { dashboard: await settledNodeCount(page) };
    const staff = await tapToFirstRow(page, 'Staffs', 'All Staffs', `text=${FIRST_STAFF_ROW}`);
    nodes.staff = await settledNodeCount(page);
    // A person's row: the month grid above the day's list has buttons of its own.
    const whosOut = await tapToFirstRow(page, 'Leave', "Who's Out", '[data-testid="whos-out-person"]');
    nodes.whosOut = await settledNodeCount(page);
    return { dashboard, staff, whosOut, nodes };
  } finally {
    // The context stays open, as it holds the remembered session for the next round.
    await page.close();
  }
}

export async function benchScale(browser: Browser, webRoot: string, report: Report): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-bench-scale-'));
  const today = todayUTC();
  // Filled as the servers start, so that a failure halfway still closes those already running.
  const servers: Partial<Record<Side, DevServer>> = {};
  const contexts: BrowserContext[] = [];
  try {
    // Each file is complete before a server opens it. Both get the same `today`, so that a run
    // across midnight doesn't date them differently.
    await makeFilledDatabase(join(folder, 'seeded.sqlite'), { staff: 0, applications: 0, today });
    await makeFilledDatabase(join(folder, 'filled.sqlite'), { ...ORGANISATION_SIZE, today });
    for (const side of SIDES) {
      const server = await startDevServer({
        port: 0,
        host: '127.0.0.1',
        dbPath: join(folder, `${side}.sqlite`),
        webRoot,
        quiet: true,
      });
      servers[side] = server;
      await outToday(server, today);
    }
    // A remembered administrator on each side; every run opens a new page of that browser, as a
    // returning user's does.
    const signedIn: Partial<Record<Side, BrowserContext>> = {};
    for (const side of SIDES) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      contexts.push(context);
      // These contexts don't come from the newPage of bench/run.ts, so they need its function-name
      // helper themselves.
      await context.addInitScript({ content: 'window.__name = (target) => target;' });
      const page = await context.newPage();
      // Its init script belongs to this page alone, but the value it writes stays in the context's
      // local storage, where later pages of the same origin find it.
      await skipOnboarding(page);
      await loginAdmin(page, servers[side]!.url, true);
      await page.close();
      signedIn[side] = context;
    }
    // The loops above have filled both records for both sides, which the non-null assertions rely
    // on.
    const samples = await alternated(SIDES, ROUNDS, 1, (side) =>
      measureConsole(signedIn[side]!, servers[side]!.url),
    );
    // Turns the samples into one reported row: `pick` selects the time, `name` the label and the
    // node counts. Medians of 330 ms filled and 220 ms seeded give 1.50x, still within the budget.
    const line = (name: string, pick: (sample: Sample) => number) => {
      const seeded = samples.seeded.map(pick);
      const filled = samples.filled.map(pick);
      const nodes = (side: Side) => median(samples[side].map((s) => s.nodes[name]));
      report(
        `${name === 'dashboard' ? 'dashboard paint from its first request' : name === 'staff' ? 'staff list tap to first row' : "Who's Out tap to first row"}, 10,000 staff / seeded`,
        median(filled) / median(seeded),
        BUDGET,
        `${shownSpread(filled)} at 10,000 staff and 100,000 applications, ${shownSpread(seeded)} seeded; DOM nodes in the page ${nodes('filled')} against ${nodes('seeded')}`,
      );
    };
    line('dashboard', (s) => s.dashboard);
    line('staff', (s) => s.staff);
    line('whosOut', (s) => s.whosOut);
  } finally {
    // Pages go first, then the servers they talk to, and last the folder, once no server has its
    // database open.
    await Promise.all(contexts.map((context) => context.close()));
    await Promise.all(Object.values(servers).map((server) => server.close()));
    rmSync(folder, { recursive: true, force: true });
  }
}
