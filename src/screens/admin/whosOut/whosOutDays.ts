import type { MonthSystem } from '../../../kit/calendar/monthSystems';
import type { DayCount, OutEntry } from '../../../resources/whosOut/whosOut';
import { fromServerDate, isCalendarDate, toServerDate } from '../../../utils/serverDate';

export type DayOut = { approved: OutEntry[]; pending: OutEntry[] };

/** The first and last Gregorian days of a month shown. */
export type DayRange = { first: string; last: string };

/** The days of the month that holds `date`, in the calendar shown (a BS month too). */
export function monthRange(system: MonthSystem, date: string): DayRange {
  const days = system.daysOf(system.monthOf(date));
  return days.length > 0 ? { first: days[0], last: days[days.length - 1] } : { first: date, last: date };
}

/** The range as the server's who's-out operation takes it. */
export function serverRange({ first, last }: DayRange): { from: string; to: string } {
  return { from: toServerDate(first), to: toServerDate(last) };
}

/**
 * Who is out on `day` (Gregorian), approved and pending apart, or null for nobody. Entries that
 * do not reach the day, with dates that are not dates, or of other statuses are left out.
 */
export function outOn(entries: unknown, day: string): DayOut | null {
  if (!Array.isArray(entries)) return null;
  // Dates of one form compare as text, on the server's scale.
  const serverDay = toServerDate(day);
  const out: DayOut = { approved: [], pending: [] };
  for (const entry of entries as OutEntry[]) {
    if (entry === null || typeof entry !== 'object') continue;
    if (entry.status !== 'approved' && entry.status !== 'pending') continue;
    const { start_date: start, end_date: end } = entry;
    if (!isCalendarDate(start) || !isCalendarDate(end)) continue;
    if (start! <= serverDay && serverDay <= end!) out[entry.status].push(entry);
  }
  return out.approved.length + out.pending.length > 0 ? out : null;
}

/** The month's counts by Gregorian day; a day whose date is not a date is left out. */
export function countsByDay(counts: readonly DayCount[]): Map<string, DayCount> {
  const days = new Map<string, DayCount>();
  for (const count of counts) {
    if (isCalendarDate(count.date)) days.set(fromServerDate(count.date), count);
  }
  return days;
}
