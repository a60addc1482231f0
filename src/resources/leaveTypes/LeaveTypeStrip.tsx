import { StyleSheet, Text, View } from 'react-native';

import { InfoLine, type StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { LeaveType } from './leaveTypes';

export function LeaveTypeStrip({ record }: StripProps<LeaveType>) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.leave_type}
      </Text>
      <InfoLine
        items={[
          { label: 'Number of leaves: ', value: record.num_of_leave },
          { label: 'Max Accumulated Leave: ', value: record.max_accumulated_leave },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
});

export default LeaveTypeStrip;
