import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { randomUUID } from 'node:crypto';

import { absolute, type ServerPlugin, sqlTimeOf } from '../context';
import {
  emailTaken,
  HttpError,
  invalid,
  invalidField,
  notFound,
  serverRefusal,
  type FieldMessages,
} from '../errors';
import { offers } from '../extensions';
import { addDays, BALANCE_COLUMNS } from '../leaveBooks';
import { changeCounter, farPages, idParam, pageOf, pageShape, PER_PAGE, rowsAt } from '../paging';
import { hashPassword } from '../passwords';
import { foldCase } from '../text';
import { date, email, integer, longText, optional, password, text, validate } from '../validate';
import { dropDevicePushTokens } from './devicePushTokens';

const addUserSchema = {
  name: text(),
  email: email(),
  password: password(8),
  password_confirmation: text(1000),
  status: optional(integer(0, 1)),
};
// An untouched password arrives as two empty texts and keeps the stored one.
const updateUserSchema = {
  name: text(),
  email: email(),
  password: optional(password(8)),
  password_confirmation: optional(text(1000)),
  status: optional(integer(0, 1)),
};

const staffSchema = {
  name: text(),
  email: email(),
  designation: text(),
  department_id: integer(1),
  date_of_birth: date(),
  permanent_address: longText(),
};
const addStaffSchema = { ...staffSchema, password: password(8), password_confirmation: text(1000) };

const searchOf = (query: unknown) => {
  const q = (query as Record<string, unknown>).q;
  return typeof q === 'string' ? q.trim() : '';
};

// `q` is matched literally: LIKE wildcards typed by the user are escaped. Both sides are case-folded
// for all of Unicode by the database's `fold` function.
const likePattern = (q: string) => `%${foldCase(q).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const STAFF_COLUMNS = `
  SELECT e.id, e.employee_code AS employeeID, e.name, e.email, e.designation, e.department_id,
         d.name AS department, e.permanent_address, e.date_of_birth, e.gender, e.image_link, e.status`;
const STAFF_SELECT = `${STAFF_COLUMNS}
  FROM employees e JOIN departments d ON d.id = e.department_id`;

// Staff whose folded name or e-mail address holds the search text, on the trigram index (db.ts).
const SEARCHES = {
  // Three characters or more: the rows that hold the text's trigrams in a row, from the index.
  phrase: 'SELECT rowid FROM staff_search WHERE staff_search MATCH @search',
  // Shorter texts have no trigram: each row's folded text is matched against the pattern.
  short: 'SELECT rowid FROM staff_search WHERE name GLOB @search OR email GLOB @search',
} as const;
type Search = { kind: keyof typeof SEARCHES; search: string };

// `q` folded as the index is, and taken literally: as a quoted phrase, or with GLOB's characters
// escaped.
function staffSearchOf(q: string): Search | null {
  if (q === '') return null;
  const folded = foldCase(q);
  return [...folded].length >= 3
    ? { kind: 'phrase', search: `"${folded.replace(/"/g, '""')}"` }
    : { kind: 'short', search: `*${folded.replace(/[*?[]/g, (c) => `[${c}]`)}*` };
}

// A page's ids come from an index alone; its rows are read for those ids only.
const pageOfStaff = (ids: string) => `${STAFF_COLUMNS}
  FROM (${ids}) page
  JOIN employees e ON e.id = page.id
  JOIN departments d ON d.id = e.department_id
  ORDER BY page.id`;
const staffPage = (isStatus: boolean) =>
  pageOfStaff(`SELECT id FROM employees ${isStatus ? 'WHERE status = ?' : ''} ORDER BY id LIMIT ? OFFSET ?`);
const COUNTS = 'SELECT COUNT(*) AS total, COALESCE(SUM(status = 1), 0) AS active FROM employees';
const searched = <T extends string>(name: T, make: (search: keyof typeof SEARCHES) => string) =>
  Object.fromEntries(
    (Object.keys(SEARCHES) as (keyof typeof SEARCHES)[]).map((kind) => [`${name} ${kind}`, make(kind)]),
  ) as Record<`${T} ${keyof typeof SEARCHES}`, string>;
const BIRTHDAY_SELECT = `
  SELECT id, name, designation, date_of_birth, image_link FROM employees INDEXED BY employees_birthday
  WHERE status = 1 AND substr(date_of_birth, 6, 5)`;

// Every query of the staff list and the birthdays, by name, so that a test can read their plans.
export const STAFF_QUERIES = {
  all: `${STAFF_SELECT} ORDER BY e.id`,
  ...searched('all', (kind) => `${STAFF_SELECT} WHERE e.id IN (${SEARCHES[kind]}) ORDER BY e.id`),
  counts: COUNTS,
  page: staffPage(false),
  pageByStatus: staffPage(true),
  // A search's matches once, for its counts and its page.
  ...searched(
    'matches',
    (kind) => `SELECT id, status FROM employees WHERE id IN (${SEARCHES[kind]}) ORDER BY id`,
  ),
  byIds: `${STAFF_SELECT} WHERE e.id IN (SELECT value FROM json_each(?)) ORDER BY e.id`,
  // A far page from the kept id of its first row on (paging.ts).
  pageKey: 'SELECT id FROM employees ORDER BY id LIMIT 1 OFFSET ?',
  pageKeyFromKey: 'SELECT id FROM employees WHERE id >= ? ORDER BY id LIMIT 1 OFFSET ?',
  pageFromKey: pageOfStaff('SELECT id FROM employees WHERE id >= ? ORDER BY id LIMIT ?'),
  pageKeyByStatus: 'SELECT id FROM employees WHERE status = ? ORDER BY id LIMIT 1 OFFSET ?',
  pageKeyFromKeyByStatus:
    'SELECT id FROM employees WHERE status = ? AND id >= ? ORDER BY id LIMIT 1 OFFSET ?',
  pageFromKeyByStatus: pageOfStaff(
    'SELECT id FROM employees WHERE status = ? AND id >= ? ORDER BY id LIMIT ?',
  ),
  // Active staff by month and day, on the birthday index (db.ts).
  birthdaysBetween: `${BIRTHDAY_SELECT} BETWEEN ? AND ? ORDER BY substr(date_of_birth, 6, 5) LIMIT ?`,
  birthdaysOn: `${BIRTHDAY_SELECT} IN (?, ?)`,
} as const;

const BIRTHDAY_DAYS = 30;
const MAX_BIRTHDAY_LIMIT = 1000;
const STAFF_STATUSES = { active: 1, inactive: 0 } as const;

type BirthdayRow = { id: number; name: string; date_of_birth: string; image_link: string };

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

// The month-day ranges that the next `days` days cover, in the order they come: one per year.
// 29 February counts on 28 February in a year without it, so such a range that ends on the 28th
// takes the 29th too.
function birthdayRanges(today: string, days: number): { from: string; to: string }[] {
  const end = addDays(today, days);
  const ranges =
    today.slice(0, 4) === end.slice(0, 4)
      ? [{ from: today.slice(5), to: end.slice(5), year: Number(today.slice(0, 4)) }]
      : [
          { from: today.slice(5), to: '12-31', year: Number(today.slice(0, 4)) },
          { from: '01-01', to: end.slice(5), year: Number(end.slice(0, 4)) },
        ];
  return ranges.map(({ from, to, year }) => ({
    from,
    to: to === '02-28' && !isLeapYear(year) ? '02-29' : to,
  }));
}

const integerOf = (raw: unknown, field: string, max: number): number | null => {
  if (raw === undefined || raw === '') return null;
  if (typeof raw === 'string' && /^\d{1,7}$/.test(raw) && Number(raw) >= 1 && Number(raw) <= max)
    return Number(raw);
  throw invalidField(field, `The ${field} must be a whole number from 1 to ${max}.`);
};

const staffStatusOf = (raw: unknown): 0 | 1 | null => {
  if (raw === undefined || raw === '') return null;
  if (raw === 'active' || raw === 'inactive') return STAFF_STATUSES[raw];
  throw invalidField('status', 'The selected status is invalid.');
};

export const userRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const listUsers = db.prepare(`
    SELECT id, name, email, image_link, status, created_at FROM users
    WHERE fold(name) LIKE ? ESCAPE '\\' OR fold(email) LIKE ? ESCAPE '\\' ORDER BY id`);
  const userById = db.prepare('SELECT id, name, email, image_link, status FROM users WHERE id = ?');
  const userWithEmail = db.prepare('SELECT id FROM users WHERE email = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, password_hash, status, image_link, created_at) VALUES (?, ?, ?, ?, '/files/avatars/0.svg', ?)`,
  );
  const updateUser = db.prepare('UPDATE users SET name = ?, email = ?, status = ? WHERE id = ?');
  const updateUserPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const toggleUser = db.prepare('UPDATE users SET status = 1 - status WHERE id = ?');
  const otherActiveAdmins = db.prepare('SELECT COUNT(*) AS n FROM users WHERE status = 1 AND id <> ?');
  // Checked inside the write's transaction, so two administrators cannot remove each other at once.
  const isLastActiveAdmin = (id: number) =>
    (userById.get(id) as { status: number }).status === 1 &&
    (otherActiveAdmins.get(id) as { n: number }).n === 0;
  const lastAdmin = (what: string) =>
    new HttpError(409, { message: `The last active administrator cannot be ${what}.` });
  const dropTokens = db.prepare('DELETE FROM tokens WHERE kind = ? AND owner_id = ?');

  const staff = Object.fromEntries(
    Object.entries(STAFF_QUERIES).map(([name, sql]) => [name, db.prepare(sql)]),
  ) as Record<keyof typeof STAFF_QUERIES, Statement>;
  const staffRow = db.prepare(`${STAFF_SELECT} WHERE e.id = ?`);
  const staffWithEmail = db.prepare('SELECT id FROM employees WHERE email = ?');
  const departmentExists = db.prepare('SELECT 1 FROM departments WHERE id = ?');
  // The code is made from the id, so the row goes in under a unique stand-in first.
  const insertStaff = db.prepare(`
    INSERT INTO employees (employee_code, name, email, password_hash, designation, department_id,
      permanent_address, date_of_birth, image_link, status)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, '/files/avatars/0.svg', 1)`);
  const setStaffCode = db.prepare(
    "UPDATE employees SET employee_code = 'ORL-' || (100 + id), image_link = '/files/avatars/' || id || '.svg' WHERE id = ?",
  );
  // A new employee starts with each of the first five types' yearly days.
  const openingBalances = db.prepare(`
    INSERT INTO employee_leaves (employee_id, ${BALANCE_COLUMNS.join(', ')})
    SELECT ?, ${BALANCE_COLUMNS.map((_, i) => `COALESCE((SELECT num_of_leave FROM leave_types ORDER BY id LIMIT 1 OFFSET ${i}), 0)`).join(', ')}`);
  const dropPushTokens = dropDevicePushTokens(ctx);
  const staffById = db.prepare('SELECT id, status FROM employees WHERE id = ?');
  const heldAssets = db.prepare(
    'SELECT COUNT(*) AS n FROM asset_records WHERE employee_id = ? AND return_date IS NULL',
  );
  const deleteStaff = db.prepare('DELETE FROM employees WHERE id = ?');
  const deleteStaffRecords = db.prepare('DELETE FROM asset_records WHERE employee_id = ?');
  const toggleStaff = db.prepare('UPDATE employees SET status = 1 - status WHERE id = ?');
  const updateStaff = db.prepare(`
    UPDATE employees SET name = ?, email = ?, designation = ?, department_id = ?, date_of_birth = ?,
      permanent_address = ? WHERE id = ?`);

  // What both staff forms check beyond each field's own rule.
  const staffErrors = (body: { department_id: number; date_of_birth: string }): FieldMessages => {
    const errors: FieldMessages = {};
    if (!departmentExists.get(body.department_id))
      errors.department_id = ['The selected department id is invalid.'];
    if (body.date_of_birth >= ctx.today())
      errors.date_of_birth = ['The date of birth must be a date before today.'];
    return errors;
  };

  const withImage = (request: FastifyRequest) => (row: { image_link: string }) => ({
    ...row,
    image_link: absolute(request, row.image_link),
  });

  const checkConfirmation = (pw: string | null, confirmation: string | null) => {
    if (pw !== null && pw !== confirmation) {
      throw invalidField('password', 'The password field confirmation does not match.');
    }
  };

  app.get('/api/userList', async (request) => {
    const pattern = likePattern(searchOf(request.query));
    return (listUsers.all(pattern, pattern) as { image_link: string }[]).map(withImage(request));
  });

  app.post('/api/storeuser', async (request) => {
    const body = validate(addUserSchema, request.body);
    checkConfirmation(body.password, body.password_confirmation);
    if (userWithEmail.get(body.email)) throw emailTaken();
    const hash = await hashPassword(body.password);
    return ctx.commit(request, () => {
      const { lastInsertRowid } = insertUser.run(
        body.name,
        body.email,
        hash,
        body.status ?? 1,
        sqlTimeOf(ctx.now()),
      );
      return {
        message: 'User added successfully.',
        user: withImage(request)(userById.get(lastInsertRowid) as never),
      };
    });
  });

  app.post('/api/user/:id', async (request) => {
    const id = idParam(request.params);
    const existing = userById.get(id) as { status: number } | undefined;
    if (!existing) throw notFound('User');
    const body = validate(updateUserSchema, request.body);
    checkConfirmation(body.password, body.password_confirmation);
    const owner = userWithEmail.get(body.email) as { id: number } | undefined;
    if (owner && owner.id !== id) throw emailTaken();
    // A token alone must not set its own account's password: that asks for the old one.
    if (body.password !== null && request.auth!.ownerId === id) {
      throw invalidField(
        'password',
        'Your own password can only be changed with Change Password, which asks for the current one.',
      );
    }
    const hash = body.password === null ? null : await hashPassword(body.password);
    return ctx.commit(request, () => {
      if (body.status === 0 && isLastActiveAdmin(id)) {
        throw invalidField('status', 'The last active administrator cannot be deactivated.');
      }
      updateUser.run(body.name, body.email, body.status ?? existing.status, id);
      // A new password revokes the account's tokens.
      if (hash) updateUserPassword.run(hash, id);
      return { message: 'User updated successfully.', user: withImage(request)(userById.get(id) as never) };
    });
  });

  app.delete('/api/user/:id', async (request) => {
    const id = idParam(request.params);
    if (!userById.get(id)) throw notFound('User');
    db.transaction(() => {
      if (isLastActiveAdmin(id)) throw lastAdmin('deleted');
      dropTokens.run('admin', id);
      dropPushTokens('admin', id);
      deleteUser.run(id);
    })();
    return { message: 'User deleted successfully.' };
  });

  app.get('/api/user/updateStatus/:id', async (request) => {
    const id = idParam(request.params);
    if (!userById.get(id)) throw notFound('User');
    db.transaction(() => {
      if (isLastActiveAdmin(id)) throw lastAdmin('deactivated');
      toggleUser.run(id);
    })();
    const { status } = userById.get(id) as { status: number };
    return { message: status ? 'User published successfully.' : 'User unpublished successfully.', status };
  });

  // Where pages are offered, `page` asks for one: ten rows, filtered by `status`, with the counts
  // the staff screen shows over every row that matches `q`. Without it, the whole list.
  const isPaged = offers(ctx, 'staffPages');
  const farAll = farPages(db, 'employees', {
    keys: STAFF_QUERIES.pageKey,
    keysFrom: STAFF_QUERIES.pageKeyFromKey,
    rowsFrom: STAFF_QUERIES.pageFromKey,
  });
  const farByStatus = farPages(db, 'employees', {
    keys: STAFF_QUERIES.pageKeyByStatus,
    keysFrom: STAFF_QUERIES.pageKeyFromKeyByStatus,
    rowsFrom: STAFF_QUERIES.pageFromKeyByStatus,
  });
  // The whole list's counts, kept until a row comes, goes or changes its status.
  const employeeChanges = changeCounter(db, 'employees');
  let keptCounts: { changes: number; total: number; active: number } | null = null;
  const wholeCounts = () => {
    const changes = employeeChanges();
    if (keptCounts?.changes !== changes) {
      keptCounts = { changes, ...(staff.counts.get() as { total: number; active: number }) };
    }
    return keptCounts;
  };
  const pageRows = (status: 0 | 1 | null, offset: number) =>
    status === null
      ? rowsAt(staff.page, [], offset, farAll)
      : rowsAt(staff.pageByStatus, [status], offset, farByStatus);
  // Every match's id and status: the counts, and the page's ids among them.
  const searchedPage = (search: Search, status: 0 | 1 | null, offset: number) => {
    const matches = staff[`matches ${search.kind}`].all({ search: search.search }) as {
      id: number;
      status: number;
    }[];
    const active = matches.filter((m) => m.status === 1).length;
    const shown = status === null ? matches : matches.filter((m) => (m.status === 1 ? 1 : 0) === status);
    const ids = shown.slice(offset, offset + PER_PAGE).map((m) => m.id);
    return {
      counts: { total: matches.length, active },
      rows: ids.length ? staff.byIds.all(JSON.stringify(ids)) : [],
    };
  };
  app.get('/api/staffList', async (request) => {
    const query = request.query as Record<string, unknown>;
    const search = staffSearchOf(searchOf(query));
    if (!isPaged || query.page === undefined) {
      const rows = search ? staff[`all ${search.kind}`].all({ search: search.search }) : staff.all.all();
      return (rows as { image_link: string }[]).map(withImage(request));
    }
    const status = staffStatusOf(query.status);
    const current = pageOf(query);
    const offset = (current - 1) * PER_PAGE;
    const found = search ? searchedPage(search, status, offset) : null;
    const counts = found ? found.counts : wholeCounts();
    const rows = found ? found.rows : pageRows(status, offset);
    const shown =
      status === null ? counts.total : status === 1 ? counts.active : counts.total - counts.active;
    const data = (rows as { image_link: string }[]).map(withImage(request));
    return {
      ...pageShape(data, current, shown),
      counts: { total: counts.total, active: counts.active, inactive: counts.total - counts.active },
    };
  });

  app.delete('/api/staff/:id', async (request) => {
    const id = idParam(request.params);
    if (!staffById.get(id)) throw notFound('Staff');
    if ((heldAssets.get(id) as { n: number }).n > 0) {
      throw serverRefusal('Staff member still holds assets and cannot be deleted.');
    }
    db.transaction(() => {
      dropTokens.run('employee', id);
      dropPushTokens('employee', id);
      deleteStaffRecords.run(id);
      deleteStaff.run(id);
    })();
    return { message: 'Staff deleted successfully.' };
  });

  app.get('/api/staff/updatestaffStatus/:id', async (request) => {
    const id = idParam(request.params);
    if (!staffById.get(id)) throw notFound('Staff');
    toggleStaff.run(id);
    const { status } = staffById.get(id) as { status: number };
    return { message: status ? 'Staff published successfully.' : 'Staff unpublished successfully.', status };
  });

  if (offers(ctx, 'staffAdd')) {
    app.post('/api/storeStaff', async (request) => {
      const body = validate(addStaffSchema, request.body);
      const errors = staffErrors(body);
      if (body.password !== body.password_confirmation)
        errors.password = ['The password field confirmation does not match.'];
      if (Object.keys(errors).length > 0) throw invalid(errors);
      if (staffWithEmail.get(body.email)) throw emailTaken();
      const hash = await hashPassword(body.password);
      return ctx.commit(request, () => {
        const { lastInsertRowid } = insertStaff.run(
          `new-${randomUUID()}`,
          body.name,
          body.email,
          hash,
          body.designation,
          body.department_id,
          body.permanent_address,
          body.date_of_birth,
        );
        setStaffCode.run(lastInsertRowid);
        openingBalances.run(lastInsertRowid);
        return {
          message: 'Staff added successfully.',
          data: withImage(request)(staffRow.get(lastInsertRowid) as { image_link: string }),
        };
      });
    });
  }

  if (offers(ctx, 'staffEdit')) {
    // The record's own fields; its password, status and code stay as they are.
    app.post('/api/updateStaff/:id', async (request) => {
      const id = idParam(request.params);
      if (!staffById.get(id)) throw notFound('Staff');
      const body = validate(staffSchema, request.body);
      const errors = staffErrors(body);
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const owner = staffWithEmail.get(body.email) as { id: number } | undefined;
      if (owner && owner.id !== id) throw emailTaken();
      return ctx.commit(request, () => {
        updateStaff.run(
          body.name,
          body.email,
          body.designation,
          body.department_id,
          body.date_of_birth,
          body.permanent_address,
          id,
        );
        return {
          message: 'Staff updated successfully.',
          data: withImage(request)(staffRow.get(id) as { image_link: string }),
        };
      });
    });
  }

  // Active staff whose birthday falls within the next 30 days, soonest first, then by name. They
  // are found by month and day on an index; where offered, `limit` gives only the first few.
  const isBirthdayLimitOffered = offers(ctx, 'birthdayLimit');
  app.get('/api/birthday', { config: { access: 'any' } }, async (request) => {
    const limit = isBirthdayLimitOffered
      ? integerOf((request.query as Record<string, unknown>).limit, 'limit', MAX_BIRTHDAY_LIMIT)
      : null;
    const today = ctx.today();
    const rows: BirthdayRow[] = [];
    for (const { from, to } of birthdayRanges(today, BIRTHDAY_DAYS)) {
      rows.push(
        ...(staff.birthdaysBetween.all(from, to, limit === null ? -1 : limit - rows.length) as BirthdayRow[]),
      );
      if (limit !== null && rows.length >= limit) break;
    }
    if (limit !== null && rows.length >= limit) {
      // The names order the last day's birthdays: all of that day's are needed to take the first.
      const last = rows[rows.length - 1].date_of_birth.slice(5);
      const sameDay = last === '02-28' || last === '02-29' ? ['02-28', '02-29'] : [last, last];
      const taken = new Set(rows.map((r) => r.id));
      for (const row of staff.birthdaysOn.all(...sameDay) as BirthdayRow[]) {
        if (!taken.has(row.id)) rows.push(row);
      }
    }
    const coming = rows
      .map((r) => ({ ...r, inDays: daysUntilBirthday(today, r.date_of_birth) }))
      .filter((r) => r.inDays !== null && r.inDays <= BIRTHDAY_DAYS)
      .sort((a, b) => a.inDays! - b.inDays! || a.name.localeCompare(b.name));
    return (limit === null ? coming : coming.slice(0, limit)).map(({ inDays, ...r }) => ({
      ...withImage(request)(r),
      is_today: inDays === 0,
    }));
  });
};

export function daysUntilBirthday(today: string, dob: string): number | null {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return null;
  const year = Number(today.slice(0, 4));
  const base = Date.parse(`${today}T00:00:00Z`);
  for (const y of [year, year + 1]) {
    // 29 February counts on 28 February in years that lack it.
    const isLeap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    const md = `${m[1]}-${m[2]}` === '02-29' && !isLeap ? '02-28' : `${m[1]}-${m[2]}`;
    const t = Date.parse(`${y}-${md}T00:00:00Z`);
    if (t >= base) return Math.round((t - base) / 86400000);
  }
  return null;
}
