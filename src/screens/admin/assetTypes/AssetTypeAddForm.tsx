/*
 * Describes the form that creates an asset type and renders it through RecordForm, with the same
 * fields and checks as the edit form.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { assetTypeCheck, assetTypeFields, type AssetTypeKey } from './assetTypeFields';
import type { AssetType } from './AssetTypeStrip';

/**
 * It names no payload builder or option lists; both fields are plain text, with no ids to pick
 * out.
 */
export const assetTypeAdd: FormDescription<AssetType, AssetTypeKey> = {
  route: 'AssetTypeAdd',
  title: 'Add Asset Type',
  mode: 'add',
  fields: assetTypeFields,
  check: assetTypeCheck,
  send: (payload, { token }, success, failure) => ServerApi.addAssetType(payload, token, success, failure),
  failure: { text: 'Could not add asset type.' },
  returnRoute: 'AssetTypesAll',
  withReload: true,
};

export function AssetTypeAddForm() {
  return <RecordForm description={assetTypeAdd} />;
}

export default AssetTypeAddForm;
