import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Access, Auth, ServerContext } from './context';
import { forbidden, HttpError, unauthenticated } from './errors';
import { hasValidSignature } from './signedLinks';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export const TEST_KEY_HEADER = 'x-orlune-test-key';
export const MIN_TEST_KEY_LENGTH = 16;

export const keyHashOf = (key: string) => createHash('sha256').update(key).digest();

function hasTestKey(ctx: ServerContext, request: FastifyRequest): boolean {
  const given = request.headers[TEST_KEY_HEADER];
  return !!ctx.testKeyHash && typeof given === 'string' && timingSafeEqual(keyHashOf(given), ctx.testKeyHash);
}

// Renewal writes at most this often per token, so reads stay reads.
const RENEW_EVERY_MS = 60 * 1000;

const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown }).code === 'string' &&
  (error as { code: string }).code.startsWith('SQLITE_BUSY');

// Tokens live in the database, hashed. Triggers revoke them wherever an account is deactivated,
// deleted or gets a new password, whichever route does it; a route that keeps the caller's own
// token puts it back (`keep`).
function prepareTokenTable(db: ServerContext['db']) {
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'used_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE tokens SET used_at = created_at');
  }
  // Each token is a signed-in device: an id that names it without giving the token away, and a
  // label of the platform and browser it was issued to.
  if (!columns.some((c) => c.name === 'session_id')) {
    db.exec('ALTER TABLE tokens ADD COLUMN session_id TEXT');
    db.exec("ALTER TABLE tokens ADD COLUMN label TEXT NOT NULL DEFAULT ''");
    db.exec('UPDATE tokens SET session_id = lower(hex(randomblob(12))) WHERE session_id IS NULL');
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS tokens_by_owner ON tokens (kind, owner_id);
    CREATE INDEX IF NOT EXISTS tokens_by_use ON tokens (used_at);
    CREATE UNIQUE INDEX IF NOT EXISTS tokens_by_session ON tokens (session_id);`);
  for (const [table, kind] of [
    ['users', 'admin'],
    ['employees', 'employee'],
  ] as const) {
    const drop = `DELETE FROM tokens WHERE kind = '${kind}' AND owner_id = OLD.id;`;
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS ${table}_deactivated_revokes_tokens AFTER UPDATE OF status ON ${table}
        WHEN NEW.status <> 1 BEGIN ${drop} END;
      CREATE TRIGGER IF NOT EXISTS ${table}_password_revokes_tokens AFTER UPDATE OF password_hash ON ${table}
        WHEN NEW.password_hash IS NOT OLD.password_hash BEGIN ${drop} END;
      CREATE TRIGGER IF NOT EXISTS ${table}_deleted_revokes_tokens AFTER DELETE ON ${table}
        BEGIN ${drop} END;`);
  }
}

export function makeTokens(ctx: Pick<ServerContext, 'db' | 'limits' | 'now'>) {
  prepareTokenTable(ctx.db);
  const lifetime = ctx.limits.tokenLifetimeMs;
  const insert = ctx.db.prepare(`
    INSERT OR IGNORE INTO tokens (token_hash, kind, owner_id, created_at, used_at, session_id, label)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // A token of a deactivated account stops working at once.
  const find = ctx.db.prepare(`
    SELECT t.kind, t.owner_id, t.used_at, t.created_at, t.session_id, t.label FROM tokens t
    WHERE t.token_hash = ? AND t.used_at > ? AND (
      (t.kind = 'admin' AND EXISTS (SELECT 1 FROM users u WHERE u.id = t.owner_id AND u.status = 1)) OR
      (t.kind = 'employee' AND EXISTS (SELECT 1 FROM employees e WHERE e.id = t.owner_id AND e.status = 1)))`);
  const renew = ctx.db.prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ?');
  const remove = ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const removeExpired = ctx.db.prepare('DELETE FROM tokens WHERE used_at <= ?');
  return {
    issue(kind: Auth['kind'], ownerId: number, label = ''): string {
      const token = randomBytes(32).toString('hex');
      const now = ctx.now();
      insert.run(sha256(token), kind, ownerId, now, now, randomBytes(12).toString('hex'), label);
      return token;
    },
    lookup(token: string): Auth | null {
      const tokenHash = sha256(token);
      const now = ctx.now();
      const row = find.get(tokenHash, now - lifetime) as
        | {
            kind: Auth['kind'];
            owner_id: number;
            used_at: number;
            created_at: number;
            session_id: string;
            label: string;
          }
        | undefined;
      if (!row) return null;
      if (now - row.used_at > Math.min(RENEW_EVERY_MS, lifetime / 10)) {
        try {
          renew.run(now, tokenHash);
        } catch (error) {
          // Another process holds the write lock: the token still works, renewal waits for next time.
          if (!isBusy(error)) throw error;
        }
      }
      const session = { id: row.session_id, label: row.label, createdAt: row.created_at };
      return { kind: row.kind, ownerId: row.owner_id, tokenHash, token, session };
    },
    // Whether a token still works, without counting as a use.
    isLive(tokenHash: string): boolean {
      return find.get(tokenHash, ctx.now() - lifetime) !== undefined;
    },
    revoke(auth: Auth): void {
      remove.run(auth.tokenHash);
    },
    // Puts the caller's token back after a change that revoked all of its account's tokens; it
    // stays the same signed-in device.
    keep(auth: Auth): void {
      const { id, label, createdAt } = auth.session;
      insert.run(auth.tokenHash, auth.kind, auth.ownerId, createdAt, ctx.now(), id, label);
    },
    sweep(): void {
      try {
        removeExpired.run(ctx.now() - lifetime);
      } catch (error) {
        if (!isBusy(error)) throw error;
      }
    },
  };
}

export type Tokens = ReturnType<typeof makeTokens>;

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return m ? m[1] : null;
}

// The rule of a route that names none, from its own pattern: the office server's operations are
// for administrators; anything else is refused until it is declared.
function defaultAccess(pattern: string): Access {
  return pattern.startsWith('/api/') ? 'admin' : 'none';
}

// Access is fixed when a route is registered, from its pattern, never from the request's address
// (which a client may send in absolute form, or with odd escapes).
export const accessRules = fp<{ ctx: ServerContext }>(async (app, { ctx }) => {
  app.decorateRequest('auth', null);
  app.addHook('onRoute', (route) => {
    const access = route.config?.access ?? defaultAccess(route.url ?? route.path);
    route.config = { ...route.config, access };
  });
  app.addHook('preHandler', async (request) => {
    if (request.is404) return;
    const access = request.routeOptions.config.access ?? 'none';
    if (access === 'none') throw forbidden('This operation is not available.');
    if (access === 'test') {
      if (!hasTestKey(ctx, request))
        throw new HttpError(401, { message: 'The test mode key is missing or wrong.' });
      return;
    }
    const token = bearerOf(request);
    request.auth = token ? ctx.tokens.lookup(token) : null;
    if (access === 'public') return;
    // A signed link is the only way to a `signed` route, whoever asks.
    if (access === 'signed') {
      if (hasValidSignature(ctx, request.url)) return;
      throw new HttpError(401, { message: 'This link is expired or not valid.' });
    }
    if (access === 'export' && !request.auth && hasValidSignature(ctx, request.url)) return;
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
});
