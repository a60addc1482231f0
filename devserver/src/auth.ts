import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Access, Auth, ServerContext } from './context';
import { forbidden, unauthenticated } from './errors';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export const EXPORT_PATH = '/api/leaveApplicationListexport';
export const EXPORT_LINK_LIFETIME_MS = 5 * 60 * 1000;

export function makeTokens(ctx: ServerContext) {
  const insert = ctx.db.prepare(
    'INSERT INTO tokens (token_hash, kind, owner_id, created_at) VALUES (?, ?, ?, ?)',
  );
  // A token of a deactivated account stops working at once.
  const find = ctx.db.prepare(`
    SELECT t.kind, t.owner_id FROM tokens t
    WHERE t.token_hash = ? AND (
      (t.kind = 'admin' AND EXISTS (SELECT 1 FROM users u WHERE u.id = t.owner_id AND u.status = 1)) OR
      (t.kind = 'employee' AND EXISTS (SELECT 1 FROM employees e WHERE e.id = t.owner_id AND e.status = 1)))`);
  return {
    issue(kind: Auth['kind'], ownerId: number): string {
      const token = randomBytes(32).toString('hex');
      insert.run(sha256(token), kind, ownerId, Date.now());
      return token;
    },
    lookup(token: string): Auth | null {
      const tokenHash = sha256(token);
      const row = find.get(tokenHash) as { kind: Auth['kind']; owner_id: number } | undefined;
      return row ? { kind: row.kind, ownerId: row.owner_id, tokenHash, token } : null;
    },
  };
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return m ? m[1] : null;
}

export function signExport(secret: Buffer, expires: number): string {
  return createHmac('sha256', secret).update(`${EXPORT_PATH}?expires=${expires}`).digest('hex');
}

function hasValidExportSignature(ctx: ServerContext, query: Record<string, unknown>): boolean {
  const expires = Number(query.expires);
  const signature = typeof query.signature === 'string' ? query.signature : '';
  const now = Date.now();
  if (!Number.isInteger(expires) || expires < now || expires > now + EXPORT_LINK_LIFETIME_MS) return false;
  if (!/^[0-9a-f]{64}$/.test(signature)) return false;
  return timingSafeEqual(
    Buffer.from(signature, 'hex'),
    Buffer.from(signExport(ctx.exportSecret, expires), 'hex'),
  );
}

function defaultAccess(url: string): Access {
  return url.startsWith('/api/') || url === '/api' ? 'admin' : 'public';
}

export function registerAccessHook(
  app: FastifyInstance,
  ctx: ServerContext,
  tokens: ReturnType<typeof makeTokens>,
) {
  app.decorateRequest('auth', null);
  app.addHook('preHandler', async (request) => {
    if (request.is404) return;
    const access = request.routeOptions.config.access ?? defaultAccess(request.url);
    const token = bearerOf(request);
    request.auth = token ? tokens.lookup(token) : null;
    if (access === 'public') return;
    if (
      access === 'export' &&
      !request.auth &&
      hasValidExportSignature(ctx, request.query as Record<string, unknown>)
    ) {
      return;
    }
    // The export opens in a browser: everything but an admin token or a valid signed link is a 401.
    if (access === 'export' && request.auth?.kind !== 'admin') throw unauthenticated();
    if (!request.auth) throw unauthenticated();
    const kind = request.auth.kind;
    if (access === 'admin' && kind !== 'admin') {
      throw forbidden('This operation is for administrators only.');
    }
    if (access === 'employee' && kind !== 'employee')
      throw forbidden('This operation is for employees only.');
  });
}
