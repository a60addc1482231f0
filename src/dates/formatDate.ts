import type { TFunction } from 'i18next';

import { textOf } from '../utils/textOf';
import { fromServerDate, isCalendarDate } from '../utils/serverDate';
import type { BsCalendar, CalendarDay, CalendarSetting, Language } from './types';

/**
 * What a value is: a Gregorian date text ('date'), a date on the server's scale of leave
 * applications and fiscal years ('serverDate', converted back first), or a moment (milliseconds
 * or a timestamp text), shown by its UTC day and time.
 */
export type DateKind = 'date' | 'serverDate' | 'moment';

/**
 * How much of it is shown:
 * 'day' — the day ("2026-12-01"); 'monthDay' — a birthday ("March 22nd");
 * 'year' — the year ("2026"); 'weekdayDay' — "Tue, 01 Dec 2026";
 * 'dateTime' — "Tue, 01 Dec 2026 10:00:00 GMT". In English and Gregorian these are the texts the
 * screens have always shown; the calendar setting and the language change them.
 */
export type DateStyle = 'day' | 'monthDay' | 'year' | 'weekdayDay' | 'dateTime';

export type DateContext = {
  calendar: CalendarSetting;
  language: Language;
  /** The BS month table; null while it has not been loaded (the Gregorian date is shown). */
  bs: BsCalendar | null;
  /** Translations in the language. */
  t: TFunction;
};

type Moment = { date: string; time: { hours: number; minutes: number; seconds: number } | null };

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

function momentOf(value: unknown): Date | null {
  if (value == null || value === '') return null;
  const moment = new Date(
    typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string),
  );
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The real Gregorian day a value stands for, with the UTC time of a moment; null when none. */
function readValue(value: unknown, kind: DateKind): Moment | null {
  if (kind === 'serverDate')
    return isCalendarDate(value) ? { date: fromServerDate(value as string), time: null } : null;
  if (kind === 'moment') {
    const moment = momentOf(value);
    if (!moment) return null;
    return {
      date: moment.toISOString().slice(0, 10),
      time: { hours: moment.getUTCHours(), minutes: moment.getUTCMinutes(), seconds: moment.getUTCSeconds() },
    };
  }
  if (typeof value !== 'string') return null;
  const day = ISO_DAY.exec(value.trim())?.[0];
  return day && isCalendarDate(day) ? { date: day, time: null } : null;
}

function partsOf(date: string): CalendarDay {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month, day };
}

function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

const names = (
  t: TFunction,
  key: 'gregorianMonths' | 'gregorianMonthsShort' | 'bsMonths' | 'weekdaysShort',
) => t(`dates.${key}`, { returnObjects: true }) as string[];

// The texts the screens showed before there were calendar and language settings.
function englishGregorian(
  value: unknown,
  kind: DateKind,
  style: DateStyle,
  read: Moment | null,
  t: TFunction,
): string {
  if (!read) {
    if (kind === 'moment') return '';
    return style === 'year' ? textOf(value).slice(0, 4) : textOf(value);
  }
  const { year, month, day } = partsOf(read.date);
  switch (style) {
    case 'day':
      // A date text is shown as it came; a server date in the app's calendar.
      return kind === 'date' ? textOf(value) : read.date;
    case 'year':
      return String(year);
    case 'monthDay':
      return gregorianPart(read.date, style, false, t);
    case 'weekdayDay':
    case 'dateTime': {
      const utc = new Date(
        Date.UTC(
          year,
          month - 1,
          day,
          read.time?.hours ?? 0,
          read.time?.minutes ?? 0,
          read.time?.seconds ?? 0,
        ),
      );
      return style === 'dateTime' ? utc.toUTCString() : utc.toUTCString().slice(0, 16);
    }
  }
}

function gregorianPart(date: string, style: DateStyle, isNamed: boolean, t: TFunction): string {
  const { year, month, day } = partsOf(date);
  switch (style) {
    case 'year':
      return t('dates.year', { year });
    case 'monthDay':
      return isNamed
        ? t('dates.shortMonthDay', { day, month: names(t, 'gregorianMonthsShort')[month - 1] })
        : t('dates.gregorianMonthDay', {
            count: day,
            ordinal: true,
            month: names(t, 'gregorianMonths')[month - 1],
          });
    case 'day':
      if (!isNamed) return t('dates.numericDay', { year, month, day });
    // falls through: the named form
    default:
      return t('dates.gregorianNamedDay', { year, day, month: names(t, 'gregorianMonthsShort')[month - 1] });
  }
}

function bsPart(bsDay: CalendarDay, style: DateStyle, isNamed: boolean, t: TFunction): string {
  const { year, month, day } = bsDay;
  const monthName = names(t, 'bsMonths')[month - 1];
  switch (style) {
    case 'year':
      return t('dates.year', { year });
    case 'monthDay':
      return t('dates.bsMonthDay', { month: monthName, day });
    case 'day':
      if (!isNamed) return t('dates.numericDay', { year, month, day });
    // falls through: the named form
    default:
      return t('dates.bsNamedDay', { year, month: monthName, day });
  }
}

/**
 * A date as the user has chosen to see it. Every date the app shows goes through here. A value
 * that is not a date is shown as it came (a moment that is not one as nothing); BS is computed
 * from the real Gregorian day, and a day outside the BS table shows the Gregorian date alone.
 */
export function formatDate(value: unknown, kind: DateKind, style: DateStyle, context: DateContext): string {
  const read = readValue(value, kind);
  const { calendar, language, bs, t } = context;
  const bsDay = read && calendar !== 'gregorian' && bs ? bs.fromGregorian(read.date) : null;
  if (!bsDay && language === 'en') return englishGregorian(value, kind, style, read, t);
  if (!read) return kind === 'moment' ? '' : textOf(value);

  // With both calendars the month names tell them apart; one calendar alone keeps the numbers.
  const isBoth = calendar === 'both' && bsDay !== null;
  const isNamed = isBoth || style === 'weekdayDay' || style === 'dateTime';
  const gregorian = gregorianPart(read.date, style, isNamed, t);
  let date = bsDay ? bsPart(bsDay, style, isNamed, t) : gregorian;
  if (isBoth) date = t('dates.both', { bs: date, gregorian });
  if (style !== 'weekdayDay' && style !== 'dateTime') return date;

  const withWeekday = t('dates.withWeekday', {
    weekday: names(t, 'weekdaysShort')[weekdayOf(read.date)],
    date,
  });
  if (style === 'weekdayDay' || !read.time) return withWeekday;
  return t('dates.withTime', { date: withWeekday, ...read.time });
}
