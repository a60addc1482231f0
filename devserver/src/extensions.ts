import type { ServerContext, ServerPlugin } from './context';

// What this server offers beyond the office server's protocol, as `GET /api/capabilities` names it.
// An organisation's server has none of these; the app shows an extension's controls only where
// the server names it.
export const EXTENSIONS = [
  // POST /api/leaveApplicationListexport/link: a short-lived signed address of the CSV export.
  'exportLink',
  // POSTs with an Idempotency-Key header are applied once; retries get the first answer.
  'idempotency',
  // POST /api/logout: revokes the bearer token it carries.
  'signOut',
  // POST /api/push/ticket: a 60 s ticket for the push relay's streams (?ticket=).
  'pushTicket',
  // Leave rows carry employee_id, title, reason, end_date, remarks and the rest a details screen shows.
  'leaveDetails',
  // GET /api/leaveApplicationList?status=pending|approved|rejected filters on the server.
  'leaveStatusFilter',
  // GET /api/employee/leaveBalances: the employee's remaining days per leave type; leave types carry `unpaid`.
  'leaveBalances',
  // applyForLeave takes days "0.5" for a one-day application.
  'halfDay',
  // POST /api/employee/leaveApplication/:id/withdraw: the employee takes back a pending application.
  'withdrawLeave',
  // GET /api/whosOut?from=&to=: approved and pending leave overlapping at most 62 days.
  'whosOut',
  // POST /api/storeStaff: adds an employee who can sign in.
  'staffAdd',
  // POST /api/devicePushToken: keeps a phone's push token for the signed-in account.
  'devicePushToken',
  // updateLeave takes `from_status`, the status its administrator saw; a changed one is a 409.
  'decisionConflict',
] as const;

export type Extension = (typeof EXTENSIONS)[number];

export function offeredExtensions(ctx: ServerContext): readonly string[] {
  return ctx.protocolOnly ? [] : EXTENSIONS;
}

export function offers(ctx: ServerContext, name: string): boolean {
  return !ctx.protocolOnly && (EXTENSIONS as readonly string[]).includes(name);
}

// The discovery operation and the connectivity probe's own answer are extensions themselves: a
// protocol-only server answers 404 to both.
export const discoveryRoutes: ServerPlugin = async (app, { ctx }) => {
  if (ctx.protocolOnly) return;
  app.get('/api/capabilities', { config: { access: 'public' } }, async () => ({
    extensions: offeredExtensions(ctx),
  }));
  app.route({
    method: ['GET', 'HEAD'],
    url: '/api/status',
    config: { access: 'public' },
    handler: async () => ({ ok: true }),
  });
};
