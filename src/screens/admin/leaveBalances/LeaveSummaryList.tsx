import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import type { AdminStackParams } from '../../../app/routes';
import { RecordList, type ListDescription, type PageBody } from '../../../kit/families';
import type { OptionsEntry } from '../../../kit/MoreOption';
import { ServerApi } from '../../../server/ServerApi';
import { logger } from '../../../utils/log';
import { FiscalYearSelector } from './FiscalYearSelector';
import { FiscalYearFilterContext, filterEntries, noFilter, type FiscalYearChoice } from './fiscalYearFilter';
import { LeaveSummaryStrip, type LeaveSummary } from './LeaveSummaryStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveSummary'>;

type SummaryAnswer = { leaveSummary?: PageBody<LeaveSummary> };

function leaveSummaryList(onYears: (years: unknown) => void): ListDescription<LeaveSummary, SummaryAnswer> {
  return {
    route: 'LeaveSummary',
    title: 'Leaves Summary',
    source: {
      variant: 'paged',
      first: ({ token, filter }, success, failure) =>
        ServerApi.getSummaryLeaves(filter, token, success, failure),
      next: (page, { token, filter }, success, failure) =>
        ServerApi.getPaginatedSummaryLeaves(filter, page, token, success, failure),
      page: (answer) => answer?.leaveSummary,
    },
    watchesReload: false,
    // Each list load also refreshes the selector's fiscal years.
    onLoad: ({ token }) =>
      ServerApi.getFiscalYears(token, onYears, (failure: unknown) =>
        logger.error('Could not load the fiscal years.', failure),
      ),
    Strip: LeaveSummaryStrip,
    stripText: 'Leave Summary Strip',
    titleSlot: () => <FiscalYearSelector />,
  };
}

export function LeaveSummaryList({ route }: Props) {
  const [choice, setChoice] = useState<FiscalYearChoice>(noFilter);
  const [entries, setEntries] = useState<OptionsEntry[]>(() => filterEntries([], setChoice));
  // A setter of a screen that has gone does nothing, so a late answer needs no guard here.
  const description = useMemo(
    () => leaveSummaryList((years) => setEntries(filterEntries(years, setChoice))),
    [],
  );
  const filter = useMemo(() => ({ label: choice.label, entries }), [choice.label, entries]);

  return (
    <FiscalYearFilterContext.Provider value={filter}>
      <RecordList description={description} reload={route.params?.reload} filter={choice.id} />
    </FiscalYearFilterContext.Provider>
  );
}

export default LeaveSummaryList;
