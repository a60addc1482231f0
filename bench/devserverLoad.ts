/* The leave list's pages under load at the seeded size and at 10,000 applications: loopback only,
 * bounded in time and connections. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '../devserver/src/db';
import { startDevServer } from '../devserver/src/server';
import type { Report } from './run';

const ADMIN = { email: 'admin@orlune.test', password: 'admin12345' };
const LOAD_SECONDS = 3;
const CONNECTIONS = 8;

async function token(url: string): Promise<string> {
  const response = await fetch(url + '/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ADMIN),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

async function lastPage(url: string, bearer: string): Promise<number> {
  const response = await fetch(url + '/api/leaveApplicationList?page=1', {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return ((await response.json()) as { last_page: number }).last_page;
}

async function requestsPerSecond(url: string, path: string, bearer: string): Promise<number> {
  const result = await autocannon({
    url: url + path,
    connections: CONNECTIONS,
    duration: LOAD_SECONDS,
    headers: { Authorization: `Bearer ${bearer}` },
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${path}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  return result.requests.average;
}

async function measure(
  dbPath: string,
): Promise<{ rows: number; first: number; last: number; lastPage: number }> {
  const server = await startDevServer({ port: 0, host: '127.0.0.1', dbPath, quiet: true });
  try {
    const bearer = await token(server.url);
    const pages = await lastPage(server.url, bearer);
    const db = openDatabase(dbPath);
    const rows = (db.prepare('SELECT COUNT(*) AS n FROM leave_applications').get() as { n: number }).n;
    db.close();
    const first = await requestsPerSecond(server.url, '/api/leaveApplicationList?page=1', bearer);
    const last = await requestsPerSecond(server.url, `/api/leaveApplicationList?page=${pages}`, bearer);
    return { rows, first, last, lastPage: pages };
  } finally {
    await server.close();
  }
}

// Copies of the seeded applications, spread over the past years, up to `total` rows.
function growLeaveApplications(dbPath: string, total: number): void {
  const db = openDatabase(dbPath);
  try {
    const grow = db.prepare(`
      INSERT INTO leave_applications
        (company_id, employee_id, leave_type_id, title, reason, start_date, end_date, days, status, remarks, created_at)
      SELECT company_id, employee_id, leave_type_id, title, reason, start_date, end_date, days, status, remarks,
             datetime(created_at, '-' || (abs(random()) % 2000) || ' days')
      FROM leave_applications LIMIT ?`);
    db.transaction(() => {
      for (;;) {
        const count = (db.prepare('SELECT COUNT(*) AS n FROM leave_applications').get() as { n: number }).n;
        if (count >= total) break;
        grow.run(total - count);
      }
    })();
  } finally {
    db.close();
  }
}

export async function benchDevserverLists(report: Report): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-bench-db-'));
  const dbPath = join(folder, 'bench.sqlite');
  try {
    const small = await measure(dbPath);
    growLeaveApplications(dbPath, 10_000);
    const large = await measure(dbPath);
    const detail = (which: 'first' | 'last') =>
      `${small[which].toFixed(0)} req/s at ${small.rows} rows, ${large[which].toFixed(0)} req/s at ${large.rows}` +
      (which === 'last' ? ` (pages ${small.lastPage} and ${large.lastPage})` : '');
    report('devserver leave list page 1, 27 / 10,000 rows', small.first / large.first, 1.5, detail('first'));
    report('devserver leave list last page, 27 / 10,000 rows', small.last / large.last, 3, detail('last'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
