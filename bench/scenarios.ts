import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { openDatabase } from '../devserver/src/db';
import { startDevServer, type DevServer } from '../devserver/src/server';

import type { Report } from './run';

type NewPage = () => Promise<Page>;

const ADMIN = { email: 'admin@orlune.test', password: 'admin12345' };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function loginAdmin(page: Page, url: string, remember = false): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(ADMIN.password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: 20_000 });
}

async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('onBoarded', 'true'));
}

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
  await page.evaluate((wanted) => {
    const w = window as unknown as { __seenAt?: number; __startedAt?: number };
    w.__seenAt = undefined;
    const observer = new MutationObserver(() => {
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
    return (w.__seenAt ?? performance.now()) - (w.__startedAt ?? 0);
  });
}

const FIELDS = [
  'bearerToken',
  'type',
  'id',
  'username',
  'email',
  'position',
  'address',
  'dob',
  'profileImage',
];

type BenchHooks = {
  DeviceStore: Record<string, (...args: unknown[]) => void>;
  SecureStore: Record<string, (...args: unknown[]) => void>;
  keyDerivationCount: () => number;
  cipherOpenCount: () => number;
};

// Navigation start to the console's first row, with a remembered session: a new page of the
// same browser (its own process state, the files cached as a returning user has them).
async function sessionRestore(newPage: NewPage, url: string, firstRow: string): Promise<number[]> {
  const first = await newPage();
  await skipOnboarding(first);
  await loginAdmin(first, url, true);
  const context = first.context();
  await first.close();
  const times: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      const w = window as unknown as { __rowAt?: number };
      const observer = new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes))
            if (w.__rowAt === undefined && node.textContent?.includes(wanted)) {
              w.__rowAt = performance.now();
              observer.disconnect();
              return;
            }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, firstRow);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __rowAt?: number }).__rowAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    times.push(await page.evaluate(() => (window as unknown as { __rowAt: number }).__rowAt));
    await page.close();
  }
  await context.close();
  return times;
}

// Reads of the nine session fields in a new page, where nothing is cached: each encrypted read
// opens its value with the cipher, and the first one sets up the key as a restore does.
async function freshReads(newPage: NewPage, url: string, runs: number) {
  const writer = await newPage();
  await skipOnboarding(writer);
  await writer.goto(url);
  await writer.getByRole('button', { name: 'Login' }).waitFor();
  await writer.evaluate(async (fields) => {
    const bench = (window as unknown as { __orluneBench: BenchHooks }).__orluneBench;
    await Promise.all(
      fields.map(
        (field) =>
          new Promise<void>((resolve, reject) => {
            const value = `${field}-value-0123456789abcdef0123456789abcdef`;
            bench.DeviceStore.setAsyncText(`bench:plain:${field}`, value, reject);
            bench.SecureStore.setAsyncEncrypted(`bench:${field}`, value, undefined, resolve, reject);
          }),
      ),
    );
  }, FIELDS);
  const context = writer.context();
  await writer.close();
  const samples: { secure: number; plain: number; opened: number; derivations: number }[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    samples.push(
      await page.evaluate(
        async ({ fields, plainFirst }) => {
          const bench = (window as unknown as { __orluneBench: BenchHooks }).__orluneBench;
          const read = (field: string, secure: boolean) =>
            new Promise<void>((resolve, reject) => {
              const expected = `${field}-value-0123456789abcdef0123456789abcdef`;
              const check = (value: unknown) =>
                value === expected ? resolve() : reject(new Error(`${field} read back as ${String(value)}`));
              if (secure) bench.SecureStore.getAsyncEncrypted(`bench:${field}`, undefined, check, reject);
              else bench.DeviceStore.getAsyncText(`bench:plain:${field}`, check, reject);
            });
          const time = async (secure: boolean) => {
            const started = performance.now();
            await Promise.all(fields.map((field) => read(field, secure)));
            return performance.now() - started;
          };
          const opened = bench.cipherOpenCount();
          const derivations = bench.keyDerivationCount();
          let plain = plainFirst ? await time(false) : 0;
          const secure = await time(true);
          if (!plainFirst) plain = await time(false);
          return {
            secure,
            plain,
            opened: bench.cipherOpenCount() - opened,
            derivations: bench.keyDerivationCount() - derivations,
          };
        },
        { fields: FIELDS, plainFirst: run % 2 === 0 },
      ),
    );
    await page.close();
  }
  await context.close();
  return samples;
}

export async function benchStorage(newPage: NewPage, url: string, report: Report): Promise<void> {
  const token = await adminToken(url);
  const list = await fetch(url + '/api/leaveApplicationList', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const firstRow = ((await list.json()) as { data: { name: string }[] }).data[0].name;
  const restores = await sessionRestore(newPage, url, firstRow);
  const samples = await freshReads(newPage, url, 5);
  const unopened = samples.find((sample) => sample.opened < FIELDS.length);
  if (unopened) throw new Error(`encrypted reads opened ${unopened.opened} of ${FIELDS.length} values`);
  const secure = median(samples.map((sample) => sample.secure));
  const plain = median(samples.map((sample) => sample.plain));
  const restore = median(restores);
  report(
    'session read in a new page, encrypted / plain',
    secure / plain,
    null,
    `nine fields, each opened by the cipher, key set-up included: ${secure.toFixed(1)} ms against ${plain.toFixed(1)} ms; key derivations per page: ${samples[0].derivations}`,
  );
  report(
    "encryption's share of a session restore",
    secure / restore,
    0.05,
    `encrypted reads ${secure.toFixed(1)} ms of a restore of ${restore.toFixed(0)} ms (navigation start to the console's first row, median of ${restores.length})`,
    '%',
  );
}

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

export async function benchNotifications(newPage: NewPage, url: string, report: Report): Promise<void> {
  const token = await adminToken(url);
  const append: Record<number, number> = {};
  const open: Record<number, number> = {};
  const arrivals = 7;
  for (const size of [10, 1000]) {
    const page = await newPage();
    await page.addInitScript((log) => {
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
        setItem.call(this, key, value);
        if (key === 'Notifications') {
          for (const id of Object.keys(w.__arrived))
            if (!w.__stored[id] && value.includes(id)) w.__stored[id] = performance.now();
        }
      };
    }, benchLog(size));
    await loginAdmin(page, url);
    const costs: number[] = [];
    for (let i = 0; i < arrivals; i += 1) {
      const published = await fetch(url + '/push/topics/notifications', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ notification: { title: `Arrival ${size}-${i}`, body: 'Bench arrival' } }),
      });
      const { messageId } = (await published.json()) as { messageId: string };
      await page.waitForFunction(
        (id) => Boolean((window as unknown as { __stored: Record<string, number> }).__stored[id]),
        messageId,
        { timeout: 20_000 },
      );
      costs.push(
        await page.evaluate((id) => {
          const w = window as unknown as {
            __arrived: Record<string, number>;
            __stored: Record<string, number>;
          };
          return w.__stored[id] - w.__arrived[id];
        }, messageId),
      );
    }
    append[size] = median(costs.slice(1));
    // The log keeps its newest 1,000 records: arrivals push the oldest out.
    const firstKept = Math.max(0, size + arrivals - 1000);
    open[size] = await timeUntilText(page, `Bench message ${firstKept}`, () =>
      page
        .getByRole('button', { name: /^Notifications/ })
        .first()
        .click(),
    );
    await page.context().close();
  }
  report(
    'notification append, log of 1,000 / of 10',
    append[1000] / append[10],
    5,
    `arrival to stored log: ${append[10].toFixed(2)} ms at 10, ${append[1000].toFixed(2)} ms at 1,000`,
  );
  report(
    'notifications screen first card, 1,000 / 10',
    open[1000] / open[10],
    2,
    `${open[10].toFixed(0)} ms at 10, ${open[1000].toFixed(0)} ms at 1,000`,
  );
}

async function openDrawerItem(page: Page, group: string, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByText(group, { exact: true }).first().click();
  await page.getByText(item, { exact: true }).first().click();
}

// The list draws its rows in batches after the first; counted once no batch has come for a while.
async function settledNodeCount(page: Page): Promise<number> {
  const count = () => page.evaluate(() => document.querySelectorAll('*').length);
  let last = await count();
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
  const folder = mkdtempSync(join(tmpdir(), 'orlune-bench-types-'));
  const dbPath = join(folder, 'bench.sqlite');
  const server = await startDevServer({ port: 0, host: '127.0.0.1', dbPath, webRoot, quiet: true });
  const db = openDatabase(dbPath);
  try {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM leave_types').get() as { n: number }).n;
    const add = db.prepare(
      'INSERT INTO leave_types (leave_type, num_of_leave, max_accumulated_leave) VALUES (?, 12, 24)',
    );
    db.transaction(() => {
      db.prepare(
        "UPDATE leave_types SET leave_type = 'Bench leave 0' WHERE id = (SELECT MIN(id) FROM leave_types)",
      ).run();
      for (let i = 1; count() < size; i += 1) add.run(`Bench leave ${i}`);
    })();
  } finally {
    db.close();
  }
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function benchLeaveTypes(newPage: NewPage, webRoot: string, report: Report): Promise<void> {
  const taps: Record<number, number[]> = { 100: [], 10_000: [] };
  const answers: Record<number, number[]> = { 100: [], 10_000: [] };
  const nodes: Record<number, number> = {};
  const servers: Record<number, DevServer> = {
    100: await leaveTypesServer(webRoot, 100),
    10_000: await leaveTypesServer(webRoot, 10_000),
  };
  try {
    // Alternating sizes, eleven of each, a new page each, the medians compared: one run is a few
    // frames, and a frame more or less moves a single pair by a third.
    for (const size of Array.from({ length: 22 }, (_, i) => (i % 2 === 0 ? 100 : 10_000))) {
      const url = servers[size].url;
      const page = await newPage();
      await skipOnboarding(page);
      await loginAdmin(page, url);
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.getByText('Leave', { exact: true }).first().click();
      const item = page.getByText('Leave Types', { exact: true }).first();
      await item.waitFor();
      // From the tap that opens the screen to the frame that paints its first row.
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt?: number; __paintedAt?: number };
        document.addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of Array.from(change.addedNodes))
              if (node.textContent?.includes('Bench leave 0')) {
                observer.disconnect();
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
        const answeredAt = answers[answers.length - 1].responseEnd;
        return { tap: w.__paintedAt - w.__tapAt, answer: w.__paintedAt - answeredAt };
      });
      taps[size].push(times.tap);
      answers[size].push(times.answer);
      await page.getByText('Bench leave 1', { exact: true }).first().waitFor();
      nodes[size] = await settledNodeCount(page);
      await page.context().close();
    }
  } finally {
    await Promise.all([servers[100].close(), servers[10_000].close()]);
  }
  const fromTap = { 100: median(taps[100]), 10_000: median(taps[10_000]) };
  const fromAnswer = { 100: median(answers[100]), 10_000: median(answers[10_000]) };
  report(
    'whole list tap to first row, 10,000 / 100 records',
    fromTap[10_000] / fromTap[100],
    1.5,
    `${fromTap[100].toFixed(0)} ms at 100, ${fromTap[10_000].toFixed(0)} ms at 10,000`,
  );
  report(
    'whole list answer to first row, 10,000 / 100',
    fromAnswer[10_000] / fromAnswer[100],
    1.5,
    `${fromAnswer[100].toFixed(0)} ms at 100, ${fromAnswer[10_000].toFixed(0)} ms at 10,000`,
  );
  report(
    'whole list DOM nodes, 10,000 / 100 records',
    nodes[10_000] / nodes[100],
    1.5,
    `virtualised rows: ${nodes[100]} and ${nodes[10_000]} nodes`,
  );
}

export async function benchPagedList(newPage: NewPage, url: string, report: Report): Promise<void> {
  const page = await newPage();
  await skipOnboarding(page);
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
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await original(...args);
      const address = String(args[0] instanceof Request ? args[0].url : args[0]);
      const match = /leaveApplicationList\?page=(\d+)/.exec(address);
      if (match) w.__answered[match[1]] ??= performance.now();
      return response;
    };
    new MutationObserver((records) => {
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
  for (let tries = 0; tries < 400 && !(await shown(21)); tries += 1) {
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
  const unanswered = await page.evaluate(() => {
    const w = window as unknown as { __answered: Record<string, number>; __shown: Record<string, number> };
    return Array.from({ length: 20 }, (_, i) => i + 2).filter((n) => !w.__answered[n] || !w.__shown[n]);
  });
  if (unanswered.length > 0) throw new Error(`pages without an answer or rows: ${unanswered.join(', ')}`);
  const appendTime = await page.evaluate(() => {
    const w = window as unknown as { __answered: Record<string, number>; __shown: Record<string, number> };
    const times: Record<number, number> = {};
    for (let n = 2; n <= 21; n += 1) times[n] = w.__shown[n] - w.__answered[n];
    return times;
  });
  await page.context().close();
  // One page's time is a few milliseconds and a pause of the machine outweighs it: each end is
  // the median of three neighbouring pages.
  const early = median([2, 3, 4].map((n) => appendTime[n]));
  const late = median([19, 20, 21].map((n) => appendTime[n]));
  report(
    'paged list append, pages 19-21 / pages 2-4',
    late / early,
    2,
    `answer to rows, median of three pages: ${early.toFixed(1)} ms at pages 2-4, ${late.toFixed(1)} ms at 19-21`,
  );
}
