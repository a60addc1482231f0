import type { FastifyInstance } from 'fastify';

import { sha256 } from './auth';
import type { ServerContext } from './context';
import { invalidField } from './errors';

const WINDOW_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

// JSON with every object's keys sorted, so that the same body with its keys in another order has
// the same fingerprint. Bodies are depth-checked when parsed, so the recursion is bounded.
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value).sort();
    return `{${keys
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

type Claim = { fingerprint: string; done: Promise<void>; release(): void };

const differentRequest = () =>
  invalidField('idempotency_key', 'This idempotency key was already used for a different request.');

// A POST carrying an Idempotency-Key that was seen within the window gets the first answer again and
// changes nothing. Keys are kept per token (or anonymously). A key is claimed before the handler
// runs: a second request with it waits for the first answer and replays it. Server errors are not
// kept, so a retry after one runs again.
export function registerIdempotency(app: FastifyInstance, ctx: ServerContext) {
  const find = ctx.db.prepare(
    'SELECT fingerprint, status, content_type, body, created_at FROM idempotency WHERE scope = ? AND key = ?',
  );
  const save = ctx.db.prepare(
    'INSERT OR REPLACE INTO idempotency (scope, key, fingerprint, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const prune = ctx.db.prepare('DELETE FROM idempotency WHERE created_at < ?');
  const claims = new Map<string, Claim>();
  const pending = new WeakMap<object, { scope: string; key: string; claim: Claim }>();
  let prunedAt = 0;

  const pruneNow = () => {
    if (Date.now() - prunedAt < PRUNE_EVERY_MS) return;
    try {
      prune.run(Date.now() - WINDOW_MS);
      prunedAt = Date.now();
    } catch {
      // A lock held elsewhere: old keys go at the next chance.
    }
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || request.routeOptions.config.isIdempotencyExempt) return;
    const key = request.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '') return;
    if (key.length > 255)
      throw invalidField('idempotency_key', 'The idempotency key must not be longer than 255 characters.');
    const scope = request.auth ? request.auth.tokenHash : 'anonymous';
    const target = new URL(request.url, 'http://localhost');
    const fingerprint = sha256(`${target.pathname}${target.search}\n${canonicalJson(request.body ?? null)}`);
    pruneNow();
    const claimId = `${scope}\n${key}`;
    for (;;) {
      const seen = find.get(scope, key) as
        { fingerprint: string; status: number; content_type: string | null; body: string } | undefined;
      if (seen) {
        if (seen.fingerprint !== fingerprint) throw differentRequest();
        reply.header('Idempotent-Replayed', 'true');
        if (seen.content_type) reply.header('Content-Type', seen.content_type);
        return reply.code(seen.status).send(seen.body);
      }
      const running = claims.get(claimId);
      if (!running) break;
      if (running.fingerprint !== fingerprint) throw differentRequest();
      // Its answer is kept when it ends (or not, after a server error: then this one runs).
      await running.done;
    }
    let release = () => {};
    const done = new Promise<void>((resolve) => {
      release = () => {
        if (claims.get(claimId) === claim) claims.delete(claimId);
        resolve();
      };
    });
    const claim: Claim = { fingerprint, done, release };
    claims.set(claimId, claim);
    // However the request ends (answer, failure, dropped connection), the key is let go.
    reply.raw.once('close', release);
    pending.set(request, { scope, key, claim });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = pending.get(request);
    if (!entry) return payload;
    pending.delete(request);
    if (reply.statusCode < 500 && typeof payload === 'string') {
      const type = reply.getHeader('content-type');
      try {
        save.run(
          entry.scope,
          entry.key,
          entry.claim.fingerprint,
          reply.statusCode,
          typeof type === 'string' ? type : null,
          payload,
          Date.now(),
        );
      } catch (error) {
        request.log.warn(error, 'idempotent answer not kept');
      }
    }
    entry.claim.release();
    return payload;
  });
}
