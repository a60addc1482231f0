import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdminStackParams } from '../../../app/routes';
import { Button } from '../../../kit/Button';
import { textOf } from '../../../kit/families/useRecordForm';
import { FooterBar } from '../../../kit/FooterBar';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { ServerApi } from '../../../server/ServerApi';
import { store, useAppSelector } from '../../../state/store';
import { logger } from '../../../utils/log';
import { loadApplicantBalance } from './applicantBalance';
import { DecisionDialog } from './DecisionDialog';
import { decisions, type Decision } from './leaveDecisions';
import { LeaveDetailsCard } from './LeaveDetailsCard';
import { daysShown, type LeaveRecord } from './leaveRecord';
import { findInPages, sameId } from './pagedSearch';
import { useLeaveRecord, type LeaveFinder } from './useLeaveRecord';
import { LeaveNotShown } from './LeaveNotShown';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveDetails'>;

type LeavePage = { data?: LeaveRecord[]; last_page?: number };

// The administrator's list, paged until the id turns up.
const findLeave: LeaveFinder = (id, done, failed, isCancelled) => {
  const token = store.getState().user.token;
  findInPages<LeaveRecord, LeavePage>(
    (page, success, failure) =>
      page === 1
        ? ServerApi.getLeaveList(token, success, failure)
        : ServerApi.getPaginatedLeaveList(page, token, success, failure),
    (answer) => answer,
    (leave) => sameId(leave.id, id),
    (found) => done(found ? found.record : null),
    failed,
    isCancelled,
  );
};

/** The applicant's remaining days of this leave type, once the balance list has been read. */
function useApplicantBalance(leave: LeaveRecord | undefined) {
  const token = useAppSelector((state) => state.user.token);
  const [balance, setBalance] = useState<string | null>(null);
  const employeeId = leave?.employee_id;
  const leaveType = textOf(leave?.leave_type);
  const status = leave?.status;
  useEffect(() => {
    if (employeeId === undefined || employeeId === null || !leave) return undefined;
    let isCancelled = false;
    loadApplicantBalance(
      token,
      leave,
      (found) => {
        if (!isCancelled) setBalance(found);
      },
      (failure) => {
        logger.error('Could not load the applicant’s leave balance.', failure);
        if (!isCancelled) setBalance('Could not be loaded.');
      },
      () => isCancelled,
    );
    return () => {
      isCancelled = true;
    };
    // A decision changes the balance (approving deducts), so it is read again after one.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record's other fields do not change it
  }, [token, employeeId, leaveType, status]);
  return employeeId === undefined || employeeId === null ? undefined : balance;
}

function balanceText(balance: string | null): string {
  if (balance === null) return 'Loading…';
  return /^-?\d+(\.\d+)?$/.test(balance) ? daysShown(balance) : balance;
}

/** A leave application in full, with the decisions the administrator can take on it. */
export function LeaveDetails({ route }: Props) {
  const { state, load, update } = useLeaveRecord(route.params, findLeave);
  const leave = state.phase === 'shown' ? state.leave : undefined;
  const balance = useApplicantBalance(leave);
  const [asked, setAsked] = useState<Decision | null>(null);
  // A notification's Review: a pending application's approval is asked for once, as it shows.
  const [isReviewOffered, setReviewOffered] = useState(false);
  if (!isReviewOffered && route.params?.review && leave?.status === 'pending') {
    setReviewOffered(true);
    setAsked(decisions[0]);
  }

  if (state.phase === 'loading') return <Loader />;
  if (state.phase === 'failed' || state.phase === 'missing') {
    return (
      <LeaveNotShown
        phase={state.phase}
        failedText="Could not load the leave application."
        missingText="This leave application was not found. It may have been withdrawn or removed."
        onRetry={load}
      />
    );
  }

  const shown = state.leave;
  const who = `${textOf(shown.name) || 'this applicant'}’s ${textOf(shown.leave_type) || 'leave'}`;
  const canDecide = shown.id !== undefined && shown.id !== null;
  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={load} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.section}>
          <SectionTitle title="Leave Details" buttonIcon />
          <LeaveDetailsCard
            leave={shown}
            showsApplicant
            balance={balance === undefined ? undefined : balanceText(balance)}
          />
        </View>
      </RefreshableScroll>
      {canDecide ? (
        <FooterBar>
          {decisions.map((decision) => (
            <Button
              key={decision.status}
              text={decision.name}
              onPress={() => setAsked(decision)}
              style={decision.status === 'rejected' ? styles.reject : undefined}
              textStyle={decision.status === 'rejected' ? styles.rejectText : undefined}
            />
          ))}
        </FooterBar>
      ) : null}
      <DecisionDialog
        decision={asked}
        subject={canDecide ? { id: shown.id as number | string, who } : null}
        onClose={() => setAsked(null)}
        onDecided={(decision, remarks) => update({ status: decision.status, remarks })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  section: { paddingHorizontal: 16, paddingBottom: 24 },
  reject: { backgroundColor: Colours.brickRed },
  rejectText: { color: Colours.white },
});

export default LeaveDetails;
