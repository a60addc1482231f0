import type { DB } from './db';
import { invalidField } from './errors';

// Balances live in five columns of `employee_leaves`, one for each of the first five leave types in
// id order (the order `GET /api/employeeLeaveList` heads them with). A later type has no balance.
export const BALANCE_COLUMNS = ['column_1', 'column_2', 'column_3', 'column_4', 'column_5'] as const;

export type LeaveTypeBook = { id: number; leave_type: string; unpaid: number; column: number | null };

// Leave and fiscal-year dates are kept this many days ahead of the calendar people read.
export const SERVER_DATE_OFFSET_DAYS = 20716;

// A text that is not a date is kept as it stands.
export function addDays(date: string, days: number): string {
  const t = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(t) ? date : new Date(t + days * 86400000).toISOString().slice(0, 10);
}

export const toServerDate = (date: string) => addDays(date, SERVER_DATE_OFFSET_DAYS);
export const fromServerDate = (date: string) => addDays(date, -SERVER_DATE_OFFSET_DAYS);

// Calendar days from the first to the last day, both counted.
export const calendarDays = (start: string, end: string) =>
  Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86400000) + 1;

const plural = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

export function makeLeaveBooks(db: DB) {
  const typeById = db.prepare(`
    SELECT id, leave_type, unpaid, (SELECT COUNT(*) FROM leave_types o WHERE o.id < t.id) + 1 AS position
    FROM leave_types t WHERE id = ?`);
  const read = BALANCE_COLUMNS.map((c) =>
    db.prepare(`SELECT ${c} AS balance FROM employee_leaves WHERE employee_id = ?`),
  );
  const change = BALANCE_COLUMNS.map((c) =>
    db.prepare(`UPDATE employee_leaves SET ${c} = ${c} + ? WHERE employee_id = ?`),
  );
  const setDeducted = db.prepare('UPDATE leave_applications SET deducted = ? WHERE id = ?');

  const typeOf = (typeId: number): LeaveTypeBook | undefined => {
    const row = typeById.get(typeId) as
      { id: number; leave_type: string; unpaid: number; position: number } | undefined;
    if (!row) return undefined;
    const column = row.position <= BALANCE_COLUMNS.length ? row.position : null;
    return { id: row.id, leave_type: row.leave_type, unpaid: row.unpaid, column };
  };

  const balanceOf = (employeeId: number, type: LeaveTypeBook): number => {
    if (type.column === null) return 0;
    const row = read[type.column - 1].get(employeeId) as { balance: number } | undefined;
    return row?.balance ?? 0;
  };

  // Refuses days beyond the balance; `whose` names the holder in an administrator's message.
  const checkBalance = (employeeId: number, type: LeaveTypeBook, days: number, whose?: string) => {
    if (type.unpaid) return;
    const left = balanceOf(employeeId, type);
    if (days <= left) return;
    const holder = whose ? `${whose} has` : 'You have';
    throw invalidField(
      'days',
      type.column === null
        ? `No balance of ${type.leave_type} is kept, so it can't be taken as paid leave.`
        : `${holder} ${plural(left)} of ${type.leave_type} left; this application asks for ${plural(days)}.`,
    );
  };

  return {
    typeOf,
    balanceOf,
    checkBalance,
    // Moves an application's days in or out of the balance as its status changes; call inside a
    // transaction with the status update.
    settle(
      application: { id: number; employee_id: number; leave_type_id: number; days: number; deducted: number },
      from: string,
      to: string,
      whose: string,
    ) {
      const type = typeOf(application.leave_type_id);
      if (!type) return;
      if (from !== 'approved' && to === 'approved') {
        checkBalance(application.employee_id, type, application.days, whose);
        if (type.unpaid || type.column === null) return;
        change[type.column - 1].run(-application.days, application.employee_id);
        setDeducted.run(application.days, application.id);
      } else if (from === 'approved' && to !== 'approved' && application.deducted > 0) {
        // Given back to the type's column as it stands now.
        if (type.column !== null) change[type.column - 1].run(application.deducted, application.employee_id);
        setDeducted.run(0, application.id);
      }
    },
  };
}

export type LeaveBooks = ReturnType<typeof makeLeaveBooks>;
