/*
 * Draws one row of the remaining-leave list: the employee's name, then a line with one item per
 * named leave type. The leave types arrive as `extra` beside the record, and namedColumns pairs
 * each with its column key by position, so the second type reads column_2.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDigits } from '../../i18n/useDigits';

import { InfoLine, type StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import { namedColumns } from './descriptions';
import type { LeaveBalance, LeaveColumn } from './leaveBalances';

export function LeaveRemainingStrip({ record, extra }: StripProps<LeaveBalance, LeaveColumn[]>) {
  const { t } = useTranslation();
  const digits = useDigits();
  const items = namedColumns(extra ?? []).map(({ key, name }) => ({
    label: t('admin.leaveBalances.typeLine', { name }),
    value: digits(record[key]),
  }));
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.name}
      </Text>
      {items.length > 0 ? <InfoLine items={items} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
});

export default LeaveRemainingStrip;
