/*
 * Lists and edits the leave balances employees hold, sums up leave taken against leave remaining,
 * and shows a signed-in employee what is left per leave type. The SQL sits in one exported table
 * of named queries, which the plugin prepares at registration. The far-page helper receives its
 * queries as text instead, and the paged list uses it. Balances live in five numbered columns, and
 * the leave books decide which type draws from which column. The first three routes are always
 * registered; the employee's own view depends on an extension.
 */
import type { Statement } from 'better-sqlite3';

import type { ServerPlugin } from '../context';
import type { DB } from '../db';
import { invalidField, notFound } from '../errors';
import { offers } from '../extensions';
import { BALANCE_COLUMNS, makeLeaveBooks } from '../leaveBooks';
import { farPages, idParam, pageOf, pageShape, paginate, PER_PAGE } from '../paging';
import { decimal, integer, validate } from '../validate';

/**
 * All five balances must be sent with every update, since none is optional and the update writes
 * them all. Each may be a fraction, within 0 to 3660.
 */
const balanceSchema = {
  employee_id: integer(1),
  column_1: decimal(0, 3660),
  column_2: decimal(0, 3660),
  column_3: decimal(0, 3660),
  column_4: decimal(0, 3660),
  column_5: decimal(0, 3660),
};

/**
 * The inner join leaves out employees who have no balance record.
 */
const BALANCE_ROWS = `
    SELECT el.id, el.employee_id, e.name, el.column_1, el.column_2, el.column_3, el.column_4, el.column_5
    FROM employees e JOIN employee_leaves el ON el.employee_id = e.id`;
/**
 * Selects only the sort key, in the order the paging queries compare it: name first, then id to
 * separate employees of the same name.
 */
const BALANCE_KEYS = 'SELECT e.name, e.id FROM employees e JOIN employee_leaves el ON el.employee_id = e.id';

// Every query of these routes, by name, so that a test can read their plans.
export const LEAVE_BALANCE_QUERIES = {
  count: 'SELECT COUNT(*) AS n FROM employee_leaves',
  page: `${BALANCE_ROWS} ORDER BY e.name, e.id LIMIT ? OFFSET ?`,
  // A far page from the kept key of its first row on (paging.ts).
  pageKey: `${BALANCE_KEYS} ORDER BY e.name, e.id LIMIT 1 OFFSET ?`,
  pageKeyFromKey: `${BALANCE_KEYS} WHERE (e.name, e.id) >= (?, ?) ORDER BY e.name, e.id LIMIT 1 OFFSET ?`,
  pageFromKey: `${BALANCE_ROWS} WHERE (e.name, e.id) >= (?, ?) ORDER BY e.name, e.id LIMIT ?`,
  leaveTypes: 'SELECT id, leave_type, num_of_leave, max_accumulated_leave FROM leave_types ORDER BY id',
  leaveTypesWithFlag: 'SELECT id, leave_type, unpaid FROM leave_types ORDER BY id',
  byId: 'SELECT id, employee_id FROM employee_leaves WHERE id = ?',
  byEmployee: 'SELECT id FROM employee_leaves WHERE employee_id = ?',
  employeeStatus: 'SELECT status FROM employees WHERE id = ?',
  update: `
    UPDATE employee_leaves SET employee_id = ?, column_1 = ?, column_2 = ?, column_3 = ?, column_4 = ?, column_5 = ?
    WHERE id = ?`,
  countSummary: 'SELECT COUNT(*) AS n FROM employees',
  // What remains is the sum of the balance columns; what was taken is what approvals drew from
  // them; the total is both together, so that total minus taken is the balance.
  pageSummary: `
    SELECT id, employee_id, name, leave_taken + remaining AS total_leave, leave_taken FROM (
      SELECT e.id, e.id AS employee_id, e.name,
        COALESCE((SELECT ${BALANCE_COLUMNS.join(' + ')} FROM employee_leaves el WHERE el.employee_id = e.id), 0)
          AS remaining,
        (SELECT COALESCE(SUM(la.deducted), 0) FROM leave_applications la
          WHERE la.employee_id = e.id AND la.status = 'approved'
            AND (@from IS NULL OR la.start_date BETWEEN @from AND @to)) AS leave_taken
      FROM employees e ORDER BY e.name, e.id LIMIT @limit OFFSET @offset)`,
  fiscalYear: 'SELECT start_date, end_date FROM fiscal_years WHERE id = ?',
} as const;

/**
 * Preparing compiles each statement, so a query that names a missing table or column fails here,
 * when the routes are registered, and not at the first request. The cast restores the query names
 * that Object.fromEntries drops from the type.
 */
export function prepareLeaveBalanceQueries(db: DB) {
  return Object.fromEntries(
    Object.entries(LEAVE_BALANCE_QUERIES).map(([name, sql]) => [name, db.prepare(sql)]),
  ) as Record<keyof typeof LEAVE_BALANCE_QUERIES, Statement>;
}

export const leaveBalanceRoutes: ServerPlugin = async (app, { ctx }) => {
  const {
    count,
    page,
    leaveTypes,
    leaveTypesWithFlag,
    byId,
    byEmployee,
    employeeStatus,
    update,
    countSummary,
    pageSummary,
    fiscalYear,
  } = prepareLeaveBalanceQueries(ctx.db);
  const books = makeLeaveBooks(ctx.db);
  const far = farPages(ctx.db, 'employee_leaves', {
    keys: LEAVE_BALANCE_QUERIES.pageKey,
    keysFrom: LEAVE_BALANCE_QUERIES.pageKeyFromKey,
    rowsFrom: LEAVE_BALANCE_QUERIES.pageFromKey,
  });

  app.get('/api/employeeLeaveList', async (request) => ({
    employeeleaves: paginate(count, page, [], pageOf(request.query), far),
    leaveType: leaveTypes.all(),
  }));

  app.post('/api/updateemployeeLeave/:id', async (request) => {
    const id = idParam(request.params);
    const existing = byId.get(id) as { employee_id: number } | undefined;
    if (!existing) throw notFound('Leave balance');
    const body = validate(balanceSchema, request.body);
    const employee = employeeStatus.get(body.employee_id) as { status: number } | undefined;
    if (!employee) throw invalidField('employee_id', 'The selected employee id is invalid.');
    if (employee.status !== 1) throw invalidField('employee_id', 'The selected employee is inactive.');
    const holder = byEmployee.get(body.employee_id) as { id: number } | undefined;
    // An employee holds at most one balance record. Finding the record being edited is fine;
    // finding another one is refused. A record can thus move to an employee who has none.
    if (holder && holder.id !== id) {
      throw invalidField('employee_id', 'The selected employee already has a leave balance record.');
    }
    return ctx.commit(request, () => {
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
  });

  app.get('/api/allleavesummaryList', async (request) => {
    const raw = (request.query as Record<string, unknown>).k;
    // Anything but a single string, such as a parameter given twice, counts as absent, and so does
    // blank text.
    const k = typeof raw === 'string' ? raw.trim() : '';
    // Two nulls switch the date condition off, so approved leave of all years is counted.
    let range: [string | null, string | null] = [null, null];
    if (k !== '') {
      // Only plain digits reach the lookup: "12" looks for year 12, while "1.5" and "abc" end in
      // the same refusal as an unknown id.
      const year = /^\d+$/.test(k)
        ? (fiscalYear.get(Number(k)) as { start_date: string; end_date: string } | undefined)
        : undefined;
      if (!year) throw invalidField('k', 'The selected fiscal year is invalid.');
      // Leave is counted by its start date: an application that starts on the year's last day
      // counts in full, even if it runs on into the next year. The remaining days are today's
      // balance whatever the year.
      range = [year.start_date, year.end_date];
    }
    const current = pageOf(request.query);
    const total = (countSummary.get() as { n: number }).n;
    // Pages count from 1, so page 1 skips nothing and page 3 skips two full pages.
    const offset = (current - 1) * PER_PAGE;
    // The query adds the two figures up: with 8 days remaining and 4 taken, total_leave is 12 and
    // leave_taken is 4.
    const data = pageSummary.all({ from: range[0], to: range[1], limit: PER_PAGE, offset });
    return { leaveSummary: pageShape(data, current, total) };
  });

  // Leaves the plugin early, so a route that must exist without the extension has to be declared
  // above this line.
  if (!offers(ctx, 'leaveBalances')) return;
  // The signed-in employee's remaining days per leave type, in the columns' order; a type without
  // a column has nothing to draw from (0), or no balance at all when unpaid (null).
  app.get('/api/employee/leaveBalances', { config: { access: 'employee' } }, async (request) => {
    const employeeId = request.auth!.ownerId;
    const types = leaveTypesWithFlag.all() as { id: number }[];
    return {
      data: types.map(({ id }) => {
        const type = books.typeOf(id)!;
        // Null needs both conditions: an unpaid type that does head a column still shows that
        // column's balance.
        const remaining = type.column === null && type.unpaid ? null : books.balanceOf(employeeId, type);
        return { leave_type_id: id, leave_type: type.leave_type, remaining, unpaid: type.unpaid === 1 };
      }),
    };
  });
};
