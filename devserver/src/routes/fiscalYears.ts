/*
 * Serves the routes that list, add, update and delete fiscal years, all over one table. The
 * statements are prepared once, when the plugin is registered, and the handlers share them. Both
 * writes with a body go through the same reader, which checks the fields and the order of the two
 * dates before ctx.commit runs the write, and the stored row is then read back for the reply.
 */
import type { ServerPlugin } from '../context';
import { invalidField, notFound } from '../errors';
import { idParam } from '../paging';
import { date, integer, optional, validate } from '../validate';

const fiscalYearSchema = {
  company_id: optional(integer(1)),
  start_date: date(),
  end_date: date(),
  status: optional(integer(0, 1)),
};

export const fiscalYearRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const list = db.prepare(
    'SELECT id, company_id, start_date, end_date, status FROM fiscal_years ORDER BY start_date, id',
  );
  const byId = db.prepare(
    'SELECT id, company_id, start_date, end_date, status FROM fiscal_years WHERE id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO fiscal_years (company_id, start_date, end_date, status) VALUES (?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE fiscal_years SET company_id = ?, start_date = ?, end_date = ?, status = ? WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM fiscal_years WHERE id = ?');

  const read = (raw: unknown) => {
    const body = validate(fiscalYearSchema, raw);
    // Equal dates pass, so a year of a single day is accepted; a start of 2024-07-17 with an end
    // of 2024-07-16 is refused under start_date.
    if (body.start_date > body.end_date) {
      throw invalidField('start_date', 'The start date must be a date before or equal to the end date.');
    }
    return body;
  };

  app.get('/api/fiscalYearList', async () => list.all());

  app.post('/api/storeFiscalYear', async (request) => {
    const body = read(request.body);
    return ctx.commit(request, () => {
      // A missing company or status is stored as 1. The ?? replaces only null and undefined, so a
      // status sent as 0 stays 0.
      const { lastInsertRowid } = insert.run(
        body.company_id ?? 1,
        body.start_date,
        body.end_date,
        body.status ?? 1,
      );
      return { message: 'Fiscal year added successfully.', data: byId.get(lastInsertRowid) };
    });
  });

  app.post('/api/updateFiscalYear/:id', async (request) => {
    const id = idParam(request.params);
    // Looked up before the body is read, so an unknown id is reported as not found even when the
    // body is invalid too.
    if (!byId.get(id)) throw notFound('Fiscal year');
    const body = read(request.body);
    return ctx.commit(request, () => {
      update.run(body.company_id ?? 1, body.start_date, body.end_date, body.status ?? 1, id);
      return { message: 'Fiscal year updated successfully.', data: byId.get(id) };
    });
  });

  app.delete('/api/fiscalyear/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Fiscal year');
    remove.run(id);
    return { message: 'Fiscal year deleted successfully.' };
  });
};
