import type { FieldDescription, FormDescription } from '../../../kit/families';
import { textOf } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { Validation } from '../../../utils/Validation';
import {
  columnKeys,
  namedColumns,
  type ColumnKey,
  type LeaveBalance,
  type LeaveColumn,
} from './leaveColumns';

export type LeaveRemainingKey = 'employee_id' | ColumnKey;

/** What the operation sends for a column the server gave no value for. */
const NO_BALANCE = '0';

/**
 * The balance edit form for the leave types the list showed. Columns without a leave type
 * are not shown and keep the record's present values, so saving never zeroes them.
 */
export function leaveRemainingForm(cols: LeaveColumn[]): FormDescription<LeaveBalance, LeaveRemainingKey> {
  const named = namedColumns(cols);
  const columnFields: FieldDescription<LeaveBalance, LeaveRemainingKey>[] = columnKeys.map((key, index) => ({
    kind: 'text',
    key,
    label: `${named[index]?.name ?? ''} *`,
    placeholder: '',
    keyboardType: 'numeric',
    rule: Validation.noOfLeaves,
    isHidden: () => index >= named.length,
  }));

  return {
    route: 'LeaveRemainingEdit',
    title: 'Edit Leave Remaining',
    mode: 'edit',
    needsData: true,
    optionLists: {
      staff: (token, done, failed) => ServerApi.getStaffList('', token, done, failed),
    },
    fields: [
      {
        kind: 'select',
        key: 'employee_id',
        label: 'Employee *',
        options: 'staff',
        valKey: 'name',
        rule: Validation.nonNull,
        checks: 'id',
        // The record's own id is the balance's; the employee is its employee_id where the server sends it.
        start: ({ data }) => ({ text: data?.name, id: data?.employee_id ?? data?.id }),
      },
      ...columnFields,
    ],
    payload: ({ values, ids, data }) => {
      const payload: Record<string, unknown> = { employee_id: ids.employee_id };
      columnKeys.forEach((key, index) => {
        const present = textOf(data?.[key]);
        payload[key] = index < named.length ? values[key] : present === '' ? NO_BALANCE : present;
      });
      return payload;
    },
    send: (payload, { token, data }, success, failure) =>
      ServerApi.updateLeaveRemaining(data?.id, payload, token, success, failure),
    answer: 'body',
    failure: { text: 'Could not update leaves remaining.', server: { 500: 'message' } },
    returnRoute: 'LeaveRemaining',
    withReload: true,
  };
}
