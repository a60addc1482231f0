import type { ServerPlugin } from '../context';
import { notFound } from '../errors';
import { offers } from '../extensions';

type SessionRow = { session_id: string; label: string; created_at: number; used_at: number };

// The account's signed-in devices, one per live token, and signing one of them out. Only the
// caller's own account is ever read or changed; another account's id is as unknown as a made-up one.
export const sessionRoutes: ServerPlugin = async (app, { ctx }) => {
  if (!offers(ctx, 'sessions')) return;
  const list = ctx.db.prepare(`
    SELECT session_id, label, created_at, used_at FROM tokens
    WHERE kind = ? AND owner_id = ? AND used_at > ? ORDER BY used_at DESC, created_at DESC`);
  const remove = ctx.db.prepare('DELETE FROM tokens WHERE session_id = ? AND kind = ? AND owner_id = ?');

  app.get('/api/sessions', { config: { access: 'any' } }, async (request) => {
    const auth = request.auth!;
    const rows = list.all(auth.kind, auth.ownerId, ctx.now() - ctx.limits.tokenLifetimeMs) as SessionRow[];
    return {
      data: rows.map((row) => ({
        id: row.session_id,
        label: row.label,
        signed_in_at: new Date(row.created_at).toISOString(),
        last_used_at: new Date(row.used_at).toISOString(),
        current: row.session_id === auth.session.id,
      })),
    };
  });

  app.delete('/api/sessions/:id', { config: { access: 'any' } }, async (request) => {
    const auth = request.auth!;
    const { id } = request.params as { id: string };
    if (remove.run(id, auth.kind, auth.ownerId).changes === 0) throw notFound('Session');
    return { message: 'Signed out.' };
  });
};
