import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import type { StaffCounts } from './staffFilter';

type CounterProps = { dotColour: string; label: string; count: number; glyph?: ReactNode };

function Counter({ dotColour, label, count, glyph }: CounterProps) {
  return (
    <View style={styles.item}>
      <View style={[styles.ring, { borderColor: dotColour }]}>
        <View style={[styles.dot, { backgroundColor: dotColour }]}>{glyph}</View>
      </View>
      <Text style={styles.label}>
        {`${label} `}
        <Text style={styles.count}>{count}</Text>
      </Text>
    </View>
  );
}

/** Total, active and inactive employees, side by side and wrapping when narrow. */
export function StaffCounters({ counts }: { counts: StaffCounts }) {
  return (
    <View style={styles.row} testID="staff-counters">
      <Counter
        dotColour={Colours.saffron}
        label="Total Employees:"
        count={counts.total}
        glyph={<Icons.FontAwesome5 name="user-alt" size={7} color={Colours.white} />}
      />
      <Counter dotColour={Colours.apple} label="Active:" count={counts.active} />
      <Counter dotColour={Colours.brickRed} label="InActive:" count={counts.inactive} />
    </View>
  );
}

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
