import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { bsCalendarLoader } from '../../../dates/bsCalendarLoader';
import type { BsCalendar } from '../../../dates/types';
import { formatDateNow, useFormatDate, type FormatDate } from '../../../dates/useFormatDate';
import { i18n } from '../../../i18n/i18n';
import { useDisplaySettings } from '../../../settings/displaySettings';

import type { Birthday } from '../../../resources/birthdays/birthdays';
import { Colours } from '../../../res/Colours';
import { Images } from '../../../res/Images';
import { StripImage } from '../../../kit/StripImage';

export type BirthdayRecord = {
  image_link?: string | null;
  name?: string | null;
  /** A calendar date, year first. */
  birthday?: string | null;
};

export type BirthdayStripProps = {
  data: BirthdayRecord;
  /** The device's present moment; tests pass a fixed one. */
  now?: Date;
};

/** The strip's record from a birthday entry as the server lists it. */
export function toBirthdayRecord(entry: Birthday): BirthdayRecord {
  return { image_link: entry.image_link, name: entry.name, birthday: entry.date_of_birth };
}

/**
 * Month and day of a date text. Read from the text itself: parsing it as a moment would put
 * a birthday on the day before in time zones west of UTC.
 */
export function monthAndDay(date: unknown): { year: number; month: number; day: number } | null {
  if (typeof date !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/.exec(date);
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year: Number(match[1]), month, day };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "Birthday: March 22nd" (in BS its BS month and day); a value that is not a date is shown as it came. */
export function birthdayText(date: unknown, formatDate: FormatDate = formatDateNow): string {
  const parts = monthAndDay(date);
  if (!parts) return i18n.t('admin.dashboard.birthday', { date: typeof date === 'string' ? date : '' });
  const day = `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
  return i18n.t('admin.dashboard.birthday', { date: formatDate(day, 'date', 'monthDay') });
}

/**
 * Whether the birthday falls today on the device (any year): the same Gregorian month and day,
 * or, when `bs` is given, the same BS month and day.
 */
export function isBirthdayToday(
  date: unknown,
  now: Date = new Date(),
  bs: BsCalendar | null = null,
): boolean {
  const parts = monthAndDay(date);
  if (parts === null) return false;
  if (!bs) return parts.month === now.getMonth() + 1 && parts.day === now.getDate();
  const born = bs.fromGregorian(`${parts.year}-${pad(parts.month)}-${pad(parts.day)}`);
  const today = bs.fromGregorian(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  return born !== null && today !== null && born.month === today.month && born.day === today.day;
}

export function BirthdayStrip({ data, now }: BirthdayStripProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => console.log('Leave Info Strip')}
    >
      <BirthdayStripContent data={data} now={now} />
    </TouchableOpacity>
  );
}

/** The strip's picture, name, date and today's balloons, for a row that is pressed as a whole. */
export function BirthdayStripContent({ data, now }: BirthdayStripProps) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // A BS calendar counts birthdays by their BS day (both calendars too: BS is the one people keep).
  const { calendar } = useDisplaySettings();
  const bs = calendar === 'gregorian' ? null : (bsCalendarLoader.now() ?? null);
  const isToday = isBirthdayToday(data.birthday, now, bs);
  return (
    <View style={styles.row}>
      <StripImage uri={data.image_link} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {data.name}
        </Text>
        <Text style={styles.birthday}>{birthdayText(data.birthday, formatDate)}</Text>
      </View>
      {isToday ? (
        <Image
          source={Images.birthdayBalloons}
          style={styles.balloons}
          resizeMode="contain"
          accessibilityLabel={t('admin.dashboard.birthdayToday')}
          testID="birthday-balloons"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  birthday: { fontFamily: 'Montserrat-Bold', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  balloons: { width: 48, height: 56 },
});

export default BirthdayStrip;
