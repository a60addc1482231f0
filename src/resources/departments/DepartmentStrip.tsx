/*
 * Draws a department row: the name, then one text line for each designation. The lines are made by
 * a plain function, so they can be computed without rendering. The component hands it the hook's
 * `t`; a caller that passes none gets the global translator.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '../../i18n/i18n';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { Department } from './departments';

/** One line per designation: a comma after each but the last, which ends with a full stop. */
export function designationLines(department: Department, t: TFunction = i18n.t): string[] {
  // A null or missing list counts as an empty one and gives no lines.
  const entries = department.designations ?? [];
  // With 'Accountant' and 'Cashier', index 0 is below 1 and gives 'Accountant, ', while index 1 is
  // not and gives 'Cashier.'. A single entry has index 0, which is not below 0, so it ends with
  // the full stop.
  return entries.map((entry, index) =>
    t(
      index < entries.length - 1
        ? 'admin.departments.designationListed'
        : 'admin.departments.designationLast',
      {
        designation: textOf(entry.designation),
      },
    ),
  );
}

/**
 * The index is the key because two lines can have the same text.
 */
export function DepartmentStrip({ record }: StripProps<Department>) {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      {designationLines(record, t).map((line, index) => (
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
