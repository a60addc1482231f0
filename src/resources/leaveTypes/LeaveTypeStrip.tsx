/*
 * Draws one leave type as a list row: its name on at most two lines, then a line with two labelled
 * numbers. The numbers pass through `digits` and the labels through `t` before `InfoLine` gets
 * them, so the row itself holds no fixed wording.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDigits } from '../../i18n/useDigits';

import { InfoLine, type StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { LeaveType } from './leaveTypes';

export function LeaveTypeStrip({ record }: StripProps<LeaveType>) {
  const { t } = useTranslation();
  const digits = useDigits();
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.leave_type}
      </Text>
      <InfoLine
        items={[
          { label: t('admin.leaveTypes.numberOfLeaves'), value: digits(record.num_of_leave) },
          { label: t('admin.leaveTypes.maxAccumulated'), value: digits(record.max_accumulated_leave) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
});

export default LeaveTypeStrip;
