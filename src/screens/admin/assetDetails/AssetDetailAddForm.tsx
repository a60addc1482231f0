/*
 * Describes the form that creates an asset detail and renders it through RecordForm, sharing
 * fields, checks and payload with the edit form.
 */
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

/**
 * withReload pairs with watchesReload on the list at returnRoute. A 422 reply has its own
 * 'firstField' entry here, which the edit form lacks.
 */
export const assetDetailAdd: FormDescription<AssetDetail, AssetDetailKey> = {
  route: 'AssetDetailAdd',
  title: 'Add Asset Detail',
  mode: 'add',
  optionLists: assetDetailOptions,
  fields: assetDetailFields,
  check: assetDetailCheck,
  payload: assetDetailPayload,
  send: (payload, { token }, success, failure) => ServerApi.addAssetDetail(payload, token, success, failure),
  failure: { text: 'Could not add asset detail.', server: { 422: 'firstField' } },
  returnRoute: 'AssetDetailsAll',
  withReload: true,
};

export function AssetDetailAddForm() {
  return <RecordForm description={assetDetailAdd} />;
}

export default AssetDetailAddForm;
