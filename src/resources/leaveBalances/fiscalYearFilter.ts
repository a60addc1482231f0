import { createContext } from 'react';

import { formatDateNow, type FormatDate } from '../../dates/useFormatDate';
import { i18n } from '../../i18n/i18n';
import type { OptionsEntry } from '../../kit/MoreOption';
import type { FiscalYear } from '../fiscalYears/fiscalYears';

/** The year the summary is read for (its id as text), or none for every year. */
export type FiscalYearChoice = { id: string; year: FiscalYear | null };

export type FiscalYearFilter = {
  choice: FiscalYearChoice;
  entries: OptionsEntry[];
};

export const noFilter: FiscalYearChoice = { id: '', year: null };

/** A year's two ends on the calendar people read, in the style asked for ("2025 - 2026"). */
function yearRange(year: FiscalYear, style: 'day' | 'year', formatDate: FormatDate): string {
  return i18n.t('admin.leaveBalances.fiscalYearRange', {
    start: formatDate(year.start_date, 'serverDate', style),
    end: formatDate(year.end_date, 'serverDate', style),
  });
}

/** The selector's own text: "Fiscal Year" for every year, else the chosen year's two years. */
export function choiceLabel(choice: FiscalYearChoice, formatDate: FormatDate = formatDateNow): string {
  return choice.year ? yearRange(choice.year, 'year', formatDate) : i18n.t('admin.leaveBalances.fiscalYear');
}

/** The selector's entries: "Fiscal Year" for every year, then one entry per fiscal year in answer order. */
export function filterEntries(
  years: FiscalYear[],
  choose: (choice: FiscalYearChoice) => void,
): OptionsEntry[] {
  return [
    { name: 'admin.leaveBalances.fiscalYear', action: () => choose(noFilter) },
    ...years.map((year) => ({
      // Named when the popup draws it, in the language and calendar shown then.
      name: () => yearRange(year, 'day', formatDateNow),
      action: () => choose({ id: String(year.id), year }),
    })),
  ];
}

export const FiscalYearFilterContext = createContext<FiscalYearFilter>({ choice: noFilter, entries: [] });
