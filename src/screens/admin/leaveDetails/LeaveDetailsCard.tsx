/*
 * Renders one leave application as a card of labelled lines. The row decides which lines appear:
 * optional fields are drawn when the row carries them, while status, type, first day and days are
 * always drawn, even if blank. Dates pass through the date hook and day counts through daysShown,
 * so raw server values are not put on screen directly. The same card serves two views, and
 * showsApplicant switches between them.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../../dates/useFormatDate';
import { Card } from '../../../kit/Card';
import { Colours } from '../../../res/Colours';
import { LeaveAttachments } from '../../../resources/leaveApplications/LeaveAttachments';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';
import { StripImage } from '../../../kit/StripImage';
import type { LeaveApplication } from '../../../resources/leaveApplications/leaveApplications';
import { daysShown } from './leaveRecord';

/**
 * Besides adding the picture and name block, showsApplicant is passed on inverted to
 * LeaveAttachments as isApplicant, so one flag settles both. Left out, it is false and the card is
 * the applicant's own view.
 */
export type LeaveDetailsCardProps = {
  leave: LeaveApplication;
  /** Shows the applicant (picture, name, position): the administrator's view. */
  showsApplicant?: boolean;
  /** A line under the days, e.g. the applicant's remaining balance. */
  balance?: ReactNode;
};

/**
 * Strings are wrapped in a styled Text; anything else is placed in the View as it is, which lets
 * the status line pass a StatusPill element. React Native does not allow bare text inside a View,
 * so turn a number into a string before passing it here.
 */
function Line({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
    </View>
  );
}

/**
 * Absent and undefined count as not carried, but null counts as carried. With end_date null the
 * last-day line is therefore still drawn, while a row without end_date has no such line.
 */
const has = (leave: LeaveApplication, key: keyof LeaveApplication) =>
  key in leave && leave[key] !== undefined;

/**
 * One leave application, field by field. Fields the row does not carry (a protocol-only
 * server's rows have no title, reason, end or remarks) are left out, not shown empty.
 */
export function LeaveDetailsCard({ leave, showsApplicant = false, balance }: LeaveDetailsCardProps) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // Trimmed so that remarks of spaces alone, such as "  ", become "" and show the "no remarks"
  // text. Whether the line appears at all is decided separately by has.
  const remarks = (leave.remarks ?? '').trim();
  // The value becomes part of a translation key below, so just the two known halves get through.
  // Anything else, null included, gives null and the line is left out.
  const half = leave.half_day === 'morning' || leave.half_day === 'afternoon' ? leave.half_day : null;
  return (
    <Card style={styles.card}>
      {showsApplicant ? (
        <View style={styles.applicant}>
          <StripImage uri={leave.profile_image} size={64} accessibilityLabel={leave.name ?? ''} />
          <View style={styles.who}>
            <Text style={styles.name}>{leave.name}</Text>
            {leave.designation ? <Text style={styles.position}>{leave.designation}</Text> : null}
          </View>
        </View>
      ) : null}
      <Line
        label={t('admin.leaveDetails.status')}
        value={<StatusPill status={leave.status} testID="leave-details-status" style={styles.pill} />}
      />
      <Line label={t('admin.leaveDetails.type')} value={leave.leave_type ?? ''} />
      {has(leave, 'title') ? (
        <Line label={t('admin.leaveDetails.heading')} value={leave.title ?? ''} />
      ) : null}
      <Line label={t('admin.leaveDetails.firstDay')} value={formatDate(leave.start_date, 'serverDate')} />
      {has(leave, 'end_date') ? (
        <Line label={t('admin.leaveDetails.lastDay')} value={formatDate(leave.end_date, 'serverDate')} />
      ) : null}
      <Line label={t('admin.leaveDetails.days')} value={daysShown(leave.days, t)} />
      {half ? (
        <Line label={t('admin.leaveDetails.halfDay')} value={t(`admin.leaveDetails.halves.${half}`)} />
      ) : null}
      {balance !== undefined ? (
        <Line label={t('admin.leaveDetails.remainingBalance')} value={balance} testID="leave-balance" />
      ) : null}
      {has(leave, 'reason') ? (
        <Line label={t('admin.leaveDetails.reason')} value={leave.reason ?? ''} />
      ) : null}
      {has(leave, 'remarks') ? (
        <Line
          label={t('admin.leaveDetails.remarks')}
          value={remarks === '' ? t('admin.leaveDetails.noRemarks') : remarks}
          testID="leave-remarks"
        />
      ) : null}
      <LeaveAttachments leave={leave} isApplicant={!showsApplicant} />
    </Card>
  );
}

/**
 * The pill's alignSelf keeps it as wide as its content; a column View would otherwise stretch it
 * across the card.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  applicant: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    marginBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.chineseSilver,
  },
  who: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: Colours.black },
  position: { fontFamily: 'Montserrat-SemiBold', fontSize: 13, color: Colours.graniteGray, marginTop: 4 },
  line: { paddingVertical: 8 },
  label: { fontFamily: 'Montserrat-SemiBold', fontSize: 11, color: Colours.mutedGray, marginBottom: 2 },
  value: { fontFamily: 'Montserrat-Medium', fontSize: 14, color: Colours.chineseBlack },
  pill: { alignSelf: 'flex-start', marginTop: 2 },
});

export default LeaveDetailsCard;
