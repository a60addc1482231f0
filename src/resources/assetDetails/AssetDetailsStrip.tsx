import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetDetail } from './assetDetails';

/** The label-and-value lines of a detail row, in order. */
export function assetDetailLines(record: AssetDetail): [label: string, value: string][] {
  return [
    ['Product Type: ', textOf(record.type)],
    ['Code: ', textOf(record.code)],
    ['Price: ', `Rs. ${textOf(record.cost)}`],
    ['Quantity: ', `${textOf(record.remaining_stock)}/${textOf(record.quantity)}`],
  ];
}

export function AssetDetailsStrip({ record }: StripProps<AssetDetail>) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.asset_name}
      </Text>
      {assetDetailLines(record).map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black, marginBottom: 2 },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 18, color: Colours.graniteGray },
  label: { fontFamily: 'Montserrat-Bold', color: Colours.darkCharcoal },
});

export default AssetDetailsStrip;
