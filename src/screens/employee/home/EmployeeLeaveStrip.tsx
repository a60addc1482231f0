import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { textOf } from '../../../kit/families';
import { Colours } from '../../../res/Colours';
import { StatusPill } from '../../common/StatusPill';

/** A leave application as the server lists it for the employee (the fields the row reads). */
export type EmployeeLeave = {
  id?: number | string;
  title?: unknown;
  leave_type?: unknown;
  reason?: unknown;
  status?: unknown;
};

export type EmployeeLeaveStripProps = { data: EmployeeLeave };

export function EmployeeLeaveStrip({ data }: EmployeeLeaveStripProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => {
        console.log('Leave Info Employee');
        navigate('MyLeaveDetails', { data: data as Record<string, unknown> });
      }}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(data.title)}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {textOf(data.leave_type)}
        </Text>
        <Text style={styles.reason}>{textOf(data.reason)}</Text>
      </View>
      <StatusPill status={data.status} text={textOf(data.status)} />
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
