/*
 * Shows a month calendar marked with leave and, below it, the people out on the chosen day. Two
 * dates are kept apart in state: shownDate decides which month is drawn and counted, day decides
 * whose leave is listed. Each drives its own query, whose dates are first turned to the server's
 * scale. countsByDay turns the month's answer into a map the calendar's dots and notes are read
 * from, and outOn splits the day's answer into the groups the rows are built from. A single
 * FlatList scrolls it all, with the calendar as its header.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { useFormatDate } from '../../../dates/useFormatDate';
import { DayMarksContext } from '../../../kit/calendar/dayMarks';
import { MonthGrid, useMonthSystem } from '../../../kit/calendar/MonthGrid';
import { Card } from '../../../kit/Card';
import { Header } from '../../../kit/Header';
import { useRefreshControl } from '../../../kit/RefreshableScroll';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { StripImage } from '../../../kit/StripImage';
import { Colours } from '../../../res/Colours';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';
import { whosOut, whosOutDays, type OutEntry } from '../../../resources/whosOut/whosOut';
import { logger } from '../../../utils/log';
import { todayUTC, toServerDate } from '../../../utils/serverDate';
import { countsByDay, monthRange, outOn, serverRange } from './whosOutDays';

/**
 * Opens the leave entry itself: the id passed on is the entry's, so a person with two leaves on
 * one day has two rows leading to different details.
 */
function Person({ entry }: { entry: OutEntry }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => navigate('LeaveDetails', { id: entry.id })}
      style={styles.person}
      testID="whos-out-person"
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

// A row of the day's list: a person, or a line of text (the day's holiday, the heading over those
// waiting for a decision).
type DayRow =
  { key: string; entry: OutEntry } | { key: string; text: string; style: 'holiday' | 'subheading' };

/**
 * The two shapes of DayRow are told apart by the presence of entry. For a text row, style is used
 * directly as a key into styles. Rounded corners are added only at the ends, which lets separate
 * rows look like one block.
 */
function DayRowView({ row, isFirst, isLast }: { row: DayRow; isFirst: boolean; isLast: boolean }) {
  return (
    <View style={[styles.dayRow, isFirst && styles.dayFirst, isLast && styles.dayLast]}>
      {'entry' in row ? <Person entry={row.entry} /> : <Text style={styles[row.style]}>{row.text}</Text>}
    </View>
  );
}

/**
 * A month of approved and pending leave, in the calendar shown, marked from each day's counts;
 * tapping a day lists who is out on it, drawn as it scrolls however many they are.
 */
export function WhosOut() {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  const { system } = useMonthSystem();
  // Worked out on each render, but the two states below take it only as their first value. If the
  // UTC day changes while the screen is open, the calendar's today moves on and the chosen day
  // stays.
  const today = todayUTC();
  const [shownDate, setShownDate] = useState(today);
  const [day, setDay] = useState(today);
  // The month's edges depend on the calendar system as well as the date, so switching systems asks
  // for a different range even when shownDate is unchanged.
  const { from, to } = serverRange(monthRange(system, shownDate));
  // A decision taken anywhere marks both out of date; they are read again when next shown.
  const subscribed = useIsFocused();
  // The day's people are asked for first: they are what the screen draws first.
  const serverDay = toServerDate(day);
  // The same day is given as both ends, which makes the range a single day.
  const dayList = useQuery({ ...whosOut(serverDay, serverDay), subscribed });
  const month = useQuery({ ...whosOutDays(from, to), subscribed });
  const reads = [dayList, month];
  // When both reads have failed, the day list's error is the one taken, because it comes first in
  // reads.
  const failure = reads.find((read) => read.isError)?.error;
  // Keyed on the error object, so a render that brings no new error does not log it again.
  useEffect(() => {
    if (failure) logger.error("Could not load who's out.", failure);
  }, [failure]);
  // Reads both again, including one that succeeded; the retry line and the pull to refresh share
  // it.
  const load = () => reads.forEach((read) => void read.refetch());

  // Null until the month has data, in which case dotsOf gives no dots and noteOf no note.
  const counts = useMemo(() => (month.data ? countsByDay(month.data) : null), [month.data]);
  // A dot tells that a status occurs, not how often: 3 approved and 1 pending give two dots, 3
  // approved and 0 pending give one.
  const dotsOf = (date: string) => {
    const onDay = counts?.get(date);
    if (!onDay) return [];
    return [
      ...(onDay.approved ? [Colours.statusApproved] : []),
      ...(onDay.pending ? [Colours.statusPending] : []),
    ];
  };
  // The note carries the numbers the dots leave out, so 3 approved and 1 pending are both named in
  // it.
  const noteOf = (date: string) => {
    const onDay = counts?.get(date);
    if (!onDay) return null;
    return t('admin.whosOut.dayNote', { approved: onDay.approved, pending: onDay.pending });
  };

  // A read that fails while it still holds earlier data does not count as failed here: that data
  // stays on screen, and the error is only logged.
  const isFailed = reads.some((read) => read.isError && read.data === undefined);
  // Three results have to be kept apart: undefined while there is no answer, null when nobody is
  // out, and the two groups otherwise. emptyNote further down chooses its text by them.
  const outOnDay = useMemo(() => (dayList.data ? outOn(dayList.data, day) : undefined), [dayList.data, day]);
  // The area's holidays, where the server keeps them.
  const holidayMarks = useContext(DayMarksContext);
  // The context can be empty, in which case there is no holiday row and the legend leaves its
  // holiday entry out.
  const holidayOnDay = holidayMarks?.noteOf(day);
  // Builds the list in its reading order: holiday, approved people, the waiting heading, pending
  // people.
  const rows = useMemo<DayRow[]>(() => {
    const holiday: DayRow[] = holidayOnDay
      ? [{ key: 'holiday', text: t('admin.whosOut.holidayNamed', { name: holidayOnDay }), style: 'holiday' }]
      : [];
    // A known holiday is shown even before the people have loaded, or when nobody is out.
    if (!outOnDay) return holiday;
    // The letter in front of the index keeps keys unique across the two groups: the first approved
    // row is a0 and the first pending row p0.
    const approved = outOnDay.approved.map((entry, index) => ({ key: `a${index}`, entry }));
    const pending = outOnDay.pending.map((entry, index) => ({ key: `p${index}`, entry }));
    // The heading appears only with at least one person under it.
    const waiting: DayRow[] =
      pending.length > 0 ? [{ key: 'waiting', text: t('admin.whosOut.waiting'), style: 'subheading' }] : [];
    return [...holiday, ...approved, ...waiting, ...pending];
  }, [holidayOnDay, outOnDay, t]);
  const refreshControl = useRefreshControl(load);
  // Passed to the list as an element rather than a component. A component defined inside this
  // function would be a new type on each render, and React would remount the calendar every time.
  const aboveDay = (
    <>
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
    </>
  );
  // The day's note when nobody is listed: still loading, or nobody out.
  const emptyNote =
    outOnDay === undefined
      ? dayList.isError
        ? null
        : t('common.loadingEllipsis')
      : outOnDay === null
        ? t('admin.whosOut.nobody')
        : null;
  // When a note is shown, the footer is the bottom of the card and the last row gives up its
  // rounded end. With a holiday and nobody out, the single row gets the top corners and the note
  // gets the bottom ones; with no rows at all, the note gets both.
  return (
    <View style={styles.screen}>
      <Header />
      <FlatList
        testID="whos-out-day"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item, index }) => (
          <DayRowView
            row={item}
            isFirst={index === 0}
            isLast={index === rows.length - 1 && emptyNote === null}
          />
        )}
        ListHeaderComponent={aboveDay}
        ListFooterComponent={
          emptyNote !== null ? (
            <View style={[styles.dayRow, rows.length === 0 && styles.dayFirst, styles.dayLast]}>
              <Text style={styles.note}>{emptyNote}</Text>
            </View>
          ) : null
        }
        // First the rows a phone shows under the month, then the screen and two screens' height
        // around it, however many are out.
        initialNumToRender={8}
        windowSize={5}
        contentContainerStyle={styles.section}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * The names holiday and subheading are also the values of style in DayRow, so renaming one here
 * means changing the type and the rows too.
 */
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
