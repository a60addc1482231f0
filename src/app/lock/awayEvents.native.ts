import { AppState, type AppStateStatus } from 'react-native';

import type { AwayEventsLayer } from './awayEvents.types';

// "inactive" (iOS: the app switcher, a call banner, Face ID) is not away; "background" is.
export const watchAway: AwayEventsLayer['watchAway'] = (onChange) => {
  let isAway = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    const next = state === 'background' ? true : state === 'active' ? false : isAway;
    if (next === isAway) return;
    isAway = next;
    onChange(isAway);
  });
  return () => subscription.remove();
};
