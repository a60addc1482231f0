import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, type ServerContext } from '../context';
import { emailTaken, invalidField, notFound, serverRefusal } from '../errors';
import { idParam } from '../paging';
import { hashPassword } from '../passwords';
import { email, integer, optional, password, text, validate } from '../validate';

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

const searchOf = (query: unknown) => {
  const q = (query as Record<string, unknown>).q;
  return typeof q === 'string' ? q.trim() : '';
};

// `q` is matched literally: LIKE wildcards typed by the user are escaped.
const likePattern = (q: string) => `%${q.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  const listUsers = db.prepare(`
    SELECT id, name, email, image_link, status, created_at FROM users
    WHERE lower(name) LIKE ? ESCAPE '\\' OR lower(email) LIKE ? ESCAPE '\\' ORDER BY id`);
  const userById = db.prepare('SELECT id, name, email, image_link, status FROM users WHERE id = ?');
  const userWithEmail = db.prepare('SELECT id FROM users WHERE email = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, password_hash, status, image_link) VALUES (?, ?, ?, ?, '/files/avatars/0.svg')`,
  );
  const updateUser = db.prepare('UPDATE users SET name = ?, email = ?, status = ? WHERE id = ?');
  const updateUserPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const toggleUser = db.prepare('UPDATE users SET status = 1 - status WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE kind = ? AND owner_id = ?');

  const listStaff = db.prepare(`
    SELECT e.id, e.employee_code AS employeeID, e.name, e.email, e.designation, e.department_id,
           d.name AS department, e.permanent_address, e.date_of_birth, e.gender, e.image_link, e.status
    FROM employees e JOIN departments d ON d.id = e.department_id
    WHERE lower(e.name) LIKE ? ESCAPE '\\' OR lower(e.email) LIKE ? ESCAPE '\\' ORDER BY e.id`);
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
    const { lastInsertRowid } = insertUser.run(body.name, body.email, hash, body.status ?? 1);
    return {
      message: 'User added successfully.',
      user: withImage(request)(userById.get(lastInsertRowid) as never),
    };
  });

  app.post('/api/user/:id', async (request) => {
    const id = idParam(request.params);
    const existing = userById.get(id) as { status: number } | undefined;
    if (!existing) throw notFound('User');
    const body = validate(updateUserSchema, request.body);
    checkConfirmation(body.password, body.password_confirmation);
    const owner = userWithEmail.get(body.email) as { id: number } | undefined;
    if (owner && owner.id !== id) throw emailTaken();
    const hash = body.password === null ? null : await hashPassword(body.password);
    db.transaction(() => {
      updateUser.run(body.name, body.email, body.status ?? existing.status, id);
      if (hash) updateUserPassword.run(hash, id);
    })();
    return { message: 'User updated successfully.', user: withImage(request)(userById.get(id) as never) };
  });

  app.delete('/api/user/:id', async (request) => {
    const id = idParam(request.params);
    if (!userById.get(id)) throw notFound('User');
    db.transaction(() => {
      dropTokens.run('admin', id);
      deleteUser.run(id);
    })();
    return { message: 'User deleted successfully.' };
  });

  app.get('/api/user/updateStatus/:id', async (request) => {
    const id = idParam(request.params);
    if (!userById.get(id)) throw notFound('User');
    toggleUser.run(id);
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
}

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
