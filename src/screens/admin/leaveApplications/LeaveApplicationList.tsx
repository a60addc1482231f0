import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ListActions, ListDescription, PageBody, RowOption } from '../../../kit/families/listTypes';
import { RecordList } from '../../../kit/families/RecordList';
import { actionOption } from '../../../kit/families/rowOptions';
import type { AdminStackParams } from '../../../app/routes';
import { ServerApi } from '../../../server/ServerApi';
import { ExportButton } from './ExportButton';
import { LeaveDetailsStrip, LeaveStatusPill, type LeaveApplication } from './LeaveDetailsStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveAll'>;

/** The row options and the status each sends; every row offers all three. */
export const statusOptions = [
  { name: 'Approve', status: 'approved' },
  { name: 'Suspend', status: 'pending' },
  { name: 'Reject', status: 'rejected' },
] as const;

function decisionOptions(list: ListActions): RowOption<LeaveApplication>[] {
  return statusOptions.map(({ name, status }) =>
    actionOption<LeaveApplication>(list, name, (record, token, success, failure) =>
      ServerApi.updateLeave(record.id, { status, remarks: '' }, token, success, failure),
    ),
  );
}

export const leaveApplications: ListDescription<LeaveApplication, PageBody<LeaveApplication>> = {
  route: 'LeaveAll',
  title: 'All Leave Applications',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getLeaveList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedLeaveList(page, token, success, failure),
    page: (body) => body,
  },
  watchesReload: false,
  Strip: LeaveDetailsStrip,
  StripAside: LeaveStatusPill,
  stripText: 'Leave Details Strip',
  options: decisionOptions,
  titleSlot: () => <ExportButton />,
};

export function LeaveApplicationList({ route }: Props) {
  return <RecordList description={leaveApplications} reload={route.params?.reload} />;
}

export default LeaveApplicationList;
