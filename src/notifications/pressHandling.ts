import { navigate, navigationRef } from '../app/navigation';
import { store } from '../state/store';
import { logger } from '../utils/log';

export type PressSource = 'background' | 'foreground';

const PRESS_LINES: Record<PressSource, string> = {
  background: 'Notification pressed. This may have caused the app to open from the Background: ',
  foreground: 'Notification pressed. The notification has been pressed from the Foreground: ',
};

const AREAS = { admin: 'DrawerNav', employee: 'DrawerNavEmployee' } as const;

function focusedRootRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

/** Opens the signed-in user's notifications screen; with nobody signed in the press is only logged. */
export function handleNotificationPress(notification: unknown, source: PressSource): void {
  logger.log(PRESS_LINES[source], notification);
  const { type, token } = store.getState().user;
  if (!token || (type !== 'admin' && type !== 'employee')) return;
  const area = AREAS[type];
  if (focusedRootRoute() === area) {
    navigate('Notification');
  } else {
    navigate(area, { screen: 'Stack', params: { screen: 'Notification' } });
  }
}

export function handleNotificationDismiss(notification: unknown): void {
  logger.log(
    'Notification dismissed. The notification has been dismissed from the Foreground: ',
    notification,
  );
}
