import type { BsCalendar } from '../../dates/types';

/** A month of a calendar: its year and its number (1 to 12). */
export type CalendarMonth = { year: number; month: number };

/**
 * The months of one calendar, each day named by its Gregorian "YYYY-MM-DD": what a month grid
 * needs to lay out a month, step to the next and choose a year.
 */
export type MonthSystem = {
  kind: 'gregorian' | 'bs';
  monthOf(date: string): CalendarMonth;
  /** The Gregorian date of each day of the month, in order. */
  daysOf(month: CalendarMonth): string[];
  /** The day's number within its month. */
  dayNumber(date: string): number;
  firstYear: number;
  lastYear: number;
};

const DAY_MS = 86_400_000;
const iso = (time: number) => new Date(time).toISOString().slice(0, 10);
const pad = (value: number) => String(value).padStart(2, '0');

export const gregorianMonths: MonthSystem = {
  kind: 'gregorian',
  monthOf: (date) => ({ year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) }),
  daysOf: ({ year, month }) => {
    const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return Array.from({ length }, (_, index) => `${year}-${pad(month)}-${pad(index + 1)}`);
  },
  dayNumber: (date) => Number(date.slice(8, 10)),
  firstYear: 1900,
  lastYear: 2100,
};

/** BS months from the table; a date outside it has no BS month. */
export function bsMonths(bs: BsCalendar): MonthSystem {
  return {
    kind: 'bs',
    monthOf: (date) => {
      const day = bs.fromGregorian(date);
      return day ? { year: day.year, month: day.month } : { year: bs.lastYear, month: 12 };
    },
    daysOf: ({ year, month }) => {
      const first = bs.toGregorian({ year, month, day: 1 });
      const length = bs.monthLength(year, month);
      if (first === null || length === null) return [];
      const start = Date.parse(`${first}T00:00:00Z`);
      return Array.from({ length }, (_, index) => iso(start + index * DAY_MS));
    },
    dayNumber: (date) => bs.fromGregorian(date)?.day ?? 0,
    firstYear: bs.firstYear,
    lastYear: bs.lastYear,
  };
}

export function shiftMonth({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export const sameMonth = (a: CalendarMonth, b: CalendarMonth) => a.year === b.year && a.month === b.month;
