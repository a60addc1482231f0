import { addressFromState } from '../app/linking';
import { whenUnlocked } from '../app/lock/appLock';
import { navigate, navigationRef } from '../app/navigation';
import type { AdminRoute, EmployeeRoute, Id } from '../app/routes';
import { i18n } from '../i18n/i18n';
import { store } from '../state/store';
import { logger } from '../utils/log';
import type { NotificationOptions } from './push.types';

export type PressSource = 'background' | 'foreground';

const PRESS_LINES: Record<PressSource, string> = {
  background: 'Notification pressed. This may have caused the app to open from the Background: ',
  foreground: 'Notification pressed. The notification has been pressed from the Foreground: ',
};

const AREAS = { admin: 'DrawerNav', employee: 'DrawerNavEmployee' } as const;
type Area = keyof typeof AREAS;

/** A screen of the signed-in user's stack, with its parameters. */
export type PressTarget =
  | { screen: 'LeaveDetails'; params: { id: Id; review?: number } }
  | { screen: 'MyLeaveDetails'; params: { id: Id } }
  | { screen: AdminRoute & EmployeeRoute; params?: undefined };

/**
 * The action of a new application's notification: its details (`?review=1`), with the decision
 * dialog asked for.
 */
export const REVIEW_ACTION_ID = 'review';

function isId(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The record a message names, as a screen of the given area: a leave message opens the
 * application's details, a notice's message the notices. Null when it names nothing known.
 */
export function recordTarget(data: unknown, area: Area): PressTarget | null {
  if (data === null || typeof data !== 'object') return null;
  const { type, leaveId } = data as { type?: unknown; leaveId?: unknown };
  if (type === 'leave' && isId(leaveId)) {
    return { screen: area === 'admin' ? 'LeaveDetails' : 'MyLeaveDetails', params: { id: leaveId } };
  }
  if (type === 'notice') return { screen: 'Notice' };
  return null;
}

/** The target of a press on the action: an administrator reviews the application it names. */
function actionTarget(target: PressTarget | null, actionId: unknown): PressTarget | null {
  if (actionId !== REVIEW_ACTION_ID || target?.screen !== 'LeaveDetails') return target;
  return { screen: target.screen, params: { ...target.params, review: 1 } };
}

function addressOf(target: PressTarget, area: Area): string {
  const screen = { name: target.screen, ...(target.params ? { params: target.params } : {}) };
  return addressFromState({
    routes: [
      {
        name: AREAS[area],
        state: { routes: [{ name: 'Stack', state: { routes: [{ name: 'Home' }, screen] } }] },
      },
    ],
  } as never);
}

/**
 * What a notification of the message offers the signed-in user: the address of its record (a
 * browser opens it when no window of the app is left) and, for an administrator's new leave
 * application, "Review".
 */
export function notificationOptions(message: { data?: unknown } | null): NotificationOptions {
  const area = signedInArea();
  const target = area ? recordTarget(message?.data, area) : null;
  if (!area || !target) return {};
  const review = area === 'admin' ? actionTarget(target, REVIEW_ACTION_ID) : target;
  // Named in the language shown when the notification is made.
  const actions =
    review && review !== target
      ? [{ id: REVIEW_ACTION_ID, title: i18n.t('notifications.review'), address: addressOf(review, area) }]
      : [];
  return { address: addressOf(target, area), ...(actions.length > 0 ? { actions } : {}) };
}

function signedInArea(): Area | null {
  const { type, token } = store.getState().user;
  return token && (type === 'admin' || type === 'employee') ? type : null;
}

/** What a press on a record's card or notification would open for the signed-in user. */
export function targetForSignedIn(data: unknown): PressTarget | null {
  const area = signedInArea();
  return area ? recordTarget(data, area) : null;
}

function focusedRootRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

/** Opens a screen of the signed-in user's area, from wherever the app stands. */
export function openInArea(target: PressTarget): void {
  const area = signedInArea();
  if (!area) return;
  const root = AREAS[area];
  // The target's parameters are checked where it is made; here it only travels.
  const go = navigate as (route: string, params?: object) => void;
  const screen = target.params ? { screen: target.screen, params: target.params } : { screen: target.screen };
  if (focusedRootRoute() === root) {
    if (target.params) go(target.screen, target.params);
    else go(target.screen);
  } else go(root, { screen: 'Stack', params: screen });
}

/**
 * Opens what the pressed notification names in the signed-in user's area, or else the
 * notifications screen; with nobody signed in the press is only logged. A locked app is unlocked
 * first.
 */
export function handleNotificationPress(notification: unknown, source: PressSource): void {
  logger.log(PRESS_LINES[source], notification);
  if (!signedInArea()) return;
  const { data, actionId } = (notification ?? {}) as { data?: unknown; actionId?: unknown };
  whenUnlocked(() => {
    if (signedInArea())
      openInArea(actionTarget(targetForSignedIn(data), actionId) ?? { screen: 'Notification' });
  });
}

// The notification that started the app: the session is restored (or the user signs in) first,
// and the record opens once the user's area is on screen.
let pendingStart: { data: unknown; stop: () => void } | null = null;

function openPendingStart(): void {
  const pending = pendingStart;
  const area = signedInArea();
  if (!pending || !area || focusedRootRoute() !== AREAS[area]) return;
  pending.stop();
  pendingStart = null;
  const target = recordTarget(pending.data, area);
  if (target) whenUnlocked(() => openInArea(target));
}

/** Opens what the notification that started the app names, as soon as the user's area shows. */
export function handleStartNotification(notification: unknown): void {
  logger.log('Notification pressed. The app has opened from Kill state:', notification);
  const data = (notification as { data?: unknown } | null)?.data;
  if (data === null || typeof data !== 'object') return;
  pendingStart?.stop();
  const stop = navigationRef.addListener('state', openPendingStart);
  pendingStart = { data, stop };
  openPendingStart();
}

export function handleNotificationDismiss(notification: unknown): void {
  logger.log(
    'Notification dismissed. The notification has been dismissed from the Foreground: ',
    notification,
  );
}
