/*
 * Defines how asset hand-over records are read and written. Pages from the server are checked
 * against a loose schema, and the record type is inferred from it, so the two cannot drift apart.
 * A write names the keys of both the records and the asset details as changed, because a hand-over
 * affects both.
 */
import { amount, id, text, v } from '../../query/schema';
import { pagedSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';
import { assetDetailKeys } from '../assetDetails/assetDetails';

/**
 * The ids of the employee and the asset may be null or absent, so code that reads them must handle
 * a record without either.
 */
export const assetRecordSchema = v.looseObject({
  id,
  employee_id: v.nullish(id),
  name: text,
  asset_detail_id: v.nullish(id),
  asset_name: text,
  code: amount,
  cost: amount,
  hand_over_date: text,
  return_date: text,
  hand_over_by: text,
  remark: text,
});
export type AssetRecord = v.InferOutput<typeof assetRecordSchema>;

/**
 * The list key begins with the same element as the general one, so naming the general key also
 * covers the pages.
 */
export const assetRecordKeys = { all: ['assetRecords'] as const, list: ['assetRecords', 'list'] as const };

/** Everyone's hand-overs; the employee's own assets are read from the same pages. */
export const assetRecordPages = pagedSource(
  assetRecordKeys.list,
  assetRecordSchema,
  'Asset records',
  (token, done, failed) => ServerApi.getAssetRecordList(token, done, failed),
  (page, token, done, failed) => ServerApi.getPaginatedAssetRecordList(page, token, done, failed),
);

export type AssetRecordPayload = {
  employee_id: number | string | null;
  asset_detail_id: number | string | null;
  hand_over_date: string;
  hand_over_by: string;
  /**
   * Null says the asset has not come back; an add sends null in each case.
   */
  return_date: string | null;
  remark: string;
};

// The details count what is in stock.
const changed = () => [assetRecordKeys.all, assetDetailKeys.all];

const writes = recordWrites<AssetRecord, AssetRecordPayload>(
  { add: ServerApi.addAssetRecord, update: ServerApi.updateAssetRecord, remove: ServerApi.deleteAssetRecord },
  changed,
);
export const { add: addAssetRecord, update: updateAssetRecord, remove: deleteAssetRecord } = writes;
