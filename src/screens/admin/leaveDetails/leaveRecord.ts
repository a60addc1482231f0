import { textOf } from '../../../kit/families/useRecordForm';
import { fromServerDate, isCalendarDate } from '../../../utils/serverDate';

/** A leave application row; the extension's rows carry every field, the protocol's a few. */
export type LeaveRecord = {
  id?: number | string;
  employee_id?: number | string;
  name?: unknown;
  designation?: unknown;
  profile_image?: unknown;
  leave_type?: unknown;
  leave_type_id?: unknown;
  title?: unknown;
  reason?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  days?: unknown;
  status?: unknown;
  remarks?: unknown;
  [field: string]: unknown;
};

export function isLeaveRecord(value: unknown): value is LeaveRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A server date in the app's calendar; anything that is not a date is shown as it came. */
export function shownDate(value: unknown): string {
  return isCalendarDate(value) ? fromServerDate(value as string) : textOf(value);
}

export function daysShown(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  return `${text} ${text === '1' ? 'day' : 'days'}`;
}
