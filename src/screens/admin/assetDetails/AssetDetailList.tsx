/*
 * Describes the paged list of asset details and renders it through RecordList, with edit and
 * delete on each row and a button to the add form. The reload param of the route is passed on, so
 * a form that returns here can ask for fresh rows.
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
import { AssetDetailsStrip, type AssetDetail } from './AssetDetailsStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'AssetDetailsAll'>;

export const assetDetails: ListDescription<AssetDetail, PageBody<AssetDetail>> = {
  route: 'AssetDetailsAll',
  title: 'Asset Details',
  source: {
    variant: 'paged',
    // The first page has its own call without a page number; later pages go through `next`.
    first: ({ token }, success, failure) => ServerApi.getAssetDetailList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedAssetDetailList(page, token, success, failure),
    page: (body) => body,
  },
  watchesReload: true,
  Strip: AssetDetailsStrip,
  stripText: 'Asset Details Strip',
  // The delete option takes asset_name as the record's name.
  options: (list) => [
    editOption(list, 'AssetDetailEdit'),
    deleteOption<AssetDetail>(list, ServerApi.deleteAssetDetail, { nameOf: (detail) => detail.asset_name }),
  ],
  footerButton: { text: 'Add Asset Details', route: 'AssetDetailAdd' },
};

export function AssetDetailList({ route }: Props) {
  return <RecordList description={assetDetails} reload={route.params?.reload} />;
}

export default AssetDetailList;
