import type { ServerPlugin } from '../context';
import { invalidField, notFound, serverRefusal } from '../errors';
import { offers } from '../extensions';
import { BALANCE_COLUMNS, makeLeaveBooks } from '../leaveBooks';
import { idParam } from '../paging';
import { integer, optional, text, validate } from '../validate';

const leaveTypeSchema = {
  leave_type: text(),
  num_of_leave: integer(0, 366),
  max_accumulated_leave: integer(0, 3660),
};
// Where the balances are offered, a type may be marked unpaid (not drawn from a balance).
const flaggedLeaveTypeSchema = { ...leaveTypeSchema, unpaid: optional(integer(0, 1)) };

export const leaveTypeRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const isFlagOffered = offers(ctx, 'leaveBalances');
  const columnNames = ['id', 'leave_type', 'num_of_leave', 'max_accumulated_leave'];
  if (isFlagOffered) columnNames.push('unpaid');
  const columns = columnNames.join(', ');
  const schema = isFlagOffered ? flaggedLeaveTypeSchema : leaveTypeSchema;
  // The list is written as JSON by SQLite itself, in the id order of the table's own scan: at ten
  // thousand types that takes a sixth of the time of building the rows as objects to serialise.
  const listJson = db
    .prepare(
      `SELECT json_group_array(json_object(${columnNames.map((name) => `'${name}', ${name}`).join(', ')}))
       FROM (SELECT ${columns} FROM leave_types ORDER BY id)`,
    )
    .pluck();
  const byId = db.prepare(`SELECT ${columns} FROM leave_types WHERE id = ?`);
  const byName = db.prepare('SELECT id FROM leave_types WHERE leave_type = ?');
  const unpaidOf = db.prepare('SELECT unpaid FROM leave_types WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO leave_types (leave_type, num_of_leave, max_accumulated_leave, unpaid) VALUES (?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE leave_types SET leave_type = ?, num_of_leave = ?, max_accumulated_leave = ?, unpaid = ? WHERE id = ?',
  );
  const unpaidIn = (body: object): number | null => (body as { unpaid?: number | null }).unpaid ?? null;
  const inUse = db.prepare('SELECT COUNT(*) AS n FROM leave_applications WHERE leave_type_id = ?');
  const remove = db.prepare('DELETE FROM leave_types WHERE id = ?');
  const books = makeLeaveBooks(db);
  const setColumn = BALANCE_COLUMNS.map((c) => db.prepare(`UPDATE employee_leaves SET ${c} = ?`));
  // Balance columns follow the types' order: removing one that heads a column would move every
  // later type's balances onto the wrong column.
  const headsShiftingColumn = db.prepare(`
    SELECT (SELECT COUNT(*) FROM leave_types WHERE id < ?) < ${BALANCE_COLUMNS.length}
       AND EXISTS (SELECT 1 FROM leave_types WHERE id > ?) AS n`);

  // Applications name their type by text, so two types may not share a name.
  const checkUnique = (name: string, id: number | null) => {
    const other = byName.get(name) as { id: number } | undefined;
    if (other && other.id !== id) throw invalidField('leave_type', 'The leave type has already been taken.');
  };

  app.get('/api/leaveTypeList', { config: { access: 'any' } }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(listJson.get()),
  );

  app.post('/api/storeLeaveType', async (request) => {
    const body = validate(schema, request.body);
    checkUnique(body.leave_type, null);
    return ctx.commit(request, () => {
      const { lastInsertRowid } = insert.run(
        body.leave_type,
        body.num_of_leave,
        body.max_accumulated_leave,
        unpaidIn(body) ?? 0,
      );
      // A type that heads a column starts everyone at its yearly days, whatever a type deleted
      // before it left there.
      const column = books.typeOf(Number(lastInsertRowid))?.column;
      if (column) setColumn[column - 1].run(body.num_of_leave);
      return { message: 'Leave type added successfully.', data: byId.get(lastInsertRowid) };
    });
  });

  app.post('/api/updateLeaveType/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Leave type');
    const body = validate(schema, request.body);
    checkUnique(body.leave_type, id);
    // An update without the flag keeps it.
    const unpaid = unpaidIn(body) ?? (unpaidOf.get(id) as { unpaid: number }).unpaid;
    return ctx.commit(request, () => {
      update.run(body.leave_type, body.num_of_leave, body.max_accumulated_leave, unpaid, id);
      return { message: 'Leave type updated successfully.', data: byId.get(id) };
    });
  });

  app.delete('/api/leaveType/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Leave type');
    if ((inUse.get(id) as { n: number }).n > 0)
      throw serverRefusal('Leave type is in use and cannot be deleted.');
    if ((headsShiftingColumn.get(id, id) as { n: number }).n)
      throw serverRefusal(
        'Leave type heads a balance column and cannot be deleted while later types follow it.',
      );
    db.transaction(() => {
      // Its column heads no type any more: nothing is left in it.
      const column = books.typeOf(id)?.column;
      if (column) setColumn[column - 1].run(0);
      remove.run(id);
    })();
    return { message: 'Leave type deleted successfully.' };
  });
};
