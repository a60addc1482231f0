import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colours } from '../res/Colours';

export type LoaderProps = {
  style?: StyleProp<ViewStyle>;
};

export function Loader({ style }: LoaderProps) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.screen, { width }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loader"
    >
      <ActivityIndicator size="large" color={Colours.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.background,
  },
});

export default Loader;
