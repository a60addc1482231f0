/*
 * Draws one month as rows of seven days and lets the user move by arrow, by month or by year. The
 * parent owns the shown month: a move reports the first day of the new month through
 * onShownDateChange, and the grid stays where it is until a new shownDate comes back. The month
 * system in use turns that date into a month and its list of days; the dates themselves stay
 * Gregorian strings, so bounds, marks and selection work the same way in both calendars. The one
 * piece of state kept here is which panel is open.
 */
import { useContext, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { bsCalendarLoader } from '../../dates/bsCalendarLoader';
import { useFormatDate } from '../../dates/useFormatDate';
import { digits } from '../../i18n/i18n';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { useDisplaySettings } from '../../settings/displaySettings';
import { todayUTC } from '../../utils/serverDate';
import {
  bsMonths,
  gregorianMonths,
  sameMonth,
  shiftMonth,
  type CalendarMonth,
  type MonthSystem,
} from './monthSystems';
import { DayMarksContext } from './dayMarks';

/**
 * minDate and maxDate decide which days can be pressed, while earliestReachable and maxDate decide
 * which months can be opened. The two lower limits may differ, so a month can be on show with all
 * its days disabled.
 */
export type MonthGridProps = {
  /** Any day of the month to show, as a Gregorian "YYYY-MM-DD". */
  shownDate: string;
  /** Called with the first day of the month the user moves to. */
  onShownDateChange: (firstDay: string) => void;
  /**
   * Gets the Gregorian date of the pressed day even when BS is shown. Days outside minDate and
   * maxDate are disabled and don't report.
   */
  onDayPress: (date: string) => void;
  /**
   * Matched against each day by string equality, so it needs the same "YYYY-MM-DD" form; null
   * marks no day.
   */
  selected?: string | null;
  /** The earliest and latest days that can be pressed ("YYYY-MM-DD"). */
  minDate?: string | null;
  /**
   * Also stops the right arrow and closes later months. Without it the year list runs to 20 years
   * after today's year, or to the calendar's last year if that comes sooner.
   */
  maxDate?: string | null;
  /** How far back the arrow may lead (the earliest day, unless a field's own date lies before it). */
  earliestReachable?: string | null;
  /** Colours of the dots under a day (Who's Out marks leave with them). */
  dotsOf?: (date: string) => readonly string[];
  /** What a screen reader hears of the marks ("2 approved, 1 pending"); null for none. */
  noteOf?: (date: string) => string | null;
  /**
   * Marks the current day and anchors the year list where a bound is missing.
   */
  today?: string;
  /**
   * Prefix of the ids within the grid, as in "month-grid.day_2026-12-01".
   */
  testID?: string;
};

/**
 * One panel shows at a time below the head. Both arrows are disabled unless it is 'days', and
 * pressing the chooser of an open panel goes back to 'days'.
 */
type Panel = 'days' | 'months' | 'years';

const WEEK = 7;
/**
 * Shared by the weekday names and the day cells, so that the columns line up under their names.
 */
const CELL = 40;
/**
 * Full height of a row of choices: the button's YEAR_ROW - 4 plus its vertical margins of 2 and 2.
 * The year list computes its scroll offset from this, so the style and the constant must change
 * together.
 */
const YEAR_ROW = 44;

/** The month systems the calendar setting asks for; BS also when both calendars are shown. */
export function useMonthSystem(): { system: MonthSystem; isBoth: boolean } {
  const { calendar } = useDisplaySettings();
  // Undefined for the Gregorian setting. If the loader has no table to give, the grid falls back
  // to Gregorian months and isBoth is false, even when the setting asks for BS.
  const bs = calendar === 'gregorian' ? undefined : bsCalendarLoader.now();
  // bsMonths builds a new object on each call; the memo keeps the same system between renders
  // while the table and the setting stay the same.
  return useMemo(
    () => ({ system: bs ? bsMonths(bs) : gregorianMonths, isBoth: Boolean(bs) && calendar === 'both' }),
    [bs, calendar],
  );
}

/**
 * Both bounds are inclusive, and a missing one doesn't limit. Plain string comparison is enough
 * because "YYYY-MM-DD" has fixed widths with the largest unit first: "2026-09-30" < "2026-10-01".
 */
const isWithin = (date: string, min?: string | null, max?: string | null) =>
  !(min && date < min) && !(max && date > max);

/**
 * A month of days in the calendar the user has chosen (Gregorian or Bikram Sambat), with a
 * year and month chooser in its head. Every day it hands out is a Gregorian "YYYY-MM-DD".
 */
export function MonthGrid({
  shownDate,
  onShownDateChange,
  onDayPress,
  selected = null,
  minDate = null,
  maxDate = null,
  earliestReachable = minDate,
  dotsOf,
  noteOf,
  today = todayUTC(),
  testID = 'month-grid',
}: MonthGridProps) {
  const { t, i18n } = useTranslation();
  // Any language other than Nepali gets the English digits.
  const language = i18n.language === 'ne' ? 'ne' : 'en';
  const formatDate = useFormatDate();
  const { system, isBoth } = useMonthSystem();
  // The area's own marks (holidays) beside the screen's.
  const shared = useContext(DayMarksContext);
  // Survives a change of shownDate, so the choosers have to set it back to 'days' themselves after
  // a choice.
  const [view, setView] = useState<Panel>('days');
  // Needed to scroll the year list once its content has been laid out; it is null while that panel
  // is closed, hence the optional call below.
  const yearList = useRef<ScrollView>(null);

  // Worked out from the prop on each render rather than stored, so the grid can't drift from its
  // parent. In BS, a date outside the table resolves to month 12 of the table's last year.
  const month = system.monthOf(shownDate);
  const days = system.daysOf(month);
  // returnObjects makes i18next hand back the whole array. It is indexed by month number minus
  // one, so the translation must list the months in calendar order.
  const monthNames = t(system.kind === 'bs' ? 'dates.bsMonths' : 'dates.gregorianMonths', {
    returnObjects: true,
  }) as string[];
  const weekdays = t('dates.weekdaysShort', { returnObjects: true }) as string[];

  // The shared way out for arrows, months and years: it asks the parent to move and changes
  // nothing here.
  const showMonth = (next: CalendarMonth) => {
    const first = system.daysOf(next)[0];
    // A month outside the BS table has no days, so there is no date to report and the request is
    // dropped.
    if (first) onShownDateChange(first);
  };
  // Steps across the year's end: January 2026 gives index 2026 * 12 + 0 - 1 = 24311, which is year
  // 2025, month 12.
  const previous = shiftMonth(month, -1);
  const next = shiftMonth(month, 1);
  const previousDays = system.daysOf(previous);
  // The previous month is open if its last day is not before the limit, so one reachable day is
  // enough. With a limit of 2026-03-20, April can go back because 2026-03-31 is later, but March
  // can't because 2026-02-28 is earlier. An empty list means the BS table ends there.
  const canGoBack =
    previousDays.length > 0 &&
    (!earliestReachable || previousDays[previousDays.length - 1] >= earliestReachable);
  const nextDays = system.daysOf(next);
  // The mirror image: the first day of the next month must not lie after maxDate. With 2026-04-10
  // as maxDate, March can go on to April, but April can't go on to May.
  const canGoOn = nextDays.length > 0 && (!maxDate || nextDays[0] <= maxDate);

  const title = t('dates.monthOfYear', { month: monthNames[month.month - 1], year: month.year });
  // With both calendars, the Gregorian months the BS month spans.
  const gregorianSpan = isBoth && days.length > 0 ? spanOf(days, t) : null;

  // Weeks start on Sunday in both calendars; the cells before the first day stay empty.
  const lead = days.length > 0 ? new Date(`${days[0]}T00:00:00Z`).getUTCDay() : 0;
  // December 2026 starts on a Tuesday, so lead is 2 and two empty cells come before its 31 days.
  // The day is read in UTC to match the "Z" in the parsed date; local time could shift it to the
  // day before.
  const cells: (string | null)[] = [...Array<null>(lead).fill(null), ...days];
  // Fills up the last row so that each row has seven cells and space-around keeps the columns
  // aligned. The 33 cells of December 2026 become 35, which makes five weeks. A month without days
  // stays at zero rows.
  while (cells.length % WEEK !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / WEEK }, (_, row) =>
    cells.slice(row * WEEK, row * WEEK + WEEK),
  );

  const years = yearsFor(system, minDate, maxDate, earliestReachable, today);

  return (
    <View testID={testID} style={styles.grid}>
      <View style={styles.head}>
        <Arrow
          direction="left"
          label={t('calendar.previousMonth')}
          isDisabled={!canGoBack || view !== 'days'}
          onPress={() => showMonth(previous)}
          testID={`${testID}.header.leftArrow`}
        />
        <View style={styles.titleBlock}>
          {/* The month's heading is its two choosers: "December ▾ 2026 ▾", named "December 2026". */}
          <View
            accessibilityRole="header"
            accessibilityLabel={title}
            style={styles.choosers}
            testID={`${testID}.header.title`}
          >
            <Chooser
              label={`${t('calendar.month')}: ${monthNames[month.month - 1]}`}
              text={monthNames[month.month - 1]}
              isOpen={view === 'months'}
              onPress={() => setView(view === 'months' ? 'days' : 'months')}
              testID={`${testID}.header.month`}
            />
            <Chooser
              label={`${t('calendar.year')}: ${digits(month.year, language)}`}
              text={digits(month.year, language)}
              isOpen={view === 'years'}
              onPress={() => setView(view === 'years' ? 'days' : 'years')}
              testID={`${testID}.header.year`}
            />
          </View>
          {gregorianSpan ? <Text style={styles.span}>{gregorianSpan}</Text> : null}
        </View>
        <Arrow
          direction="right"
          label={t('calendar.nextMonth')}
          isDisabled={!canGoOn || view !== 'days'}
          onPress={() => showMonth(next)}
          testID={`${testID}.header.rightArrow`}
        />
      </View>

      {view === 'months' ? (
        <View style={styles.choices} accessibilityLabel={t('calendar.chooseMonth')}>
          {monthNames.map((name, index) => {
            // The same year with another month, numbered from 1 while the index counts from 0.
            const option = { year: month.year, month: index + 1 };
            const optionDays = system.daysOf(option);
            // A month can be chosen if any part of it lies in the reachable range: its last day is
            // held against the lower limit and its first day against the upper one. Testing the
            // first day against both would close the month in which the range begins.
            const isOpen =
              optionDays.length > 0 &&
              isWithin(optionDays[optionDays.length - 1], earliestReachable, null) &&
              isWithin(optionDays[0], null, maxDate);
            return (
              <Choice
                key={name}
                text={name}
                isCurrent={sameMonth(option, month)}
                isDisabled={!isOpen}
                onPress={() => {
                  // The parent is told first, then the day panel opens again; React batches both
                  // updates made in one press handler.
                  showMonth(option);
                  setView('days');
                }}
                testID={`${testID}.month_${index + 1}`}
              />
            );
          })}
        </View>
      ) : null}

      {view === 'years' ? (
        <ScrollView
          ref={yearList}
          style={styles.years}
          contentContainerStyle={styles.choices}
          accessibilityLabel={t('calendar.chooseYear')}
          // Opens on the shown year, two rows below the top.
          onContentSizeChange={() =>
            yearList.current?.scrollTo({
              y: Math.max(0, Math.floor(years.indexOf(month.year) / 4) - 2) * YEAR_ROW,
              animated: false,
            })
          }
        >
          {years.map((year) => (
            <Choice
              key={year}
              text={digits(year, language)}
              isCurrent={year === month.year}
              onPress={() => {
                // Keeps the month number while changing the year, then moves to the edge of the
                // range if that month is out of reach in the new year.
                showMonth(closestOpenMonth(system, { year, month: month.month }, earliestReachable, maxDate));
                setView('days');
              }}
              testID={`${testID}.year_${year}`}
            />
          ))}
        </ScrollView>
      ) : null}

      {view === 'days' ? (
        <View>
          <View style={styles.week}>
            {weekdays.map((name) => (
              <Text key={name} style={styles.weekday} importantForAccessibility="no" aria-hidden>
                {name}
              </Text>
            ))}
          </View>
          {weeks.map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((date, column) =>
                date ? (
                  <Day
                    key={date}
                    date={date}
                    number={digits(system.dayNumber(date), language)}
                    secondNumber={isBoth ? digits(Number(date.slice(8, 10)), language) : null}
                    label={[formatDate(date, 'date', 'weekdayDay'), noteOf?.(date), shared?.noteOf(date)]
                      .filter(Boolean)
                      .join(', ')}
                    isToday={date === today}
                    isSelected={date === selected}
                    isDisabled={!isWithin(date, minDate, maxDate)}
                    dots={[...(dotsOf?.(date) ?? []), ...(shared?.dotsOf(date) ?? [])]}
                    onPress={() => onDayPress(date)}
                    testID={`${testID}.day_${date}`}
                    todayText={t('calendar.today')}
                    selectedText={t('calendar.selected')}
                    unavailableText={t('calendar.unavailable')}
                  />
                ) : (
                  <View key={`empty-${column}`} style={styles.cell} />
                ),
              )}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Names the Gregorian months that the first and last day fall in. Days from 2026-12-16 to
 * 2027-01-14 give the short names for December 2026 and January 2027 with a dash between them.
 * Needs at least one day; the caller checks for that.
 */
function spanOf(days: string[], t: ReturnType<typeof useTranslation>['t']): string {
  const short = t('dates.gregorianMonthsShort', { returnObjects: true }) as string[];
  // Cuts year and month out of the string instead of parsing a date, so no time zone can shift
  // them.
  const part = (date: string) =>
    t('dates.monthOfYear', { month: short[Number(date.slice(5, 7)) - 1], year: Number(date.slice(0, 4)) });
  const first = part(days[0]);
  const last = part(days[days.length - 1]);
  // Compares the finished texts, year included, so a span within a single month is written once.
  return first === last ? first : `${first} – ${last}`;
}

/** The years the chooser offers: those of the table, within the days that can be reached. */
function yearsFor(
  system: MonthSystem,
  minDate: string | null,
  maxDate: string | null,
  earliest: string | null,
  today: string,
): number[] {
  // Years are counted in the system's own calendar, so the Gregorian bounds must go through
  // monthOf before they are compared with firstYear and lastYear.
  const yearOf = (date: string) => system.monthOf(date).year;
  const thisYear = yearOf(today);
  // Without a lower bound the list goes back 100 years. In the Gregorian calendar with no bounds
  // and today in 2026, it runs from 1926 to 2046, which is 121 years; the system's own first and
  // last year cut off anything beyond them.
  const first = Math.max(
    system.firstYear,
    (earliest ?? minDate) ? yearOf((earliest ?? minDate)!) : thisYear - 100,
  );
  const last = Math.min(system.lastYear, maxDate ? yearOf(maxDate) : thisYear + 20);
  // Both ends are included, hence the + 1. Bounds that leave no year give an empty list.
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

/** The month asked for, or the nearest one that can be reached in that year. */
function closestOpenMonth(
  system: MonthSystem,
  wanted: CalendarMonth,
  earliest: string | null,
  maxDate: string | null,
): CalendarMonth {
  // Empty for a month outside the table; neither test below then applies, and showMonth later
  // ignores the month that is returned.
  const days = system.daysOf(wanted);
  // With a limit of 2026-03-20, asking for January 2026 finds its last day, 2026-01-31, before the
  // limit and gives March 2026 instead.
  if (earliest && days.length > 0 && days[days.length - 1] < earliest) return system.monthOf(earliest);
  // With maxDate at 2026-04-10, asking for December 2026 finds 2026-12-01 after it and gives April
  // 2026.
  if (maxDate && days.length > 0 && days[0] > maxDate) return system.monthOf(maxDate);
  return wanted;
}

type ArrowProps = {
  direction: 'left' | 'right';
  label: string;
  isDisabled: boolean;
  onPress: () => void;
  testID: string;
};

function Arrow({ direction, label, isDisabled, onPress, testID }: ArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.arrow, isDisabled && styles.faded]}
      testID={testID}
    >
      <Icons.Feather
        name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
        size={20}
        color={Colours.graniteGray}
      />
    </Pressable>
  );
}

/**
 * A button that opens or closes one of the two panels. It holds no state: isOpen comes from the
 * grid's view, and a screen reader hears it as expanded or collapsed.
 */
function Chooser({
  label,
  text,
  isOpen,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  isOpen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: isOpen }}
      onPress={onPress}
      style={[styles.chooser, isOpen && styles.chooserOpen]}
      testID={testID}
    >
      <Text style={styles.chooserText}>{text}</Text>
      <Icons.Entypo
        name={isOpen ? 'chevron-small-up' : 'chevron-small-down'}
        size={16}
        color={Colours.darkMidnightBlue}
      />
    </Pressable>
  );
}

/**
 * One month or year in a chooser panel. The text doubles as the spoken name, since no separate
 * label is set.
 */
function Choice({
  text,
  isCurrent,
  isDisabled = false,
  onPress,
  testID,
}: {
  text: string;
  isCurrent: boolean;
  /**
   * Used by the months alone. The year list is already cut to the reachable range, so its choices
   * stay enabled.
   */
  isDisabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isCurrent, disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.choice, isCurrent && styles.choiceCurrent]}
      testID={testID}
    >
      <Text
        style={[styles.choiceText, isCurrent && styles.choiceTextCurrent, isDisabled && styles.disabledText]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Texts and numbers arrive translated and converted, so the day cell needs to know neither the
 * language nor the calendar.
 */
type DayProps = {
  date: string;
  number: string;
  /**
   * The Gregorian day number under a BS one when both calendars are shown, otherwise null, which
   * leaves the line out.
   */
  secondNumber: string | null;
  label: string;
  isToday: boolean;
  isSelected: boolean;
  isDisabled: boolean;
  dots: readonly string[];
  onPress: () => void;
  testID: string;
  todayText: string;
  selectedText: string;
  unavailableText: string;
};

/**
 * In the text styles the later entry wins: a selected day is white even if it is also today or
 * disabled, and a disabled today loses its highlight colour but keeps its bold font.
 */
function Day(props: DayProps) {
  const { number, secondNumber, label, isToday, isSelected, isDisabled, dots, onPress, testID } = props;
  // Colour alone tells a screen reader nothing, so today, selected and unavailable are added as
  // words after the date and its notes. Parts that don't apply are null and are filtered out
  // before joining.
  const spoken = [
    label,
    isToday ? props.todayText : null,
    isSelected ? props.selectedText : null,
    isDisabled ? props.unavailableText : null,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: isDisabled, selected: isSelected }}
      disabled={isDisabled}
      onPress={onPress}
      style={styles.cell}
      testID={testID}
    >
      <View style={[styles.dayFace, isSelected && styles.selectedFace]}>
        <Text
          style={[
            styles.dayText,
            isToday && styles.todayText,
            isDisabled && styles.disabledText,
            isSelected && styles.selectedText,
          ]}
        >
          {number}
        </Text>
        {secondNumber ? (
          <Text style={[styles.secondNumber, isSelected && styles.selectedText]}>{secondNumber}</Text>
        ) : null}
      </View>
      {dots.length > 0 ? (
        <View style={styles.dots}>
          {dots.map((colour, index) => (
            <View key={index} style={[styles.dot, { backgroundColor: colour }]} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Choices are 24% wide, so four fit in a row; the division by 4 in the year list's scroll offset
 * depends on it. For 1926 to 2046 with 2026 shown, the index is 100, the row 25, and the offset
 * (25 - 2) * 44 = 1012. The list's maxHeight of 264 is six such rows.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 4 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
  titleBlock: { flex: 1, alignItems: 'center' },
  choosers: { flexDirection: 'row' },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 8,
    marginHorizontal: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colours.chineseSilver,
  },
  chooserOpen: { borderColor: Colours.darkMidnightBlue },
  chooserText: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 15,
    color: Colours.darkMidnightBlue,
    marginRight: 2,
  },
  span: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.calendarWeekday, marginTop: 4 },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: {
    width: CELL,
    textAlign: 'center',
    fontFamily: 'Montserrat-Medium',
    fontSize: 12,
    color: Colours.calendarWeekday,
    paddingVertical: 6,
  },
  cell: { width: CELL, height: CELL + 4, alignItems: 'center', justifyContent: 'center' },
  dayFace: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  selectedFace: { backgroundColor: Colours.darkMidnightBlue },
  dayText: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.chineseBlack },
  secondNumber: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 9,
    color: Colours.calendarWeekday,
    lineHeight: 11,
  },
  todayText: { fontFamily: 'Montserrat-Bold', color: Colours.calendarToday },
  disabledText: { color: Colours.calendarDisabledDay },
  selectedText: { color: Colours.white },
  dots: { flexDirection: 'row', position: 'absolute', bottom: 2 },
  dot: { width: 5, height: 5, borderRadius: 3, marginHorizontal: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingVertical: 4 },
  years: { maxHeight: 264 },
  choice: {
    width: '24%',
    height: YEAR_ROW - 4,
    marginVertical: 2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceCurrent: { backgroundColor: Colours.darkMidnightBlue },
  choiceText: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.chineseBlack },
  choiceTextCurrent: { color: Colours.white },
});

export default MonthGrid;
