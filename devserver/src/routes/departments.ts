/*
 * Keeps the departments and the designations that belong to each. A create or update writes the
 * name and any new designations in one ctx.commit, then reads the department back for the answer.
 * Designations are only added here, and a department that still has employees is not deleted.
 */
import type { ServerPlugin } from '../context';
import { notFound, serverRefusal } from '../errors';
import { idParam } from '../paging';
import { text, textList, validate } from '../validate';

const departmentSchema = { name: text(), designation: textList() };

type DepartmentRow = { id: number; name: string };

export const departmentRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const list = db.prepare('SELECT id, name FROM departments ORDER BY id');
  const byId = db.prepare('SELECT id, name FROM departments WHERE id = ?');
  const designationsOf = db.prepare(
    'SELECT id, designation FROM designations WHERE department_id = ? ORDER BY id',
  );
  const allDesignations = db.prepare('SELECT id, department_id, designation FROM designations ORDER BY id');
  // Ignores the case of ASCII letters and looks within one department: Clerk and clerk are the
  // same there, but another department may have its own Clerk.
  const hasDesignation = db.prepare(
    'SELECT 1 FROM designations WHERE department_id = ? AND designation = ? COLLATE NOCASE',
  );
  const insert = db.prepare('INSERT INTO departments (name) VALUES (?)');
  const rename = db.prepare('UPDATE departments SET name = ? WHERE id = ?');
  const addDesignation = db.prepare('INSERT INTO designations (department_id, designation) VALUES (?, ?)');
  const staffCount = db.prepare('SELECT COUNT(*) AS n FROM employees WHERE department_id = ?');
  const remove = db.prepare('DELETE FROM departments WHERE id = ?');

  const withDesignations = (d: DepartmentRow) => ({ ...d, designations: designationsOf.all(d.id) });

  app.get('/api/departmentList', async () => {
    // Groups the designations from a single query, so the list takes two queries however many
    // departments there are. Each group keeps the id order of that query.
    const byDepartment = new Map<number, { id: number; designation: string }[]>();
    for (const row of allDesignations.all() as { id: number; department_id: number; designation: string }[]) {
      const entries = byDepartment.get(row.department_id) ?? [];
      entries.push({ id: row.id, designation: row.designation });
      byDepartment.set(row.department_id, entries);
    }
    // A department without designations has no entry in the map and gets an empty list.
    return (list.all() as DepartmentRow[]).map((d) => ({ ...d, designations: byDepartment.get(d.id) ?? [] }));
  });

  // The form sends at most one designation; it is added to the department's list, never replaces it.
  const addNew = (departmentId: number, designations: string[]) => {
    // Each designation is looked up after the one before it was inserted, so a repeat within the
    // same body is caught too: Clerk, clerk adds only Clerk.
    for (const d of designations)
      if (!hasDesignation.get(departmentId, d)) addDesignation.run(departmentId, d);
  };

  app.post('/api/storedepartment', async (request) => {
    const body = validate(departmentSchema, request.body);
    return ctx.commit(request, () => {
      // lastInsertRowid is typed as a number or a bigint; Number settles it for addNew, which
      // takes a number.
      const id = Number(insert.run(body.name).lastInsertRowid);
      addNew(id, body.designation);
      return {
        message: 'Department added successfully.',
        data: withDesignations(byId.get(id) as DepartmentRow),
      };
    });
  });

  app.post('/api/updatedepartment/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Department');
    const body = validate(departmentSchema, request.body);
    return ctx.commit(request, () => {
      rename.run(body.name, id);
      addNew(id, body.designation);
      return {
        message: 'Department updated successfully.',
        data: withDesignations(byId.get(id) as DepartmentRow),
      };
    });
  });

  app.delete('/api/department/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Department');
    // Employees point at their department by id, so removing it now would leave them with an id
    // that leads nowhere.
    if ((staffCount.get(id) as { n: number }).n > 0)
      throw serverRefusal('Department has staff and cannot be deleted.');
    remove.run(id);
    return { message: 'Department deleted successfully.' };
  });
};
