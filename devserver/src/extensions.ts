import type { ServerContext, ServerPlugin } from './context';
import { MAX_ATTACHMENTS, UPLOAD_TYPES } from './uploads';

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
  // GET /api/leaveApplicationList?status=pending|approved|rejected filters on the server, and the
  // export (and its link) takes the same `status`.
  'leaveStatusFilter',
  // GET /api/employee/leaveBalances: the employee's remaining days per leave type; leave types carry `unpaid`.
  'leaveBalances',
  // applyForLeave takes days "0.5" for a one-day application, with `half_day` morning or afternoon.
  'halfDay',
  // POST /api/employee/leaveApplication/:id/withdraw: the employee takes back a pending application.
  'withdrawLeave',
  // GET /api/whosOut?from=&to=: approved and pending leave overlapping at most 62 days;
  // GET /api/whosOut/days?from=&to=: how many of them are out on each day.
  'whosOut',
  // POST /api/storeStaff: adds an employee who can sign in.
  'staffAdd',
  // POST /api/updateStaff/:id: changes a staff member's name, e-mail, designation, department and the rest.
  'staffEdit',
  // Uploads as multipart/form-data: PDF, JPEG or PNG by content, up to the size `uploads` names.
  'files',
  // POST /api/storeDocument and DELETE /api/document/:id: administrators add and delete documents.
  'documentAdd',
  // Up to three files on an employee's own pending application, read through signed links.
  'leaveAttachments',
  // The export's ?calendar=bs|both: a Bikram Sambat column beside each date.
  'exportCalendar',
  // GET /api/holidayList and the administrators' holiday operations.
  'holidays',
  // POST /api/devicePushToken: keeps a phone's push token for the signed-in account.
  'devicePushToken',
  // updateLeave takes `from_status`, the status its administrator saw; a changed one is a 409.
  'decisionConflict',
  // GET /api/sessions, DELETE /api/sessions/:id: the account's signed-in devices, each signed out alone.
  'sessions',
  // GET /api/staffList?page=N&status=active|inactive&q=: pages of ten with the staff screen's counts.
  'staffPages',
  // GET /api/birthday?limit=N: only the first N of the coming birthdays.
  'birthdayLimit',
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
  // Beside the names, what an upload may be, so that a client refuses a file before sending it.
  app.get('/api/capabilities', { config: { access: 'public' } }, async () => ({
    extensions: offeredExtensions(ctx),
    uploads: {
      max_bytes: ctx.limits.uploadMaxBytes,
      types: Object.keys(UPLOAD_TYPES),
      attachments_per_leave: MAX_ATTACHMENTS,
    },
  }));
  app.route({
    method: ['GET', 'HEAD'],
    url: '/api/status',
    config: { access: 'public' },
    handler: async () => ({ ok: true }),
  });
};
