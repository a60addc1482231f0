import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { DatePickerCalendar } from './DatePickerCalendar';
import { useDialogWidth } from './layout';
import { ModalFrame } from './ModalFrame';
import { useMirroredState } from './useMirroredState';

/** What the dialog hands back: the picked day, or the day it was created on. */
export type DayRecord = {
  dateString: string;
  day: number;
  month: number;
  year: number;
  timestamp: number;
};

/** Taken when this module loads, with the app. */
export const appStartedAt = new Date().toISOString();

/** The record of a moment: the UTC date text, with the local day, month and year. */
export function dayRecordOf(moment: Date): DayRecord {
  return {
    dateString: moment.toISOString().slice(0, 10),
    day: moment.getDate(),
    month: moment.getMonth() + 1,
    year: moment.getFullYear(),
    timestamp: moment.getTime(),
  };
}

/** The "YYYY-MM-DD" part of a date or timestamp text, or null when it is not a real date. */
export function datePart(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!match) return null;
  const [, y, m, d] = match;
  const probe = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  const isReal =
    probe.getUTCFullYear() === Number(y) &&
    probe.getUTCMonth() === Number(m) - 1 &&
    probe.getUTCDate() === Number(d);
  return isReal ? `${y}-${m}-${d}` : null;
}

/** The record of a "YYYY-MM-DD" date, as the calendar gives it for that day. */
export function dayRecordOfDate(date: string): DayRecord {
  const [year, month, day] = date.split('-').map(Number);
  return { dateString: date, day, month, year, timestamp: Date.UTC(year, month - 1, day) };
}

/**
 * Earlier months can be reached while the shown month lies after the month of the earliest day,
 * or of the field's own date when that lies earlier, so the calendar can always get back to it.
 */
export function canGoToEarlierMonth(
  shown: DayRecord,
  minDate: string | null,
  fieldDate: string | null = null,
): boolean {
  if (minDate === null) return true;
  const shownMonth = `${shown.year}-${String(shown.month).padStart(2, '0')}`;
  const earliestMonth = [minDate.slice(0, 7), fieldDate?.slice(0, 7)]
    .filter((month): month is string => Boolean(month))
    .sort()[0];
  return shownMonth > earliestMonth;
}

export type DatePickerModalProps = {
  visible?: boolean;
  title?: string;
  /** Earliest day that can be picked, as a date or ISO timestamp; null for none. */
  minDate?: string | null;
  maxDate?: string | null;
  /** Whole milliseconds after which the dialog closes itself; anything else never. */
  timeout?: number | false;
  /**
   * The field's current date: each opening shows its month and marks it. Text that is not a
   * date opens on today. Undefined keeps the last choice from one opening to the next.
   */
  value?: string | null;
  handleClose?: (visible: false, day: DayRecord) => void;
  /** Given, a close without a pick calls this instead of `handleClose`: the field keeps its value. */
  handleDismiss?: () => void;
};

/** Where an opening starts: the field's date, or today when it holds none. */
function openingRecord(value: string | null): DayRecord {
  const date = datePart(value);
  return date ? dayRecordOfDate(date) : dayRecordOf(new Date());
}

const defaultHandleClose = () => console.log('Modal Closed.');

export function DatePickerModal({
  visible = false,
  title = 'Select Date',
  minDate = appStartedAt,
  maxDate,
  timeout = false,
  value,
  handleClose = defaultHandleClose,
  handleDismiss,
}: DatePickerModalProps) {
  const cardWidth = useDialogWidth();
  const [isShown, setShown] = useMirroredState(visible);
  const [created] = useState(() => (value === undefined ? dayRecordOf(new Date()) : openingRecord(value)));
  const [chosen, setChosen] = useState(created);
  const [shownMonth, setShownMonth] = useState(created);
  const [seenVisible, setSeenVisible] = useState(visible);
  if (seenVisible !== visible) {
    // Adjusted during render, so the calendar mounts on the field's month, not the last one.
    setSeenVisible(visible);
    if (visible && value !== undefined) {
      const opening = openingRecord(value);
      setChosen(opening);
      setShownMonth(opening);
    }
  }

  const earliest = minDate === null ? null : datePart(minDate);
  const latest = datePart(maxDate);
  const fieldDate = value === undefined ? null : datePart(value);

  const close = (picked?: DayRecord) => {
    setShown(false);
    if (picked) handleClose(false, picked);
    else if (handleDismiss) handleDismiss();
    else handleClose(false, chosen);
  };
  const closeByTimer = useEffectEvent(() => close());

  useEffect(() => {
    if (!isShown || typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout < 0)
      return undefined;
    const timer = setTimeout(closeByTimer, timeout);
    return () => clearTimeout(timer);
  }, [isShown, timeout]);

  const pick = (day: DateData) => {
    // The calendar refuses these too; a stray press must not return a day out of range.
    if ((earliest && day.dateString < earliest) || (latest && day.dateString > latest)) return;
    const record = {
      dateString: day.dateString,
      day: day.day,
      month: day.month,
      year: day.year,
      timestamp: day.timestamp,
    };
    setChosen(record);
    close(record);
  };

  return (
    <ModalFrame visible={isShown} handleClose={() => close()}>
      <View style={[styles.card, { width: cardWidth }]} testID="date-picker">
        <Text style={styles.title}>{title}</Text>
        {isShown ? (
          <DatePickerCalendar
            testID="date-picker-calendar"
            current={shownMonth.dateString}
            minDate={earliest ?? undefined}
            maxDate={latest ?? undefined}
            markedDates={{
              [chosen.dateString]: { selected: true, selectedColor: Colours.darkMidnightBlue },
            }}
            onDayPress={pick}
            onMonthChange={(month: DateData) => setShownMonth(month)}
            disableAllTouchEventsForDisabledDays
            disableArrowLeft={!canGoToEarlierMonth(shownMonth, earliest, fieldDate)}
            renderArrow={(direction: 'left' | 'right') => (
              <Icons.Feather
                name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
                size={20}
                color={Colours.graniteGray}
              />
            )}
            theme={calendarTheme}
          />
        ) : null}
      </View>
    </ModalFrame>
  );
}

const calendarTheme = {
  textDayFontFamily: 'Montserrat-Regular',
  textMonthFontFamily: 'Montserrat-SemiBold',
  textDayHeaderFontFamily: 'Montserrat-Medium',
  todayTextColor: Colours.brickRed,
  arrowColor: Colours.graniteGray,
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colours.background,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 12,
  },
  title: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
    textAlign: 'center',
    color: Colours.chineseBlack,
    marginBottom: 10,
  },
});

export default DatePickerModal;
