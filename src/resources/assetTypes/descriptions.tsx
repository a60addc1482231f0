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
  title: 'Asset Types',
  source: assetTypePages,
  Strip: AssetTypeStrip,
  stripText: 'Asset Type Strip',
  options: (list) => [
    editOption(list, 'AssetTypeEdit'),
    deleteOption(list, deleteAssetType, { nameOf: (type) => type.type }),
  ],
  footerButton: { text: 'Add Asset Type', route: 'AssetTypeAdd' },
};

export type AssetTypeKey = 'type' | 'description';

type AssetTypeForm = FormDescription<AssetType, AssetTypeKey, AdminRoute, AssetTypePayload>;

// The description may stay empty; it then goes out as the empty text.
const shared = {
  fields: [
    {
      kind: 'text',
      key: 'type',
      label: 'Asset Type *',
      rule: Validation.leaveType,
      autoCapitalize: 'sentences',
    },
    {
      kind: 'text',
      key: 'description',
      label: 'Description',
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
  title: 'Add Asset Type',
  mode: 'add',
  write: addAssetType,
  failure: { text: 'Could not add asset type.' },
};

export const assetTypeEdit: AssetTypeForm = {
  ...shared,
  route: 'AssetTypeEdit',
  title: 'Edit Asset Type',
  mode: 'edit',
  needsData: true,
  write: updateAssetType,
  failure: { text: 'Could not update asset type.' },
};
