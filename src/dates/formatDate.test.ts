/*
 * Pins the exact texts that dates are shown as, for combinations of value kind, style, calendar
 * and language. Each case goes through one helper that builds the context by hand, so no stored
 * setting or loaded screen is involved. The real BS table and the real translations are used,
 * which means a changed translation text can fail a case here as well as a changed rule.
 */
import { i18n, loadLanguage } from '../i18n/i18n';
import { bsCalendar } from './bsCalendar';
import { formatDate, type DateKind, type DateStyle } from './formatDate';
import type { CalendarSetting, Language } from './types';

// The helper below is synchronous, so the Nepali texts have to be loaded before the first case
// asks for them.
beforeAll(() => loadLanguage('ne'));

/**
 * The table is left out for Gregorian and given for the other calendars. Passing null for bs
 * stands for a table not yet loaded; undefined would bring the default back.
 */
function shown(
  value: unknown,
  kind: DateKind,
  style: DateStyle,
  calendar: CalendarSetting = 'gregorian',
  language: Language = 'en',
  bs = calendar === 'gregorian' ? null : bsCalendar,
) {
  return formatDate(value, kind, style, { calendar, language, bs, t: i18n.getFixedT(language) });
}

// 2026-12-01 is kept by the server as 2083-08-20; its BS date is 2083 Mangsir 15.
const sentAt = Date.UTC(2026, 11, 1, 9, 5, 7);

describe('formatDate in English and Gregorian: the texts the screens have shown', () => {
  // A 'date' shown as a day keeps its whole text, even a time after it, while a server date is
  // converted first: 2083-08-20 becomes 2026-12-01. A moment made only of digits is read as
  // milliseconds, and its weekday form is the first 16 characters of the UTC text.
  it.each<[string, unknown, DateKind, DateStyle, string]>([
    ['a date', '2026-12-01', 'date', 'day', '2026-12-01'],
    ['a date text with a time, as it came', '2026-12-01 10:00:00', 'date', 'day', '2026-12-01 10:00:00'],
    ['a server date, converted back', '2083-08-20', 'serverDate', 'day', '2026-12-01'],
    ['a server year', '2083-04-13', 'serverDate', 'year', '2026'],
    ['a birthday', '1990-03-22', 'date', 'monthDay', 'March 22nd'],
    ['a birthday on the 12th', '1990-03-12', 'date', 'monthDay', 'March 12th'],
    ['a birthday on the 31st', '1990-01-31', 'date', 'monthDay', 'January 31st'],
    ['a send time', sentAt, 'moment', 'dateTime', 'Tue, 01 Dec 2026 09:05:07 GMT'],
    ['a send time as text', String(sentAt), 'moment', 'dateTime', 'Tue, 01 Dec 2026 09:05:07 GMT'],
    ['an expiry day', '2026-12-01', 'moment', 'weekdayDay', 'Tue, 01 Dec 2026'],
  ])('%s', (_, value, kind, style, expected) => {
    expect(shown(value, kind, style)).toBe(expected);
  });

  // Unreadable values keep their text, except a moment, which shows nothing. 'soon' has four
  // letters, so the English cut to four characters for a year leaves it whole.
  it.each<[unknown, DateKind, DateStyle, string]>([
    ['next week', 'date', 'day', 'next week'],
    ['2083-02-30', 'serverDate', 'day', '2083-02-30'],
    ['soon', 'serverDate', 'year', 'soon'],
    [42, 'date', 'day', '42'],
    [null, 'date', 'day', ''],
    [{ day: 1 }, 'serverDate', 'day', ''],
    ['someday', 'date', 'monthDay', 'someday'],
    ['not a time', 'moment', 'dateTime', ''],
  ])('%p that is not a date (%s, %s) shows as it came: %p', (value, kind, style, expected) => {
    expect(shown(value, kind, style)).toBe(expected);
    // The same in every calendar and language, and no throw.
    expect(shown(value, kind, style, 'both', 'ne')).toBe(expected);
  });
});

describe('formatDate in the other calendars and in Nepali', () => {
  // BS is worked out from the real day, not from the server's own numbers: 2083-08-20 is first
  // 2026-12-01 and only then 2083-08-15. Month names appear when both calendars are shown or the
  // style has a weekday; one calendar alone keeps numbers for a day.
  it.each<[string, unknown, DateKind, DateStyle, CalendarSetting, Language, string]>([
    ['a server date in BS, from its real day', '2083-08-20', 'serverDate', 'day', 'bs', 'en', '2083-08-15'],
    ['both calendars', '2026-12-17', 'date', 'day', 'both', 'en', '2083 Poush 2 · 17 Dec 2026'],
    [
      'a server date in both',
      '2083-08-20',
      'serverDate',
      'day',
      'both',
      'en',
      '2083 Mangsir 15 · 1 Dec 2026',
    ],
    ['Nepali digits in Gregorian', '2026-12-01', 'date', 'day', 'gregorian', 'ne', '२०२६-१२-०१'],
    ['BS in Nepali', '2083-08-20', 'serverDate', 'day', 'bs', 'ne', '२०८३-०८-१५'],
    ['both in Nepali', '2026-12-17', 'date', 'day', 'both', 'ne', '२०८३ पुस २ गते · १७ डिसेम्बर २०२६'],
    ['a BS birthday', '1990-03-22', 'date', 'monthDay', 'bs', 'en', 'Chaitra 9'],
    ['a Nepali birthday', '1990-03-22', 'date', 'monthDay', 'gregorian', 'ne', 'मार्च २२'],
    ['a BS year', '2026-07-25', 'date', 'year', 'bs', 'en', '2083'],
    ['a send time in BS', sentAt, 'moment', 'dateTime', 'bs', 'en', 'Tue, 2083 Mangsir 15 09:05:07 GMT'],
    ['a send time in Nepali', sentAt, 'moment', 'weekdayDay', 'gregorian', 'ne', 'मङ्गल, १ डिसेम्बर २०२६'],
  ])('%s', (_, value, kind, style, calendar, language, expected) => {
    expect(shown(value, kind, style, calendar, language)).toBe(expected);
  });

  // In all three cases there is no BS day, so even 'both' gives a single date without the
  // separator. The language still applies: the Nepali case keeps its own digits.
  it('shows a day outside the BS table, or any day before the table is loaded, in Gregorian alone', () => {
    expect(shown('1900-01-01', 'date', 'day', 'both')).toBe('1900-01-01');
    expect(shown('2040-06-01', 'date', 'day', 'bs', 'ne')).toBe('२०४०-०६-०१');
    expect(shown('2026-12-17', 'date', 'day', 'both', 'en', null)).toBe('2026-12-17');
  });
});
