import type { OutEntry } from '../../../resources/whosOut/whosOut';
import { fromServerDate, isCalendarDate, toServerDate } from '../../../utils/serverDate';

export type DayOut = { approved: OutEntry[]; pending: OutEntry[] };

const DAY_MS = 86_400_000;

/** The first and last day of a month "YYYY-MM" in the app's calendar. */
export function monthRange(month: string): { first: string; last: string } {
  const [year, monthNumber] = month.split('-').map(Number);
  const first = new Date(Date.UTC(year, monthNumber - 1, 1));
  const last = new Date(Date.UTC(year, monthNumber, 0));
  return { first: first.toISOString().slice(0, 10), last: last.toISOString().slice(0, 10) };
}

/** The month's range as the server's who's-out operation takes it. */
export function serverRange(month: string): { from: string; to: string } {
  const { first, last } = monthRange(month);
  return { from: toServerDate(first), to: toServerDate(last) };
}

const dayMs = (date: string) => Date.parse(`${date}T00:00:00Z`);

/**
 * Who is out on each day of the month: approved and pending applications apart. Days outside
 * the month, entries with dates that are not dates, and other statuses are left out.
 */
export function daysOut(entries: unknown, month: string): Map<string, DayOut> {
  const days = new Map<string, DayOut>();
  if (!Array.isArray(entries)) return days;
  const { first, last } = monthRange(month);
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
