import type { FormValues, OptionRecord } from '../../kit/families';
import { hasExtension } from '../../server/extensions';
import { isCalendarDate, leaveDays } from '../../utils/serverDate';

export type LeaveApplicationKey =
  | 'title'
  | 'leave_type'
  | 'start_date'
  | 'end_date'
  | 'half_day'
  | 'half_day_part'
  | 'reason'
  | 'attachments';

/** A half day is offered for a one-day leave, where the server takes "0.5". */
export function isHalfDayOffered(values: Partial<FormValues<LeaveApplicationKey>>): boolean {
  return (
    hasExtension('halfDay') && isCalendarDate(values.start_date) && values.start_date === values.end_date
  );
}

/** A half day is ticked for a one-day leave: the form asks which half. */
export function isHalfDayChosen(values: Partial<FormValues<LeaveApplicationKey>>): boolean {
  return values.half_day === 'true' && isHalfDayOffered(values);
}

/** The days the form would send, or null while a date is not a calendar date. */
export function requestedDays(values: Partial<FormValues<LeaveApplicationKey>>): string | null {
  const { start_date: start, end_date: end } = values;
  if (!isCalendarDate(start) || !isCalendarDate(end)) return null;
  if (isHalfDayChosen(values)) return '0.5';
  return leaveDays(start as string, end as string);
}

/** The chosen option: the selector shows its `label` (the name with its balance). */
export function chosenLeaveType(
  values: Partial<FormValues<LeaveApplicationKey>>,
  types: OptionRecord[] | undefined,
): OptionRecord | undefined {
  return (types ?? []).find((type) => type.label === values.leave_type);
}
