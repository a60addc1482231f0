import type { AdminRoute } from '../../app/routes';
import { textOf } from '../../utils/textOf';
import {
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
} from '../../kit/families';
import { Validation } from '../../utils/Validation';
import { fiscalYearKeys } from '../fiscalYears/fiscalYears';
import { activeStaff } from '../staff/staff';
import { FiscalYearSelector } from './FiscalYearSelector';
import {
  columnKeys,
  leaveRemainingPages,
  leaveSummaryPages,
  updateLeaveRemaining,
  type ColumnKey,
  type LeaveBalance,
  type LeaveColumn,
  type LeaveRemainingPayload,
  type LeaveSummary,
} from './leaveBalances';
import { LeaveRemainingStrip } from './LeaveRemainingStrip';
import { LeaveSummaryStrip } from './LeaveSummaryStrip';

/** The columns that have a leave type, each with its name. */
export function namedColumns(cols: LeaveColumn[]): { key: ColumnKey; name: string }[] {
  return cols
    .slice(0, columnKeys.length)
    .map((col, index) => ({ key: columnKeys[index], name: textOf(col.leave_type) }));
}

export const leaveRemainingListScreen: ListDescription<LeaveBalance, LeaveColumn[]> = {
  route: 'LeaveRemaining',
  title: 'admin.leaveBalances.remainingTitle',
  source: leaveRemainingPages,
  Strip: LeaveRemainingStrip,
  stripText: 'Leave Remaining Strip',
  options: (list) => [editOption(list, 'LeaveRemainingEdit', () => ({ cols: list.getExtra() ?? [] }))],
};

export const leaveSummaryListScreen: ListDescription<LeaveSummary> = {
  route: 'LeaveSummary',
  title: 'admin.leaveBalances.summaryTitle',
  source: leaveSummaryPages,
  // Each list load also reads the selector's fiscal years again.
  onLoad: (client) => void client.invalidateQueries({ queryKey: fiscalYearKeys.all }),
  Strip: LeaveSummaryStrip,
  stripText: 'Leave Summary Strip',
  titleSlot: () => <FiscalYearSelector />,
};

export type LeaveRemainingKey = 'employee_id' | ColumnKey;

/** What the operation sends for a column the server gave no value for. */
const NO_BALANCE = '0';

/**
 * The balance edit form for the leave types the list showed. Columns without a leave type
 * are not shown and keep the record's present values, so saving never zeroes them.
 */
export function leaveRemainingForm(
  cols: LeaveColumn[],
): FormDescription<LeaveBalance, LeaveRemainingKey, AdminRoute, LeaveRemainingPayload> {
  const named = namedColumns(cols);
  const columnFields: FieldDescription<LeaveBalance, LeaveRemainingKey>[] = columnKeys.map((key, index) => ({
    kind: 'text',
    key,
    label: (t) => t('admin.leaveBalances.typeField', { name: named[index]?.name ?? '' }),
    keyboardType: 'numeric',
    rule: Validation.noOfLeaves,
    isHidden: () => index >= named.length,
  }));

  return {
    route: 'LeaveRemainingEdit',
    title: 'admin.leaveBalances.editRemaining',
    mode: 'edit',
    needsData: true,
    // An inactive employee is not offered; the record's own employee keeps the name shown.
    optionLists: { staff: activeStaff },
    fields: [
      {
        kind: 'select',
        key: 'employee_id',
        label: 'admin.leaveBalances.employee',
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
      const payload = { employee_id: ids.employee_id } as LeaveRemainingPayload;
      columnKeys.forEach((key, index) => {
        const present = textOf(data?.[key]);
        payload[key] = index < named.length ? values[key] : present === '' ? NO_BALANCE : present;
      });
      return payload;
    },
    write: updateLeaveRemaining,
    answer: 'body',
    failure: { text: 'admin.leaveBalances.updateFailed', server: { 500: 'message' } },
    returnRoute: 'LeaveRemaining',
    withReload: true,
  };
}
