import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { sha256 } from './auth';
import type { DB } from './db';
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
type Held = { scope: string; key: string; claim: Claim; isKept: boolean };

const differentRequest = () =>
  invalidField('idempotency_key', 'This idempotency key was already used for a different request.');

export type Idempotency = ReturnType<typeof makeIdempotency>;

// A POST carrying an Idempotency-Key that was seen within the window gets the first answer again and
// changes nothing. Keys are kept per token (or anonymously). A key is claimed before the handler
// runs and stays claimed until the handler has finished, whether or not its client is still there:
// a second request with it waits for the first answer and replays it. A write's answer is kept in
// the write's own transaction (`keepAnswer`), so no crash can leave the effect without its key.
// Server errors are not kept, so a retry after one runs again.
export function makeIdempotency(db: DB, now: () => number) {
  const find = db.prepare(
    'SELECT fingerprint, status, content_type, body, created_at FROM idempotency WHERE scope = ? AND key = ?',
  );
  const save = db.prepare(
    'INSERT OR REPLACE INTO idempotency (scope, key, fingerprint, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM idempotency WHERE created_at < ?');
  const claims = new Map<string, Claim>();
  const held = new WeakMap<FastifyRequest, Held>();
  let prunedAt = 0;

  const pruneNow = () => {
    if (now() - prunedAt < PRUNE_EVERY_MS) return;
    try {
      prune.run(now() - WINDOW_MS);
      prunedAt = now();
    } catch {
      // A lock held elsewhere: old keys go at the next chance.
    }
  };

  const keep = (entry: Held, status: number, contentType: string | null, body: string) => {
    save.run(entry.scope, entry.key, entry.claim.fingerprint, status, contentType, body, now());
    entry.isKept = true;
  };

  const hooks = fp(async (app) => {
    app.addHook('preHandler', async (request, reply) => {
      if (request.method !== 'POST' || request.routeOptions.config.isIdempotencyExempt) return;
      const key = request.headers['idempotency-key'];
      if (typeof key !== 'string' || key === '') return;
      if (key.length > 255)
        throw invalidField('idempotency_key', 'The idempotency key must not be longer than 255 characters.');
      const scope = request.auth ? request.auth.tokenHash : 'anonymous';
      const target = new URL(request.url, 'http://localhost');
      const fingerprint = sha256(
        `${target.pathname}${target.search}\n${canonicalJson(request.body ?? null)}`,
      );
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
      held.set(request, { scope, key, claim, isKept: false });
    });

    // Runs once the handler has finished, even when its client has gone: only then is the key let go.
    app.addHook('onSend', async (request, reply, payload) => {
      const entry = held.get(request);
      if (!entry) return payload;
      held.delete(request);
      try {
        if (!entry.isKept && reply.statusCode < 500 && typeof payload === 'string') {
          const type = reply.getHeader('content-type');
          keep(entry, reply.statusCode, typeof type === 'string' ? type : null, payload);
        }
      } catch (error) {
        request.log.warn({ err: error }, 'idempotent answer not kept');
      } finally {
        entry.claim.release();
      }
      return payload;
    });
  });

  return {
    hooks,
    // Inside a write's transaction: the answer it will give is kept with its effect.
    keepAnswer(request: FastifyRequest, answer: unknown): void {
      const entry = held.get(request);
      if (entry && !entry.isKept) keep(entry, 200, 'application/json; charset=utf-8', JSON.stringify(answer));
    },
  };
}
