/*
 * Describes the form that edits an asset record, including its return, and passes RecordForm the
 * record from the route params. It takes the 'edit' variants of the shared fields, checks and
 * payload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import {
  assetRecordCheck,
  assetRecordEditPayload,
  assetRecordFields,
  assetRecordOptions,
  type AssetRecordKey,
} from './assetRecordFields';
import type { AssetRecord } from './AssetRecordStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'AssetRecordEdit'>;

/**
 * fields, check and payload must stay on the same variant, because the edit variant has
 * return_date where the add variant has hand_over_date.
 */
export const assetRecordEdit: FormDescription<AssetRecord, AssetRecordKey> = {
  route: 'AssetRecordEdit',
  title: 'Edit Asset Record',
  mode: 'edit',
  needsData: true,
  optionLists: assetRecordOptions,
  fields: assetRecordFields('edit'),
  check: assetRecordCheck.edit,
  payload: assetRecordEditPayload,
  // The id is passed beside the payload, which leaves it out.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateAssetRecord(data?.id, payload, token, success, failure),
  failure: { text: 'Could not update asset record.' },
  returnRoute: 'AssetRecordsAll',
  withReload: true,
};

export function AssetRecordEditForm({ route }: Props) {
  return <RecordForm description={assetRecordEdit} data={route.params?.data as AssetRecord | undefined} />;
}

export default AssetRecordEditForm;
