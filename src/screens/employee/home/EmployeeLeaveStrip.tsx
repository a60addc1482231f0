/*
 * Draws one leave application as a pressable row with its title, type, dates, reason and status
 * pill. The dates line is worked out first and left out when the row has no usable start date. A
 * press opens the details screen with both the id and the row itself, so that screen has the
 * record at hand as well as its key.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { useFormatDate } from '../../../dates/useFormatDate';
import { Colours } from '../../../res/Colours';
import type { LeaveApplication } from '../../../resources/leaveApplications/leaveApplications';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';
import { isCalendarDate } from '../../../utils/serverDate';
import { textOf } from '../../../utils/textOf';

export type EmployeeLeaveStripProps = { data: LeaveApplication };

/** The dates the row carries, in the calendar shown, with the days where the row tells them. */
function useDatesLine(leave: LeaveApplication): string | null {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // Only a calendar date reaches the formatter. Without a valid start there is no line at all,
  // even if the end date is good.
  const start = isCalendarDate(leave.start_date) ? formatDate(leave.start_date, 'serverDate') : null;
  if (start === null) return null;
  const end = isCalendarDate(leave.end_date) ? formatDate(leave.end_date, 'serverDate') : null;
  // A missing or invalid end, or one that reads the same as the start, gives a single date instead
  // of a range.
  const dates = end === null || end === start ? start : t('employee.home.dateRange', { start, end });
  const days = Number(textOf(leave.days));
  // The empty text is tested separately because `Number('')` is 0, which would show as zero days.
  // With '5' the line gains five days; with text that is no number it keeps the dates alone.
  if (textOf(leave.days) === '' || Number.isNaN(days)) return dates;
  // `count` lets the translation choose between the singular and plural form.
  return t('employee.home.datesWithDays', { dates, days: t('common.days', { count: days }) });
}

export function EmployeeLeaveStrip({ data }: EmployeeLeaveStripProps) {
  const dates = useDatesLine(data);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => {
        console.log('Leave Info Employee');
        navigate('MyLeaveDetails', { id: data.id, data });
      }}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {data.title}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {data.leave_type}
        </Text>
        {dates !== null ? (
          <Text style={styles.dates} testID="leave-dates">
            {dates}
          </Text>
        ) : null}
        <Text style={styles.reason}>{data.reason}</Text>
      </View>
      <StatusPill status={data.status} isServerWord />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { flex: 1, marginRight: 12 },
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  type: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  dates: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.darkCharcoal, marginTop: 4 },
  reason: { fontFamily: 'Montserrat-Regular', fontSize: 11, color: Colours.graniteGray, marginTop: 4 },
});

export default EmployeeLeaveStrip;
