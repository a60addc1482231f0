import { randomBytes } from 'node:crypto';
import path from 'node:path';

import Fastify, { LogController } from 'fastify';

import { accessRules, keyHashOf, makeTokens, MIN_TEST_KEY_LENGTH } from './auth';
import { sqlTimeOf, utcDateOf, type ServerContext, type ServerPlugin } from './context';
import { isEmpty, openDatabase } from './db';
import { discoveryRoutes } from './extensions';
import { openFileStore } from './fileStore';
import { httpBasics, originForm } from './http';
import { makeIdempotency } from './idempotency';
import { type Limits, resolveLimits } from './limits';
import { setHashLimits } from './passwords';
import { PushHub } from './pushHub';
import { requestLog } from './requestLog';
import { assetRoutes } from './routes/assets';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { departmentRoutes } from './routes/departments';
import { devicePushTokenRoutes } from './routes/devicePushTokens';
import { documentRoutes } from './routes/documents';
import { fiscalYearRoutes } from './routes/fiscalYears';
import { holidayRoutes } from './routes/holidays';
import { leaveAttachmentRoutes } from './routes/leaveAttachments';
import { leaveBalanceRoutes } from './routes/leaveBalances';
import { leaveRoutes } from './routes/leaves';
import { leaveTypeRoutes } from './routes/leaveTypes';
import { noticeRoutes } from './routes/notices';
import { pushRoutes } from './routes/push';
import { sessionRoutes } from './routes/sessions';
import { testingRoutes } from './routes/testing';
import { userRoutes } from './routes/users';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_EMPLOYEE_PASSWORD, seed } from './seed';
import { isCalendarDate } from './validate';
import { fileEtags, webExport } from './webFiles';

export { DEMO_ACCOUNTS } from './seed';

export type DevServerOptions = {
  port?: number;
  host?: string;
  dbPath?: string;
  webRoot?: string;
  // The request log and fault injection, for tests; their routes answer only with `testModeKey`.
  testMode?: boolean;
  testModeKey?: string;
  adminPassword?: string;
  employeePassword?: string;
  today?: string;
  quiet?: boolean;
  protocolOnly?: boolean;
  limits?: Partial<Limits>;
  // Reverse proxies whose X-Forwarded-For names the client (addresses or CIDR ranges); none by default.
  trustedProxies?: string[];
  // The server's clock, which every time it reads goes through; tests pass their own.
  now?: () => number;
};

export type RouteInfo = { method: string; url: string; access: string };

// `routes` lists every registered route with its access rule, so tests can walk them all;
// `filesFolder` is where uploaded files are kept.
export type DevServer = {
  url: string;
  port: number;
  routes: readonly RouteInfo[];
  filesFolder: string;
  close(): Promise<void>;
};

export const DEFAULT_DB_PATH = path.resolve(__dirname, '../../data/orlune.sqlite');

const TOKEN_SWEEP_MS = 10 * 60 * 1000;

// Each resource's routes, in the order they are registered.
const RESOURCES: ServerPlugin[] = [
  discoveryRoutes,
  authRoutes,
  userRoutes,
  devicePushTokenRoutes,
  leaveRoutes,
  leaveAttachmentRoutes,
  leaveBalanceRoutes,
  leaveTypeRoutes,
  assetRoutes,
  fiscalYearRoutes,
  departmentRoutes,
  noticeRoutes,
  documentRoutes,
  holidayRoutes,
  contentRoutes,
  pushRoutes,
  sessionRoutes,
];

function checkOptions(options: DevServerOptions): void {
  for (const [name, value] of [
    ['adminPassword', options.adminPassword],
    ['employeePassword', options.employeePassword],
  ] as const) {
    if (value !== undefined && value.length < 8)
      throw new Error(`${name} must be at least 8 characters long.`);
  }
  if (options.today !== undefined && !isCalendarDate(options.today))
    throw new Error('today must be a YYYY-MM-DD date.');
  if (options.testMode && (options.testModeKey ?? '').length < MIN_TEST_KEY_LENGTH)
    throw new Error(`Test mode needs a key of at least ${MIN_TEST_KEY_LENGTH} characters.`);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  checkOptions(options);
  const limits = resolveLimits(options.limits);
  setHashLimits(limits);
  const now = options.now ?? Date.now;
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const db = openDatabase(dbPath);
  const files = openFileStore(db, dbPath);
  // A write that meets another process's lock waits only briefly, then answers 503: the event
  // loop is not held for seconds.
  db.pragma(`busy_timeout = ${Math.round(limits.dbBusyTimeoutMs)}`);
  const protocolOnly = options.protocolOnly ?? false;
  const idempotency = protocolOnly ? null : makeIdempotency(db, now);
  let fixedToday: string | null = options.today ?? null;
  const base = { db, files, limits, now };
  const ctx: ServerContext = {
    ...base,
    tokens: makeTokens(base),
    push: new PushHub(db, limits, now),
    linkSecret: randomBytes(32),
    testKeyHash: options.testMode ? keyHashOf(options.testModeKey!) : null,
    protocolOnly,
    today: () => fixedToday ?? utcDateOf(now()),
    setToday: (today) => {
      fixedToday = today;
    },
    commit: (request, work) =>
      db.transaction(() => {
        const answer = work();
        idempotency?.keepAnswer(request, answer);
        return answer;
      })(),
  };
  if (isEmpty(db)) {
    await seed(db, {
      files,
      adminPassword: options.adminPassword ?? DEFAULT_ADMIN_PASSWORD,
      employeePassword: options.employeePassword ?? DEFAULT_EMPLOYEE_PASSWORD,
      today: ctx.today(),
      createdAt: sqlTimeOf(now()),
    });
  }
  ctx.tokens.sweep();
  const sweeper = setInterval(() => ctx.tokens.sweep(), TOKEN_SWEEP_MS);
  sweeper.unref();

  const app = Fastify({
    logger: options.quiet ? false : { level: 'info' },
    // One line per answer instead, without the address (requestLog.ts).
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // An absolute-form target (`GET http://host/path`) is read as its path, as a proxy would.
    rewriteUrl: (req) => originForm(req.url ?? '/'),
  });

  await app.register(requestLog);
  await app.register(httpBasics);
  await app.register(accessRules, { ctx });
  // After the access rules, which fill in each route's own.
  const routes: RouteInfo[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url ?? route.path, access: String(route.config?.access) });
    }
  });
  await app.register(fileEtags);
  if (options.testMode) await app.register(testingRoutes, { ctx });
  if (idempotency) await app.register(idempotency.hooks);
  // A write may have deleted records that own files: those go from disk once it has committed,
  // before its answer leaves, so a client that is told a record is gone finds its file gone too.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method === 'GET' || request.method === 'HEAD') return payload;
    try {
      files.removeDeleted();
    } catch (error) {
      request.log.warn({ err: error }, 'deleted files not removed yet');
    }
    return payload;
  });
  for (const resource of RESOURCES) await app.register(resource, { ctx });
  await app.register(webExport, { webRoot: options.webRoot ?? null });

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    ctx.push.closeAll();
  });

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (err) {
    db.close();
    files.close();
    throw err;
  }
  const port = (app.server.address() as { port: number }).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let isClosed = false;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    routes,
    filesFolder: files.folder,
    async close() {
      if (isClosed) return;
      isClosed = true;
      clearInterval(sweeper);
      ctx.push.closeAll();
      await app.close();
      db.close();
      files.close();
    },
  };
}
