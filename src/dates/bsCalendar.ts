import { daysInMonth, toBik, toGreg } from 'bikram-sambat';

import { isCalendarDate } from '../utils/serverDate';
import type { BsCalendar, CalendarDay } from './types';

// Loaded on demand (bsCalendarLoader): the month table is only needed once BS is chosen.

const pad = (value: number) => String(value).padStart(2, '0');

function monthLength(year: number, month: number): number | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  try {
    return daysInMonth(year, month);
  } catch {
    return null;
  }
}

let firstYear = 2000;
while (monthLength(firstYear - 1, 1) !== null) firstYear -= 1;
let lastYear = 2000;
while (monthLength(lastYear + 1, 1) !== null) lastYear += 1;

// The package walks its table from its first year for each date; a list shows the same few
// days many times over.
const converted = new Map<string, CalendarDay | null>();

function fromGregorian(date: string): CalendarDay | null {
  if (!isCalendarDate(date) || date.length !== 10) return null;
  const known = converted.get(date);
  if (known !== undefined) return known;
  let day: CalendarDay | null;
  try {
    const parts = toBik(date);
    day = { year: parts.year, month: parts.month, day: parts.day };
  } catch {
    day = null;
  }
  if (converted.size >= 4096) converted.clear();
  converted.set(date, day);
  return day;
}

function toGregorian({ year, month, day }: CalendarDay): string | null {
  const length = monthLength(year, month);
  if (length === null || !Number.isInteger(day) || day < 1 || day > length) return null;
  try {
    const parts = toGreg(year, month, day);
    return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
  } catch {
    return null;
  }
}

export const bsCalendar: BsCalendar = { firstYear, lastYear, fromGregorian, toGregorian, monthLength };
