import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { EmployeeStackParams } from '../../../app/routes';
import { RecordList, type ListDescription, type PageBody } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { EmployeeAssetStrip, type EmployeeAsset } from './EmployeeAssetStrip';

/** Strict: an `employee_id` given as text never matches the numeric session id. */
export function isOwnAsset(record: EmployeeAsset, session: { id: unknown }): boolean {
  return record.employee_id === session.id;
}

// The server's asset record list holds everyone's records; the screen keeps the employee's own,
// and asks for further pages itself until a screenful of them is in or the pages end.
export const myAssets: ListDescription<EmployeeAsset, PageBody<EmployeeAsset>> = {
  route: 'AssetEmployee',
  title: 'My Assets',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getAssetRecordList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedAssetRecordList(page, token, success, failure),
    page: (body) => body,
  },
  watchesReload: true,
  keepRecord: isOwnAsset,
  fillRows: 8,
  emptyText: 'No assets are assigned to you.',
  Strip: EmployeeAssetStrip,
  stripText: 'Employee Asset Strip',
};

type Props = NativeStackScreenProps<EmployeeStackParams, 'AssetEmployee'>;

export function MyAssets({ route }: Props) {
  return <RecordList description={myAssets} reload={route.params?.reload} />;
}

export default MyAssets;
