/*
 * Draws one leave type as a list row, with its name above its two leave counts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { InfoLine, textOf, type StripProps } from '../../../kit/families';
import { Colours } from '../../../res/Colours';

/**
 * The displayed values are typed unknown, so convert them with textOf before rendering, as the
 * strip does. The add and edit forms use this type too.
 */
export type LeaveType = {
  id?: number | string;
  leave_type?: unknown;
  num_of_leave?: unknown;
  max_accumulated_leave?: unknown;
};

export function LeaveTypeStrip({ record }: StripProps<LeaveType>) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {textOf(record.leave_type)}
      </Text>
      <InfoLine
        items={[
          { label: 'Number of leaves: ', value: textOf(record.num_of_leave) },
          { label: 'Max Accumulated Leave: ', value: textOf(record.max_accumulated_leave) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
});

export default LeaveTypeStrip;
