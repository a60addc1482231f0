import { randomBytes } from 'node:crypto';
import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import helmet from 'helmet';

import { makeTokens, registerAccessHook } from './auth';
import { currentUtcDate, type ServerContext } from './context';
import { isEmpty, openDatabase } from './db';
import { HttpError, tooBusy, uniqueConflict } from './errors';
import { offers, registerCapabilitiesRoute } from './extensions';
import { registerIdempotency } from './idempotency';
import { type Limits, resolveLimits } from './limits';
import { setHashLimits } from './passwords';
import { makeWebFiles, registerFileEtags } from './webFiles';
import { registerTextFunctions } from './text';
import { PushHub } from './pushHub';
import { registerAssetRoutes } from './routes/assets';
import { registerAuthRoutes } from './routes/auth';
import { registerContentRoutes } from './routes/content';
import { registerDepartmentRoutes } from './routes/departments';
import { registerDocumentRoutes } from './routes/documents';
import { registerFiscalYearRoutes } from './routes/fiscalYears';
import { registerLeaveBalanceRoutes } from './routes/leaveBalances';
import { registerLeaveRoutes } from './routes/leaves';
import { registerLeaveTypeRoutes } from './routes/leaveTypes';
import { registerNoticeRoutes } from './routes/notices';
import { registerPushRoutes } from './routes/push';
import { registerTestingRoutes } from './routes/testing';
import { registerUserRoutes } from './routes/users';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_EMPLOYEE_PASSWORD, seed } from './seed';
import { isCalendarDate } from './validate';

export { DEMO_ACCOUNTS } from './seed';

export type DevServerOptions = {
  port?: number;
  host?: string;
  dbPath?: string;
  webRoot?: string;
  testMode?: boolean;
  adminPassword?: string;
  employeePassword?: string;
  today?: string;
  quiet?: boolean;
  protocolOnly?: boolean;
  limits?: Partial<Limits>;
  // The clock of tokens, tickets, login waits and push history; tests pass their own.
  now?: () => number;
};

export type RouteInfo = { method: string; url: string; access: string };

// `routes` lists every registered route with its access rule, so tests can walk them all.
export type DevServer = { url: string; port: number; routes: readonly RouteInfo[]; close(): Promise<void> };

export const DEFAULT_DB_PATH = path.resolve(__dirname, '../../data/orlune.sqlite');

const SERVICE_PREFIXES = ['/api', '/content', '/push', '/files', '/__test'];

function isServicePath(p: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

const TOKEN_SWEEP_MS = 10 * 60 * 1000;
const MAX_JSON_DEPTH = 64;

// What the web app needs and no more: its own scripts, the inline style attributes react-native-web
// writes, its own API and push stream, and frames of its own origin (the static pages embed the
// content service's map).
const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

export function originForm(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  if (!m) return url;
  const rest = url.slice(m[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

// Deepest nesting of arrays and objects in a JSON text, counted outside strings; stops counting
// once past the limit so a hostile body costs one pass.
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let isInString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (isInString) {
      if (c === 92) i += 1;
      else if (c === 34) isInString = false;
    } else if (c === 34) isInString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > MAX_JSON_DEPTH) return deepest;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return deepest;
}

// SQLite refusals that are the client's or the moment's, not the server's fault.
function fromDatabase(error: unknown): HttpError | null {
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return null;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
    return uniqueConflict((error as Error).message);
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
    return tooBusy('The database is busy; try again in a moment.');
  return null;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  for (const [name, value] of [
    ['adminPassword', options.adminPassword],
    ['employeePassword', options.employeePassword],
  ] as const) {
    if (value !== undefined && value.length < 8)
      throw new Error(`${name} must be at least 8 characters long.`);
  }
  if (options.today !== undefined && !isCalendarDate(options.today))
    throw new Error('today must be a YYYY-MM-DD date.');

  const limits = resolveLimits(options.limits);
  setHashLimits(limits.hashConcurrency, limits.hashQueue);
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH);
  // A write that meets another process's lock waits only briefly, then answers 503: the event
  // loop is not held for seconds.
  db.pragma(`busy_timeout = ${Math.round(limits.dbBusyTimeoutMs)}`);
  registerTextFunctions(db);
  let fixedToday: string | null = options.today ?? null;
  const now = options.now ?? Date.now;
  const base = { db, limits, now };
  const ctx: ServerContext = {
    ...base,
    tokens: makeTokens(base),
    push: new PushHub(limits, now),
    exportSecret: randomBytes(32),
    protocolOnly: options.protocolOnly ?? false,
    today: () => fixedToday ?? currentUtcDate(),
    setToday: (today) => {
      fixedToday = today;
    },
  };
  if (isEmpty(db)) {
    await seed(db, {
      adminPassword: options.adminPassword ?? DEFAULT_ADMIN_PASSWORD,
      employeePassword: options.employeePassword ?? DEFAULT_EMPLOYEE_PASSWORD,
      today: ctx.today(),
    });
  }
  ctx.tokens.sweep();
  const sweeper = setInterval(() => ctx.tokens.sweep(), TOKEN_SWEEP_MS);
  sweeper.unref();

  const app = Fastify({
    logger:
      options.quiet || options.testMode
        ? false
        : {
            level: 'info',
            // Push tickets and export signatures travel in the address; the log keeps them out.
            serializers: {
              req: (req: { method: string; url: string }) => ({
                method: req.method,
                url: req.url.replace(/([?&](?:ticket|signature)=)[^&]*/g, '$1***'),
              }),
            },
          },
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // An absolute-form target (`GET http://host/path`) is read as its path, as a proxy would.
    rewriteUrl: (req) => originForm(req.url ?? '/'),
  });

  // Built once here: the Fastify plugin builds it again for each request, parsing the policy each
  // time, which was a quarter of a refused login's cost under a flood.
  const securityHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // Pictures and files are loaded by apps on other origins too (the CORS rule below allows them).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP on a LAN: a browser ignores HSTS there, and behind an HTTPS proxy the proxy decides.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) =>
    securityHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  );
  // Answers are compressed as they go out, at the fast end of each method, as servers usually do
  // for dynamic content; the web export's files are compressed once, at the top settings.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
  });

  // Bearer tokens, no cookies: any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Disposition, Idempotent-Replayed, Retry-After');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key, Last-Event-ID')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  // An empty or non-JSON body on a POST reads as an empty record, as the app sends `{}` for its empty payloads.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    if (jsonDepth(textBody) > MAX_JSON_DEPTH) {
      return done(
        new HttpError(400, {
          message: `The request body is nested more than ${MAX_JSON_DEPTH} levels deep.`,
        }),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, { message: 'The request body is not valid JSON.' }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.status).headers(error.headers).send(error.body);
    const refusal = fromDatabase(error);
    if (refusal) return reply.code(refusal.status).headers(refusal.headers).send(refusal.body);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: status >= 500 ? 'Server error.' : error.message });
  });

  const routes: RouteInfo[] = [];
  registerAccessHook(app, ctx);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url ?? route.path, access: String(route.config?.access) });
    }
  });
  registerFileEtags(app);
  if (options.testMode) registerTestingRoutes(app, ctx);
  if (offers(ctx, 'idempotency')) registerIdempotency(app, ctx);
  registerCapabilitiesRoute(app, ctx);

  if (!ctx.protocolOnly) {
    app.route({
      method: ['GET', 'HEAD'],
      url: '/api/status',
      config: { access: 'public' },
      handler: async () => ({ ok: true }),
    });
  }
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerLeaveRoutes(app, ctx);
  registerLeaveBalanceRoutes(app, ctx);
  registerLeaveTypeRoutes(app, ctx);
  registerAssetRoutes(app, ctx);
  registerFiscalYearRoutes(app, ctx);
  registerDepartmentRoutes(app, ctx);
  registerNoticeRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerPushRoutes(app, ctx);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found.' }));
  // The web export, as a route of its own (not the not-found handler) so that every hook applies.
  const serveWebFile = webRoot ? makeWebFiles(webRoot) : null;
  app.get('/*', { config: { access: 'public' } }, async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (!serveWebFile || isServicePath(urlPath)) return reply.code(404).send({ message: 'Not found.' });
    return serveWebFile(request, reply, urlPath);
  });

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    ctx.push.closeAll();
  });

  let address: string;
  try {
    address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (err) {
    db.close();
    throw err;
  }
  const port = (app.server.address() as { port: number }).port;
  const host = options.host ?? '127.0.0.1';
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  void address;

  let isClosed = false;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    routes,
    async close() {
      if (isClosed) return;
      isClosed = true;
      clearInterval(sweeper);
      ctx.push.closeAll();
      await app.close();
      db.close();
    },
  };
}
