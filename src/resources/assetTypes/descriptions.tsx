/*
 * Describes the asset type list and its add and edit forms as data for the kit. The list names the
 * routes of the two forms, and the forms name the list's route to return to, so these strings must
 * change together. Both forms start from `shared` and add their own route, mode, write and failure
 * text.
 */
import type { AdminRoute } from '../../app/routes';
import { deleteOption, editOption, type FormDescription, type ListDescription } from '../../kit/families';
import { Validation } from '../../utils/Validation';
import {
  addAssetType,
  assetTypePages,
  deleteAssetType,
  updateAssetType,
  type AssetType,
  type AssetTypePayload,
} from './assetTypes';
import { AssetTypeStrip } from './AssetTypeStrip';

export const assetTypeListScreen: ListDescription<AssetType> = {
  route: 'AssetTypesAll',
  title: 'admin.assetTypes.title',
  source: assetTypePages,
  Strip: AssetTypeStrip,
  stripText: 'Asset Type Strip',
  // Both options are built from the list they receive; a record of type 'Laptop' is named 'Laptop'
  // for the deletion.
  options: (list) => [
    editOption(list, 'AssetTypeEdit'),
    deleteOption(list, deleteAssetType, { nameOf: (type) => type.type }),
  ],
  footerButton: { text: 'admin.assetTypes.add', route: 'AssetTypeAdd' },
};

/**
 * These keys are also the names in the request: no `payload` is given, so the values go out under
 * them, as in { type: 'Monitor', description: '' }.
 */
export type AssetTypeKey = 'type' | 'description';

type AssetTypeForm = FormDescription<AssetType, AssetTypeKey, AdminRoute, AssetTypePayload>;

// The description may stay empty; it then goes out as the empty text.
const shared = {
  fields: [
    {
      kind: 'text',
      key: 'type',
      label: 'admin.assetTypes.assetTypeField',
      rule: Validation.leaveType,
      autoCapitalize: 'sentences',
    },
    {
      kind: 'text',
      key: 'description',
      label: 'admin.assetTypes.description',
      isMultiline: true,
      autoCapitalize: 'sentences',
    },
  ],
  check: ['type'],
  returnRoute: 'AssetTypesAll',
  withReload: true,
} satisfies Partial<AssetTypeForm>;

export const assetTypeAdd: AssetTypeForm = {
  ...shared,
  route: 'AssetTypeAdd',
  title: 'admin.assetTypes.add',
  mode: 'add',
  write: addAssetType,
  failure: { text: 'admin.assetTypes.addFailed' },
};

/**
 * `needsData` is set here and not on the add, which has no record to start from.
 */
export const assetTypeEdit: AssetTypeForm = {
  ...shared,
  route: 'AssetTypeEdit',
  title: 'admin.assetTypes.edit',
  mode: 'edit',
  needsData: true,
  write: updateAssetType,
  failure: { text: 'admin.assetTypes.updateFailed' },
};
