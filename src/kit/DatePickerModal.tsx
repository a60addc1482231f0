import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../res/Colours';
import { MonthGrid } from './calendar/MonthGrid';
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
 * How far back the calendar's arrow leads: to the earliest day, or to the field's own date when
 * that lies earlier, so the calendar can always get back to it. Null for no limit.
 */
export function earliestReachable(minDate: string | null, fieldDate: string | null = null): string | null {
  if (minDate === null) return null;
  return fieldDate !== null && fieldDate < minDate ? fieldDate : minDate;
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
  title,
  minDate = appStartedAt,
  maxDate,
  timeout = false,
  value,
  handleClose = defaultHandleClose,
  handleDismiss,
}: DatePickerModalProps) {
  const { t } = useTranslation();
  const shownTitle = title ?? t('calendar.selectDate');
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

  const pick = (date: string) => {
    // The grid refuses these too; a stray press must not return a day out of range.
    if ((earliest && date < earliest) || (latest && date > latest)) return;
    const record = dayRecordOfDate(date);
    setChosen(record);
    close(record);
  };

  return (
    <ModalFrame visible={isShown} handleClose={() => close()} dialogLabel={shownTitle}>
      <View style={[styles.card, { width: cardWidth }]} testID="date-picker">
        <Text style={styles.title} accessibilityRole="header">
          {shownTitle}
        </Text>
        {isShown ? (
          <MonthGrid
            testID="date-picker-calendar"
            shownDate={shownMonth.dateString}
            onShownDateChange={(firstDay) => setShownMonth(dayRecordOfDate(firstDay))}
            selected={chosen.dateString}
            minDate={earliest}
            maxDate={latest}
            earliestReachable={earliestReachable(earliest, fieldDate)}
            onDayPress={pick}
          />
        ) : null}
      </View>
    </ModalFrame>
  );
}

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
