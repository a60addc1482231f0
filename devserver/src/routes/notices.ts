/*
 * Serves the notice list and the routes that add, edit and delete notices, one row per department.
 * Reads and writes share statements prepared once at registration, and both writing routes pass
 * their body through the same check before they open a commit. Adding inserts a row per department
 * and then publishes one push message for the whole set; editing rewrites the addressed row and
 * inserts the rest.
 */
import type { ServerPlugin } from '../context';
import { invalidField, notFound } from '../errors';
import { idParam, pageOf, paginate } from '../paging';
import { date, integer, integerList, longText, optional, text, validate } from '../validate';

const noticeSchema = {
  company_id: optional(integer(1)),
  title: text(),
  departments: integerList(),
  description: longText(),
  status: optional(text(8)),
  date: date(),
};

const NOTICE_SELECT = `
  SELECT n.id, n.company_id, n.title, n.description, n.department_id, d.name, n.status, n.date
  FROM notices n JOIN departments d ON d.id = n.department_id`;

export const noticeRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  // An employee reads the notices of her own department; an administrator reads them all.
  const count = db.prepare(`
    SELECT COUNT(*) AS n FROM notices
    WHERE @employee IS NULL OR department_id = (SELECT department_id FROM employees WHERE id = @employee)`);
  const page = db.prepare(`${NOTICE_SELECT}
    WHERE @employee IS NULL OR n.department_id = (SELECT department_id FROM employees WHERE id = @employee)
    ORDER BY n.date DESC, n.id DESC LIMIT ? OFFSET ?`);
  const byId = db.prepare(`${NOTICE_SELECT} WHERE n.id = ?`);
  const departmentExists = db.prepare('SELECT 1 FROM departments WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO notices (company_id, title, description, department_id, status, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE notices SET company_id = ?, title = ?, description = ?, department_id = ?, status = ?, date = ? WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM notices WHERE id = ?');

  const read = (raw: unknown) => {
    const body = validate(noticeSchema, raw);
    // Rows are written per department, so repeats must go first: [3, 3, 5] becomes [3, 5] and
    // gives two rows, not three.
    const departments = [...new Set(body.departments)];
    // Collects each unknown id, so one error names them all. The select's inner join would hide a
    // notice whose department does not exist.
    const unknown = departments.filter((id) => !departmentExists.get(id));
    if (unknown.length > 0)
      throw invalidField('departments', `The selected departments are invalid: ${unknown.join(', ')}.`);
    return { ...body, departments, status: body.status ?? '1', company_id: body.company_id ?? 1 };
  };

  app.get('/api/noticeList', { config: { access: 'any' } }, async (request) => {
    const employee = request.auth!.kind === 'employee' ? request.auth!.ownerId : null;
    return { notices: paginate(count, page, [{ employee }], pageOf(request.query)) };
  });

  // One notice per department, as the list shows each with its department's name; its message
  // reaches the employees of those departments.
  app.post('/api/storeNotice', async (request) => {
    const body = read(request.body);
    return ctx.commit(request, () => {
      const ids = body.departments.map((d) =>
        Number(
          insert.run(body.company_id, body.title, body.description, d, body.status, body.date)
            .lastInsertRowid,
        ),
      );
      // Sent once, however many rows were inserted. With departments 3 and 5 stored as rows 41 and
      // 42, the message carries noticeId '41'.
      ctx.push.publish(
        'notifications',
        {
          notification: { title: body.title, body: body.description },
          data: { type: 'notice', noticeId: String(ids[0]) },
        },
        { departments: body.departments },
      );
      return { message: 'Notice added successfully.', data: ids.map((id) => byId.get(id)) };
    });
  });

  // Extra departments on an edit get copies of the notice rather than being dropped.
  app.post('/api/updateNotice/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Notice');
    const body = read(request.body);
    // With [3, 5, 7] the existing row moves to department 3, while 5 and 7 get new rows with new
    // ids. The answer holds only the existing row.
    const [first, ...others] = body.departments;
    return ctx.commit(request, () => {
      update.run(body.company_id, body.title, body.description, first, body.status, body.date, id);
      for (const d of others)
        insert.run(body.company_id, body.title, body.description, d, body.status, body.date);
      return { message: 'Notice updated successfully.', data: byId.get(id) };
    });
  });

  app.delete('/api/notice/:id', async (request) => {
    const id = idParam(request.params);
    // The result of the delete is not looked at, so this lookup is what turns an unknown id into a
    // 404.
    if (!byId.get(id)) throw notFound('Notice');
    remove.run(id);
    return { message: 'Notice deleted successfully.' };
  });
};
