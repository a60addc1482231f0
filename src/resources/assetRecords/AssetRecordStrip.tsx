import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetRecord } from './assetRecords';

export function hasReturnDate(record: AssetRecord): boolean {
  return textOf(record.return_date).trim() !== '';
}

/** The label-and-value lines under the names; "Returned on:" only once the asset is back. */
export function assetRecordLines(record: AssetRecord): [label: string, value: string][] {
  return [
    ['Product code: ', textOf(record.code)],
    ['Received on: ', textOf(record.hand_over_date)],
    ...(hasReturnDate(record) ? [['Returned on: ', textOf(record.return_date)] as [string, string]] : []),
    ['Provided by: ', textOf(record.hand_over_by)],
  ];
}

export function AssetRecordStrip({ record }: StripProps<AssetRecord>) {
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      <Text style={styles.asset} numberOfLines={2}>
        {record.asset_name}
      </Text>
      {assetRecordLines(record).map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  asset: { fontFamily: 'Montserrat-Bold', fontSize: 12, color: Colours.darkCharcoal, marginVertical: 2 },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 18, color: Colours.graniteGray },
  label: { fontFamily: 'Montserrat-SemiBold', color: Colours.darkCharcoal },
});

export default AssetRecordStrip;
