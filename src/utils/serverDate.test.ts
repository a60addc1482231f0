/*
 * Checks the date helpers on fixed texts: the shift to the server's dates and back, the inclusive
 * day count, and the refusal of texts that are no calendar date.
 */
import { describe, expect, it } from '@jest/globals';

import { fromServerDate, isCalendarDate, leaveDays, toServerDate, todayUTC } from './serverDate';

describe('server dates', () => {
  it.each([
    ['2026-12-17', '2083-09-05'],
    ['2026-12-01', '2083-08-20'],
    ['2026-12-05', '2083-08-24'],
  ])('%s is kept by the server as %s and back', (picked, kept) => {
    expect(toServerDate(picked)).toBe(kept);
    expect(fromServerDate(kept)).toBe(picked);
  });

  it.each([
    ['2026-12-01', '2026-12-05', '5'],
    ['2026-12-17', '2026-12-17', '1'],
    ['2026-12-03', '2026-12-01', '1'],
    ['2026-02-27', '2026-03-02', '4'],
  ])('leaveDays(%s, %s) is %s', (start, end, days) => {
    expect(leaveDays(start, end)).toBe(days);
  });

  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['not a date', false],
    [null, false],
  ])('isCalendarDate(%j) is %p', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });

  it('refuses to convert a text that is not a date', () => {
    // February 30 has the right form but rolls over into March, so the round trip in utcMidnight
    // fails and shift throws.
    expect(() => toServerDate('2026-02-30')).toThrow(RangeError);
  });

  it('today is the UTC date', () => {
    // 23:30 at five hours behind UTC is 04:30 UTC on the next day, hence the 18th.
    expect(todayUTC(new Date('2026-12-17T23:30:00-05:00'))).toBe('2026-12-18');
  });
});
