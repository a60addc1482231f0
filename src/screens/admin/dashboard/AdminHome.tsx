import { useEffect, useRef } from 'react';

import { navigate } from '../../../app/navigation';
import { ServerApi } from '../../../server/ServerApi';
import { HomeFrame } from '../../common/HomeFrame';
import { StripSection } from '../../common/StripSection';
import { useHomeLists, type HomeListsSource } from '../../common/useHomeLists';
import { useLeaveDecisionCount } from '../leaveDetails/leaveDecisions';
import { LeaveInfoStrip, toLeaveInfoRecord } from './LeaveInfoStrip';

const openLeaveList = () => navigate('LeaveAll');

const dashboardLists: HomeListsSource = {
  loadLeaves: (token, success, failure) => ServerApi.getLeaveList(token, success, failure),
  leavesIn: (body) => (body as { data?: unknown } | null)?.data,
};

/** The administrator's dashboard: the leave applications and the birthdays the server lists. */
export function AdminHome() {
  const lists = useHomeLists(dashboardLists);
  // A decision taken in the list or the details shows here as soon as the dashboard is back.
  const decisionCount = useLeaveDecisionCount();
  const seenCount = useRef(decisionCount);
  const { load } = lists;
  useEffect(() => {
    if (seenCount.current === decisionCount) return;
    seenCount.current = decisionCount;
    load();
  }, [decisionCount, load]);
  return (
    <HomeFrame lists={lists} failureText="Could not load the dashboard.">
      {(leaves) => (
        <StripSection
          title="Leave Info"
          buttonAction={openLeaveList}
          records={leaves}
          renderStrip={(application) => (
            <LeaveInfoStrip
              data={toLeaveInfoRecord(application)}
              onPress={() => navigate('LeaveDetails', { data: application })}
            />
          )}
        />
      )}
    </HomeFrame>
  );
}

export default AdminHome;
