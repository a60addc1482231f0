/*
 * Draws a named animation document with the Lottie view, starting as it mounts and playing once
 * unless shouldLoop is set.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Animations, type AnimationName } from './Animations';

export type AnimationPlayerProps = {
  source: AnimationName;
  size?: number;
  shouldLoop?: boolean;
  /**
   * Applied after the square made from size, so a width or height given here wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AnimationPlayer({
  source,
  size = 48,
  shouldLoop = false,
  style,
  testID,
}: AnimationPlayerProps) {
  return (
    <LottieView
      testID={testID}
      source={Animations[source] as unknown as AnimationObject}
      autoPlay
      loop={shouldLoop}
      style={[{ width: size, height: size }, style]}
    />
  );
}

export default AnimationPlayer;
