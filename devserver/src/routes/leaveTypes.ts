import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { invalidField, notFound, serverRefusal } from '../errors';
import { idParam } from '../paging';
import { integer, text, validate } from '../validate';

const leaveTypeSchema = {
  leave_type: text(),
  num_of_leave: integer(0, 366),
  max_accumulated_leave: integer(0, 3660),
};

export function registerLeaveTypeRoutes(app: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  const list = db.prepare(
    'SELECT id, leave_type, num_of_leave, max_accumulated_leave FROM leave_types ORDER BY id',
  );
  const byId = db.prepare(
    'SELECT id, leave_type, num_of_leave, max_accumulated_leave FROM leave_types WHERE id = ?',
  );
  const byName = db.prepare('SELECT id FROM leave_types WHERE leave_type = ?');
  const insert = db.prepare(
    'INSERT INTO leave_types (leave_type, num_of_leave, max_accumulated_leave) VALUES (?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE leave_types SET leave_type = ?, num_of_leave = ?, max_accumulated_leave = ? WHERE id = ?',
  );
  const inUse = db.prepare('SELECT COUNT(*) AS n FROM leave_applications WHERE leave_type_id = ?');
  const remove = db.prepare('DELETE FROM leave_types WHERE id = ?');

  // Applications name their type by text, so two types may not share a name.
  const checkUnique = (name: string, id: number | null) => {
    const other = byName.get(name) as { id: number } | undefined;
    if (other && other.id !== id) throw invalidField('leave_type', 'The leave type has already been taken.');
  };

  app.get('/api/leaveTypeList', { config: { access: 'any' } }, async () => list.all());

  app.post('/api/storeLeaveType', async (request) => {
    const body = validate(leaveTypeSchema, request.body);
    checkUnique(body.leave_type, null);
    const { lastInsertRowid } = insert.run(body.leave_type, body.num_of_leave, body.max_accumulated_leave);
    return { message: 'Leave type added successfully.', data: byId.get(lastInsertRowid) };
  });

  app.post('/api/updateLeaveType/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Leave type');
    const body = validate(leaveTypeSchema, request.body);
    checkUnique(body.leave_type, id);
    update.run(body.leave_type, body.num_of_leave, body.max_accumulated_leave, id);
    return { message: 'Leave type updated successfully.', data: byId.get(id) };
  });

  app.delete('/api/leaveType/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Leave type');
    if ((inUse.get(id) as { n: number }).n > 0)
      throw serverRefusal('Leave type is in use and cannot be deleted.');
    remove.run(id);
    return { message: 'Leave type deleted successfully.' };
  });
}
