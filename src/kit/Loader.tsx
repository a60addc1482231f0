import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';

export type LoaderProps = {
  style?: StyleProp<ViewStyle>;
};

export function Loader({ style }: LoaderProps) {
  const { t } = useTranslation();
  return (
    <View
      style={[styles.screen, styles.fill, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      testID="loader"
    >
      <ActivityIndicator size="large" color={Colours.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole width of what holds it: the window on phones, the content column on wide ones.
  fill: { width: '100%' },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.background,
  },
});

export default Loader;
