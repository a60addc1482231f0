/*
 * Describes the form that records an asset being handed to an employee and renders it through
 * RecordForm, using the 'add' variant of the shared fields and checks.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import {
  assetRecordAddPayload,
  assetRecordCheck,
  assetRecordFields,
  assetRecordOptions,
  type AssetRecordKey,
} from './assetRecordFields';
import type { AssetRecord } from './AssetRecordStrip';

/**
 * The fields are built once, when this module loads, so anything that depends on the day or the
 * session sits in functions inside them.
 */
export const assetRecordAdd: FormDescription<AssetRecord, AssetRecordKey> = {
  route: 'AssetRecordAdd',
  title: 'Add Asset Record',
  mode: 'add',
  optionLists: assetRecordOptions,
  fields: assetRecordFields('add'),
  check: assetRecordCheck.add,
  payload: assetRecordAddPayload,
  send: (payload, { token }, success, failure) => ServerApi.addAssetRecord(payload, token, success, failure),
  failure: { text: 'Could not add asset record.', server: { 422: 'firstField' } },
  returnRoute: 'AssetRecordsAll',
  withReload: true,
};

export function AssetRecordAddForm() {
  return <RecordForm description={assetRecordAdd} />;
}

export default AssetRecordAddForm;
