/*
 * Shows the leave summary with a fiscal year selector that narrows it. The choice is held here and
 * goes two ways: through the context, with the selector's entries, and as its id to RecordList's
 * filter. filterEntries is given setChoice, which is how an entry changes both.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { RecordList } from '../../../kit/families';
import { fiscalYears } from '../../../resources/fiscalYears/fiscalYears';
import { leaveSummaryListScreen } from '../../../resources/leaveBalances/descriptions';
import {
  FiscalYearFilterContext,
  filterEntries,
  noFilter,
  type FiscalYearChoice,
} from '../../../resources/leaveBalances/fiscalYearFilter';
import { logger } from '../../../utils/log';

/** The leave summary, for every fiscal year or the one chosen in the section's selector. */
export function LeaveSummaryList() {
  const [choice, setChoice] = useState<FiscalYearChoice>(noFilter);
  // While the screen is out of focus it does not subscribe, so changes to the query do not render
  // it again.
  const years = useQuery({ ...fiscalYears, subscribed: useIsFocused() });
  useEffect(() => {
    if (years.isError) logger.error('Could not load the fiscal years.', years.error);
  }, [years.isError, years.error]);
  // Until the years are read, or if reading them fails, the entries are built from an empty list
  // and the summary is shown all the same.
  const entries = useMemo(() => filterEntries(years.data ?? [], setChoice), [years.data]);
  // Memoised because a new object on each render would make every consumer of the context render
  // again.
  const filter = useMemo(() => ({ choice, entries }), [choice, entries]);

  return (
    <FiscalYearFilterContext.Provider value={filter}>
      <RecordList description={leaveSummaryListScreen} filter={choice.id} />
    </FiscalYearFilterContext.Provider>
  );
}

export default LeaveSummaryList;
