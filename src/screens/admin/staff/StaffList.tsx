import { useMemo, useState } from 'react';

import { RecordList, type ListDescription } from '../../../kit/families';
import { staffListScreen } from '../../../resources/staff/descriptions';
import type { StaffMember } from '../../../resources/staff/staff';
import { filterStaff, type StaffCounts, type StaffFilter } from '../../../resources/staff/staffFilter';
import { StaffFilterPill } from '../../../resources/staff/StaffFilterPill';
import { useExtension } from '../../../server/extensions';

export function StaffList() {
  // The filter only chooses the rows shown: searches and reloads keep it, and the counts ignore it.
  const [filter, setFilter] = useState<StaffFilter>('All');
  // Adding and editing staff are offered only where the server has them.
  const canAdd = useExtension('staffAdd');
  const canEdit = useExtension('staffEdit');
  // Where the server pages the list it also filters it; the whole list is filtered here.
  const isPaged = useExtension('staffPages');
  const description = useMemo<ListDescription<StaffMember, StaffCounts | undefined>>(
    () => ({
      ...staffListScreen({ canEdit, isPaged }),
      shownRecords: isPaged ? undefined : (rows) => filterStaff(rows, filter),
      titleSlot: () => <StaffFilterPill filter={filter} onChange={setFilter} />,
      footerButton: canAdd ? { text: 'admin.staff.addStaff', route: 'StaffAdd' } : undefined,
    }),
    [filter, canAdd, canEdit, isPaged],
  );
  return <RecordList description={description} filter={isPaged ? filter : undefined} />;
}

export default StaffList;
