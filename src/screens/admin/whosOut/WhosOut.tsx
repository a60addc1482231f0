import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { useFormatDate } from '../../../dates/useFormatDate';
import { DayMarksContext } from '../../../kit/calendar/dayMarks';
import { MonthGrid, useMonthSystem } from '../../../kit/calendar/MonthGrid';
import { Card } from '../../../kit/Card';
import { Header } from '../../../kit/Header';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { StripImage } from '../../../kit/StripImage';
import { Colours } from '../../../res/Colours';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';
import { whosOut, type OutEntry } from '../../../resources/whosOut/whosOut';
import { logger } from '../../../utils/log';
import { todayUTC } from '../../../utils/serverDate';
import { daysOut, monthRange, serverRange } from './whosOutDays';

function Person({ entry }: { entry: OutEntry }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => navigate('LeaveDetails', { id: entry.id })}
      style={styles.person}
    >
      <StripImage uri={entry.profile_image} size={44} />
      <View style={styles.personText}>
        <Text style={styles.name} numberOfLines={1}>
          {entry.name}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {entry.leave_type}
        </Text>
      </View>
      <StatusPill status={entry.status} style={styles.pill} />
    </TouchableOpacity>
  );
}

function Legend({ colour, text }: { colour: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/** A month of approved and pending leave, in the calendar shown; tapping a day lists who is out on it. */
export function WhosOut() {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  const { system } = useMonthSystem();
  const today = todayUTC();
  const [shownDate, setShownDate] = useState(today);
  const [day, setDay] = useState(today);
  const range = monthRange(system, shownDate);
  // A decision taken anywhere marks this out of date; it is read again when next shown.
  const { from, to } = serverRange(range);
  const out = useQuery({ ...whosOut(from, to), subscribed: useIsFocused() });
  useEffect(() => {
    if (out.isError) logger.error("Could not load who's out.", out.error);
  }, [out.isError, out.error]);
  const load = () => void out.refetch();

  const { first, last } = range;
  const days = useMemo(() => (out.data ? daysOut(out.data, { first, last }) : null), [out.data, first, last]);
  const dotsOf = (date: string) => {
    const onDay = days?.get(date);
    if (!onDay) return [];
    return [
      ...(onDay.approved.length ? [Colours.statusApproved] : []),
      ...(onDay.pending.length ? [Colours.statusPending] : []),
    ];
  };
  const noteOf = (date: string) => {
    const onDay = days?.get(date);
    if (!onDay) return null;
    return t('admin.whosOut.dayNote', {
      approved: onDay.approved.length,
      pending: onDay.pending.length,
    });
  };

  const isFailed = out.isError && out.data === undefined;
  const outOnDay = days?.get(day);
  // The area's holidays, where the server keeps them.
  const holidayMarks = useContext(DayMarksContext);
  const holidayOnDay = holidayMarks?.noteOf(day);
  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={load} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.section}>
          <SectionTitle title={t('admin.whosOut.title')} buttonIcon />
          <Card style={styles.calendarCard} testID="whos-out-calendar">
            <MonthGrid
              testID="whos-out-month"
              shownDate={shownDate}
              onShownDateChange={setShownDate}
              onDayPress={setDay}
              selected={day}
              dotsOf={dotsOf}
              noteOf={noteOf}
              today={today}
            />
            <View style={styles.legend}>
              <Legend colour={Colours.statusApproved} text={t('admin.whosOut.approved')} />
              <Legend colour={Colours.statusPending} text={t('admin.whosOut.pending')} />
              {holidayMarks ? (
                <Legend colour={Colours.calendarHoliday} text={t('admin.whosOut.holiday')} />
              ) : null}
            </View>
          </Card>
          {isFailed ? <RetryLine message={t('admin.whosOut.couldNotLoad')} onRetry={load} /> : null}
          <SectionTitle title={t('admin.whosOut.outOn', { date: formatDate(day) })} buttonText={null} />
          <Card testID="whos-out-day">
            {holidayOnDay ? (
              <Text style={styles.holiday}>{t('admin.whosOut.holidayNamed', { name: holidayOnDay })}</Text>
            ) : null}
            {days === null && !isFailed ? (
              <Text style={styles.note}>{t('common.loadingEllipsis')}</Text>
            ) : null}
            {days !== null && !outOnDay ? <Text style={styles.note}>{t('admin.whosOut.nobody')}</Text> : null}
            {outOnDay?.approved.map((entry, index) => (
              <Person key={`a${index}`} entry={entry} />
            ))}
            {outOnDay && outOnDay.pending.length > 0 ? (
              <>
                <Text style={styles.subheading}>{t('admin.whosOut.waiting')}</Text>
                {outOnDay.pending.map((entry, index) => (
                  <Person key={`p${index}`} entry={entry} />
                ))}
              </>
            ) : null}
          </Card>
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  section: { paddingHorizontal: 16, paddingBottom: 32 },
  calendarCard: { paddingVertical: 8 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { marginLeft: 6, fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray },
  note: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.graniteGray, paddingVertical: 8 },
  holiday: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 13,
    color: Colours.calendarHoliday,
    paddingVertical: 8,
  },
  subheading: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 12,
    color: Colours.mutedGray,
    marginTop: 12,
    marginBottom: 4,
  },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  personText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  type: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray, marginTop: 2 },
  pill: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 4 },
});

export default WhosOut;
