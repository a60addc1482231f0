/*
 * Shows one of the employee's own leave applications and lets a pending one be withdrawn where the
 * server supports it. The route supplies the id and possibly the record, and both go to the query.
 * Withdrawing passes through a question, a mutation and a result message; `isAsking` and `result`
 * decide which of the two dialogs is visible. Closing a successful result resets the navigation to
 * Home, while closing a failure stays here.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigateReset } from '../../../app/navigation';
import type { EmployeeStackParams } from '../../../app/routes';
import { Button } from '../../../kit/Button';
import { ConfirmModal } from '../../../kit/ConfirmModal';
import { failureResult } from '../../../kit/families/failureText';
import { FooterBar } from '../../../kit/FooterBar';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { MessageModal, type ResultRecord } from '../../../kit/MessageModal';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { SectionTitle } from '../../../kit/SectionTitle';
import { i18n } from '../../../i18n/i18n';
import { Colours } from '../../../res/Colours';
import { ownLeaveApplication, withdrawLeave } from '../../../resources/leaveApplications/leaveApplications';
import { useExtension } from '../../../server/extensions';
import { logger } from '../../../utils/log';
import { LeaveDetailsCard } from '../../admin/leaveDetails/LeaveDetailsCard';
import { LeaveNotShown } from '../../admin/leaveDetails/LeaveNotShown';

type Props = NativeStackScreenProps<EmployeeStackParams, 'MyLeaveDetails'>;

/**
 * `text` is a translation key, and `server` names, by status, which part of the answer to show.
 * `as const` keeps these words as literal types instead of plain strings.
 */
const withdrawalFailure = {
  text: 'employee.leaveDetails.withdrawFailed',
  server: { 404: 'message', 422: 'firstField', 500: 'message' },
} as const;

/** One of the employee's own applications: its status and remarks; a pending one can be withdrawn. */
export function MyLeaveDetails({ route }: Props) {
  const { t } = useTranslation();
  // The parameters may be absent despite their type, so both values are treated as optional and a
  // missing id is handled below.
  const { id, data } = (route.params ?? {}) as Partial<EmployeeStackParams['MyLeaveDetails']>;
  const canWithdraw = useExtension('withdrawLeave');
  // Without an id the query is disabled and sends nothing. `useIsFocused()` stands left of `&&` so
  // that the hook runs on every render; the other way round it would be skipped when the id is
  // missing, which breaks the order of hooks.
  const detail = useQuery({
    ...ownLeaveApplication(id, data),
    enabled: id !== undefined,
    subscribed: useIsFocused() && id !== undefined,
  });
  const withdrawal = useMutation(withdrawLeave);
  const [isAsking, setAsking] = useState(false);
  const [result, setResult] = useState<ResultRecord | null>(null);
  // In an effect so that an error is logged when it appears and not on each render.
  useEffect(() => {
    if (detail.isError) logger.error('Could not load your leave application.', detail.error);
  }, [detail.isError, detail.error]);

  const leave = detail.data;
  // The id is part of the test because a disabled query gets neither data nor an error, and the
  // loader would then stay for good.
  if (leave === undefined && !detail.isError && id !== undefined) return <Loader />;
  // Only a lack of data leads here: if a later refresh fails while an earlier record is still
  // held, that record stays on screen.
  if (!leave) {
    return (
      <LeaveNotShown
        phase={detail.isError ? 'failed' : 'missing'}
        failedText={t('employee.leaveDetails.couldNotLoad')}
        missingText={t('employee.leaveDetails.notFound')}
        onRetry={() => void detail.refetch()}
      />
    );
  }

  const isPending = leave.status === 'pending';
  const withdraw = () => {
    // A second confirmation while the first request is running is dropped, so the withdrawal is
    // not sent twice.
    if (withdrawal.isPending) return;
    withdrawal.mutate(
      { leaveId: leave.id },
      {
        onSuccess: (response) => {
          // The server's message is used only if it is a non-empty string; otherwise the
          // translated text stands in. The status is set to 200 here, which is what `closeResult`
          // takes as the sign of success.
          const message = response?.data?.message;
          setAsking(false);
          setResult({
            status: 200,
            message:
              typeof message === 'string' && message !== ''
                ? message
                : i18n.t('employee.leaveDetails.withdrawn'),
          });
        },
        onError: (failure) => {
          // The question is closed along with setting the result, so the two dialogs are not open
          // together.
          setAsking(false);
          setResult(failureResult(withdrawalFailure, failure));
        },
      },
    );
  };
  // After a failure only the message goes away, and a still pending application can be withdrawn
  // again.
  const closeResult = () => {
    const isDone = result?.status === 200;
    setResult(null);
    // The home lists the applications afresh, without the withdrawn one.
    if (isDone) navigateReset('Home');
  };

  // The header is the scroll view's first child, which index 0 keeps pinned at the top. The
  // withdraw button sits outside the scroll view, so it stays in reach however long the card is.
  return (
    <View style={styles.screen}>
      <RefreshableScroll
        onRefresh={() => void detail.refetch()}
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
      >
        <Header />
        <View style={styles.section}>
          <SectionTitle title={t('employee.leaveDetails.title')} buttonIcon />
          <LeaveDetailsCard leave={leave} />
        </View>
      </RefreshableScroll>
      {canWithdraw && isPending ? (
        <FooterBar>
          <Button
            text={t('employee.leaveDetails.withdraw')}
            onPress={() => setAsking(true)}
            style={styles.danger}
            textStyle={styles.dangerText}
          />
        </FooterBar>
      ) : null}
      <ConfirmModal
        visible={isAsking}
        question={t('employee.leaveDetails.withdrawQuestion')}
        confirmText={t('employee.leaveDetails.withdraw')}
        cancelText={t('employee.leaveDetails.keepIt')}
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
