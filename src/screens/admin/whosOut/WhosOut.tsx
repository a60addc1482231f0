import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { navigate } from '../../../app/navigation';
import { Card } from '../../../kit/Card';
import { DatePickerCalendar } from '../../../kit/DatePickerCalendar';
import { Header } from '../../../kit/Header';
import { useRefreshControl } from '../../../kit/RefreshableScroll';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { Icons } from '../../../res/Icons';
import { logger } from '../../../utils/log';
import { todayUTC } from '../../../utils/serverDate';
import { capitalised } from '../../../resources/leaveApplications/leaveStatus';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';
import { StripImage } from '../../../kit/StripImage';
import { whosOut, type OutEntry } from '../../../resources/whosOut/whosOut';
import { daysOut, serverRange } from './whosOutDays';

const APPROVED_DOT = { key: 'approved', color: Colours.statusApproved };
const PENDING_DOT = { key: 'pending', color: Colours.statusPending };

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
      <StatusPill status={entry.status} text={capitalised(entry.status)} style={styles.pill} />
    </TouchableOpacity>
  );
}

// A row of the day's list: a person, or the heading over those waiting for a decision.
type DayRow = { key: string; entry: OutEntry | null };

function dayRows(out: { approved: OutEntry[]; pending: OutEntry[] } | undefined): DayRow[] {
  if (!out) return [];
  const approved = out.approved.map((entry, index) => ({ key: `a${index}`, entry }));
  if (out.pending.length === 0) return approved;
  const pending = out.pending.map((entry, index) => ({ key: `p${index}`, entry }));
  return [...approved, { key: 'pending', entry: null }, ...pending];
}

function DayRowView({ row, isFirst, isLast }: { row: DayRow; isFirst: boolean; isLast: boolean }) {
  return (
    <View style={[styles.dayRow, isFirst && styles.dayFirst, isLast && styles.dayLast]}>
      {row.entry ? (
        <Person entry={row.entry} />
      ) : (
        <Text style={styles.subheading}>Waiting for a decision</Text>
      )}
    </View>
  );
}

/**
 * A month of approved and pending leave; tapping a day lists who is out on it, drawn as it
 * scrolls however many they are.
 */
export function WhosOut() {
  const today = todayUTC();
  const [month, setMonth] = useState(today.slice(0, 7));
  const [day, setDay] = useState(today);
  const { from, to } = serverRange(month);
  // A decision taken anywhere marks this out of date; it is read again when next shown.
  const out = useQuery({ ...whosOut(from, to), subscribed: useIsFocused() });
  useEffect(() => {
    if (out.isError) logger.error("Could not load who's out.", out.error);
  }, [out.isError, out.error]);
  const load = () => void out.refetch();

  const days = useMemo(() => (out.data ? daysOut(out.data, month) : null), [out.data, month]);

  const marked = useMemo(() => {
    const marks: Record<string, object> = {};
    days?.forEach((out, date) => {
      marks[date] = {
        dots: [...(out.approved.length ? [APPROVED_DOT] : []), ...(out.pending.length ? [PENDING_DOT] : [])],
      };
    });
    marks[day] = { ...marks[day], selected: true, selectedColor: Colours.darkMidnightBlue };
    return marks;
  }, [days, day]);

  const isFailed = out.isError && out.data === undefined;
  const rows = useMemo(() => dayRows(days?.get(day)), [days, day]);
  const refreshControl = useRefreshControl(load);
  const aboveDay = (
    <>
      <SectionTitle title="Who's Out" buttonIcon />
      <Card style={styles.calendarCard} testID="whos-out-calendar">
        <DatePickerCalendar
          current={`${month}-01`}
          testID="whos-out-month"
          markingType="multi-dot"
          markedDates={marked}
          onDayPress={(picked: DateData) => {
            setDay(picked.dateString);
            if (picked.dateString.slice(0, 7) !== month) setMonth(picked.dateString.slice(0, 7));
          }}
          onMonthChange={(shown: DateData) => setMonth(shown.dateString.slice(0, 7))}
          renderArrow={(direction: 'left' | 'right') => (
            <Icons.Feather
              name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
              size={20}
              color={Colours.graniteGray}
            />
          )}
          theme={calendarTheme}
        />
        <View style={styles.legend}>
          <View style={[styles.dot, { backgroundColor: Colours.statusApproved }]} />
          <Text style={styles.legendText}>Approved</Text>
          <View style={[styles.dot, styles.gap, { backgroundColor: Colours.statusPending }]} />
          <Text style={styles.legendText}>Pending</Text>
        </View>
      </Card>
      {isFailed ? <RetryLine message="Could not load who's out." onRetry={load} /> : null}
      <SectionTitle title={`Out on ${day}`} buttonText={null} />
    </>
  );
  return (
    <View style={styles.screen}>
      <Header />
      <FlatList
        testID="whos-out-day"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item, index }) => (
          <DayRowView row={item} isFirst={index === 0} isLast={index === rows.length - 1} />
        )}
        ListHeaderComponent={aboveDay}
        // Drawn rows: the screen and two screens' height around it, however many are out.
        windowSize={5}
        ListEmptyComponent={
          <Card>
            {days === null && !isFailed ? <Text style={styles.note}>Loading…</Text> : null}
            {days !== null ? <Text style={styles.note}>Nobody is on leave this day.</Text> : null}
          </Card>
        }
        contentContainerStyle={styles.section}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      />
    </View>
  );
}

const calendarTheme = {
  todayTextColor: Colours.darkMidnightBlue,
  arrowColor: Colours.graniteGray,
  textDayFontFamily: 'Montserrat-Regular',
  textMonthFontFamily: 'Montserrat-SemiBold',
  textDayHeaderFontFamily: 'Montserrat-Medium',
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  section: { paddingHorizontal: 16, paddingBottom: 32 },
  calendarCard: { paddingVertical: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gap: { marginLeft: 16 },
  legendText: { marginLeft: 6, fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray },
  note: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.graniteGray, paddingVertical: 8 },
  subheading: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 12,
    color: Colours.mutedGray,
    marginTop: 12,
    marginBottom: 4,
  },
  // The day's rows together look as one card.
  dayRow: { backgroundColor: Colours.background, paddingHorizontal: 16 },
  dayFirst: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 8 },
  dayLast: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 8 },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  personText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  type: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray, marginTop: 2 },
  pill: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 4 },
});

export default WhosOut;
