/*
 * Draws one leave application for a list in two separate pieces that take the same record: a strip
 * with the picture and three lines of text, and a status pill. Neither keeps state nor loads
 * anything. Values pass from the record through the translation, date and status helpers straight
 * to the screen, and both pieces take their styles from the one sheet at the end.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { StripImage } from '../../kit/StripImage';
import { Colours } from '../../res/Colours';
import type { LeaveApplication } from './leaveApplications';
import { StatusPill } from './StatusPill';

/** The row of one leave application: picture, name, days and start, leave type. */
export function LeaveDetailsStrip({ record }: StripProps<LeaveApplication>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  return (
    <View style={styles.row}>
      <StripImage uri={record.profile_image} size={60} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {record.name}
        </Text>
        <Text style={styles.line}>
          {t('admin.leaveApplications.daysFrom', {
            days: textOf(record.days),
            date: formatDate(record.start_date, 'serverDate'),
          })}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {record.leave_type}
        </Text>
      </View>
    </View>
  );
}

/** The status pill under the row's more button. */
export function LeaveStatusPill({ record }: StripProps<LeaveApplication>) {
  // `isServerWord` is left out, so it falls to false and the pill words the status as the lists
  // do.
  return (
    <StatusPill
      status={record.status}
      style={styles.pill}
      textStyle={styles.pillText}
      testID="leave-status"
    />
  );
}

/**
 * `pill` and `pillText` are laid over StatusPill's own styles and win where both set a value:
 * vertical padding 4 instead of 6, font size 11 instead of 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  type: { fontFamily: 'Montserrat-Bold', fontSize: 10, color: Colours.darkCharcoal, marginTop: 4 },
  pill: { marginTop: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 11 },
});

export default LeaveDetailsStrip;
