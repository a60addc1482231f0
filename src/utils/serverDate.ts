const DAY_MS = 86_400_000;
/** The server keeps leave and fiscal-year dates exactly 20,716 days ahead of the picked ones. */
export const SERVER_DATE_OFFSET_MS = 20_716 * DAY_MS;

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of the date at 00:00 UTC, or undefined when the text is not a calendar date. */
function utcMidnight(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_FORM.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // Date.UTC rolls 2026-02-30 over into March; a real date survives the round trip.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return time;
}

function formatUTC(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export function isCalendarDate(text: unknown): boolean {
  return utcMidnight(text) !== undefined;
}

function shift(text: string, by: number): string {
  const time = utcMidnight(text);
  if (time === undefined) throw new RangeError(`"${text}" is not a date in the form YYYY-MM-DD`);
  return formatUTC(time + by);
}

/** The picked date as the server keeps it; throws on a text that is not a calendar date. */
export function toServerDate(text: string): string {
  return shift(text, SERVER_DATE_OFFSET_MS);
}

export function fromServerDate(text: string): string {
  return shift(text, -SERVER_DATE_OFFSET_MS);
}

export function todayUTC(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The inclusive number of days between two picked dates, as text ("1" for the same day). */
export function leaveDays(start: string, end: string): string {
  const from = utcMidnight(start);
  const to = utcMidnight(end);
  if (from === undefined || to === undefined) throw new RangeError('Both dates must be calendar dates');
  return String(Math.abs((to - from) / DAY_MS + 1));
}
