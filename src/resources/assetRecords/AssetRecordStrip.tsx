/*
 * Draws one hand-over record as a row: the employee's name, the asset's name, then a list of
 * labelled lines. The lines are built by a plain function apart from the component, which passes
 * in its own translation and date formatting from hooks. Because that function has defaults for
 * both, it can also be called without rendering.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateNow, useFormatDate, type FormatDate } from '../../dates/useFormatDate';
import { i18n } from '../../i18n/i18n';

import { textOf } from '../../utils/textOf';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { AssetRecord } from './assetRecords';

/**
 * Null, absent, empty and blank dates all count as not returned.
 */
export function hasReturnDate(record: AssetRecord): boolean {
  return textOf(record.return_date).trim() !== '';
}

/** The label-and-value lines under the names; "Returned on:" only once the asset is back. */
export function assetRecordLines(
  record: AssetRecord,
  t: TFunction = i18n.t,
  formatDate: FormatDate = formatDateNow,
): [label: string, value: string][] {
  // The order here is the order on screen. The returned line is spread from an array of one or
  // none, so a record still out gives three lines and a returned one gives four, with no empty
  // entry to skip when drawing.
  return [
    [t('admin.assetRecords.productCode'), textOf(record.code)],
    [t('admin.assetRecords.receivedOn'), formatDate(record.hand_over_date)],
    ...(hasReturnDate(record)
      ? [[t('admin.assetRecords.returnedOn'), formatDate(record.return_date)] as [string, string]]
      : []),
    [t('admin.assetRecords.providedBy'), textOf(record.hand_over_by)],
  ];
}

export function AssetRecordStrip({ record }: StripProps<AssetRecord>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // Each label also serves as the React key of its line, so the translated labels must differ from
  // one another.
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      <Text style={styles.asset} numberOfLines={2}>
        {record.asset_name}
      </Text>
      {assetRecordLines(record, t, formatDate).map(([label, value]) => (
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
