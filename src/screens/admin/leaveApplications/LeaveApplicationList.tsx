import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { ListDescription, PageBody, RecordListState, RowOption } from '../../../kit/families/listTypes';
import { RecordList } from '../../../kit/families/RecordList';
import { textOf } from '../../../kit/families/useRecordForm';
import type { AdminStackParams } from '../../../app/routes';
import { Colours } from '../../../res/Colours';
import { useExtension } from '../../../server/extensions';
import { ServerApi } from '../../../server/ServerApi';
import { DecisionDialog, type DecisionSubject } from '../leaveDetails/DecisionDialog';
import { decisions, useLeaveDecisionCount, type Decision } from '../leaveDetails/leaveDecisions';
import { ExportButton } from './ExportButton';
import { keptByStatus, type LeaveFilterStatus } from './leaveFilter';
import { LeaveFilterTabs } from './LeaveFilterTabs';
import { LeaveDetailsStrip, LeaveStatusPill, type LeaveApplication } from './LeaveDetailsStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveAll'>;

/** The row options and the status each sends; every row offers all three. */
export const statusOptions = decisions.map(({ name, status }) => ({ name, status }));

type Asked = { decision: Decision; subject: DecisionSubject };

export const openLeaveDetails = (record: LeaveApplication) => navigate('LeaveDetails', { data: record });

function subjectOf(record: LeaveApplication): DecisionSubject {
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : 'this applicant';
  const type =
    typeof record.leave_type === 'string' && record.leave_type !== '' ? record.leave_type : 'leave';
  return { id: record.id as number | string, who: `${name}’s ${type}` };
}

type Source = { serverFilters: boolean; status: LeaveFilterStatus };

/** The list's description for the chosen filter and for what the server can filter. */
export function leaveApplicationsFor(
  { serverFilters, status }: Source,
  ask: (asked: Asked) => void,
): ListDescription<LeaveApplication, PageBody<LeaveApplication>> {
  return {
    route: 'LeaveAll',
    title: 'All Leave Applications',
    source: {
      variant: 'paged',
      first: ({ token, filter }, success, failure) =>
        serverFilters && filter !== ''
          ? ServerApi.getLeaveListByStatus(filter, 1, token, success, failure)
          : ServerApi.getLeaveList(token, success, failure),
      next: (page, { token, filter }, success, failure) =>
        serverFilters && filter !== ''
          ? ServerApi.getLeaveListByStatus(filter, page, token, success, failure)
          : ServerApi.getPaginatedLeaveList(page, token, success, failure),
      page: (body) => body,
    },
    // A decision taken anywhere (here, the details, another row) reloads the list.
    watchesReload: true,
    Strip: LeaveDetailsStrip,
    StripAside: LeaveStatusPill,
    stripText: 'Leave Details Strip',
    // One applicant may have several rows: what each shows tells them apart.
    rowName: (leave) =>
      [leave.name, leave.leave_type, leave.start_date].map(textOf).filter(Boolean).join(', '),
    onPressRow: openLeaveDetails,
    options: (): RowOption<LeaveApplication>[] =>
      decisions.map((decision) => ({
        name: decision.name,
        action: (record) => {
          if (record?.id !== undefined && record.id !== null) ask({ decision, subject: subjectOf(record) });
        },
      })),
    titleSlot: () => <ExportButton />,
    shouldAlwaysShowSection: true,
    aboveSection: () => null,
    shownRecords: serverFilters ? undefined : (records) => keptByStatus(records, status),
  };
}

export function LeaveApplicationList({ route }: Props) {
  const serverFilters = useExtension('leaveStatusFilter');
  const [status, setStatus] = useState<LeaveFilterStatus>('');
  const [asked, setAsked] = useState<Asked | null>(null);
  const decisionCount = useLeaveDecisionCount();

  const description = useMemo(() => {
    const base = leaveApplicationsFor({ serverFilters, status }, setAsked);
    return {
      ...base,
      aboveSection: (list: RecordListState<LeaveApplication>) => (
        <>
          <LeaveFilterTabs status={status} onChange={setStatus} />
          {list.records && (base.shownRecords?.(list.records) ?? list.records).length === 0 ? (
            <Text style={styles.empty}>
              {serverFilters || status === ''
                ? 'No leave applications here.'
                : 'No leave applications of this kind among those loaded.'}
            </Text>
          ) : null}
          {!serverFilters && status !== '' && list.currentPage < list.lastPage ? (
            <Text accessibilityRole="button" onPress={list.actions.loadMore} style={styles.more}>
              Load more
            </Text>
          ) : null}
        </>
      ),
    };
  }, [serverFilters, status]);

  return (
    <>
      <RecordList
        description={description}
        reload={(route.params?.reload ?? 0) + decisionCount}
        filter={serverFilters ? status : ''}
      />
      <DecisionDialog
        decision={asked?.decision ?? null}
        subject={asked?.subject ?? null}
        onClose={() => setAsked(null)}
        onDecided={() => {}}
      />
    </>
  );
}

const styles = StyleSheet.create({
  empty: {
    marginHorizontal: 16,
    marginTop: 12,
    fontFamily: 'Montserrat-Medium',
    fontSize: 13,
    color: Colours.graniteGray,
  },
  more: {
    marginHorizontal: 16,
    marginTop: 8,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 13,
    color: Colours.trueBlue,
  },
});

export default LeaveApplicationList;
