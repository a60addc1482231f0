/*
 * Draws the content of one asset type row from the record it is given: the name, a translated
 * count line and the description. The component keeps no state of its own; the wording comes from
 * the translation hook and the count passes through the digits hook before it is shown.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDigits } from '../../i18n/useDigits';

import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetType } from './assetTypes';

/**
 * The name is cut after two lines, while the description has no limit, so a long one makes the row
 * taller.
 */
export function AssetTypeStrip({ record }: StripProps<AssetType>) {
  const { t } = useTranslation();
  const digits = useDigits();
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.type}
      </Text>
      <Text style={styles.line}>
        {t('admin.assetTypes.totalRecords')}
        <Text style={styles.value}>{digits(record.asset_detail_count)}</Text>
      </Text>
      <Text style={styles.description}>{record.description}</Text>
    </View>
  );
}

/**
 * `value` sets no size: nested inside the `line` text, it inherits 12 from there.
 */
const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  value: { fontFamily: 'Montserrat-Bold', color: Colours.chineseBlack },
  description: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
});

export default AssetTypeStrip;
