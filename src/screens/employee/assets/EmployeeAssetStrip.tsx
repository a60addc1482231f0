/*
 * Draws one asset record as a block of text lines. The fields are untyped, so each passes through
 * textOf before it is shown, and the return line appears just for assets that have a return date.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type StripProps } from '../../../kit/families';
import { Colours } from '../../../res/Colours';

/** An asset record as the server lists it (the fields the employee's row reads). */
export type EmployeeAsset = {
  id?: number | string;
  /**
   * Left unknown because the type matters: the list's own-record check uses ===, so 7 and '7' are
   * different owners.
   */
  employee_id?: unknown;
  asset_name?: unknown;
  code?: unknown;
  cost?: unknown;
  hand_over_date?: unknown;
  return_date?: unknown;
  hand_over_by?: unknown;
};

/**
 * Trims first, so a date of spaces counts as not set, like null, undefined or ''.
 */
function isSet(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export function EmployeeAssetStrip({ record }: StripProps<EmployeeAsset>) {
  return (
    <View>
      <Text style={styles.name}>{textOf(record.asset_name)}</Text>
      <Text style={styles.line}>Product code: {textOf(record.code)}</Text>
      <Text style={styles.line}>Price: Rs. {textOf(record.cost)}</Text>
      <Text style={styles.line}>Received on: {textOf(record.hand_over_date)}</Text>
      {isSet(record.return_date) ? (
        <Text style={styles.line}>Returned on: {textOf(record.return_date)}</Text>
      ) : null}
      <Text style={styles.line}>Provided by: {textOf(record.hand_over_by)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: Colours.black, marginBottom: 4 },
  line: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray, marginTop: 2 },
});

export default EmployeeAssetStrip;
