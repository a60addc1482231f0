/*
 * Keeps the asset register: a type groups details, a detail is an item held in some quantity, and
 * a record hands one unit of a detail to an employee. The statements are prepared once at
 * registration and shared by the handlers. A create or update validates the body, then writes
 * inside ctx.commit and answers with the row read back. The stock left is not stored but counted
 * from the records without a return date, so a hand-over or a return changes it without touching
 * the detail. Deletes go from the bottom up: a detail with records and a type with details are
 * refused.
 */
import type { ServerPlugin } from '../context';
import { invalidField, notFound, serverRefusal } from '../errors';
import { idParam, pageOf, paginate } from '../paging';
import { date, decimal, integer, longText, optional, text, validate } from '../validate';

const assetTypeSchema = { type: text(), description: optional(longText()) };
/**
 * The schema sees only the shape of type_id; checkType looks the type up. A quantity of 0 is
 * accepted, and checkRecord then refuses every open hand-over of that detail.
 */
const assetDetailSchema = {
  asset_name: text(),
  code: text(),
  quantity: integer(0, 1000000),
  type_id: integer(1),
  cost: decimal(0),
};
/**
 * A null return_date means the unit is still out. That is what the stock counts look for, so
 * clearing the date on an edit takes the unit out of stock again.
 */
const assetRecordSchema = {
  employee_id: integer(1),
  asset_detail_id: integer(1),
  hand_over_date: date(),
  hand_over_by: text(),
  return_date: optional(date()),
  remark: optional(longText()),
};

/**
 * Needs asset_details under the alias d in the query around it. Each open record takes one unit:
 * with a quantity of 5 and three records, one of them returned, it gives 5 - 2 = 3.
 */
const REMAINING = `(d.quantity - (SELECT COUNT(*) FROM asset_records r WHERE r.asset_detail_id = d.id AND r.return_date IS NULL))`;

export const assetRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;

  // Asset types
  const typeCount = db.prepare('SELECT COUNT(*) AS n FROM asset_types');
  // The subquery keeps a type without details in the list, with a count of 0.
  const typePage = db.prepare(`
    SELECT t.id, t.type, t.description, (SELECT COUNT(*) FROM asset_details d WHERE d.type_id = t.id) AS asset_detail_count
    FROM asset_types t ORDER BY t.id LIMIT ? OFFSET ?`);
  const allTypes = db.prepare('SELECT id, type, description FROM asset_types ORDER BY type, id');
  const typeById = db.prepare('SELECT id, type, description FROM asset_types WHERE id = ?');
  const insertType = db.prepare('INSERT INTO asset_types (type, description) VALUES (?, ?)');
  const updateType = db.prepare('UPDATE asset_types SET type = ?, description = ? WHERE id = ?');
  const typeInUse = db.prepare('SELECT COUNT(*) AS n FROM asset_details WHERE type_id = ?');
  const deleteType = db.prepare('DELETE FROM asset_types WHERE id = ?');

  app.get('/api/assetDetailByType', async (request) =>
    paginate(typeCount, typePage, [], pageOf(request.query)),
  );
  app.get('/api/allAssetTypeList', async () => allTypes.all());

  app.post('/api/storeAsset', async (request) => {
    const body = validate(assetTypeSchema, request.body);
    return ctx.commit(request, () => {
      const { lastInsertRowid } = insertType.run(body.type, body.description ?? '');
      return { message: 'Asset type added successfully.', data: typeById.get(lastInsertRowid) };
    });
  });
  app.post('/api/assetType/:id', async (request) => {
    const id = idParam(request.params);
    if (!typeById.get(id)) throw notFound('Asset type');
    const body = validate(assetTypeSchema, request.body);
    return ctx.commit(request, () => {
      // A description left out of the body is saved as an empty text; the stored one is not kept.
      updateType.run(body.type, body.description ?? '', id);
      return { message: 'Asset type updated successfully.', data: typeById.get(id) };
    });
  });
  app.delete('/api/assetType/:id', async (request) => {
    const id = idParam(request.params);
    if (!typeById.get(id)) throw notFound('Asset type');
    // The count and the delete run with no await between them, so no other request in this process
    // can add a detail in the meantime.
    if ((typeInUse.get(id) as { n: number }).n > 0) {
      throw serverRefusal('Asset type has asset details and cannot be deleted.');
    }
    deleteType.run(id);
    return { message: 'Asset type deleted successfully.' };
  });

  // Asset details
  const DETAIL_SELECT = `
    SELECT d.id, d.asset_name, d.code, d.quantity, d.type_id, t.type, d.cost, ${REMAINING} AS remaining_stock
    FROM asset_details d JOIN asset_types t ON t.id = d.type_id`;
  // Counts without the join that detailPage makes. The two agree while every detail has its type,
  // which checkType and the refusal to delete a type in use uphold.
  const detailCount = db.prepare('SELECT COUNT(*) AS n FROM asset_details');
  const detailPage = db.prepare(`${DETAIL_SELECT} ORDER BY d.id LIMIT ? OFFSET ?`);
  const allDetails = db.prepare(`${DETAIL_SELECT} ORDER BY d.asset_name, d.id`);
  const detailById = db.prepare(`${DETAIL_SELECT} WHERE d.id = ?`);
  const insertDetail = db.prepare(
    'INSERT INTO asset_details (asset_name, code, quantity, type_id, cost) VALUES (?, ?, ?, ?, ?)',
  );
  const updateDetail = db.prepare(
    'UPDATE asset_details SET asset_name = ?, code = ?, quantity = ?, type_id = ?, cost = ? WHERE id = ?',
  );
  // Counts the units still out, leaving out one record by id so that a record being edited does
  // not count against itself. Callers pass 0 when there is no record to leave out.
  const handedOut = db.prepare(
    'SELECT COUNT(*) AS n FROM asset_records WHERE asset_detail_id = ? AND return_date IS NULL AND id <> ?',
  );
  // Unlike handedOut, this counts returned records too, so a detail keeps its hand-over history
  // and cannot be deleted once it has any.
  const detailInUse = db.prepare('SELECT COUNT(*) AS n FROM asset_records WHERE asset_detail_id = ?');
  const deleteDetail = db.prepare('DELETE FROM asset_details WHERE id = ?');

  // The type comes from the body and not from the path, so a missing one is reported against the
  // field and not as a row that was not found.
  const checkType = (typeId: number) => {
    if (!typeById.get(typeId)) throw invalidField('type_id', 'The selected type id is invalid.');
  };

  app.get('/api/assetDetailsList', async (request) =>
    paginate(detailCount, detailPage, [], pageOf(request.query)),
  );
  app.get('/api/simpleassetDetailList', async () => allDetails.all());

  app.post('/api/storeAssetDetail', async (request) => {
    const body = validate(assetDetailSchema, request.body);
    checkType(body.type_id);
    return ctx.commit(request, () => {
      const { lastInsertRowid } = insertDetail.run(
        body.asset_name,
        body.code,
        body.quantity,
        body.type_id,
        body.cost,
      );
      return { message: 'Asset detail added successfully.', data: detailById.get(lastInsertRowid) };
    });
  });
  app.post('/api/assetDetail/:id', async (request) => {
    const id = idParam(request.params);
    if (!detailById.get(id)) throw notFound('Asset detail');
    const body = validate(assetDetailSchema, request.body);
    checkType(body.type_id);
    return ctx.commit(request, () => {
      // Passes 0 to count every open record. With 3 units out, a quantity of 2 is refused, while 3
      // is accepted and leaves a remaining stock of 0.
      const out = (handedOut.get(id, 0) as { n: number }).n;
      if (body.quantity < out) {
        throw invalidField('quantity', `The quantity cannot be less than the ${out} units handed out.`);
      }
      updateDetail.run(body.asset_name, body.code, body.quantity, body.type_id, body.cost, id);
      return { message: 'Asset detail updated successfully.', data: detailById.get(id) };
    });
  });
  app.delete('/api/assetDetail/:id', async (request) => {
    const id = idParam(request.params);
    if (!detailById.get(id)) throw notFound('Asset detail');
    if ((detailInUse.get(id) as { n: number }).n > 0) {
      throw serverRefusal('Asset detail has hand-over records and cannot be deleted.');
    }
    deleteDetail.run(id);
    return { message: 'Asset detail deleted successfully.' };
  });

  // Asset records
  const RECORD_SELECT = `
    SELECT r.id, r.employee_id, e.name, r.asset_detail_id, d.asset_name, d.code, d.cost,
           r.hand_over_date, r.hand_over_by, r.return_date, r.remark
    FROM asset_records r JOIN employees e ON e.id = r.employee_id JOIN asset_details d ON d.id = r.asset_detail_id`;
  // The same owner is bound to both placeholders; null turns the filter off. recordPage repeats
  // the condition, and the two must stay alike or the total will not fit the pages.
  const recordCount = db.prepare(
    'SELECT COUNT(*) AS n FROM asset_records WHERE (? IS NULL OR employee_id = ?)',
  );
  // The id settles the order of records with the same hand-over date, so rows do not shift between
  // pages.
  const recordPage = db.prepare(
    `${RECORD_SELECT} WHERE (? IS NULL OR r.employee_id = ?) ORDER BY r.hand_over_date DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  const recordById = db.prepare(`${RECORD_SELECT} WHERE r.id = ?`);
  const employeeStatus = db.prepare('SELECT status FROM employees WHERE id = ?').pluck();
  // With id 0 there is no row and this gives undefined, which equals no employee id, so a new
  // record for an inactive employee is refused.
  const recordEmployee = db.prepare('SELECT employee_id FROM asset_records WHERE id = ?').pluck();
  const quantityOf = db.prepare('SELECT quantity FROM asset_details WHERE id = ?');
  const insertRecord = db.prepare(`
    INSERT INTO asset_records (employee_id, asset_detail_id, hand_over_date, hand_over_by, return_date, remark)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const updateRecord = db.prepare(`
    UPDATE asset_records SET employee_id = ?, asset_detail_id = ?, hand_over_date = ?, hand_over_by = ?, return_date = ?, remark = ?
    WHERE id = ?`);
  const deleteRecord = db.prepare('DELETE FROM asset_records WHERE id = ?');

  // Shared by create and update, and run inside the commit before the write, because it compares
  // the body with what is stored. Pass 0 as recordId for a new record. It throws at the first
  // problem found.
  const checkRecord = (body: ReturnType<typeof validate<typeof assetRecordSchema>>, recordId: number) => {
    const status = employeeStatus.get(body.employee_id) as number | undefined;
    if (status === undefined) throw invalidField('employee_id', 'The selected employee id is invalid.');
    // An inactive employee is handed nothing new; a record already theirs can still be edited
    // (to note the return of what they had).
    if (status !== 1 && recordEmployee.get(recordId) !== body.employee_id) {
      throw invalidField('employee_id', 'The selected employee is inactive.');
    }
    const detail = quantityOf.get(body.asset_detail_id) as { quantity: number } | undefined;
    if (!detail) throw invalidField('asset_detail_id', 'The selected asset detail id is invalid.');
    // Only an earlier date is refused; a return on the day of the hand-over passes.
    if (body.return_date !== null && body.return_date < body.hand_over_date) {
      throw invalidField(
        'return_date',
        'The return date must be a date after or equal to the hand over date.',
      );
    }
    // A returned record needs no stock and skips the check. With a quantity of 2 and both units
    // out, a new open record is refused (2 >= 2), but editing one of those two passes, since only
    // the other is counted (1 >= 2 is false).
    if (
      body.return_date === null &&
      (handedOut.get(body.asset_detail_id, recordId) as { n: number }).n >= detail.quantity
    ) {
      throw invalidField('asset_detail_id', 'This asset is out of stock.');
    }
  };

  // The columns of a record, in the order of the insert and the update.
  const recordValues = (body: ReturnType<typeof validate<typeof assetRecordSchema>>) => [
    body.employee_id,
    body.asset_detail_id,
    body.hand_over_date,
    body.hand_over_by,
    body.return_date,
    body.remark ?? '',
  ];

  // An employee sees only the records of the assets handed to them.
  app.get('/api/assetRecordList', { config: { access: 'any' } }, async (request) => {
    // For any other kind of account the owner is null and the list holds everyone's records.
    const owner = request.auth!.kind === 'employee' ? request.auth!.ownerId : null;
    return paginate(recordCount, recordPage, [owner, owner], pageOf(request.query));
  });

  app.post('/api/storeAssetRecord', async (request) => {
    const body = validate(assetRecordSchema, request.body);
    return ctx.commit(request, () => {
      checkRecord(body, 0);
      const { lastInsertRowid } = insertRecord.run(...recordValues(body));
      return { message: 'Asset record added successfully.', data: recordById.get(lastInsertRowid) };
    });
  });
  app.post('/api/assetRecord/:id', async (request) => {
    const id = idParam(request.params);
    if (!recordById.get(id)) throw notFound('Asset record');
    const body = validate(assetRecordSchema, request.body);
    return ctx.commit(request, () => {
      checkRecord(body, id);
      // The id goes last, for the WHERE after the six columns.
      updateRecord.run(...recordValues(body), id);
      return { message: 'Asset record updated successfully.', data: recordById.get(id) };
    });
  });
  app.delete('/api/assetRecord/:id', async (request) => {
    const id = idParam(request.params);
    if (!recordById.get(id)) throw notFound('Asset record');
    // Deleting a record that is still open also puts its unit back in stock, since the remaining
    // count is taken from the rows.
    deleteRecord.run(id);
    return { message: 'Asset record deleted successfully.' };
  });
};
