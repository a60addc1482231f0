/*
 * Describes the asset detail list and its add and edit forms as plain data for the shared screen
 * kit. Both forms spread one common description, so they have the same fields, checks and payload,
 * and differ in route, title, mode, write operation and failure handling. Saving goes from the
 * typed values and picked ids through the payload function to the write operation from the
 * resource module.
 */
import type { AdminRoute } from '../../app/routes';
import {
  deleteOption,
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
  type PayloadContext,
} from '../../kit/families';
import { Validation } from '../../utils/Validation';
import { allAssetTypes } from '../assetTypes/assetTypes';
import {
  addAssetDetail,
  assetDetailPages,
  deleteAssetDetail,
  updateAssetDetail,
  type AssetDetail,
  type AssetDetailPayload,
} from './assetDetails';
import { AssetDetailsStrip } from './AssetDetailsStrip';

export const assetDetailListScreen: ListDescription<AssetDetail> = {
  route: 'AssetDetailsAll',
  title: 'admin.assetDetails.title',
  source: assetDetailPages,
  Strip: AssetDetailsStrip,
  stripText: 'Asset Details Strip',
  // The delete option gets a function for the name, so the name is taken from the row it is used
  // on.
  options: (list) => [
    editOption(list, 'AssetDetailEdit'),
    deleteOption(list, deleteAssetDetail, { nameOf: (detail) => detail.asset_name }),
  ],
  footerButton: { text: 'admin.assetDetails.addMenu', route: 'AssetDetailAdd' },
};

export type AssetDetailKey = 'type_id' | 'asset_name' | 'code' | 'cost' | 'quantity';

// Cost and quantity go out as typed; the rules test only for an empty value.
const fields: FieldDescription<AssetDetail, AssetDetailKey>[] = [
  {
    kind: 'select',
    key: 'type_id',
    label: 'admin.assetDetails.typeField',
    options: 'assetTypes',
    valKey: 'type',
    rule: Validation.nonNull,
    // The select needs both the shown text and the id. With no record, as on an add, both are
    // undefined and nothing is preselected.
    start: ({ data }) => ({ text: data?.type, id: data?.type_id }),
  },
  {
    kind: 'text',
    key: 'asset_name',
    label: 'admin.assetDetails.assetNameField',
    rule: Validation.leaveType,
    autoCapitalize: 'words',
  },
  {
    kind: 'text',
    key: 'code',
    label: 'admin.assetDetails.productCodeField',
    rule: Validation.leaveType,
    autoCapitalize: 'none',
  },
  {
    kind: 'text',
    key: 'cost',
    label: 'admin.assetDetails.costField',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
  {
    kind: 'text',
    key: 'quantity',
    label: 'admin.assetDetails.quantityField',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
];

/**
 * The type is sent as its id and not as the text on screen; a missing id becomes null. The other
 * values stay strings, so a quantity typed as 5 goes out as '5'.
 */
function payload({ values, ids }: PayloadContext<AssetDetail, AssetDetailKey>): AssetDetailPayload {
  return {
    asset_name: values.asset_name,
    code: values.code,
    quantity: values.quantity,
    type_id: ids.type_id ?? null,
    cost: values.cost,
  };
}

type AssetDetailForm = FormDescription<AssetDetail, AssetDetailKey, AdminRoute, AssetDetailPayload>;

/**
 * Using satisfies checks these entries while keeping their exact types. Annotated as Partial
 * instead, they would count as possibly undefined, and the spreads below would no longer supply
 * the required entries.
 */
const shared = {
  optionLists: { assetTypes: allAssetTypes },
  fields,
  check: ['type_id', 'asset_name', 'code', 'cost', 'quantity'],
  payload,
  returnRoute: 'AssetDetailsAll',
  withReload: true,
} satisfies Partial<AssetDetailForm>;

export const assetDetailAdd: AssetDetailForm = {
  ...shared,
  route: 'AssetDetailAdd',
  title: 'admin.assetDetails.add',
  mode: 'add',
  write: addAssetDetail,
  failure: { text: 'admin.assetDetails.addFailed', server: { 422: 'firstField' } },
};

/**
 * Unlike the add form, this one needs an existing record and sets no special reading for a 422.
 */
export const assetDetailEdit: AssetDetailForm = {
  ...shared,
  route: 'AssetDetailEdit',
  title: 'admin.assetDetails.update',
  mode: 'edit',
  needsData: true,
  write: updateAssetDetail,
  failure: { text: 'admin.assetDetails.updateFailed' },
};
