import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { onKeys, type KeyHandlers } from './keyboard';

export type KeyedPressableProps = PressableProps & {
  /** Keys the control answers while it has the focus (web); Enter presses it as any button. */
  keyHandlers?: KeyHandlers;
  pressableRef?: Ref<View>;
};

/** A Pressable that also answers keys: Space on checkboxes and tabs, arrows in lists. */
export function KeyedPressable({ keyHandlers, pressableRef, ...pressable }: KeyedPressableProps) {
  return <Pressable ref={pressableRef} {...pressable} {...(keyHandlers ? onKeys(keyHandlers) : {})} />;
}

export default KeyedPressable;
