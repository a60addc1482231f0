/*
 * Describes the form that changes an asset type and hands RecordForm the record found in the route
 * params, with the same fields and checks as the add form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { assetTypeCheck, assetTypeFields, type AssetTypeKey } from './assetTypeFields';
import type { AssetType } from './AssetTypeStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'AssetTypeEdit'>;

export const assetTypeEdit: FormDescription<AssetType, AssetTypeKey> = {
  route: 'AssetTypeEdit',
  title: 'Edit Asset Type',
  mode: 'edit',
  needsData: true,
  fields: assetTypeFields,
  check: assetTypeCheck,
  // The record's id is a separate argument, since neither form field carries it.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateAssetType(data?.id, payload, token, success, failure),
  failure: { text: 'Could not update asset type.' },
  returnRoute: 'AssetTypesAll',
  withReload: true,
};

export function AssetTypeEditForm({ route }: Props) {
  // The cast checks nothing at run time; without params, data is undefined.
  return <RecordForm description={assetTypeEdit} data={route.params?.data as AssetType | undefined} />;
}

export default AssetTypeEditForm;
