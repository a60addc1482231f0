/*
 * Holds what the add and edit forms for asset details share: the fields, the option loader, the
 * keys to check and the payload builder.
 */
import type { FieldDescription, FormDescription, OptionLoader } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { Validation } from '../../../utils/Validation';
import type { AssetDetail } from './AssetDetailsStrip';

export type AssetDetailKey = 'type_id' | 'asset_name' | 'code' | 'cost' | 'quantity';

/**
 * The key 'assetTypes' must match the `options` text of the select field below.
 */
export const assetDetailOptions: Record<string, OptionLoader> = {
  assetTypes: (token, done, failed) => ServerApi.getAssetTypes(token, done, failed),
};

// Cost and quantity go out as typed; the rules test only for an empty value.
export const assetDetailFields: FieldDescription<AssetDetail, AssetDetailKey>[] = [
  {
    kind: 'select',
    key: 'type_id',
    label: 'Type *',
    options: 'assetTypes',
    valKey: 'type',
    rule: Validation.nonNull,
    // A select starts with a text to show and an id to send. A record with type 'Laptop' and
    // type_id 4 shows Laptop and sends 4; without a record both start undefined.
    start: ({ data }) => ({ text: data?.type, id: data?.type_id }),
  },
  {
    kind: 'text',
    key: 'asset_name',
    label: 'Asset Name *',
    rule: Validation.leaveType,
    autoCapitalize: 'words',
  },
  { kind: 'text', key: 'code', label: 'Product Code *', rule: Validation.leaveType, autoCapitalize: 'none' },
  { kind: 'text', key: 'cost', label: 'Cost *', rule: Validation.noOfLeaves, keyboardType: 'numeric' },
  {
    kind: 'text',
    key: 'quantity',
    label: 'Quantity *',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
];

export const assetDetailCheck: AssetDetailKey[] = ['type_id', 'asset_name', 'code', 'cost', 'quantity'];

/**
 * type_id is read from `ids`, since `values` holds the typed texts; with no id it goes out as
 * null.
 */
export const assetDetailPayload: FormDescription<AssetDetail, AssetDetailKey>['payload'] = ({
  values,
  ids,
}) => ({
  asset_name: values.asset_name,
  code: values.code,
  quantity: values.quantity,
  type_id: ids.type_id ?? null,
  cost: values.cost,
});
