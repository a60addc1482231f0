/*
 * Shows the leave applications with filter tabs above the rows, an export button in the title and
 * a dialog for deciding on a row. The status filter works in one of two ways: with the
 * 'leaveStatusFilter' extension the chosen status goes to RecordList as its filter, and without it
 * the loaded rows are narrowed by keptByStatus. leaveApplicationsFor builds the description
 * without hooks, and the component adds the part that needs its state. Choosing a row option
 * stores the decision and the row's subject, which opens DecisionDialog; closing the dialog clears
 * them.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { navigate } from '../../../app/navigation';
import { i18n } from '../../../i18n/i18n';
import type { ListDescription, RecordListState, RowOption } from '../../../kit/families/listTypes';
import { RecordList } from '../../../kit/families/RecordList';
import {
  leaveApplicationPages,
  type LeaveApplication,
} from '../../../resources/leaveApplications/leaveApplications';
import { LeaveDetailsStrip, LeaveStatusPill } from '../../../resources/leaveApplications/LeaveDetailsStrip';
import { Colours } from '../../../res/Colours';
import { useExtension } from '../../../server/extensions';
import { textOf } from '../../../utils/textOf';
import { DecisionDialog, type DecisionSubject } from '../leaveDetails/DecisionDialog';
import { decisions, type Decision } from '../leaveDetails/leaveDecisions';
import { ExportButton } from './ExportButton';
import { keptByStatus, type LeaveFilterStatus } from './leaveFilter';
import { LeaveFilterTabs } from './LeaveFilterTabs';

/** The row options and the status each sends; every row offers all three. */
export const statusOptions = decisions.map(({ name, status }) => ({ name, status }));

/**
 * Both halves live in one state value, so the dialog never gets a decision from one row with the
 * subject of another.
 */
type Asked = { decision: Decision; subject: DecisionSubject };

/** The details of an application; the row is shown at once, then read again by its id. */
export const openLeaveDetails = (record: LeaveApplication) =>
  navigate('LeaveDetails', { id: record.id, data: record });

/**
 * A missing or empty name or leave type is replaced by general wording, so the dialog's question
 * still reads as a sentence. The text comes from i18n directly because this also runs in a press
 * handler, where a hook cannot be called. The status is passed on as the row has it, and
 * DecisionDialog sends it as fromStatus.
 */
export function subjectOf(record: LeaveApplication): DecisionSubject {
  const { t } = i18n;
  const name = record.name ? record.name : t('admin.leaveApplications.thisApplicant');
  const type = record.leave_type ? record.leave_type : t('admin.leaveApplications.leave');
  return { id: record.id, who: t('admin.leaveApplications.whose', { name, type }), status: record.status };
}

/**
 * When serverFilters is false, the status is applied to the loaded records instead.
 */
type Source = { serverFilters: boolean; status: LeaveFilterStatus };

/** The list's description for the chosen filter and for what the server can filter. */
export function leaveApplicationsFor(
  { serverFilters, status }: Source,
  ask: (asked: Asked) => void,
): ListDescription<LeaveApplication> {
  return {
    route: 'LeaveAll',
    title: 'admin.leaveApplications.title',
    source: leaveApplicationPages,
    Strip: LeaveDetailsStrip,
    StripAside: LeaveStatusPill,
    stripText: 'Leave Details Strip',
    // One applicant may have several rows: what each shows tells them apart.
    rowName: (leave, _t, formatDate) =>
      [leave.name, leave.leave_type, formatDate(leave.start_date, 'serverDate')]
        .map(textOf)
        .filter(Boolean)
        .join(', '),
    onPressRow: openLeaveDetails,
    options: (): RowOption<LeaveApplication>[] =>
      decisions.map((decision) => ({
        name: decision.name,
        // The subject is built at the press, so the dialog keeps the name and status the row had
        // then, even if the list is read again while it is open.
        action: (record) => ask({ decision, subject: subjectOf(record) }),
      })),
    // The export holds what the list shows: all applications, or those of the chosen status.
    titleSlot: () => <ExportButton status={status} />,
    shouldAlwaysShowSection: true,
    // Holds the place only: LeaveApplicationList replaces it, since the tabs need its status
    // setter.
    aboveSection: () => null,
    shownRecords: serverFilters ? undefined : (records) => keptByStatus(records, status),
  };
}

export function LeaveApplicationList() {
  const { t } = useTranslation();
  const serverFilters = useExtension('leaveStatusFilter');
  const [status, setStatus] = useState<LeaveFilterStatus>('');
  const [asked, setAsked] = useState<Asked | null>(null);

  // The description keeps its identity until the filter, the server's ability or the translation
  // changes. The two state setters are stable in React, so they are not among the dependencies.
  const description = useMemo(() => {
    const base = leaveApplicationsFor({ serverFilters, status }, setAsked);
    return {
      ...base,
      // Emptiness is judged after local filtering. With 'pending' chosen, 20 loaded rows that are
      // all approved leave 0, so the "none of this kind" text shows; later pages may still hold
      // pending ones, so "load more" is offered while hasMore is true. Before there are records,
      // neither empty text appears.
      aboveSection: (list: RecordListState<LeaveApplication>) => (
        <>
          <LeaveFilterTabs status={status} onChange={setStatus} />
          {list.records && (base.shownRecords?.(list.records) ?? list.records).length === 0 ? (
            <Text style={styles.empty}>
              {serverFilters || status === ''
                ? t('admin.leaveApplications.none')
                : t('admin.leaveApplications.noneOfKind')}
            </Text>
          ) : null}
          {!serverFilters && status !== '' && list.hasMore ? (
            <Text accessibilityRole="button" onPress={list.actions.loadMore} style={styles.more}>
              {t('common.loadMore')}
            </Text>
          ) : null}
        </>
      ),
    };
  }, [serverFilters, status, t]);

  // When the server cannot filter, the list's filter stays '' whatever tab is chosen, and a change
  // of tab acts through shownRecords alone.
  return (
    <>
      <RecordList description={description} filter={serverFilters ? status : ''} />
      <DecisionDialog
        decision={asked?.decision ?? null}
        subject={asked?.subject ?? null}
        onClose={() => setAsked(null)}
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
