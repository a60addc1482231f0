/*
 * Draws one of the signed-in employee's assets as a row with its name, code, price and dates. It
 * leaves out the employee's name, which would be the same on each row, and adds the price. The
 * returned line is drawn only if the record has a return date.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetRecord } from './assetRecords';

/**
 * Trimming makes a date of spaces count as unset, the same as null or an empty string.
 */
function isSet(value: string | null | undefined): boolean {
  return textOf(value).trim() !== '';
}

export function EmployeeAssetStrip({ record }: StripProps<AssetRecord>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // Label and value are drawn with nothing between them, so the colon and space must be part of
  // the translated label, as in 'Product code: LP-1400'.
  const line = (label: string, value: string) => (
    <Text style={styles.line}>
      {label}
      {value}
    </Text>
  );
  return (
    <View>
      <Text style={styles.name}>{record.asset_name}</Text>
      {line(t('admin.assetRecords.productCode'), textOf(record.code))}
      {line(t('admin.assetDetails.price'), t('admin.assetDetails.priceValue', { cost: textOf(record.cost) }))}
      {line(t('admin.assetRecords.receivedOn'), formatDate(record.hand_over_date))}
      {isSet(record.return_date)
        ? line(t('admin.assetRecords.returnedOn'), formatDate(record.return_date))
        : null}
      {line(t('admin.assetRecords.providedBy'), textOf(record.hand_over_by))}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: Colours.black, marginBottom: 4 },
  line: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray, marginTop: 2 },
});

export default EmployeeAssetStrip;
