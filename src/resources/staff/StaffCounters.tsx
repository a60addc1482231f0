/*
 * Draws the staff numbers as three small counters. `StaffCounters` gets finished counts and hands
 * each to a private `Counter` with a colour and a translated label, so nothing is counted here.
 * Only the total passes a glyph for its dot.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDigits } from '../../i18n/useDigits';

import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import type { StaffCounts } from './staffFilter';

type CounterProps = { dotColour: string; label: string; count: number; glyph?: ReactNode };

/**
 * The count is a `Text` nested in the label's `Text`, so both flow as one line and the count
 * inherits the font size. The space after the label is part of the string, because JSX drops
 * whitespace at a line break.
 */
function Counter({ dotColour, label, count, glyph }: CounterProps) {
  const digits = useDigits();
  return (
    <View style={styles.item}>
      <View style={[styles.ring, { borderColor: dotColour }]}>
        <View style={[styles.dot, { backgroundColor: dotColour }]}>{glyph}</View>
      </View>
      <Text style={styles.label}>
        {`${label} `}
        <Text style={styles.count}>{digits(count)}</Text>
      </Text>
    </View>
  );
}

/** Total, active and inactive employees, side by side and wrapping when narrow. */
export function StaffCounters({ counts }: { counts: StaffCounts }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="staff-counters">
      <Counter
        dotColour={Colours.saffron}
        label={t('admin.staff.totalEmployees')}
        count={counts.total}
        glyph={<Icons.FontAwesome5 name="user-alt" size={7} color={Colours.white} />}
      />
      <Counter dotColour={Colours.apple} label={t('admin.staff.active')} count={counts.active} />
      <Counter dotColour={Colours.brickRed} label={t('admin.staff.inactive')} count={counts.inactive} />
    </View>
  );
}

/**
 * The ring is 20 wide with a 1.5 border, which leaves 17 inside; the 14 wide dot therefore has a
 * gap of 1.5 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, marginTop: 10 },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginVertical: 4 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray },
  count: { fontFamily: 'Montserrat-Bold', color: Colours.graniteGray },
});

export default StaffCounters;
