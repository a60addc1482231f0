import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { invalidField, notFound } from '../errors';
import { idParam, pageOf, paginate, PER_PAGE } from '../paging';
import { decimal, integer, validate } from '../validate';

const balanceSchema = {
  employee_id: integer(1),
  column_1: decimal(0),
  column_2: decimal(0),
  column_3: decimal(0),
  column_4: decimal(0),
  column_5: decimal(0),
};

export function registerLeaveBalanceRoutes(app: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  const count = db.prepare('SELECT COUNT(*) AS n FROM employee_leaves');
  const page = db.prepare(`
    SELECT el.id, el.employee_id, e.name, el.column_1, el.column_2, el.column_3, el.column_4, el.column_5
    FROM employee_leaves el JOIN employees e ON e.id = el.employee_id ORDER BY e.name, el.id LIMIT ? OFFSET ?`);
  const leaveTypes = db.prepare(
    'SELECT id, leave_type, num_of_leave, max_accumulated_leave FROM leave_types ORDER BY id',
  );
  const byId = db.prepare('SELECT id, employee_id FROM employee_leaves WHERE id = ?');
  const byEmployee = db.prepare('SELECT id FROM employee_leaves WHERE employee_id = ?');
  const employeeExists = db.prepare('SELECT 1 FROM employees WHERE id = ?');
  const update = db.prepare(`
    UPDATE employee_leaves SET employee_id = ?, column_1 = ?, column_2 = ?, column_3 = ?, column_4 = ?, column_5 = ?
    WHERE id = ?`);

  const countSummary = db.prepare('SELECT COUNT(*) AS n FROM employees');
  const pageSummary = db.prepare(`
    SELECT e.id, e.id AS employee_id, e.name,
      (SELECT COALESCE(SUM(num_of_leave), 0) FROM leave_types) AS total_leave,
      (SELECT COALESCE(SUM(la.days), 0) FROM leave_applications la
        WHERE la.employee_id = e.id AND la.status = 'approved'
          AND (@from IS NULL OR la.start_date BETWEEN @from AND @to)) AS leave_taken
    FROM employees e ORDER BY e.name, e.id LIMIT @limit OFFSET @offset`);
  const fiscalYear = db.prepare('SELECT start_date, end_date FROM fiscal_years WHERE id = ?');

  app.get('/api/employeeLeaveList', async (request) => ({
    employeeleaves: paginate(count, page, [], pageOf(request.query)),
    leaveType: leaveTypes.all(),
  }));

  app.post('/api/updateemployeeLeave/:id', async (request) => {
    const id = idParam(request.params);
    const existing = byId.get(id) as { employee_id: number } | undefined;
    if (!existing) throw notFound('Leave balance');
    const body = validate(balanceSchema, request.body);
    if (!employeeExists.get(body.employee_id))
      throw invalidField('employee_id', 'The selected employee id is invalid.');
    const holder = byEmployee.get(body.employee_id) as { id: number } | undefined;
    if (holder && holder.id !== id) {
      throw invalidField('employee_id', 'The selected employee already has a leave balance record.');
    }
    update.run(
      body.employee_id,
      body.column_1,
      body.column_2,
      body.column_3,
      body.column_4,
      body.column_5,
      id,
    );
    return { message: 'Leaves remaining updated successfully.' };
  });

  app.get('/api/allleavesummaryList', async (request) => {
    const raw = (request.query as Record<string, unknown>).k;
    const k = typeof raw === 'string' ? raw.trim() : '';
    let range: [string | null, string | null] = [null, null];
    if (k !== '') {
      const year = /^\d+$/.test(k)
        ? (fiscalYear.get(Number(k)) as { start_date: string; end_date: string } | undefined)
        : undefined;
      if (!year) throw invalidField('k', 'The selected fiscal year is invalid.');
      range = [year.start_date, year.end_date];
    }
    const current = pageOf(request.query);
    const total = (countSummary.get() as { n: number }).n;
    const offset = (current - 1) * PER_PAGE;
    const data = pageSummary.all({ from: range[0], to: range[1], limit: PER_PAGE, offset });
    return {
      leaveSummary: {
        data,
        current_page: current,
        last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
        per_page: PER_PAGE,
        total,
        from: data.length ? offset + 1 : null,
        to: data.length ? offset + data.length : null,
      },
    };
  });
}
