import type { MonthSystem } from '../../../kit/calendar/monthSystems';
import type { DayCount, OutEntry } from '../../../resources/whosOut/whosOut';
import { fromServerDate, isCalendarDate, toServerDate } from '../../../utils/serverDate';

export type DayOut = { approved: OutEntry[]; pending: OutEntry[] };

/** The first and last Gregorian days of a month shown. */
export type DayRange = { first: string; last: string };

const DAY_MS = 86_400_000;

/** The days of the month that holds `date`, in the calendar shown (a BS month too). */
export function monthRange(system: MonthSystem, date: string): DayRange {
  const days = system.daysOf(system.monthOf(date));
  return days.length > 0 ? { first: days[0], last: days[days.length - 1] } : { first: date, last: date };
}

/** The range as the server's who's-out operation takes it. */
export function serverRange({ first, last }: DayRange): { from: string; to: string } {
  return { from: toServerDate(first), to: toServerDate(last) };
}

const dayMs = (date: string) => Date.parse(`${date}T00:00:00Z`);

/**
 * Who is out on each day of the range: approved and pending applications apart. Days outside
 * it, entries with dates that are not dates, and other statuses are left out.
 */
export function daysOut(entries: unknown, { first, last }: DayRange): Map<string, DayOut> {
  const days = new Map<string, DayOut>();
  if (!Array.isArray(entries)) return days;
  for (const entry of entries as OutEntry[]) {
    if (entry === null || typeof entry !== 'object') continue;
    if (entry.status !== 'approved' && entry.status !== 'pending') continue;
    if (!isCalendarDate(entry.start_date) || !isCalendarDate(entry.end_date)) continue;
    const start = fromServerDate(entry.start_date as string);
    const end = fromServerDate(entry.end_date as string);
    const from = Math.max(dayMs(start), dayMs(first));
    const to = Math.min(dayMs(end), dayMs(last));
    for (let time = from; time <= to; time += DAY_MS) {
      const date = new Date(time).toISOString().slice(0, 10);
      const day = days.get(date) ?? { approved: [], pending: [] };
      day[entry.status].push(entry);
      days.set(date, day);
    }
  }
  return days;
}

/** The month's counts by Gregorian day; a day whose date is not a date is left out. */
export function countsByDay(counts: readonly DayCount[]): Map<string, DayCount> {
  const days = new Map<string, DayCount>();
  for (const count of counts) {
    if (isCalendarDate(count.date)) days.set(fromServerDate(count.date), count);
  }
  return days;
}
