/*
 * Describes the form for a new leave type and hands that description to the shared RecordForm,
 * which does the rendering. Fields and checks are the same ones the edit form uses.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { leaveTypeCheck, leaveTypeFields, type LeaveTypeKey } from './leaveTypeFields';
import type { LeaveType } from './LeaveTypeStrip';

export const leaveTypeAdd: FormDescription<LeaveType, LeaveTypeKey> = {
  route: 'LeaveTypeAdd',
  title: 'Add Leave Type',
  mode: 'add',
  fields: leaveTypeFields,
  check: leaveTypeCheck,
  // The outcome is reported through the two callbacks, not a returned value.
  send: (payload, { token }, success, failure) => ServerApi.addLeaveType(payload, token, success, failure),
  failure: { text: 'Could not add leave type.' },
  returnRoute: 'LeaveTypes',
  withReload: true,
};

export function LeaveTypeAddForm() {
  return <RecordForm description={leaveTypeAdd} />;
}

export default LeaveTypeAddForm;
