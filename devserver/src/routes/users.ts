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
import { BALANCE_COLUMNS } from '../leaveBooks';
import { idParam } from '../paging';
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

  const STAFF_SELECT = `
    SELECT e.id, e.employee_code AS employeeID, e.name, e.email, e.designation, e.department_id,
           d.name AS department, e.permanent_address, e.date_of_birth, e.gender, e.image_link, e.status
    FROM employees e JOIN departments d ON d.id = e.department_id`;
  const listStaff = db.prepare(`${STAFF_SELECT}
    WHERE fold(e.name) LIKE ? ESCAPE '\\' OR fold(e.email) LIKE ? ESCAPE '\\' ORDER BY e.id`);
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
  const activeStaff = db.prepare(
    'SELECT id, name, designation, date_of_birth, image_link FROM employees WHERE status = 1',
  );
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

  app.get('/api/staffList', async (request) => {
    const pattern = likePattern(searchOf(request.query));
    return (listStaff.all(pattern, pattern) as { image_link: string }[]).map(withImage(request));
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

  app.get('/api/birthday', { config: { access: 'any' } }, async (request) => {
    // Active staff whose birthday falls within the next 30 days, soonest first.
    const today = ctx.today();
    const rows = activeStaff.all() as {
      id: number;
      name: string;
      date_of_birth: string;
      image_link: string;
    }[];
    return rows
      .map((r) => ({ ...r, inDays: daysUntilBirthday(today, r.date_of_birth) }))
      .filter((r) => r.inDays !== null && r.inDays <= 30)
      .sort((a, b) => a.inDays! - b.inDays! || a.name.localeCompare(b.name))
      .map(({ inDays, ...r }) => ({ ...withImage(request)(r), is_today: inDays === 0 }));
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
