import { textOf } from '../../../kit/families/useRecordForm';
import type { PageBody } from '../../../kit/families/listTypes';
import { ServerApi } from '../../../server/ServerApi';
import { columnKeys, leaveColumns, type LeaveBalance } from '../leaveBalances/leaveColumns';
import type { LeaveRecord } from './leaveRecord';
import { findInPages, sameId } from './pagedSearch';

type RemainingAnswer = { employeeleaves?: PageBody<LeaveBalance>; leaveType?: unknown };

export const NO_BALANCE = '—';

/** The balance column of a leave type: its place in the answer's leave-type list (first five only). */
export function balanceOf(balance: LeaveBalance, leaveTypes: unknown, leave: LeaveRecord): string {
  const types = leaveColumns(leaveTypes);
  let index =
    leave.leave_type_id != null ? types.findIndex((type) => sameId(type.id, leave.leave_type_id)) : -1;
  if (index < 0) index = types.findIndex((type) => textOf(type.leave_type) === textOf(leave.leave_type));
  if (index < 0 || index >= columnKeys.length) return NO_BALANCE;
  const value = textOf(balance[columnKeys[index]]);
  return value === '' ? NO_BALANCE : value;
}

/**
 * The applicant's remaining days of the application's leave type, from the balance list paged
 * until the applicant's record is found. "—" where the list has no such record or column.
 */
export function loadApplicantBalance(
  token: string | null,
  leave: LeaveRecord,
  done: (balance: string) => void,
  failed: (failure: unknown) => void,
  isCancelled?: () => boolean,
): void {
  findInPages<LeaveBalance, RemainingAnswer>(
    (page, success, failure) =>
      page === 1
        ? ServerApi.getRemainingLeaves(token, success, failure)
        : ServerApi.getPaginatedRemainingLeaves(page, token, success, failure),
    (answer) => answer?.employeeleaves,
    (balance) => sameId(balance.employee_id, leave.employee_id),
    (found) => done(found ? balanceOf(found.record, found.answer?.leaveType, leave) : NO_BALANCE),
    failed,
    isCancelled,
  );
}
