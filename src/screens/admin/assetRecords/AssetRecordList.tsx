/*
 * Describes the paged list of asset records and renders it through RecordList, with edit and
 * delete on each row and a button to the add form. The route's reload param is handed on to the
 * list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import {
  RecordList,
  deleteOption,
  editOption,
  type ListDescription,
  type PageBody,
} from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { AssetRecordStrip, type AssetRecord } from './AssetRecordStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'AssetRecordsAll'>;

/**
 * Names a record by asset and holder, such as 'Laptop of Maya'. If either part is missing or
 * empty, it returns asset_name alone, which may itself be empty. The row name and the delete
 * option share it.
 */
const recordName = (item: AssetRecord) =>
  item.asset_name && item.name ? `${item.asset_name} of ${item.name}` : item.asset_name;

export const assetRecords: ListDescription<AssetRecord, PageBody<AssetRecord>> = {
  route: 'AssetRecordsAll',
  title: 'Asset Records',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getAssetRecordList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedAssetRecordList(page, token, success, failure),
    page: (body) => body,
  },
  watchesReload: true,
  Strip: AssetRecordStrip,
  stripText: 'Asset Record Strip',
  rowName: recordName,
  options: (list) => [
    editOption(list, 'AssetRecordEdit'),
    deleteOption<AssetRecord>(list, ServerApi.deleteAssetRecord, { nameOf: recordName }),
  ],
  footerButton: { text: 'Add Asset Records', route: 'AssetRecordAdd' },
};

export function AssetRecordList({ route }: Props) {
  return <RecordList description={assetRecords} reload={route.params?.reload} />;
}

export default AssetRecordList;
