import type { FastifyInstance } from 'fastify';

import { sha256 } from './auth';
import type { ServerContext } from './context';
import { invalidField } from './errors';

const WINDOW_MS = 24 * 60 * 60 * 1000;

// A POST carrying an Idempotency-Key that was seen within the window gets the first answer again and
// changes nothing. Keys are kept per token (or anonymously); server errors are not kept, so a retry
// after one runs again.
export function registerIdempotency(app: FastifyInstance, ctx: ServerContext) {
  const find = ctx.db.prepare(
    'SELECT fingerprint, status, content_type, body, created_at FROM idempotency WHERE scope = ? AND key = ?',
  );
  const save = ctx.db.prepare(
    'INSERT OR REPLACE INTO idempotency (scope, key, fingerprint, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const prune = ctx.db.prepare('DELETE FROM idempotency WHERE created_at < ?');
  const pending = new WeakMap<object, { scope: string; key: string; fingerprint: string }>();

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || request.routeOptions.config.isIdempotencyExempt) return;
    const key = request.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '') return;
    if (key.length > 255)
      throw invalidField('idempotency_key', 'The idempotency key must not be longer than 255 characters.');
    const scope = request.auth ? request.auth.tokenHash : 'anonymous';
    const fingerprint = sha256(`${request.url}\n${JSON.stringify(request.body ?? null)}`);
    prune.run(Date.now() - WINDOW_MS);
    const seen = find.get(scope, key) as
      { fingerprint: string; status: number; content_type: string | null; body: string } | undefined;
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        throw invalidField(
          'idempotency_key',
          'This idempotency key was already used for a different request.',
        );
      }
      reply.header('Idempotent-Replayed', 'true');
      if (seen.content_type) reply.header('Content-Type', seen.content_type);
      return reply.code(seen.status).send(seen.body);
    }
    pending.set(request, { scope, key, fingerprint });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = pending.get(request);
    if (!entry || reply.statusCode >= 500 || typeof payload !== 'string') return payload;
    pending.delete(request);
    const type = reply.getHeader('content-type');
    save.run(
      entry.scope,
      entry.key,
      entry.fingerprint,
      reply.statusCode,
      typeof type === 'string' ? type : null,
      payload,
      Date.now(),
    );
    return payload;
  });
}
