import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type RootStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

// The browser's root stack draws its screens and nothing more: its screens have no header and no
// transition, and the native stack's web view would bring the navigation elements (headers, their
// colour code, react-native-web's Animated with its lists) into the start-up code. As there, the
// screens under the top one stay in the page, hidden.
function RootStackNavigator({ initialRouteName, children, screenOptions, ...rest }: RootStackProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
    screenOptions,
    ...rest,
  });
  const { colors } = useTheme();
  return render(
    <>
      {state.routes.map((route, index) => {
        const isFocused = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!isFocused}
            style={[styles.screen, { backgroundColor: colors.background }, !isFocused && styles.hidden]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </>,
  );
}

const styles = StyleSheet.create({
  screen: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});

export const createRootStackNavigator = ((config?: object) =>
  createNavigatorFactory(RootStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
