import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { RecordList, type ListDescription } from '../../../kit/families';
import { staffListScreen } from '../../../resources/staff/descriptions';
import type { StaffMember } from '../../../resources/staff/staff';
import { filterStaff, type StaffCounts, type StaffFilter } from '../../../resources/staff/staffFilter';
import { StaffFilterPill } from '../../../resources/staff/StaffFilterPill';
import { useExtension } from '../../../server/extensions';

export function StaffList() {
  const { t } = useTranslation();
  // The filter only chooses the rows shown: searches and reloads keep it, and the counts ignore it.
  const [filter, setFilter] = useState<StaffFilter>('All');
  // Adding and editing staff are offered only where the server has them.
  const canAdd = useExtension('staffAdd');
  const canEdit = useExtension('staffEdit');
  // Where the server pages the list it also filters it; the whole list is filtered here.
  const isPaged = useExtension('staffPages');
  const description = useMemo<ListDescription<StaffMember, StaffCounts | undefined>>(
    () => ({
      ...staffListScreen(t, { canEdit, isPaged }),
      shownRecords: isPaged ? undefined : (rows) => filterStaff(rows, filter),
      titleSlot: () => (
        <StaffFilterPill filter={filter} onChange={(next) => setFilter(next as StaffFilter)} />
      ),
      footerButton: canAdd ? { text: t('admin.staff.addStaff'), route: 'StaffAdd' } : undefined,
    }),
    [t, filter, canAdd, canEdit, isPaged],
  );
  return <RecordList description={description} filter={isPaged ? filter : undefined} />;
}

export default StaffList;
