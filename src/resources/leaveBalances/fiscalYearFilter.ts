import { createContext } from 'react';

import { textOf } from '../../utils/textOf';
import type { OptionsEntry } from '../../kit/MoreOption';
import type { FiscalYear } from '../fiscalYears/fiscalYears';

export type FiscalYearChoice = { label: string; id: string };

export type FiscalYearFilter = {
  label: string;
  entries: OptionsEntry[];
};

export const noFilter: FiscalYearChoice = { label: 'Fiscal Year', id: '' };

/** The selector's entries: "Fiscal Year" for every year, then one entry per fiscal year in answer order. */
export function filterEntries(
  years: FiscalYear[],
  choose: (choice: FiscalYearChoice) => void,
): OptionsEntry[] {
  return [
    { name: noFilter.label, action: () => choose(noFilter) },
    ...years.map((year) => {
      const start = textOf(year.start_date);
      const end = textOf(year.end_date);
      const choice = { label: `${start.slice(0, 4)} - ${end.slice(0, 4)}`, id: String(year.id) };
      return { name: `${start} - ${end}`, action: () => choose(choice) };
    }),
  ];
}

export const FiscalYearFilterContext = createContext<FiscalYearFilter>({
  label: noFilter.label,
  entries: [],
});
