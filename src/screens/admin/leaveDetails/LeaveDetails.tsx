/*
 * Shows one leave application, read by the id in the route, with the applicant's balance and a
 * footer button for each decision. The detail query's data feeds the card, the balance lookup and
 * the dialog's subject alike, so a new reading updates all three. Pressing a button sets asked,
 * which opens DecisionDialog, and closing it clears asked. Opened with review set, the screen asks
 * for the first decision by itself.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AdminStackParams } from '../../../app/routes';
import { Button } from '../../../kit/Button';
import { FooterBar } from '../../../kit/FooterBar';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import {
  leaveApplicationDetail,
  type LeaveApplication,
} from '../../../resources/leaveApplications/leaveApplications';
import { applicantBalanceQuery } from '../../../resources/leaveBalances/leaveBalances';
import { logger } from '../../../utils/log';
import { subjectOf } from '../leaveApplications/LeaveApplicationList';
import { DecisionDialog } from './DecisionDialog';
import { decisions, type Decision } from './leaveDecisions';
import { LeaveDetailsCard } from './LeaveDetailsCard';
import { daysShown } from './leaveRecord';
import { LeaveNotShown } from './LeaveNotShown';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveDetails'>;

/** The applicant's remaining days of this leave type, once the balance list has been read. */
function useApplicantBalance(
  leave: LeaveApplication | null | undefined,
  isFocused: boolean,
): string | undefined {
  const { t } = useTranslation();
  // Only undefined and null count as no applicant; an id of 0 would still be looked up.
  const hasApplicant = leave?.employee_id !== undefined && leave?.employee_id !== null;
  // Hooks must run on every render, so the query is described even without a leave, with an empty
  // object in its place, and enabled keeps it from being fetched.
  const balance = useQuery({
    ...applicantBalanceQuery(leave ?? {}),
    enabled: hasApplicant,
    subscribed: isFocused && hasApplicant,
  });
  // Logging in an effect reports an error once, not again on each render.
  useEffect(() => {
    if (balance.isError) logger.error('Could not load the applicant’s leave balance.', balance.error);
  }, [balance.isError, balance.error]);
  if (!hasApplicant) return undefined;
  // Data is looked at before the error, so a balance already read stays on screen when a later
  // reading fails. Plain numbers such as '12.5' or '-1' match the pattern and are worded by
  // daysShown; any other text, such as 'N/A', is shown as it stands.
  if (balance.data !== undefined)
    return /^-?\d+(\.\d+)?$/.test(balance.data) ? daysShown(balance.data, t) : balance.data;
  return balance.isError ? t('admin.leaveDetails.couldNotBeLoaded') : t('common.loadingEllipsis');
}

/** A leave application in full, with the decisions the administrator can take on it. */
export function LeaveDetails({ route }: Props) {
  // An address without an id (the unnamed fallback) names no application.
  const { id, data, review } = (route.params ?? {}) as Partial<AdminStackParams['LeaveDetails']>;
  const { t } = useTranslation();
  const isFocused = useIsFocused();
  // What is shown is the query of the application the address names: the row handed over only
  // fills it at first, and a decision or a refresh reads it again.
  const detail = useQuery({
    ...leaveApplicationDetail(id, data),
    enabled: id !== undefined,
    subscribed: isFocused && id !== undefined,
  });
  // Undefined until there is data, from the row handed over or from the server.
  const shown = detail.data;
  const balance = useApplicantBalance(shown, isFocused);
  const [asked, setAsked] = useState<Decision | null>(null);
  // A notification's Review: a pending application's approval is asked for once, as it shows.
  const [isReviewOffered, setReviewOffered] = useState(false);
  // State is set during rendering, so React renders again at once with the dialog asked for. The
  // flag is set in the same step: without it this would repeat endlessly, and closing the dialog
  // would open it again. An application that is not pending leaves the offer unused.
  if (!isReviewOffered && review && shown?.status === 'pending') {
    setReviewOffered(true);
    // Relies on approval being the first entry of decisions, so reordering that list changes what
    // Review asks for.
    setAsked(decisions[0]);
  }
  useEffect(() => {
    if (detail.isError) logger.error('Could not load the leave application.', detail.error);
  }, [detail.isError, detail.error]);

  // The loader is only for a reading that can still end. Without an id the query is disabled and
  // its data would stay undefined, so that case goes on to the "missing" view below.
  if (shown === undefined && !detail.isError && id !== undefined) return <Loader />;
  // An error alone does not lead here: if a refresh fails after the application was read, the
  // earlier data stays on screen.
  if (!shown) {
    return (
      <LeaveNotShown
        phase={detail.isError ? 'failed' : 'missing'}
        failedText={t('admin.leaveDetails.couldNotLoad')}
        missingText={t('admin.leaveDetails.notFound')}
        onRetry={() => void detail.refetch()}
      />
    );
  }

  // The sticky index 0 is the Header, which must stay the first child of the scroll. The subject
  // is built from the current data on each render, so a decision is sent with the status as last
  // read.
  return (
    <View style={styles.screen}>
      <RefreshableScroll
        onRefresh={() => void detail.refetch()}
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
      >
        <Header />
        <View style={styles.section}>
          <SectionTitle title={t('admin.leaveDetails.title')} buttonIcon />
          <LeaveDetailsCard leave={shown} showsApplicant balance={balance} />
        </View>
      </RefreshableScroll>
      <FooterBar>
        {decisions.map((decision) => (
          <Button
            key={decision.status}
            text={t(decision.name)}
            onPress={() => setAsked(decision)}
            style={decision.status === 'rejected' ? styles.reject : undefined}
            textStyle={decision.status === 'rejected' ? styles.rejectText : undefined}
          />
        ))}
      </FooterBar>
      <DecisionDialog decision={asked} subject={subjectOf(shown)} onClose={() => setAsked(null)} />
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
