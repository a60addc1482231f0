/*
 * Describes the paged list of asset types and renders it through RecordList, with edit and delete
 * on each row and a button to the add form. The route's reload param is passed on to the list.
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
import { AssetTypeStrip, type AssetType } from './AssetTypeStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'AssetTypesAll'>;

export const assetTypes: ListDescription<AssetType, PageBody<AssetType>> = {
  route: 'AssetTypesAll',
  title: 'Asset Types',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getAssetTypeList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedAssetTypeList(page, token, success, failure),
    // The reply already has the PageBody shape, so it is returned untouched.
    page: (body) => body,
  },
  watchesReload: true,
  Strip: AssetTypeStrip,
  stripText: 'Asset Type Strip',
  // The options are built from the list they act on; delete uses the type's text as its name.
  options: (list) => [
    editOption(list, 'AssetTypeEdit'),
    deleteOption<AssetType>(list, ServerApi.deleteAssetType, { nameOf: (type) => type.type }),
  ],
  footerButton: { text: 'Add Asset Type', route: 'AssetTypeAdd' },
};

export function AssetTypeList({ route }: Props) {
  return <RecordList description={assetTypes} reload={route.params?.reload} />;
}

export default AssetTypeList;
