/*
 * Defines the asset type record and ties the server's calls for it to the query cache. Reads come
 * in two forms, a paged source for the list and a query that takes the whole array at once, and
 * both use the same schema. The writes name the root key, which is a prefix of both reads' keys.
 */
import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { amount, id, parseAnswer, text, v } from '../../query/schema';
import { pagedSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

/**
 * A loose object keeps the properties that are not named here instead of dropping them.
 */
export const assetTypeSchema = v.looseObject({
  id,
  type: text,
  description: text,
  asset_detail_count: amount,
});
export type AssetType = v.InferOutput<typeof assetTypeSchema>;

export const assetTypeKeys = { all: ['assetTypes'] as const, list: ['assetTypes', 'list'] as const };

export const assetTypePages = pagedSource(
  assetTypeKeys.list,
  assetTypeSchema,
  'Asset types',
  (token, done, failed) => ServerApi.getAssetTypeList(token, done, failed),
  (page, token, done, failed) => ServerApi.getPaginatedAssetTypeList(page, token, done, failed),
);

/** Every type, for the asset detail form's selector. */
export const allAssetTypes = queryOptions({
  queryKey: [...assetTypeKeys.all, 'all'],
  // The token is taken from the client at each fetch, not once when the module loads.
  queryFn: async ({ client }) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getAssetTypes(token, done, failed));
    return parseAnswer(v.array(assetTypeSchema), answer, 'Asset types');
  },
});

export type AssetTypePayload = { type: string; description: string };

/**
 * Query keys match by prefix, so this one key covers both ['assetTypes', 'list'] and
 * ['assetTypes', 'all'].
 */
const changed = () => [assetTypeKeys.all];

const writes = recordWrites<AssetType, AssetTypePayload>(
  { add: ServerApi.addAssetType, update: ServerApi.updateAssetType, remove: ServerApi.deleteAssetType },
  changed,
);
export const { add: addAssetType, update: updateAssetType, remove: deleteAssetType } = writes;
