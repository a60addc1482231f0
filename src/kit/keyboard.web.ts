import type { KeyboardEvent } from 'react';

import type { KeyName, OnKeys } from './keyboard.types';

export type { KeyHandlers, KeyName } from './keyboard.types';

// Space on a checkbox or a tab, and the arrows in tab lists and selectors: react-native-web
// presses only buttons with Space, and knows no arrows. A held key does not repeat the press.
export const onKeys: OnKeys = (handlers) => ({
  onKeyDown: (event: KeyboardEvent) => {
    const handler = handlers[event.key as KeyName];
    if (!handler) return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat || event.key.startsWith('Arrow')) handler();
  },
});
