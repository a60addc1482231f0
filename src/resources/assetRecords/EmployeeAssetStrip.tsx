import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetRecord } from './assetRecords';

function isSet(value: string | null | undefined): boolean {
  return textOf(value).trim() !== '';
}

export function EmployeeAssetStrip({ record }: StripProps<AssetRecord>) {
  return (
    <View>
      <Text style={styles.name}>{record.asset_name}</Text>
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
