import { toBik, toGreg } from 'bikram-sambat';

import { isCalendarDate } from './validate';

// Bikram Sambat from the Gregorian date, with the package's month table (the app's own); a date
// outside its table has none.
export type BsDate = { year: number; month: number; day: number };

const pad = (n: number) => String(n).padStart(2, '0');

// The package walks its table from its first year for every date: an export names the same few
// hundred days many times over.
const known = new Map<string, BsDate | null>();

export function bsOf(gregorian: string): BsDate | null {
  const cached = known.get(gregorian);
  if (cached !== undefined) return cached;
  let bs: BsDate | null = null;
  if (isCalendarDate(gregorian)) {
    try {
      const { year, month, day } = toBik(gregorian);
      bs = { year, month, day };
    } catch {
      bs = null;
    }
  }
  if (known.size >= 10000) known.clear();
  known.set(gregorian, bs);
  return bs;
}

// YYYY-MM-DD in BS, or '' outside the table.
export function bsText(gregorian: string): string {
  const bs = bsOf(gregorian);
  return bs ? `${bs.year}-${pad(bs.month)}-${pad(bs.day)}` : '';
}

// The Gregorian YYYY-MM-DD of a BS day, or null when the table does not have it.
export function gregorianOf({ year, month, day }: BsDate): string | null {
  try {
    const g = toGreg(year, month, day);
    return `${g.year}-${pad(g.month)}-${pad(g.day)}`;
  } catch {
    return null;
  }
}
