import type { Page } from 'playwright-core';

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

export async function benchStartup(newPage: NewPage, url: string, report: Report): Promise<void> {
  const toLogin: number[] = [];
  const restore: number[] = [];
  const page = await newPage();
  await skipOnboarding(page);
  for (let run = 0; run < 3; run += 1) {
    const started = Date.now();
    await page.goto(url);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    toLogin.push(Date.now() - started);
  }
  await loginAdmin(page, url, true);
  for (let run = 0; run < 3; run += 1) {
    const started = Date.now();
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: 20_000 });
    restore.push(Date.now() - started);
  }
  await page.context().close();
  report(
    'session restore / start-up to login',
    median(restore) / median(toLogin),
    null,
    `start-up to login ${median(toLogin)} ms, restore to the console ${median(restore)} ms`,
  );
}

export async function benchStorage(newPage: NewPage, url: string, report: Report): Promise<void> {
  const page = await newPage();
  await skipOnboarding(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const result = await page.evaluate(async () => {
    type Store = Record<string, (...args: unknown[]) => void>;
    const bench = (
      window as unknown as {
        __orluneBench: { DeviceStore: Store; SecureStore: Store; keyDerivationCount: () => number };
      }
    ).__orluneBench;
    const fields = [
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
    const value = (field: string) => `${field}-value-0123456789abcdef0123456789abcdef`;
    const secureRound = () =>
      Promise.all(
        fields.map(
          (field) =>
            new Promise<void>((resolve, reject) => {
              bench.SecureStore.setAsyncEncrypted(
                `bench:${field}`,
                value(field),
                undefined,
                () => {
                  bench.SecureStore.getAsyncEncrypted(
                    `bench:${field}`,
                    undefined,
                    (read: unknown) => (read === value(field) ? resolve() : reject(new Error('mismatch'))),
                    reject,
                  );
                },
                reject,
              );
            }),
        ),
      );
    const plainRound = () =>
      Promise.all(
        fields.map(
          (field) =>
            new Promise<void>((resolve, reject) => {
              bench.DeviceStore.setAsyncText(`bench:plain:${field}`, value(field), reject);
              bench.DeviceStore.getAsyncText(
                `bench:plain:${field}`,
                (read: unknown) => (read === value(field) ? resolve() : reject(new Error('mismatch'))),
                reject,
              );
            }),
        ),
      );
    const before = bench.keyDerivationCount();
    const firstStarted = performance.now();
    await secureRound();
    const first = performance.now() - firstStarted;
    const time = async (round: () => Promise<unknown>) => {
      const started = performance.now();
      for (let i = 0; i < 20; i += 1) await round();
      return (performance.now() - started) / 20;
    };
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // Both warmed, then alternating batches, so that a pause of the page hits both alike.
    await time(plainRound);
    await time(secureRound);
    const plainBatches: number[] = [];
    const secureBatches: number[] = [];
    for (let batch = 0; batch < 7; batch += 1) {
      plainBatches.push(await time(plainRound));
      secureBatches.push(await time(secureRound));
    }
    const plain = median(plainBatches);
    const secure = median(secureBatches);
    return {
      plain,
      secure,
      first,
      derivations: bench.keyDerivationCount() - before,
      total: bench.keyDerivationCount(),
    };
  });
  await page.context().close();
  report(
    'encrypted / plain session round trip',
    result.secure / result.plain,
    3,
    `nine fields: plain ${result.plain.toFixed(2)} ms, encrypted ${result.secure.toFixed(2)} ms; first encrypted round with the key derivation ${result.first.toFixed(0)} ms; key derivations in this process: ${result.total}`,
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

export async function benchLeaveTypes(newPage: NewPage, url: string, report: Report): Promise<void> {
  const paint: Record<number, number> = {};
  const nodes: Record<number, number> = {};
  for (const size of [100, 10_000]) {
    const page = await newPage();
    await skipOnboarding(page);
    const records = Array.from({ length: size }, (_, i) => ({
      id: i + 1,
      leave_type: `Bench leave ${i}`,
      num_of_leave: 12,
      max_accumulated_leave: 24,
    }));
    await page.route('**/api/leaveTypeList', (route) => route.fulfill({ json: records }));
    await loginAdmin(page, url);
    paint[size] = await timeUntilText(page, 'Bench leave 0', () =>
      openDrawerItem(page, 'Leave', 'Leave Types'),
    );
    await page.waitForTimeout(500);
    nodes[size] = await page.evaluate(() => document.querySelectorAll('*').length);
    await page.context().close();
  }
  report(
    'whole list first rows, 10,000 / 100 records',
    paint[10_000] / paint[100],
    1.5,
    `${paint[100].toFixed(0)} ms at 100, ${paint[10_000].toFixed(0)} ms at 10,000; DOM nodes ${nodes[100]} and ${nodes[10_000]}`,
  );
  report('whole list DOM nodes, 10,000 / 100 records', nodes[10_000] / nodes[100], 1.5, 'virtualised rows');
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
  await page.addInitScript(() => {
    const w = window as unknown as { __answered: Record<string, number> };
    w.__answered = {};
    const original = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await original(...args);
      const address = String(args[0] instanceof Request ? args[0].url : args[0]);
      const match = /leaveApplicationList\?page=(\d+)/.exec(address);
      if (match) w.__answered[match[1]] = performance.now();
      return response;
    };
  });
  await loginAdmin(page, url);
  await openDrawerItem(page, 'Leave', 'All Leave Applications');
  await page.getByText('Applicant p1-0').filter({ visible: true }).first().waitFor();
  const appendTime: Record<number, number> = {};
  for (let next = 2; next <= 21; next += 1) {
    const text = `Applicant p${next}-0`;
    await page.evaluate((wanted) => {
      const w = window as unknown as { __seenAt?: number };
      w.__seenAt = undefined;
      // Only the added nodes are searched: reading the whole page's text on every change
      // would cost more as the list grows than the list itself does.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (node.textContent?.includes(wanted)) {
              w.__seenAt = performance.now();
              observer.disconnect();
              return;
            }
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, text);
    for (let tries = 0; tries < 40; tries += 1) {
      await page.mouse.move(206, 600);
      await page.mouse.wheel(0, 4000);
      const seen = await page.evaluate(
        () => (window as unknown as { __seenAt?: number }).__seenAt !== undefined,
      );
      if (seen) break;
      await page.waitForTimeout(100);
    }
    await page.getByText(text).first().waitFor({ state: 'attached', timeout: 20_000 });
    appendTime[next] = await page.evaluate((n) => {
      const w = window as unknown as { __seenAt: number; __answered: Record<string, number> };
      return w.__seenAt - w.__answered[String(n)];
    }, next);
  }
  await page.context().close();
  report(
    'paged list append, 21st page / 2nd page',
    appendTime[21] / appendTime[2],
    2,
    `answer to rows: page 2 ${appendTime[2].toFixed(1)} ms, page 21 ${appendTime[21].toFixed(1)} ms`,
  );
}
