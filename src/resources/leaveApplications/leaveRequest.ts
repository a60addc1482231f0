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

const DAY_MS = 86_400_000;
const SATURDAY = 6;

/**
 * The days off within the chosen days: the Saturdays, and the holidays that fall on other days
 * (so the two add up). Null while the dates do not make a range.
 */
export function daysOffWithin(
  values: Partial<FormValues<LeaveApplicationKey>>,
  holidayDates: ReadonlySet<string>,
): { saturdays: number; holidays: number } | null {
  const { start_date: start, end_date: end } = values;
  if (!isCalendarDate(start) || !isCalendarDate(end) || (end as string) < (start as string)) return null;
  const first = Date.parse(`${start}T00:00:00Z`);
  const last = Date.parse(`${end}T00:00:00Z`);
  let saturdays = 0;
  let holidays = 0;
  // A leave is at most a year long; a longer range is the server's to refuse.
  for (let moment = first; moment <= last && moment - first <= 366 * DAY_MS; moment += DAY_MS) {
    const day = new Date(moment);
    if (day.getUTCDay() === SATURDAY) saturdays += 1;
    else if (holidayDates.has(day.toISOString().slice(0, 10))) holidays += 1;
  }
  return { saturdays, holidays };
}
