import { StyleSheet, Text, View } from 'react-native';

import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetType } from './assetTypes';

export function AssetTypeStrip({ record }: StripProps<AssetType>) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.type}
      </Text>
      <Text style={styles.line}>
        {'Total Records: '}
        <Text style={styles.value}>{record.asset_detail_count}</Text>
      </Text>
      <Text style={styles.description}>{record.description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  value: { fontFamily: 'Montserrat-Bold', color: Colours.chineseBlack },
  description: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
});

export default AssetTypeStrip;
