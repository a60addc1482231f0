import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colours } from '../../res/Colours';
import { leaveStatusColour, leaveStatusTextColour, statusText } from './leaveStatus';

export type StatusPillProps = {
  status: unknown;
  /** The home screens show the status as the server words it ("pending"), the lists as a name. */
  isServerWord?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A leave application's status on its colour: approved green, pending amber, anything else red. */
export function StatusPill({
  status,
  isServerWord = false,
  style,
  textStyle,
  testID = 'status-pill',
}: StatusPillProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.pill, { backgroundColor: leaveStatusColour(status) }, style]} testID={testID}>
      <Text style={[styles.text, { color: leaveStatusTextColour(status) }, textStyle]}>
        {statusText(status, t, isServerWord)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { minWidth: 72, borderRadius: 1000, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
  text: { fontFamily: 'Montserrat-Bold', fontSize: 12, color: Colours.white },
});

export default StatusPill;
