import { textOf } from '../../../utils/textOf';
import { fromServerDate, isCalendarDate } from '../../../utils/serverDate';

/** A server date in the app's calendar; anything that is not a date is shown as it came. */
export function shownDate(value: string | null | undefined): string {
  return isCalendarDate(value) ? fromServerDate(value as string) : textOf(value);
}

export function daysShown(value: string | number | null | undefined): string {
  const text = textOf(value);
  if (text === '') return '';
  return `${text} ${text === '1' ? 'day' : 'days'}`;
}
