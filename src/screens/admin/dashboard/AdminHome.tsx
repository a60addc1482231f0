import { useIsFocused } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { navigate } from '../../../app/navigation';
import { noArgs, pagedListQuery } from '../../../kit/families';
import { leaveApplicationPages } from '../../../resources/leaveApplications/leaveApplications';
import { HomeFrame } from '../../common/HomeFrame';
import { StripSection } from '../../common/StripSection';
import { useHomeReads } from '../../common/useHomeReads';
import { openLeaveDetails } from '../leaveApplications/LeaveApplicationList';
import { LeaveInfoStrip, toLeaveInfoRecord } from './LeaveInfoStrip';

const openLeaveList = () => navigate('LeaveAll');

/** The administrator's dashboard: the leave applications and the birthdays the server lists. */
export function AdminHome() {
  // The leave list's own first page: opened one after the other, the two share one request, and
  // a decision taken anywhere shows on both.
  const leaves = useInfiniteQuery({
    ...pagedListQuery(leaveApplicationPages, noArgs),
    subscribed: useIsFocused(),
    select: (data) => data.pages[0].records,
  });
  const reads = useHomeReads(leaves);
  const { t } = useTranslation();
  return (
    <HomeFrame reads={reads} failureText={t('admin.dashboard.couldNotLoad')}>
      {(applications) => (
        <StripSection
          title={t('admin.dashboard.leaveInfo')}
          buttonAction={openLeaveList}
          records={applications}
          renderStrip={(application) => (
            <LeaveInfoStrip
              data={toLeaveInfoRecord(application)}
              onPress={() => openLeaveDetails(application)}
            />
          )}
        />
      )}
    </HomeFrame>
  );
}

export default AdminHome;
