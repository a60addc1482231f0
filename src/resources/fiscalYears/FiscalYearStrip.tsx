/*
 * Draws a fiscal year row as two columns, the start date on the left and the end date on the
 * right. The row formats both dates and hands finished text to the column, which knows nothing of
 * date scales.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';

import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import type { FiscalYear } from './fiscalYears';

/**
 * The date may be null or undefined; the text is then empty, while the caption and the calendar
 * icon stay.
 */
function DateColumn({ caption, date }: { caption: string; date: string | null | undefined }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.dateLine}>
        <Icons.EvilIcons name="calendar" size={22} color={Colours.graniteGray} />
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

/** The year's first and last days, converted back from the server's scale. */
export function FiscalYearStrip({ record }: StripProps<FiscalYear>) {
  // Both dates are formatted with 'serverDate', which marks them as being on the server's scale;
  // without it they would be read as ordinary dates.
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  return (
    <View style={styles.row}>
      <DateColumn
        caption={t('admin.fiscalYears.startDate')}
        date={formatDate(record.start_date, 'serverDate')}
      />
      <DateColumn caption={t('admin.fiscalYears.endDate')} date={formatDate(record.end_date, 'serverDate')} />
    </View>
  );
}

/**
 * `flex: 1` on both columns gives each half of the row, whatever the length of its date.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  caption: { fontFamily: 'Montserrat-Medium', fontSize: 11, color: Colours.graniteGray },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  date: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black, marginLeft: 4 },
});

export default FiscalYearStrip;
