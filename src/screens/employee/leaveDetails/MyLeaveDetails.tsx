import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateReset } from '../../../app/navigation';
import type { EmployeeStackParams } from '../../../app/routes';
import { Button } from '../../../kit/Button';
import { ConfirmModal } from '../../../kit/ConfirmModal';
import { FooterBar } from '../../../kit/FooterBar';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { MessageModal, type ResultRecord } from '../../../kit/MessageModal';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { useExtension } from '../../../server/extensions';
import { ServerApi } from '../../../server/ServerApi';
import { store, useAppSelector } from '../../../state/store';
import { LeaveDetailsCard } from '../../admin/leaveDetails/LeaveDetailsCard';
import { isLeaveRecord } from '../../admin/leaveDetails/leaveRecord';
import { sameId } from '../../admin/leaveDetails/pagedSearch';
import { useLeaveRecord, type LeaveFinder } from '../../admin/leaveDetails/useLeaveRecord';
import { withdrawLeave } from './withdrawal';
import { LeaveNotShown } from '../../admin/leaveDetails/LeaveNotShown';

type Props = NativeStackScreenProps<EmployeeStackParams, 'MyLeaveDetails'>;

// The employee's own list holds every application of theirs in one answer.
const findOwnLeave: LeaveFinder = (id, done, failed) => {
  ServerApi.getEmployeeLeaveAppl(
    store.getState().user.token,
    (body: unknown) => {
      const list = (body as { data?: unknown } | null)?.data;
      if (!Array.isArray(list)) return failed(new Error('The answer holds no list of leave applications.'));
      done(list.filter(isLeaveRecord).find((leave) => sameId(leave.id, id)) ?? null);
    },
    failed,
  );
};

/** One of the employee's own applications: its status and remarks; a pending one can be withdrawn. */
export function MyLeaveDetails({ route }: Props) {
  const token = useAppSelector((state) => state.user.token);
  const canWithdraw = useExtension('withdrawLeave');
  const { state, load } = useLeaveRecord(route.params, findOwnLeave);
  const [isAsking, setAsking] = useState(false);
  const [isSending, setSending] = useState(false);
  const [result, setResult] = useState<ResultRecord | null>(null);

  if (state.phase === 'loading') return <Loader />;
  if (state.phase === 'failed' || state.phase === 'missing') {
    return (
      <LeaveNotShown
        phase={state.phase}
        failedText="Could not load your leave application."
        missingText="This leave application was not found. It may have been withdrawn."
        onRetry={load}
      />
    );
  }

  const { leave } = state;
  const isPending = leave.status === 'pending' && leave.id !== undefined && leave.id !== null;
  const withdraw = () => {
    if (isSending || leave.id === undefined || leave.id === null) return;
    setSending(true);
    withdrawLeave(leave.id, token, (outcome) => {
      setSending(false);
      setAsking(false);
      setResult(outcome);
    });
  };
  const closeResult = () => {
    const isDone = result?.status === 200;
    setResult(null);
    // The home lists the applications afresh, without the withdrawn one.
    if (isDone) navigateReset('Home');
  };

  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={load} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.section}>
          <SectionTitle title="My Leave Application" buttonIcon />
          <LeaveDetailsCard leave={leave} />
        </View>
      </RefreshableScroll>
      {canWithdraw && isPending ? (
        <FooterBar>
          <Button
            text="Withdraw"
            onPress={() => setAsking(true)}
            style={styles.danger}
            textStyle={styles.dangerText}
          />
        </FooterBar>
      ) : null}
      <ConfirmModal
        visible={isAsking}
        question="Withdraw this leave application?"
        confirmText="Withdraw"
        cancelText="Keep it"
        onConfirm={withdraw}
        handleClose={() => setAsking(false)}
      />
      <MessageModal
        visible={result !== null}
        title={result?.message ?? ''}
        status={result?.status ?? 200}
        handleClose={closeResult}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  section: { paddingHorizontal: 16, paddingBottom: 24 },
  danger: { backgroundColor: Colours.brickRed },
  dangerText: { color: Colours.white },
});

export default MyLeaveDetails;
