import { Readable } from 'node:stream';

import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { bsText } from '../bsDates';
import { absolute, originOf, type ServerPlugin, sqlTimeOf } from '../context';
import type { DB } from '../db';
import { HttpError, invalidField, notFound } from '../errors';
import { offers } from '../extensions';
import { addDays, calendarDays, fromServerDate, makeLeaveBooks } from '../leaveBooks';
import { farPages, idParam, pageOf, paginate } from '../paging';
import { personalTopic } from '../pushHub';
import { signedLink } from '../signedLinks';
import { date, decimal, integer, oneOf, optional, text, validate } from '../validate';
import { attachmentLists } from './leaveAttachments';

export const EXPORT_PATH = '/api/leaveApplicationListexport';

const STATUSES = ['approved', 'pending', 'rejected'] as const;
const HALVES = ['morning', 'afternoon'] as const;

const updateLeaveSchema = { status: oneOf(STATUSES), remarks: optional(text(1000)) };
// Where decisions are checked, a decision names the status its administrator saw.
const checkedDecisionSchema = { ...updateLeaveSchema, from_status: optional(oneOf(STATUSES)) };
const applySchema = {
  company_id: optional(integer(1)),
  leave_type: text(),
  title: text(),
  start_date: date(),
  end_date: date(),
  days: decimal(0.5, 366),
  employee_id: optional(integer(1)),
  reason: text(2000),
  status: optional(oneOf(STATUSES)),
};
// Where half days are offered, one says which half of its day it takes.
const halfDayApplySchema = { ...applySchema, half_day: optional(oneOf(HALVES)) };

const LEAVE_COLUMNS = `
  SELECT la.id, la.company_id, la.employee_id, e.name, e.designation, e.image_link AS profile_image,
         la.leave_type_id, lt.leave_type, la.title, la.reason, la.start_date, la.end_date, la.days,
         la.half_day, la.status, la.remarks, la.created_at`;

const LEAVE_SELECT = `${LEAVE_COLUMNS}
  FROM leave_applications la
  JOIN employees e ON e.id = la.employee_id
  JOIN leave_types lt ON lt.id = la.leave_type_id`;

const ORDER = 'ORDER BY la.created_at DESC, la.id DESC';

// A page's ids come from the index alone, so a far page skips index entries rather than joined
// rows; the rows are then read for those ids, in the index's order.
const pageOfIds = (where: string) => `${LEAVE_COLUMNS}
  FROM (SELECT id, created_at FROM leave_applications ${where}
        ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) page
  JOIN leave_applications la ON la.id = page.id
  JOIN employees e ON e.id = la.employee_id
  JOIN leave_types lt ON lt.id = la.leave_type_id
  ORDER BY page.created_at DESC, page.id DESC`;

// A far page from the kept key of its first row on (paging.ts), newest first.
const fromKey = (where: string) => `WHERE ${where ? `${where} AND ` : ''}(created_at, id) <= (?, ?)`;
const pageFromKey = (where: string) => `${LEAVE_COLUMNS}
  FROM (SELECT id, created_at FROM leave_applications ${fromKey(where)}
        ORDER BY created_at DESC, id DESC LIMIT ?) page
  JOIN leave_applications la ON la.id = page.id
  JOIN employees e ON e.id = la.employee_id
  JOIN leave_types lt ON lt.id = la.leave_type_id
  ORDER BY page.created_at DESC, page.id DESC`;
const pageKey = (where: string) =>
  `SELECT created_at, id FROM leave_applications ${where} ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET ?`;

// Every query of these routes, by name, so that a test can read their plans.
export const LEAVE_QUERIES = {
  countAll: 'SELECT COUNT(*) AS n FROM leave_applications',
  pageAll: pageOfIds(''),
  pageKeyAll: pageKey(''),
  pageKeyFromKeyAll: pageKey(fromKey('')),
  pageFromKeyAll: pageFromKey(''),
  countByStatus: 'SELECT COUNT(*) AS n FROM leave_applications WHERE status = ?',
  pageByStatus: pageOfIds('WHERE status = ?'),
  pageKeyByStatus: pageKey('WHERE status = ?'),
  pageKeyFromKeyByStatus: pageKey(fromKey('status = ?')),
  pageFromKeyByStatus: pageFromKey('status = ?'),
  // The export reads the list in batches, each from the last one's key on.
  batchAfter: `${LEAVE_SELECT} WHERE (la.created_at, la.id) < (?, ?) ${ORDER} LIMIT ?`,
  batchByStatusAfter: `${LEAVE_SELECT} WHERE la.status = ? AND (la.created_at, la.id) < (?, ?) ${ORDER} LIMIT ?`,
  byEmployee: `${LEAVE_SELECT} WHERE la.employee_id = ? ${ORDER}`,
  byId: `${LEAVE_SELECT} WHERE la.id = ?`,
  bookEntry:
    'SELECT id, employee_id, leave_type_id, days, deducted, status, decided_by FROM leave_applications WHERE id = ?',
  // One of the employee's other applications in one of two statuses whose days meet the range. A
  // morning and an afternoon of the same day do not meet; a half day that names neither meets both.
  overlapping: `
    SELECT la.id, lt.leave_type, la.start_date, la.end_date, la.half_day, la.status
    FROM leave_applications la JOIN leave_types lt ON lt.id = la.leave_type_id
    WHERE la.employee_id = @employee AND la.id <> @except AND la.status IN (@first, @second)
      AND la.start_date <= @end AND la.end_date >= @start
      AND (la.half_day IS NULL OR @half IS NULL OR la.half_day = @half)
    LIMIT 1`,
  userName: 'SELECT name FROM users WHERE id = ?',
  // An application that overlaps the range starts at most the longest application's span before
  // it: the start date bounds the index range on both sides, the index holds the end and the
  // status that filter it, and gives the order (not the status index the planner would guess).
  longestSpan: 'SELECT MAX(julianday(end_date) - julianday(start_date)) AS n FROM leave_applications',
  whosOut: `
    SELECT la.id, la.employee_id, e.name, e.image_link AS profile_image, lt.leave_type, la.start_date,
           la.end_date, la.days, la.status
    FROM leave_applications la INDEXED BY leave_applications_start_end
    JOIN employees e ON e.id = la.employee_id
    JOIN leave_types lt ON lt.id = la.leave_type_id
    WHERE la.start_date BETWEEN ? AND ? AND la.end_date >= ? AND la.status IN ('approved', 'pending')
    ORDER BY la.start_date, la.id`,
  // The same applications as days from the range's first day (0), read from the index alone.
  whosOutSpans: `
    SELECT MAX(julianday(start_date), julianday(@from)) - julianday(@from) AS first,
           MIN(julianday(end_date), julianday(@to)) - julianday(@from) AS last, status
    FROM leave_applications INDEXED BY leave_applications_start_end
    WHERE start_date BETWEEN @earliest AND @to AND end_date >= @from AND status IN ('approved', 'pending')`,
  activeAdmins: 'SELECT id FROM users WHERE status = 1 ORDER BY id',
  leaveTypeByName: 'SELECT id FROM leave_types WHERE leave_type = ?',
  setStatus: 'UPDATE leave_applications SET status = ?, remarks = ?, decided_by = ? WHERE id = ?',
  insert: `
    INSERT INTO leave_applications (company_id, employee_id, leave_type_id, title, reason, start_date, end_date, days, half_day, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
  withdraw: "DELETE FROM leave_applications WHERE id = ? AND status = 'pending'",
} as const;

export function prepareLeaveQueries(db: DB) {
  return Object.fromEntries(
    Object.entries(LEAVE_QUERIES).map(([name, sql]) => [name, db.prepare(sql)]),
  ) as Record<keyof typeof LEAVE_QUERIES, Statement>;
}

export const MAX_SPAN_DAYS = 366;
const MAX_WHOS_OUT_RANGE_DAYS = 62;

type LeaveRow = { profile_image: string; [key: string]: unknown };
// An application's days within a range, counted from its first day.
type DaySpan = { first: number; last: number; status: 'approved' | 'pending' };
type BookEntry = {
  id: number;
  employee_id: number;
  leave_type_id: number;
  days: number;
  deducted: number;
  status: string;
  decided_by: number | null;
};
type Overlap = {
  id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  half_day: string | null;
  status: string;
};

const DECISIONS: Record<(typeof STATUSES)[number], { title: string; verb: string }> = {
  approved: { title: 'Leave approved', verb: 'approved' },
  rejected: { title: 'Leave rejected', verb: 'rejected' },
  pending: { title: 'Leave set to pending', verb: 'set to pending' },
};

const statusFilterOf = (query: unknown): (typeof STATUSES)[number] | null => {
  const raw = (query as Record<string, unknown> | undefined)?.status;
  if (raw === undefined || raw === '') return null;
  if (typeof raw === 'string' && (STATUSES as readonly string[]).includes(raw)) {
    return raw as (typeof STATUSES)[number];
  }
  throw invalidField('status', 'The selected status is invalid.');
};

const whosOutSchema = { from: date(), to: date() };

const CALENDARS = ['gregorian', 'bs', 'both'] as const;
type Calendar = (typeof CALENDARS)[number];
const exportCalendarSchema = { calendar: optional(oneOf(CALENDARS)) };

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

const DATE_COLUMNS: readonly string[] = ['start_date', 'end_date'];

// About 5 ms of work at a time.
const EXPORT_BATCH = 500;
// A key after every row's: the list starts below it.
const BEFORE_ALL = ['9999-12-31 23:59:59', Number.MAX_SAFE_INTEGER] as const;

// The export's columns: with a BS calendar, each date is followed by its Bikram Sambat date.
const exportColumns = (calendar: Calendar) =>
  calendar === 'gregorian'
    ? [...CSV_COLUMNS]
    : CSV_COLUMNS.flatMap((c) => (DATE_COLUMNS.includes(c) ? [c, `${c}_bs`] : [c]));

// Quotes every cell; a leading formula character is neutralised so a spreadsheet shows text.
export function csvCell(value: unknown): string {
  let s = value === null || value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(s)) s = `'${s}`;
  return `"${s.replace(/"/g, '""')}"`;
}

export const leaveRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const q = prepareLeaveQueries(db);
  const books = makeLeaveBooks(db);
  const farAll = farPages(db, 'leave_applications', {
    keys: LEAVE_QUERIES.pageKeyAll,
    keysFrom: LEAVE_QUERIES.pageKeyFromKeyAll,
    rowsFrom: LEAVE_QUERIES.pageFromKeyAll,
  });
  const farByStatus = farPages(db, 'leave_applications', {
    keys: LEAVE_QUERIES.pageKeyByStatus,
    keysFrom: LEAVE_QUERIES.pageKeyFromKeyByStatus,
    rowsFrom: LEAVE_QUERIES.pageFromKeyByStatus,
  });

  const withImage = (request: FastifyRequest) => (row: LeaveRow) => ({
    ...row,
    profile_image: absolute(request, row.profile_image),
  });
  // Where attachments are offered, each row lists its files.
  const attachmentsOf = offers(ctx, 'leaveAttachments') ? attachmentLists(db) : null;
  const shownRows = (request: FastifyRequest, rows: LeaveRow[]) => {
    const shown = rows.map(withImage(request));
    if (!attachmentsOf) return shown;
    const lists = attachmentsOf(rows.map((r) => Number(r.id)));
    return shown.map((row, i) => ({ ...row, attachments: lists.get(Number(rows[i].id)) ?? [] }));
  };
  const shownRow = (request: FastifyRequest, row: LeaveRow) => shownRows(request, [row])[0];

  // Dates in messages are on the calendar people read, not the server's scale.
  const span = (row: Record<string, unknown>) =>
    `from ${fromServerDate(String(row.start_date))} to ${fromServerDate(String(row.end_date))}`;
  const leaveData = (id: unknown) => ({ type: 'leave', leaveId: String(id) });

  const isStatusFilterOffered = offers(ctx, 'leaveStatusFilter');
  app.get('/api/leaveApplicationList', async (request) => {
    const page = pageOf(request.query);
    const status = isStatusFilterOffered ? statusFilterOf(request.query) : null;
    const found =
      status === null
        ? paginate<LeaveRow>(q.countAll, q.pageAll, [], page, farAll)
        : paginate<LeaveRow>(q.countByStatus, q.pageByStatus, [status], page, farByStatus);
    return { ...found, data: shownRows(request, found.data) };
  });

  const overlapping = (
    employeeId: number,
    exceptId: number,
    [first, second]: [string, string],
    days: { start: string; end: string; half: string | null },
  ) =>
    q.overlapping.get({ employee: employeeId, except: exceptId, first, second, ...days }) as
      Overlap | undefined;
  // Another application as a message names it, its days in the calendar people read.
  const described = (other: Overlap) =>
    `${other.status} ${other.leave_type} application ${span(other)}${other.half_day ? ` (${other.half_day})` : ''}`;

  const isDecisionChecked = offers(ctx, 'decisionConflict');
  // A decision made on a status that has changed since is refused, naming who changed it.
  const changedMeanwhile = (entry: BookEntry) => {
    const changedBy =
      entry.decided_by === null
        ? null
        : ((q.userName.get(entry.decided_by) as { name: string } | undefined)?.name ?? null);
    return new HttpError(409, {
      message: `This leave application was changed${changedBy ? ` by ${changedBy}` : ''} since you saw it: it is ${entry.status} now.`,
      status: entry.status,
      changed_by: changedBy,
    });
  };

  // Approving takes the days from the applicant's balance and leaving approved gives them back,
  // in one transaction with the status; the applicant's message goes with it.
  app.post('/api/updateLeaveApplication/:id', async (request) => {
    const id = idParam(request.params);
    if (!q.bookEntry.get(id)) throw notFound('Leave application');
    const body = validate(isDecisionChecked ? checkedDecisionSchema : updateLeaveSchema, request.body ?? {});
    const fromStatus = (body as { from_status?: string | null }).from_status ?? null;
    const remarks = body.remarks ?? '';
    return ctx.commit(request, () => {
      const entry = q.bookEntry.get(id) as BookEntry;
      if (fromStatus !== null && fromStatus !== entry.status) throw changedMeanwhile(entry);
      const isChange = entry.status !== body.status;
      const row = q.byId.get(id) as LeaveRow;
      if (isChange && body.status === 'approved') {
        const other = overlapping(entry.employee_id, id, ['approved', 'approved'], {
          start: String(row.start_date),
          end: String(row.end_date),
          half: (row.half_day as string | null) ?? null,
        });
        if (other) {
          throw invalidField(
            'start_date',
            `${row.name} already has an ${described(other)}, which overlaps this one.`,
          );
        }
      }
      books.settle(entry, entry.status, body.status, String(row.name));
      q.setStatus.run(body.status, remarks, isChange ? request.auth!.ownerId : entry.decided_by, id);
      const decided = q.byId.get(id) as LeaveRow;
      if (isChange) {
        const decision = DECISIONS[body.status];
        ctx.push.publish(personalTopic('employee', entry.employee_id), {
          notification: {
            title: decision.title,
            body: `Your ${decided.leave_type} ${span(decided)} was ${decision.verb}.${remarks ? ` Remarks: ${remarks}` : ''}`,
          },
          data: leaveData(id),
        });
      }
      return {
        message: `Leave application ${body.status === 'pending' ? 'set to pending' : body.status} successfully.`,
        data: shownRow(request, decided),
      };
    });
  });

  app.get('/api/employee/leaveapplicationList', { config: { access: 'employee' } }, async (request) => {
    const rows = shownRows(request, q.byEmployee.all(request.auth!.ownerId) as LeaveRow[]);
    return { data: rows, total: rows.length };
  });

  const isHalfDayOffered = offers(ctx, 'halfDay');
  // Days are the calendar days from the first to the last day; a half day is one day's half.
  const checkDays = (start: string, end: string, days: number, half: string | null) => {
    const span = calendarDays(start, end);
    if (span > MAX_SPAN_DAYS) {
      throw invalidField('end_date', `A leave application may span at most ${MAX_SPAN_DAYS} days.`);
    }
    if (half !== null && days !== 0.5) {
      throw invalidField('half_day', 'A morning or an afternoon is a half day: its days must be 0.5.');
    }
    if (days === 0.5 && isHalfDayOffered) {
      if (start !== end) throw invalidField('days', 'A half day must start and end on the same date.');
      return;
    }
    if (days !== span) {
      throw invalidField(
        'days',
        `The days must be ${span}, the calendar days from the start date to the end date.`,
      );
    }
  };

  // The application is always filed for the signed-in employee; another employee's id is refused.
  app.post('/api/employee/storeleaveApplication', { config: { access: 'employee' } }, async (request) => {
    const body = validate(isHalfDayOffered ? halfDayApplySchema : applySchema, request.body);
    const half = (body as { half_day?: string | null }).half_day ?? null;
    const employeeId = request.auth!.ownerId;
    if (body.employee_id !== null && body.employee_id !== employeeId) {
      throw invalidField('employee_id', 'You can apply for leave only for yourself.');
    }
    const found = q.leaveTypeByName.get(body.leave_type) as { id: number } | undefined;
    const type = found && books.typeOf(found.id);
    if (!type) throw invalidField('leave_type', 'The selected leave type is invalid.');
    if (body.start_date > body.end_date) {
      throw invalidField('start_date', 'The start date must be a date before or equal to the end date.');
    }
    checkDays(body.start_date, body.end_date, body.days, half);
    return ctx.commit(request, () => {
      // The same days twice would be taken from the balance twice.
      const other = overlapping(employeeId, 0, ['pending', 'approved'], {
        start: body.start_date,
        end: body.end_date,
        half,
      });
      if (other) throw invalidField('start_date', `These days overlap your ${described(other)}.`);
      books.checkBalance(employeeId, type, body.days);
      const id = q.insert.run(
        body.company_id ?? 1,
        employeeId,
        type.id,
        body.title,
        body.reason,
        body.start_date,
        body.end_date,
        body.days,
        half,
        sqlTimeOf(ctx.now()),
      ).lastInsertRowid;
      const row = q.byId.get(id) as LeaveRow;
      for (const admin of q.activeAdmins.all() as { id: number }[]) {
        ctx.push.publish(personalTopic('admin', admin.id), {
          notification: {
            title: 'New leave application',
            body: `${row.name} applied for ${row.leave_type} ${span(row)}`,
          },
          data: leaveData(id),
        });
      }
      return {
        message: 'Leave application submitted successfully.',
        data: shownRow(request, row),
      };
    });
  });

  if (offers(ctx, 'withdrawLeave')) {
    // A withdrawn application is gone: a pending one has taken nothing from the balance.
    app.post(
      '/api/employee/leaveApplication/:id/withdraw',
      { config: { access: 'employee' } },
      async (request) => {
        const id = idParam(request.params);
        return ctx.commit(request, () => {
          const entry = q.bookEntry.get(id) as BookEntry | undefined;
          if (!entry || entry.employee_id !== request.auth!.ownerId) throw notFound('Leave application');
          if (entry.status !== 'pending' || q.withdraw.run(id).changes !== 1) {
            throw invalidField(
              'status',
              `Only a pending leave application can be withdrawn; this one is ${entry.status}.`,
            );
          }
          return { message: 'Leave application withdrawn successfully.' };
        });
      },
    );
  }

  if (offers(ctx, 'whosOut')) {
    // The range asked for, both ends on the server's scale, and the earliest start of an
    // application that can overlap it.
    const whosOutRange = (query: unknown) => {
      const { from, to } = validate(whosOutSchema, query);
      if (from > to) throw invalidField('to', 'The to date must be a date after or equal to the from date.');
      if (calendarDays(from, to) - 1 > MAX_WHOS_OUT_RANGE_DAYS) {
        throw invalidField('to', `The range may span at most ${MAX_WHOS_OUT_RANGE_DAYS} days.`);
      }
      const longest = (q.longestSpan.get() as { n: number | null }).n ?? 0;
      return { from, to, earliest: addDays(from, -Math.ceil(longest)) };
    };

    // Approved and pending leave overlapping the range.
    app.get('/api/whosOut', async (request) => {
      const { from, to, earliest } = whosOutRange(request.query);
      const rows = q.whosOut.all(earliest, to, from) as LeaveRow[];
      return { data: rows.map(withImage(request)) };
    });

    // How many are out on each day of the range, approved and pending apart: a month's marks
    // without a row per application. Days with nobody out are left out.
    app.get('/api/whosOut/days', async (request) => {
      const range = whosOutRange(request.query);
      const length = calendarDays(range.from, range.to);
      // Each application adds one from its first day in the range and takes it back after its last.
      const changes = {
        approved: new Array<number>(length + 1).fill(0),
        pending: new Array<number>(length + 1).fill(0),
      };
      for (const span of q.whosOutSpans.all(range) as DaySpan[]) {
        changes[span.status][span.first] += 1;
        changes[span.status][span.last + 1] -= 1;
      }
      const data: { date: string; approved: number; pending: number }[] = [];
      let approved = 0;
      let pending = 0;
      for (let day = 0; day < length; day += 1) {
        approved += changes.approved[day];
        pending += changes.pending[day];
        if (approved > 0 || pending > 0) data.push({ date: addDays(range.from, day), approved, pending });
      }
      return { data };
    });
  }

  // The export asks for what the list shows: its status filter and, where offered, the calendar of
  // the dates beside the Gregorian ones. Its dates are on the calendar people read.
  const isExportCalendarOffered = offers(ctx, 'exportCalendar');
  const exportOptionsOf = (source: unknown) => ({
    status: isStatusFilterOffered ? statusFilterOf(source) : null,
    calendar: (isExportCalendarOffered && validate(exportCalendarSchema, source).calendar) || 'gregorian',
  });

  const exportCell = (row: Record<string, unknown>, column: string) => {
    if (DATE_COLUMNS.includes(column)) return fromServerDate(String(row[column]));
    if (column.endsWith('_bs')) return bsText(fromServerDate(String(row[column.slice(0, -3)])));
    return row[column];
  };

  // Rows go out in batches, the loop free between them, so that other requests wait at most one
  // batch behind a long export. A batch starts after the last row sent (keyset): no row goes out
  // twice, and none that stays in the list meanwhile is missed.
  async function* exportLines(status: string | null, columns: string[]) {
    yield columns.join(',') + '\r\n';
    let after: [string, number] = [BEFORE_ALL[0], BEFORE_ALL[1]];
    for (;;) {
      const rows = (
        status === null
          ? q.batchAfter.all(...after, EXPORT_BATCH)
          : q.batchByStatusAfter.all(status, ...after, EXPORT_BATCH)
      ) as Record<string, unknown>[];
      if (rows.length > 0) {
        yield rows.map((r) => columns.map((c) => csvCell(exportCell(r, c))).join(',') + '\r\n').join('');
      }
      if (rows.length < EXPORT_BATCH) return;
      const last = rows[rows.length - 1];
      after = [String(last.created_at), Number(last.id)];
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  app.get(EXPORT_PATH, { config: { access: 'export' } }, async (request, reply) => {
    const { status, calendar } = exportOptionsOf(request.query);
    reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="leave-applications.csv"')
      .header('Cache-Control', 'no-store');
    return reply.send(Readable.from(exportLines(status, exportColumns(calendar))));
  });

  if (!offers(ctx, 'exportLink')) return;
  // A link is a short-lived key to the export: it is never kept for an idempotent replay.
  app.post(
    `${EXPORT_PATH}/link`,
    { config: { access: 'admin', isIdempotencyExempt: true } },
    async (request, reply) => {
      const { status, calendar } = exportOptionsOf(request.body);
      const params: Record<string, string> = {};
      if (status !== null) params.status = status;
      if (calendar !== 'gregorian') params.calendar = calendar;
      const link = signedLink(ctx, EXPORT_PATH, params);
      reply.header('Cache-Control', 'no-store');
      return { url: originOf(request) + link.path, expires: link.expires };
    },
  );
};
