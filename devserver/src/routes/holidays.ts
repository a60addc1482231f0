/*
 * Serves the holidays to every account and lets them be added, changed and removed; where the
 * extension is not offered, none of the routes exist. The list takes an optional date range. A
 * write validates its body first, then checks the name and stores the row inside the same
 * ctx.commit callback, so the check sees the table as the write will find it.
 */
import type { ServerPlugin } from '../context';
import { invalidField, notFound } from '../errors';
import { offers } from '../extensions';
import { idParam } from '../paging';
import { date, optional, text, validate } from '../validate';

const holidaySchema = { name: text(), name_ne: optional(text()), date: date() };
const rangeSchema = { from: optional(date()), to: optional(date()) };

type Holiday = { id: number; name: string; name_ne: string | null; date: string };

// The organisation's holidays, by their real (Gregorian) date: every account reads them, the
// administrators keep them.
export const holidayRoutes: ServerPlugin = async (app, { ctx }) => {
  if (!offers(ctx, 'holidays')) return;
  const db = ctx.db;
  // A null bound switches its own condition off, and both bounds are inclusive: from 2024-10-01
  // with no to gives that day and everything after it, and no bounds at all give the whole table.
  const inRange = db.prepare(`
    SELECT id, name, name_ne, date FROM holidays
    WHERE (@from IS NULL OR date >= @from) AND (@to IS NULL OR date <= @to) ORDER BY date, id`);
  const byId = db.prepare('SELECT id, name, name_ne, date FROM holidays WHERE id = ?');
  // Both names pass through fold, so two names that fold to the same text clash. The last
  // parameter leaves one row out of the search.
  const sameDay = db.prepare('SELECT id FROM holidays WHERE date = ? AND fold(name) = fold(?) AND id <> ?');
  const insert = db.prepare('INSERT INTO holidays (name, name_ne, date) VALUES (?, ?, ?)');
  const update = db.prepare('UPDATE holidays SET name = ?, name_ne = ?, date = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM holidays WHERE id = ?');

  // Two holidays may share a day, but not a name on it.
  const checkUnique = (body: { name: string; date: string }, id: number) => {
    if (sameDay.get(body.date, body.name, id)) {
      throw invalidField('name', `There is already a holiday named ${body.name} on ${body.date}.`);
    }
  };

  app.get('/api/holidayList', { config: { access: 'any' } }, async (request) => {
    const { from, to } = validate(rangeSchema, request.query);
    // With one bound missing there is no order to check. Equal bounds are allowed and ask for a
    // single day.
    if (from !== null && to !== null && from > to) {
      throw invalidField('to', 'The to date must be a date after or equal to the from date.');
    }
    return { data: inRange.all({ from, to }) as Holiday[] };
  });

  app.post('/api/storeHoliday', async (request) => {
    const body = validate(holidaySchema, request.body);
    return ctx.commit(request, () => {
      // A new holiday has no id to leave out yet; 0 matches no id SQLite assigns by itself, so the
      // name is compared with every holiday on that day.
      checkUnique(body, 0);
      const { lastInsertRowid } = insert.run(body.name, body.name_ne, body.date);
      return { message: 'Holiday added successfully.', data: byId.get(lastInsertRowid) as Holiday };
    });
  });

  app.post('/api/updateHoliday/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Holiday');
    const body = validate(holidaySchema, request.body);
    return ctx.commit(request, () => {
      // Its own id is left out, so a holiday can be saved again under an unchanged name and date.
      checkUnique(body, id);
      update.run(body.name, body.name_ne, body.date, id);
      return { message: 'Holiday updated successfully.', data: byId.get(id) as Holiday };
    });
  });

  app.delete('/api/holiday/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Holiday');
    remove.run(id);
    return { message: 'Holiday deleted successfully.' };
  });
};
