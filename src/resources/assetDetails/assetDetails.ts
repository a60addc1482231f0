/*
 * Defines how asset details are read from and written to the server. A loose schema checks
 * incoming records, a paged source serves the list, a single query reads all of them at once, and
 * the three write operations come from one set of server calls. The query keys share the
 * 'assetDetails' prefix, so naming that prefix as changed after a write covers the pages and the
 * full list together.
 */
import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { amount, id, parseAnswer, text, v } from '../../query/schema';
import { pagedSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';
import { assetTypeKeys } from '../assetTypes/assetTypes';

/**
 * Loose, so fields not listed here stay on the parsed record instead of failing it. type_id may be
 * null or absent, which the forms have to allow for.
 */
export const assetDetailSchema = v.looseObject({
  id,
  asset_name: text,
  type: text,
  type_id: v.nullish(id),
  code: amount,
  cost: amount,
  quantity: amount,
  remaining_stock: amount,
});
export type AssetDetail = v.InferOutput<typeof assetDetailSchema>;

export const assetDetailKeys = { all: ['assetDetails'] as const, list: ['assetDetails', 'list'] as const };

export const assetDetailPages = pagedSource(
  assetDetailKeys.list,
  assetDetailSchema,
  'Asset details',
  (token, done, failed) => ServerApi.getAssetDetailList(token, done, failed),
  (page, token, done, failed) => ServerApi.getPaginatedAssetDetailList(page, token, done, failed),
);

/** Every asset, for the asset record form's selector. */
export const allAssetDetails = queryOptions({
  queryKey: [...assetDetailKeys.all, 'all'],
  queryFn: async ({ client }) => {
    // Read at each run rather than when the options are built, so a refetch uses the token the
    // client holds then.
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getAssetDetails(token, done, failed));
    return parseAnswer(v.array(assetDetailSchema), answer, 'Asset details');
  },
});

export type AssetDetailPayload = {
  asset_name: string;
  code: string;
  quantity: string;
  /**
   * Null when no type id is held.
   */
  type_id: number | string | null;
  cost: string;
};

// The types count their details.
const changed = () => [assetDetailKeys.all, assetTypeKeys.all];

const writes = recordWrites<AssetDetail, AssetDetailPayload>(
  { add: ServerApi.addAssetDetail, update: ServerApi.updateAssetDetail, remove: ServerApi.deleteAssetDetail },
  changed,
);
export const { add: addAssetDetail, update: updateAssetDetail, remove: deleteAssetDetail } = writes;
