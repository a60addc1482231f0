/*
 * Checks the date arithmetic behind the who's-out screen: the edges of a month in both calendar
 * systems, the conversion to the server's range, the split of a day's people and the counts by
 * day. Inputs are written as Gregorian dates and converted with toServerDate, so the cases stay
 * readable while the functions get the form they compare.
 */
import { bsCalendar } from '../../../dates/bsCalendar';
import { bsMonths, gregorianMonths } from '../../../kit/calendar/monthSystems';
import { toServerDate } from '../../../utils/serverDate';
import { countsByDay, monthRange, outOn, serverRange } from './whosOutDays';

const december = { first: '2026-12-01', last: '2026-12-31' };

/**
 * Status defaults to approved, so a case names it only when it differs.
 */
const entry = (name: string, start: string, end: string, status = 'approved') => ({
  name,
  start_date: toServerDate(start),
  end_date: toServerDate(end),
  status,
});

describe("who's out by day", () => {
  // The rows cover a date inside a month, a leap February of 29 days and a date that is itself the
  // last of its month.
  it.each([
    ['2026-12-17', '2026-12-01', '2026-12-31'],
    ['2028-02-01', '2028-02-01', '2028-02-29'],
    ['2027-02-28', '2027-02-01', '2027-02-28'],
  ])('the Gregorian month of %s runs from %s to %s', (date, first, last) => {
    expect(monthRange(gregorianMonths, date)).toEqual({ first, last });
  });

  it.each([
    // Poush 2083 (30 days) and Baisakh 2081, which begins on 13 April 2024.
    ['2026-12-17', '2026-12-16', '2027-01-14'],
    ['2024-04-13', '2024-04-13', '2024-05-13'],
  ])('the BS month of %s runs from %s to %s', (date, first, last) => {
    expect(monthRange(bsMonths(bsCalendar), date)).toEqual({ first, last });
  });

  it('asks for the range on the server’s scale', () => {
    expect(serverRange(december)).toEqual({ from: '2083-08-20', to: '2083-09-19' });
  });

  it('lists who is out on a day, approved and pending apart', () => {
    // Maya's leave ends on the day asked for and Nina's begins and ends on it, so both limits must
    // be inclusive. Ravi starts a day later and Gone has another status. Broken and Rolled have
    // start dates that are no calendar dates, the second only because month 02 has no day 30; null
    // must be skipped without an error.
    const answer = [
      entry('Maya', '2026-11-29', '2026-12-02'),
      entry('Nina', '2026-12-02', '2026-12-02', 'pending'),
      entry('Ravi', '2026-12-03', '2027-01-03'),
      entry('Gone', '2026-12-02', '2026-12-02', 'rejected'),
      { name: 'Broken', start_date: 'soon', end_date: toServerDate('2026-12-09'), status: 'approved' },
      { name: 'Rolled', start_date: '2083-02-30', end_date: toServerDate('2026-12-09'), status: 'approved' },
      null,
    ];
    const names = (list: { name?: unknown }[] | undefined) => list?.map((item) => item.name);
    const day = outOn(answer, '2026-12-02');
    expect(names(day?.approved)).toEqual(['Maya']);
    expect(names(day?.pending)).toEqual(['Nina']);
    // Ravi's last day still counts, and the day after it has nobody, which gives null rather than
    // two empty groups.
    expect(names(outOn(answer, '2027-01-03')?.approved)).toEqual(['Ravi']);
    expect(outOn(answer, '2027-01-04')).toBeNull();
  });

  it('keys the day counts by Gregorian date, leaving out dates that are not dates', () => {
    const days = countsByDay([
      { date: toServerDate('2026-12-02'), approved: 2, pending: 1 },
      { date: '2083-02-30', approved: 1, pending: 0 },
    ]);
    // Spreading the map compares its keys and values together: the key is the Gregorian date,
    // while the count keeps the server's date unchanged.
    expect([...days]).toEqual([
      ['2026-12-02', { date: toServerDate('2026-12-02'), approved: 2, pending: 1 }],
    ]);
  });

  // The first three are turned away because they are not arrays; the empty array gets through the
  // loop and ends as null because both groups are empty.
  it.each([null, {}, 'text', []])('reads %j as nobody out', (answer) => {
    expect(outOn(answer, '2026-12-02')).toBeNull();
  });
});
