/* The devserver's lists under load, the seeded organisation against one grown to 10,000 staff
 * and 100,000 applications: both servers up in this process at once, loopback only, each route
 * measured on both sides in turn after a warm-up; and how long other requests wait behind an
 * export. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { makeFilledDatabase, ORGANISATION_SIZE } from '../devserver/src/fill';
import { startDevServer, type DevServer } from '../devserver/src/server';
import type { Report } from './run';
import { alternated, median, shownSpread } from './stats';

const ADMIN = { email: 'admin@orlune.test', password: 'admin12345' };
const LOAD_SECONDS = 1;
const CONNECTIONS = 8;
const ROUNDS = 5;
// At the organisation's size a list route keeps at least a third of its seeded rate.
const LIST_BUDGET = 3;
const STALL_BUDGET_MS = 100;

type Side = 'seeded' | 'filled';
const SIDES: readonly Side[] = ['seeded', 'filled'];
type Server = { server: DevServer; bearer: string; get(path: string): Promise<unknown> };

export const todayUTC = (): string => new Date().toISOString().slice(0, 10);

async function connect(dbPath: string): Promise<Server> {
  const server = await startDevServer({ port: 0, host: '127.0.0.1', dbPath, quiet: true });
  const response = await fetch(server.url + '/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ADMIN),
  });
  const bearer = ((await response.json()) as { access_token: string }).access_token;
  const get = async (path: string) => {
    const answer = await fetch(server.url + path, { headers: { Authorization: `Bearer ${bearer}` } });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
    return answer.json();
  };
  return { server, bearer, get };
}

async function requestsPerSecond({ server, bearer }: Server, path: string): Promise<number> {
  const result = await autocannon({
    url: server.url + path,
    connections: CONNECTIONS,
    duration: LOAD_SECONDS,
    headers: { Authorization: `Bearer ${bearer}`, 'Accept-Encoding': 'br, gzip' },
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${path}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  return result.requests.average;
}

type PagedAnswer = { total: number };

// Each list route as the app asks for it. A far page is each side's last page of ten rows, so
// that both sides answer as many rows.
async function listRoutes(side: Server): Promise<Record<string, string>> {
  const lastFull = async (path: string, member?: string) => {
    const body = (await side.get(path)) as Record<string, unknown>;
    return Math.max(1, Math.floor(((member ? body[member] : body) as PagedAnswer).total / 10));
  };
  return {
    'leave list page 1': '/api/leaveApplicationList?page=1',
    'leave list last page': `/api/leaveApplicationList?page=${await lastFull('/api/leaveApplicationList?page=1')}`,
    'pending leave last page': `/api/leaveApplicationList?status=pending&page=${await lastFull('/api/leaveApplicationList?status=pending&page=1')}`,
    'remaining-leave list last page': `/api/employeeLeaveList?page=${await lastFull('/api/employeeLeaveList?page=1', 'employeeleaves')}`,
    'staff list page 1': '/api/staffList?page=1',
    'staff list last page': `/api/staffList?page=${await lastFull('/api/staffList?page=1')}`,
    // One match on both sides (the seeded Maya Rai): the index's cost, not the answer's.
    'staff search "maya"': '/api/staffList?page=1&q=maya',
    'next five birthdays': '/api/birthday?limit=5',
  };
}

// The worst wait of a small request sent again and again while an export runs, beyond what the
// same request takes on its own.
async function exportStall(side: Server): Promise<number> {
  const probe = async () => {
    const started = performance.now();
    await side.get('/api/leaveTypeList');
    return performance.now() - started;
  };
  const alone: number[] = [];
  for (let i = 0; i < 20; i += 1) alone.push(await probe());
  let isExporting = true;
  const exported = fetch(side.server.url + '/api/leaveApplicationListexport', {
    headers: { Authorization: `Bearer ${side.bearer}` },
  })
    .then((answer) => answer.arrayBuffer())
    .finally(() => {
      isExporting = false;
    });
  let worst = 0;
  while (isExporting) worst = Math.max(worst, await probe());
  await exported;
  return Math.max(0, worst - median(alone));
}

export async function benchDevserverLists(report: Report): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-bench-db-'));
  const today = todayUTC();
  const paths: Record<Side, string> = {
    seeded: join(folder, 'seeded.sqlite'),
    filled: join(folder, 'filled.sqlite'),
  };
  await makeFilledDatabase(paths.seeded, { staff: 0, applications: 0, today });
  await makeFilledDatabase(paths.filled, { ...ORGANISATION_SIZE, today });
  const servers: Record<Side, Server> = {
    seeded: await connect(paths.seeded),
    filled: await connect(paths.filled),
  };
  try {
    const routes: Record<Side, Record<string, string>> = {
      seeded: await listRoutes(servers.seeded),
      filled: await listRoutes(servers.filled),
    };
    for (const name of Object.keys(routes.seeded)) {
      const rates = await alternated(SIDES, ROUNDS, 1, (side) =>
        requestsPerSecond(servers[side], routes[side][name]),
      );
      report(
        `devserver ${name}, seeded / 10,000 staff, 100,000 applications`,
        median(rates.seeded) / median(rates.filled),
        LIST_BUDGET,
        `${shownSpread(rates.seeded, 'req/s')} seeded, ${shownSpread(rates.filled, 'req/s')} at the organisation's size; ${routes.filled[name]}`,
      );
    }
    const stalls = await alternated(SIDES, 3, 1, (side) => exportStall(servers[side]));
    report(
      'request stalled behind an export of 100,000 rows / 100 ms',
      median(stalls.filled) / STALL_BUDGET_MS,
      1,
      `worst wait of a leave-type list beyond its own time: ${shownSpread(stalls.filled)} at 100,000 rows, ${shownSpread(stalls.seeded)} seeded`,
    );
  } finally {
    await Promise.all(SIDES.map((side) => servers[side].server.close()));
    rmSync(folder, { recursive: true, force: true });
  }
}
