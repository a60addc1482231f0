/*
 * Turns an answer's fiscal years into selector entries, each of which reports its choice through a
 * callback, and declares the context that carries the current label and entries to the selector.
 */
import { createContext } from 'react';

import type { OptionsEntry } from '../../../kit/MoreOption';
import { textOf } from '../../../kit/families';

export type FiscalYearChoice = { label: string; id: string };

export type FiscalYearFilter = {
  label: string;
  entries: OptionsEntry[];
};

export const noFilter: FiscalYearChoice = { label: 'Fiscal Year', id: '' };

/** The selector's entries: "Fiscal Year" for every year, then one entry per fiscal year in answer order. */
export function filterEntries(years: unknown, choose: (choice: FiscalYearChoice) => void): OptionsEntry[] {
  // An answer that is not an array counts as no years, and null or non-object items are dropped,
  // so reading their fields below cannot throw.
  const list = Array.isArray(years) ? years.filter((year) => year !== null && typeof year === 'object') : [];
  return [
    { name: noFilter.label, action: () => choose(noFilter) },
    ...list.map((year: Record<string, unknown>) => {
      // The entry shows full dates and the choice a short label: '2080-04-01' and '2081-03-31'
      // give "2080-04-01 - 2081-03-31" and "2080 - 2081". The cut relies on dates that begin with
      // a four-digit year.
      const start = textOf(year.start_date);
      const end = textOf(year.end_date);
      const choice = { label: `${start.slice(0, 4)} - ${end.slice(0, 4)}`, id: textOf(year.id) };
      return { name: `${start} - ${end}`, action: () => choose(choice) };
    }),
  ];
}

export const FiscalYearFilterContext = createContext<FiscalYearFilter>({
  label: noFilter.label,
  entries: [],
});
