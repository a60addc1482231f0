import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Birthday } from '../../../resources/birthdays/birthdays';
import { Colours } from '../../../res/Colours';
import { Images } from '../../../res/Images';
import { getMonth, ordinalNumberSuffixes } from '../../../utils/Miscellaneous';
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
export function monthAndDay(date: unknown): { month: number; day: number } | null {
  if (typeof date !== 'string') return null;
  const match = /^\s*\d{4}-(\d{1,2})-(\d{1,2})(?:$|[T\s])/.exec(date);
  if (!match) return null;
  const month = Number(match[1]);
  const day = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { month, day };
}

/** "Birthday: March 22nd"; a value that is not a date is shown as it came. */
export function birthdayText(date: unknown): string {
  const parts = monthAndDay(date);
  if (!parts) return `Birthday: ${typeof date === 'string' ? date : ''}`;
  const month = getMonth(new Date(2000, parts.month - 1, 1));
  return `Birthday: ${month} ${parts.day}${ordinalNumberSuffixes(parts.day)}`;
}

/** Whether the birthday's day and month are today's on the device (any year). */
export function isBirthdayToday(date: unknown, now: Date = new Date()): boolean {
  const parts = monthAndDay(date);
  return parts !== null && parts.month === now.getMonth() + 1 && parts.day === now.getDate();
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
  const isToday = isBirthdayToday(data.birthday, now);
  return (
    <View style={styles.row}>
      <StripImage uri={data.image_link} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {data.name}
        </Text>
        <Text style={styles.birthday}>{birthdayText(data.birthday)}</Text>
      </View>
      {isToday ? (
        <Image
          source={Images.birthdayBalloons}
          style={styles.balloons}
          resizeMode="contain"
          accessibilityLabel="Birthday today"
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
