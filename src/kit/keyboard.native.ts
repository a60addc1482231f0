import type { OnKeys } from './keyboard.types';

export type { KeyHandlers, KeyName } from './keyboard.types';

// A touch screen's controls have no keys; a phone's screen reader presses them as it does a tap.
export const onKeys: OnKeys = () => ({});
