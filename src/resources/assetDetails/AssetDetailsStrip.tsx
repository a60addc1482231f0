/*
 * Draws one asset as a title and four label-and-value lines. The lines are computed apart from the
 * drawing, so they can also be had as plain text without rendering.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '../../i18n/i18n';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetDetail } from './assetDetails';

/** The label-and-value lines of a detail row, in order. */
export function assetDetailLines(
  record: AssetDetail,
  t: TFunction = i18n.t,
): [label: string, value: string][] {
  // A cost of 250 reads "Rs. 250", and 4 remaining of 10 reads "4/10"; the prefix and the slash
  // come from the translations.
  return [
    [t('admin.assetDetails.productType'), textOf(record.type)],
    [t('admin.assetDetails.code'), textOf(record.code)],
    [t('admin.assetDetails.price'), t('admin.assetDetails.priceValue', { cost: textOf(record.cost) })],
    [
      t('admin.assetDetails.quantity'),
      t('admin.assetDetails.stock', {
        remaining: textOf(record.remaining_stock),
        quantity: textOf(record.quantity),
      }),
    ],
  ];
}

/**
 * The label is the key of its line, so labels must differ within a row. Nothing is put between
 * label and value: the separator has to come with the texts.
 */
export function AssetDetailsStrip({ record }: StripProps<AssetDetail>) {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.asset_name}
      </Text>
      {assetDetailLines(record, t).map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * The label is nested in the line and inherits its size and line height, so it sets only family
 * and colour.
 */
const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black, marginBottom: 2 },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 18, color: Colours.graniteGray },
  label: { fontFamily: 'Montserrat-Bold', color: Colours.darkCharcoal },
});

export default AssetDetailsStrip;
