import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colours } from '../../res/Colours';
import { leaveStatusColour, leaveStatusTextColour } from './leaveStatus';

export type StatusPillProps = {
  status: unknown;
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A leave application's status on its colour: approved green, pending amber, anything else red. */
export function StatusPill({ status, text, style, textStyle, testID = 'status-pill' }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: leaveStatusColour(status) }, style]} testID={testID}>
      <Text style={[styles.text, { color: leaveStatusTextColour(status) }, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { minWidth: 72, borderRadius: 1000, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
  text: { fontFamily: 'Montserrat-Bold', fontSize: 12, color: Colours.white },
});

export default StatusPill;
