/*
 * Checks BS conversion against known pairs of days, against a second package over a long run of
 * days, and against input that has no answer. Days come back from the calendar as numbers and are
 * padded to text, so that they can be compared with the other package's strings. The last test
 * walks the month lengths from the first year to the last.
 */
import { adToBs, bsToAd } from '@sbmdkl/nepali-date-converter';

import { bsCalendar } from './bsCalendar';

const DAY_MS = 86_400_000;
const iso = (time: number) => new Date(time).toISOString().slice(0, 10);
const text = ({ year, month, day }: { year: number; month: number; day: number }) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('the Bikram Sambat table', () => {
  it.each([
    ['2023-04-14', '2080-01-01'],
    ['2024-04-13', '2081-01-01'],
    ['2025-04-14', '2082-01-01'],
    ['2024-07-16', '2081-04-01'],
    ['2026-12-01', '2083-08-15'],
  ])('%s is BS %s, and back', (gregorian, bs) => {
    const day = bsCalendar.fromGregorian(gregorian);
    expect(day && text(day)).toBe(bs);
    const [year, month, date] = bs.split('-').map(Number);
    expect(bsCalendar.toGregorian({ year, month, day: date })).toBe(gregorian);
  });

  it('agrees with a second package on every day of 1990 to 2026, both ways', () => {
    const differences: string[] = [];
    // These 13,514 days are more than the 4096 the calendar remembers, so its cache is also
    // emptied on the way. Steps in UTC meet no clock change that could skip or repeat a day.
    for (let time = Date.UTC(1990, 0, 1); time <= Date.UTC(2026, 11, 31); time += DAY_MS) {
      const gregorian = iso(time);
      const day = bsCalendar.fromGregorian(gregorian);
      const other = adToBs(gregorian);
      const bs = day ? text(day) : null;
      // Differences are gathered and compared once at the end, so one bad day does not hide the
      // others.
      if (bs !== other) differences.push(`${gregorian}: ${bs} against ${String(other)}`);
      else if (day && bsCalendar.toGregorian(day) !== gregorian)
        differences.push(`${bs} back: ${bsCalendar.toGregorian(day)}`);
      else if (bs && bsToAd(bs) !== gregorian) differences.push(`${bs} by the other: ${bsToAd(bs)}`);
    }
    expect(differences).toEqual([]);
  });

  it('answers nothing outside its table or for what is not a day', () => {
    expect(bsCalendar.fromGregorian('1900-01-01')).toBeNull();
    expect(bsCalendar.fromGregorian('2100-01-01')).toBeNull();
    expect(bsCalendar.toGregorian({ year: bsCalendar.lastYear + 1, month: 1, day: 1 })).toBeNull();
    expect(bsCalendar.toGregorian({ year: 2083, month: 13, day: 1 })).toBeNull();
    // Month 8 of 2083 is shorter than 31 days: the day is refused, not carried into month 9.
    expect(bsCalendar.toGregorian({ year: 2083, month: 8, day: 31 })).toBeNull();
    expect(bsCalendar.monthLength(2083, 0)).toBeNull();
    // The last text begins with a real day, but is refused because it is longer than ten
    // characters.
    for (const bad of ['2026-02-30', '17 Dec 2026', '', '2026-12-01T10:00:00Z'])
      expect(bsCalendar.fromGregorian(bad)).toBeNull();
  });

  it('knows each month of its years, 29 to 32 days long', () => {
    for (let year = bsCalendar.firstYear; year <= bsCalendar.lastYear; year += 1)
      for (let month = 1; month <= 12; month += 1) {
        const length = bsCalendar.monthLength(year, month)!;
        expect(length >= 29 && length <= 32).toBe(true);
      }
  });
});
