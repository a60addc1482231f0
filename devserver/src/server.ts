import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import { makeTokens, registerAccessHook } from './auth';
import { currentUtcDate, type ServerContext } from './context';
import { isEmpty, openDatabase } from './db';
import { HttpError } from './errors';
import { offers, registerCapabilitiesRoute } from './extensions';
import { registerIdempotency } from './idempotency';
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
};

export type DevServer = { url: string; port: number; close(): Promise<void> };

export const DEFAULT_DB_PATH = path.resolve(__dirname, '../../data/orlune.sqlite');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

const SERVICE_PREFIXES = ['/api', '/content', '/push', '/files', '/__test'];

function isServicePath(p: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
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

  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH);
  let fixedToday: string | null = options.today ?? null;
  const ctx: ServerContext = {
    db,
    push: new PushHub(),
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

  const app = Fastify({
    logger: options.quiet || options.testMode ? false : { level: 'info' },
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });

  // Bearer tokens, no cookies: any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Disposition, Idempotent-Replayed');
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
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, { message: 'The request body is not valid JSON.' }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: status >= 500 ? 'Server error.' : error.message });
  });

  if (options.testMode) registerTestingRoutes(app, ctx);
  const tokens = makeTokens(ctx);
  registerAccessHook(app, ctx, tokens);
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
  registerAuthRoutes(app, ctx, tokens);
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
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (!webRoot || !['GET', 'HEAD'].includes(request.method) || isServicePath(urlPath)) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return reply.code(400).send({ message: 'Bad address.' });
    }
    // Resolve inside the web root only; anything else falls back to the app's page (deep links).
    const candidate = path.resolve(webRoot, `.${path.posix.normalize(decoded)}`);
    const isInside = candidate === webRoot || candidate.startsWith(webRoot + path.sep);
    const file =
      isInside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(webRoot, 'index.html');
    if (!fs.existsSync(file)) return reply.code(404).send({ message: 'Not found.' });
    const isIndex = file === path.join(webRoot, 'index.html');
    return reply
      .type(MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=3600')
      .send(fs.createReadStream(file));
  });

  app.addHook('onClose', async () => {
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
    async close() {
      if (isClosed) return;
      isClosed = true;
      ctx.push.closeAll();
      await app.close();
      db.close();
    },
  };
}
