/*
 * Describes the form that changes an existing asset detail and hands it to RecordForm with the
 * record taken from the route params. Fields, checks and payload are the add form's.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import {
  assetDetailCheck,
  assetDetailFields,
  assetDetailOptions,
  assetDetailPayload,
  type AssetDetailKey,
} from './assetDetailFields';
import type { AssetDetail } from './AssetDetailsStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'AssetDetailEdit'>;

export const assetDetailEdit: FormDescription<AssetDetail, AssetDetailKey> = {
  route: 'AssetDetailEdit',
  title: 'Update Asset Detail',
  mode: 'edit',
  needsData: true,
  optionLists: assetDetailOptions,
  fields: assetDetailFields,
  check: assetDetailCheck,
  payload: assetDetailPayload,
  // The id comes from the opened record and travels beside the payload, which does not contain it.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateAssetDetail(data?.id, payload, token, success, failure),
  failure: { text: 'Could not update asset detail.' },
  returnRoute: 'AssetDetailsAll',
  withReload: true,
};

export function AssetDetailEditForm({ route }: Props) {
  // The cast is for the compiler only; nothing here checks the param at run time, and missing
  // params give undefined.
  return <RecordForm description={assetDetailEdit} data={route.params?.data as AssetDetail | undefined} />;
}

export default AssetDetailEditForm;
