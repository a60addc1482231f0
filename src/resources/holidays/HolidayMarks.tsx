/*
 * Turns the loaded holidays into dots and notes that calendars below read through a context. The
 * list is fetched only where the server offers the extension, then grouped by day so that each day
 * is a map lookup.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { languageOf } from '../../i18n/i18n';
import { DayMarksContext, type DayMarks } from '../../kit/calendar/dayMarks';
import { Colours } from '../../res/Colours';
import { useExtension } from '../../server/extensions';
import { logger } from '../../utils/log';
import { holidayName, holidays, type Holiday } from './holidays';

/** The holidays of each day, by its "YYYY-MM-DD". */
export function holidaysByDate(list: readonly Holiday[]): Map<string, Holiday[]> {
  const byDate = new Map<string, Holiday[]>();
  for (const holiday of list) {
    // A holiday without a date has no day to mark, so it is left out.
    if (!holiday.date) continue;
    // Holidays sharing a day keep the order of the list, which is also the order of their names in
    // the note.
    byDate.set(holiday.date, [...(byDate.get(holiday.date) ?? []), holiday]);
  }
  return byDate;
}

/** Marks the holidays on every month grid below, where the server keeps them. */
export function HolidayMarks({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const language = languageOf(i18n.language);
  const isOffered = useExtension('holidays');
  const list = useQuery({ ...holidays, enabled: isOffered });
  useEffect(() => {
    // Without them the calendars are still whole: only the marks are missing.
    if (list.isError) logger.error('Could not load the holidays.', list.error);
  }, [list.isError, list.error]);

  // The value is rebuilt only when the data, the offer or the language changes, which spares the
  // context's readers needless renders.
  const marks = useMemo<DayMarks | null>(() => {
    if (!isOffered || !list.data) return null;
    const byDate = holidaysByDate(list.data);
    return {
      // Two holidays on one day still give a single dot; the note names both.
      dotsOf: (date) => (byDate.has(date) ? [Colours.calendarHoliday] : []),
      noteOf: (date) =>
        byDate
          .get(date)
          ?.map((holiday) => holidayName(holiday, language))
          .join(', ') ?? null,
    };
  }, [isOffered, list.data, language]);

  return <DayMarksContext.Provider value={marks}>{children}</DayMarksContext.Provider>;
}
