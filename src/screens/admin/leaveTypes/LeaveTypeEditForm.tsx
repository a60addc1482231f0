/*
 * Describes the form that changes an existing leave type. The record comes in through the route
 * params, goes to RecordForm as data, and comes back to send, which needs its id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { leaveTypeCheck, leaveTypeFields, type LeaveTypeKey } from './leaveTypeFields';
import type { LeaveType } from './LeaveTypeStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveTypeEdit'>;

export const leaveTypeEdit: FormDescription<LeaveType, LeaveTypeKey> = {
  route: 'LeaveTypeEdit',
  title: 'Edit Leave Type',
  mode: 'edit',
  needsData: true,
  fields: leaveTypeFields,
  check: leaveTypeCheck,
  // The id is taken from the record being edited, not from the payload.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateLeaveType(data?.id, payload, token, success, failure),
  failure: { text: 'Could not update leave type.' },
  returnRoute: 'LeaveTypes',
  withReload: true,
};

export function LeaveTypeEditForm({ route }: Props) {
  // The cast informs the compiler alone; nothing here checks the param at run time.
  return <RecordForm description={leaveTypeEdit} data={route.params?.data as LeaveType | undefined} />;
}

export default LeaveTypeEditForm;
