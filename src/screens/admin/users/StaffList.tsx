/*
 * Lists the staff under a row of counters, with search, a filter pill and options on each row. The
 * constant staff holds the fixed part of the description; StaffList adds what depends on its state
 * and on the server's extensions, then passes the result to RecordList. Two kinds of narrowing
 * meet here: the keyword travels to the server with the load, while the pill's filter works on
 * rows already loaded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import type { AdminStackParams } from '../../../app/routes';
import { RecordList, actionOption, deleteOption, type ListDescription } from '../../../kit/families';
import { useExtension } from '../../../server/extensions';
import { ServerApi } from '../../../server/ServerApi';
import { StaffCounters } from './StaffCounters';
import { StaffFilterPill } from './StaffFilterPill';
import { countStaff, filterStaff, type StaffFilter } from './staffFilter';
import { StaffStrip, type StaffRow } from './StaffStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'StaffsAll'>;

/**
 * The filter, its pill and the add button are absent here because they need hooks, which can run
 * only inside the component.
 */
export const staff: ListDescription<StaffRow, StaffRow[]> = {
  route: 'StaffsAll',
  title: 'All Staffs',
  source: {
    variant: 'whole',
    load: ({ keyword, token }, success, failure) => ServerApi.getStaffList(keyword, token, success, failure),
    records: (answer) => answer,
  },
  watchesReload: true,
  isSearchable: true,
  shouldAlwaysShowSection: true,
  aboveSection: (list) => <StaffCounters counts={countStaff(list.records)} />,
  Strip: StaffStrip,
  stripText: 'Staff Strip',
  options: (list) => [
    deleteOption<StaffRow>(list, ServerApi.deleteStaff, { nameOf: (staff) => staff.name }),
    actionOption<StaffRow>(list, 'Un/Publish', (record, token, success, failure) =>
      ServerApi.unPublishStaff(record.id, token, success, failure),
    ),
  ],
};

export function StaffList({ route }: Props) {
  // The filter only chooses the rows shown: searches and reloads keep it, and the counts ignore it.
  const [filter, setFilter] = useState<StaffFilter>('All');
  // Adding staff is offered only where the server has it.
  const canAdd = useExtension('staffAdd');
  // The same object is kept until filter or canAdd changes. Both must stay in the dependency list:
  // shownRecords and titleSlot close over filter, so without it the list would go on showing the
  // rows of an earlier choice.
  const description = useMemo<ListDescription<StaffRow, StaffRow[]>>(
    () => ({
      ...staff,
      shownRecords: (rows) => filterStaff(rows, filter),
      titleSlot: () => (
        <StaffFilterPill filter={filter} onChange={(next) => setFilter(next as StaffFilter)} />
      ),
      footerButton: canAdd ? { text: 'Add Staff', route: 'StaffAdd' } : undefined,
    }),
    [filter, canAdd],
  );
  return <RecordList description={description} reload={route.params?.reload} />;
}

export default StaffList;
