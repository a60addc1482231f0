/*
 * Shows one holiday as a row in the administrator's list, with both names side by side whatever
 * the app's language is. The day goes through the shared date formatter, so it follows the same
 * format as dates elsewhere that use it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { Holiday } from './holidays';

/** A holiday's row: its name, its Nepali name where it has one, and its day. */
export function HolidayStrip({ record }: StripProps<Holiday>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // A null, missing or blank Nepali name becomes an empty string here, and the check below then
  // drops its line instead of leaving a gap.
  const nepali = (record.name_ne ?? '').trim();
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      {nepali !== '' ? <Text style={styles.nepali}>{nepali}</Text> : null}
      <Text style={styles.line}>
        {t('admin.holidays.on')}
        <Text style={styles.date}>{formatDate(record.date)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  nepali: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.darkCharcoal, marginTop: 2 },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  date: { fontFamily: 'Montserrat-SemiBold', color: Colours.darkCharcoal },
});

export default HolidayStrip;
