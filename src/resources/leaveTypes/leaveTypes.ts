/*
 * Holds the data side of leave types: the record schema, the query key, the list source and the
 * three writes. Reads and writes both end in `ServerApi` calls, and the writes also name the leave
 * balance key as changed.
 */
import { amount, id, text, v } from '../../query/schema';
import { wholeSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';
import { leaveBalanceKeys } from '../leaveBalances/leaveBalances';

/**
 * `looseObject` accepts keys that are not listed here; `unpaid` may be missing, null, a boolean, a
 * number or a string.
 */
export const leaveTypeSchema = v.looseObject({
  id,
  leave_type: text,
  num_of_leave: amount,
  max_accumulated_leave: amount,
  unpaid: v.nullish(v.union([v.boolean(), v.number(), v.string()])),
});
export type LeaveType = v.InferOutput<typeof leaveTypeSchema>;

export const leaveTypeKeys = { all: ['leaveTypes'] as const };

export const leaveTypeList = wholeSource(
  () => leaveTypeKeys.all,
  leaveTypeSchema,
  'Leave types',
  (_args, token, done, failed, leading) => ServerApi.getLeaveTypes(token, done, failed, leading),
);

/**
 * Both numbers are sent as strings, as the form's text fields hold them.
 */
export type LeaveTypePayload = { leave_type: string; num_of_leave: string; max_accumulated_leave: string };

// The balance lists head their columns with the leave types.
const changed = () => [leaveTypeKeys.all, leaveBalanceKeys.all];

const writes = recordWrites<LeaveType, LeaveTypePayload>(
  { add: ServerApi.addLeaveType, update: ServerApi.updateLeaveType, remove: ServerApi.deleteLeaveType },
  changed,
);
export const { add: addLeaveType, update: updateLeaveType, remove: deleteLeaveType } = writes;
