/*
 * Lists the nearest holidays on the employee's home. The query result passes through a pure
 * function that filters, sorts and cuts it, and each remaining holiday becomes a row with its name
 * and date in the current language. A failed read is logged and gives no rows of its own.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../../dates/useFormatDate';
import { languageOf } from '../../../i18n/i18n';
import { Colours } from '../../../res/Colours';
import { holidayName, holidays, type Holiday } from '../../../resources/holidays/holidays';
import { logger } from '../../../utils/log';
import { todayUTC } from '../../../utils/serverDate';
import { StripSection } from '../../common/StripSection';

const SHOWN = 5;

/** The next holidays from today, in date order, at most a few. */
export function comingHolidays(list: readonly Holiday[], today: string): Holiday[] {
  // Dates are compared as text, which follows the calendar for year-month-day strings. With today
  // '2025-10-01', the dates '2025-10-20', '2025-09-30' and '2025-10-01' give '2025-10-01',
  // '2025-10-20': today counts as coming. Records without a text date are dropped. The filter
  // returns a new array, so the sort leaves the query's cached list untouched.
  return list
    .filter((holiday) => typeof holiday.date === 'string' && holiday.date >= today)
    .sort((a, b) => String(a.date).localeCompare(String(b.date)))
    .slice(0, SHOWN);
}

function HolidayRow({ holiday }: { holiday: Holiday }) {
  const { i18n } = useTranslation();
  const formatDate = useFormatDate();
  return (
    <View style={styles.row} testID="coming-holiday">
      <Text style={styles.name}>{holidayName(holiday, languageOf(i18n.language))}</Text>
      <Text style={styles.date}>{formatDate(holiday.date, 'date', 'weekdayDay')}</Text>
    </View>
  );
}

/** The organisation's coming holidays on the employee's home, where the server keeps them. */
export function ComingHolidays({ isFocused }: { isFocused: boolean }) {
  const { t } = useTranslation();
  // Off focus, the component does not follow the query and so is not rendered again by its
  // changes.
  const list = useQuery({ ...holidays, subscribed: isFocused });
  useEffect(() => {
    // The home stays whole without them.
    if (list.isError) logger.error('Could not load the holidays.', list.error);
  }, [list.isError, list.error]);
  return (
    <StripSection
      title={t('employee.home.comingHolidays')}
      buttonText={null}
      records={comingHolidays(list.data ?? [], todayUTC())}
      renderStrip={(holiday) => <HolidayRow holiday={holiday} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  name: { flex: 1, marginRight: 12, fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: Colours.black },
  date: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.mutedGray },
});
