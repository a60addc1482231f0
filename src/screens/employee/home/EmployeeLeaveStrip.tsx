import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Colours } from '../../../res/Colours';
import type { LeaveApplication } from '../../../resources/leaveApplications/leaveApplications';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';

export type EmployeeLeaveStripProps = { data: LeaveApplication };

export function EmployeeLeaveStrip({ data }: EmployeeLeaveStripProps) {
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
  reason: { fontFamily: 'Montserrat-Regular', fontSize: 11, color: Colours.graniteGray, marginTop: 4 },
});

export default EmployeeLeaveStrip;
