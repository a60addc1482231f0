/*
 * Describes the list of leave types for the shared RecordList: how to load it, how a row looks,
 * and which options and footer button it offers. The whole list arrives in one answer, so there is
 * no paging.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import {
  RecordList,
  deleteOption,
  editOption,
  failureDialog,
  type ListDescription,
} from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { LeaveTypeStrip, type LeaveType } from './LeaveTypeStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveTypes'>;

export const leaveTypes: ListDescription<LeaveType, LeaveType[]> = {
  route: 'LeaveTypes',
  title: 'Leave Types',
  source: {
    variant: 'whole',
    // The fourth argument is passed on to the server call untouched.
    load: ({ token }, success, failure, leading) => ServerApi.getLeaveTypes(token, success, failure, leading),
    records: (answer) => answer,
  },
  watchesReload: true,
  Strip: LeaveTypeStrip,
  stripText: 'Leave Type Strip',
  // Built from the list because both option helpers need it.
  options: (list) => [
    editOption(list, 'LeaveTypeEdit'),
    // A type still in use is refused with a 500 whose message says why.
    deleteOption<LeaveType>(list, ServerApi.deleteLeaveType, {
      nameOf: (type) => type.leave_type,
      onFailure: failureDialog({ text: 'Could not delete leave type.', server: { 500: 'message' } }),
    }),
  ],
  footerButton: { text: 'Add Leave Type', route: 'LeaveTypeAdd' },
};

export function LeaveTypeList({ route }: Props) {
  // The reload param is handed on because this description watches it; both leave type forms set
  // withReload and return to this route.
  return <RecordList description={leaveTypes} reload={route.params?.reload} />;
}

export default LeaveTypeList;
