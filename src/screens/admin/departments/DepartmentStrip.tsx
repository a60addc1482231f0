/*
 * Draws a department's name with its designations beneath it, one per line. The department's
 * fields are typed unknown, so designationsOf first reduces the list to usable entries and textOf
 * turns values into text. The department forms share these types, and the edit form's starting
 * designation comes from the same helper.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type StripProps } from '../../../kit/families';
import { Colours } from '../../../res/Colours';

export type Designation = { designation?: unknown };
export type Department = { id?: number | string; name?: unknown; designations?: unknown };

export function designationsOf(department: Department | undefined): Designation[] {
  const list = department?.designations;
  // Anything but an array counts as no designations. Null is tested separately because its typeof
  // is also 'object'.
  return Array.isArray(list) ? list.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

/** One line per designation: a comma after each but the last, which ends with a full stop. */
export function designationLines(department: Department): string[] {
  // The last entry is found after filtering: of an entry, a null and an entry, two lines remain,
  // the first ending in a comma and the second in a full stop.
  const entries = designationsOf(department);
  return entries.map((entry, index) => textOf(entry.designation) + (index < entries.length - 1 ? ', ' : '.'));
}

export function DepartmentStrip({ record }: StripProps<Department>) {
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {textOf(record.name)}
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
