import { navigate } from '../../../app/navigation';
import { ServerApi } from '../../../server/ServerApi';
import { HomeFrame } from '../../common/HomeFrame';
import { StripSection } from '../../common/StripSection';
import { useHomeLists, type HomeListsSource } from '../../common/useHomeLists';
import { LeaveInfoStrip, toLeaveInfoRecord } from './LeaveInfoStrip';

const openLeaveList = () => navigate('LeaveAll');

const dashboardLists: HomeListsSource = {
  loadLeaves: (token, success, failure) => ServerApi.getLeaveList(token, success, failure),
  leavesIn: (body) => (body as { data?: unknown } | null)?.data,
};

/** The administrator's dashboard: the leave applications and the birthdays the server lists. */
export function AdminHome() {
  const lists = useHomeLists(dashboardLists);
  return (
    <HomeFrame lists={lists} failureText="Could not load the dashboard.">
      {(leaves) => (
        <StripSection
          title="Leave Info"
          buttonAction={openLeaveList}
          records={leaves}
          renderStrip={(application) => <LeaveInfoStrip data={toLeaveInfoRecord(application)} />}
        />
      )}
    </HomeFrame>
  );
}

export default AdminHome;
