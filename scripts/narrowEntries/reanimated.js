// The phone's drawer (react-native-drawer-layout) and react-native-gesture-handler use a few of
// reanimated's functions; its index brings every one, the layout and CSS animations, sensors and
// test helpers with them. This entry starts reanimated as the index does, then offers those few.
import 'react-native-reanimated/src/publicGlobals';

import * as Animated from 'react-native-reanimated/src/Animated';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
export { withSpring } from 'react-native-reanimated/src/animation';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export {
  useAnimatedProps,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { interpolate } from 'react-native-reanimated/src/interpolation';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
