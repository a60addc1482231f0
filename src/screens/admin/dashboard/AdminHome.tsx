import { StyleSheet, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { RetryLine } from '../../../kit/RetryLine';
import { Colours } from '../../../res/Colours';
import { ServerApi } from '../../../server/ServerApi';
import { StripSection } from '../../common/StripSection';
import { useHomeLists, type HomeListsSource } from '../../common/useHomeLists';
import { BirthdaysSection } from './BirthdaysSection';
import { LeaveInfoStrip, toLeaveInfoRecord } from './LeaveInfoStrip';

const openLeaveList = () => navigate('LeaveAll');

const dashboardLists: HomeListsSource = {
  loadLeaves: (token, success, failure) => ServerApi.getLeaveList(token, success, failure),
  leavesIn: (body) => (body as { data?: unknown } | null)?.data,
};

/** The administrator's dashboard: the leave applications and the birthdays the server lists. */
export function AdminHome() {
  const { leaves, birthdays, isFailed, load, retry } = useHomeLists(dashboardLists);

  if (leaves === null || birthdays === null) {
    if (!isFailed) return <Loader />;
    return (
      <View style={styles.screen}>
        <Header />
        <RetryLine message="Could not load the dashboard." onRetry={retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={load} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.content}>
          <StripSection
            title="Leave Info"
            buttonAction={openLeaveList}
            records={leaves}
            renderStrip={(application) => <LeaveInfoStrip data={toLeaveInfoRecord(application)} />}
          />
          <BirthdaysSection birthdays={birthdays} />
          <View style={styles.end} />
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.background2 },
  content: { paddingHorizontal: 16 },
  end: { height: 50 },
});

export default AdminHome;
