import type { ServerContext, ServerPlugin } from '../context';
import { offers } from '../extensions';
import { oneOf, text, validate } from '../validate';

const PLATFORMS = ['android', 'ios'] as const;
const tokenSchema = { token: text(4096), platform: oneOf(PLATFORMS) };

// A phone's push token, kept for the account that registered it last. The devserver cannot reach
// the phone push service; it only keeps the token, as an organisation's server would to send.
export const devicePushTokenRoutes: ServerPlugin = async (app, { ctx }) => {
  if (!offers(ctx, 'devicePushToken')) return;
  const keep = ctx.db.prepare(`
    INSERT INTO device_push_tokens (token, kind, owner_id, platform, updated_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (token) DO UPDATE SET kind = excluded.kind, owner_id = excluded.owner_id,
      platform = excluded.platform, updated_at = excluded.updated_at`);

  app.post('/api/devicePushToken', { config: { access: 'any' } }, async (request) => {
    const body = validate(tokenSchema, request.body);
    const { kind, ownerId } = request.auth!;
    return ctx.commit(request, () => {
      keep.run(body.token, kind, ownerId, body.platform, ctx.now());
      return { message: 'Device push token saved.' };
    });
  });
};

export function dropDevicePushTokens(ctx: ServerContext) {
  const drop = ctx.db.prepare('DELETE FROM device_push_tokens WHERE kind = ? AND owner_id = ?');
  return (kind: 'admin' | 'employee', ownerId: number) => drop.run(kind, ownerId);
}
