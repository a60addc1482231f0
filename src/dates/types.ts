export type CalendarSetting = 'gregorian' | 'bs' | 'both';
export type Language = 'en' | 'ne';

/** A day of a calendar: the year, the month (1 to 12) and the day of the month. */
export type CalendarDay = { year: number; month: number; day: number };

/**
 * Bikram Sambat, from its month table. Every answer outside the table is null: the table is
 * only known for the years it lists.
 */
export type BsCalendar = {
  firstYear: number;
  lastYear: number;
  /** The BS day of a Gregorian "YYYY-MM-DD". */
  fromGregorian(date: string): CalendarDay | null;
  /** The Gregorian "YYYY-MM-DD" of a BS day. */
  toGregorian(day: CalendarDay): string | null;
  monthLength(year: number, month: number): number | null;
};
