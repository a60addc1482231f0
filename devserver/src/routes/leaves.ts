import type { FastifyInstance, FastifyRequest } from 'fastify';

import { EXPORT_LINK_LIFETIME_MS, EXPORT_PATH, signExport } from '../auth';
import { absolute, originOf, type ServerContext } from '../context';
import { invalidField, notFound } from '../errors';
import { offers } from '../extensions';
import { idParam, pageOf, paginate } from '../paging';
import { date, decimal, integer, oneOf, optional, text, validate } from '../validate';

const STATUSES = ['approved', 'pending', 'rejected'] as const;

const updateLeaveSchema = { status: oneOf(STATUSES), remarks: optional(text(1000)) };
const applySchema = {
  company_id: optional(integer(1)),
  leave_type: text(),
  title: text(),
  start_date: date(),
  end_date: date(),
  days: decimal(0.5),
  employee_id: optional(integer(1)),
  reason: text(2000),
  status: optional(oneOf(STATUSES)),
};

const LEAVE_SELECT = `
  SELECT la.id, la.company_id, la.employee_id, e.name, e.designation, e.image_link AS profile_image,
         la.leave_type_id, lt.leave_type, la.title, la.reason, la.start_date, la.end_date, la.days,
         la.status, la.remarks, la.created_at
  FROM leave_applications la
  JOIN employees e ON e.id = la.employee_id
  JOIN leave_types lt ON lt.id = la.leave_type_id`;

type LeaveRow = { profile_image: string; [key: string]: unknown };

const CSV_COLUMNS = [
  'id',
  'name',
  'designation',
  'leave_type',
  'title',
  'start_date',
  'end_date',
  'days',
  'status',
  'reason',
  'remarks',
] as const;

// Quotes every cell; a leading formula character is neutralised so a spreadsheet shows text.
export function csvCell(value: unknown): string {
  let s = value === null || value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(s)) s = `'${s}`;
  return `"${s.replace(/"/g, '""')}"`;
}

export function registerLeaveRoutes(app: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM leave_applications');
  const pageAll = db.prepare(`${LEAVE_SELECT} ORDER BY la.created_at DESC, la.id DESC LIMIT ? OFFSET ?`);
  const allRows = db.prepare(`${LEAVE_SELECT} ORDER BY la.created_at DESC, la.id DESC`);
  const byEmployee = db.prepare(
    `${LEAVE_SELECT} WHERE la.employee_id = ? ORDER BY la.created_at DESC, la.id DESC`,
  );
  const byId = db.prepare(`${LEAVE_SELECT} WHERE la.id = ?`);
  const setStatus = db.prepare('UPDATE leave_applications SET status = ?, remarks = ? WHERE id = ?');
  const leaveTypeByName = db.prepare('SELECT id FROM leave_types WHERE leave_type = ?');
  const insert = db.prepare(`
    INSERT INTO leave_applications (company_id, employee_id, leave_type_id, title, reason, start_date, end_date, days, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', datetime('now'))`);

  const withImage = (request: FastifyRequest) => (row: LeaveRow) => ({
    ...row,
    profile_image: absolute(request, row.profile_image),
  });

  app.get('/api/leaveApplicationList', async (request) =>
    paginate(countAll, pageAll, [], pageOf(request.query), withImage(request)),
  );

  app.post('/api/updateLeaveApplication/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Leave application');
    const body = validate(updateLeaveSchema, request.body ?? {});
    setStatus.run(body.status, body.remarks ?? '', id);
    return {
      message: `Leave application ${body.status === 'pending' ? 'set to pending' : body.status} successfully.`,
      data: withImage(request)(byId.get(id) as LeaveRow),
    };
  });

  app.get('/api/employee/leaveapplicationList', { config: { access: 'employee' } }, async (request) => {
    const rows = (byEmployee.all(request.auth!.ownerId) as LeaveRow[]).map(withImage(request));
    return { data: rows, total: rows.length };
  });

  // The application is always filed for the signed-in employee; another employee's id is refused.
  app.post('/api/employee/storeleaveApplication', { config: { access: 'employee' } }, async (request) => {
    const body = validate(applySchema, request.body);
    const employeeId = request.auth!.ownerId;
    if (body.employee_id !== null && body.employee_id !== employeeId) {
      throw invalidField('employee_id', 'You can apply for leave only for yourself.');
    }
    const type = leaveTypeByName.get(body.leave_type) as { id: number } | undefined;
    if (!type) throw invalidField('leave_type', 'The selected leave type is invalid.');
    if (body.start_date > body.end_date) {
      throw invalidField('start_date', 'The start date must be a date before or equal to the end date.');
    }
    const { lastInsertRowid } = insert.run(
      body.company_id ?? 1,
      employeeId,
      type.id,
      body.title,
      body.reason,
      body.start_date,
      body.end_date,
      body.days,
    );
    return {
      message: 'Leave application submitted successfully.',
      data: withImage(request)(byId.get(lastInsertRowid) as LeaveRow),
    };
  });

  app.get(EXPORT_PATH, { config: { access: 'export' } }, async (_request, reply) => {
    const rows = allRows.all() as Record<string, unknown>[];
    const lines = [CSV_COLUMNS.join(',')].concat(
      rows.map((r) => CSV_COLUMNS.map((c) => csvCell(r[c])).join(',')),
    );
    reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="leave-applications.csv"')
      .header('Cache-Control', 'no-store');
    return lines.join('\r\n') + '\r\n';
  });

  if (!offers(ctx, 'exportLink')) return;
  app.post(`${EXPORT_PATH}/link`, { config: { access: 'admin' } }, async (request) => {
    const expires = Date.now() + EXPORT_LINK_LIFETIME_MS;
    const signature = signExport(ctx.exportSecret, expires);
    return { url: `${originOf(request)}${EXPORT_PATH}?expires=${expires}&signature=${signature}`, expires };
  });
}
