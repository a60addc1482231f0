import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { Department } from './departments';

/** One line per designation: a comma after each but the last, which ends with a full stop. */
export function designationLines(department: Department): string[] {
  const entries = department.designations ?? [];
  return entries.map((entry, index) => textOf(entry.designation) + (index < entries.length - 1 ? ', ' : '.'));
}

export function DepartmentStrip({ record }: StripProps<Department>) {
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      {designationLines(record).map((line, index) => (
        <Text key={index} style={styles.designation}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black, marginBottom: 2 },
  designation: { fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 18, color: Colours.graniteGray },
});

export default DepartmentStrip;
