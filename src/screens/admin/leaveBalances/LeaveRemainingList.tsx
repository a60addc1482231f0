/*
 * Lists the remaining leave page by page. Each answer can carry both the page of balances and the
 * leave types; the types become the list's extra, and the edit option hands them to the edit form
 * as cols, so the form labels its columns from the same types.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordList, editOption, type ListDescription, type PageBody } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { leaveColumns, type LeaveBalance, type LeaveColumn } from './leaveColumns';
import { LeaveRemainingStrip } from './LeaveRemainingStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveRemaining'>;

/**
 * Both parts are optional: page gives undefined without the first, and extra gives an empty list
 * without the second.
 */
type RemainingAnswer = { employeeleaves?: PageBody<LeaveBalance>; leaveType?: unknown };

export const leavesRemaining: ListDescription<LeaveBalance, RemainingAnswer, LeaveColumn[]> = {
  route: 'LeaveRemaining',
  title: 'Leaves Remaining',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getRemainingLeaves(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedRemainingLeaves(page, token, success, failure),
    page: (answer) => answer?.employeeleaves,
  },
  watchesReload: false,
  extra: (answer) => leaveColumns(answer?.leaveType),
  Strip: LeaveRemainingStrip,
  stripText: 'Leave Remaining Strip',
  // cols falls back to an empty list when there is no extra, and the edit form then shows no
  // column fields.
  options: (list) => [editOption(list, 'LeaveRemainingEdit', () => ({ cols: list.getExtra() ?? [] }))],
};

export function LeaveRemainingList({ route }: Props) {
  return <RecordList description={leavesRemaining} reload={route.params?.reload} />;
}

export default LeaveRemainingList;
