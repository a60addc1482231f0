/*
 * Checks how pressed, dismissed and app-starting notifications turn into navigation calls and log
 * lines. Navigation is mocked, while the address building, the lock and the store are the real
 * modules. Most tests set the user and the focused root route with signedIn, call a handler and
 * read what navigate received. The start notification waits for navigation changes, which the
 * tests fire by hand through the mock's listener set. The lock test signs in through real store
 * actions, so its own cleanup undoes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLock, lockAtColdStart, setLockPin, unlockWithPin } from '../app/lock/appLock';
import { navigate, navigationRef } from '../app/navigation';
import { store } from '../state/store';
import { clearSession, updateUserInfo } from '../state/userSlice';
import {
  handleNotificationDismiss,
  handleNotificationPress,
  handleStartNotification,
  notificationOptions,
} from './pressHandling';

// Jest lifts this call above the imports, so the factory builds all it needs inside itself. The
// listener set is exposed on the mocked ref because tests have no other way to reach it.
jest.mock('../app/navigation', () => {
  const listeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    navigationRef: {
      isReady: jest.fn(() => true),
      getRootState: jest.fn(),
      listeners,
      addListener: jest.fn((_event: string, listener: () => void) => {
        // The unsubscriber removes the listener from the set, so a size of 0 later proves that the
        // handler stopped listening.
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
  };
});

/**
 * The same mocked object seen through its mock types; the real type has no listeners set and no
 * mock methods.
 */
const ref = navigationRef as unknown as {
  isReady: jest.Mock;
  getRootState: jest.Mock;
  listeners: Set<() => void>;
};
const notification = { id: 'm1', title: 'T' };

/**
 * Freezes getState to a snapshot with this type and token and sets the focused root route. It can
 * be called again within a test: the spread then starts from the previous snapshot, and type and
 * token are overwritten. Store actions dispatched afterwards stay invisible until the spy is
 * restored.
 */
function signedIn(type: string | null, token: string | null, focusedRoot = 'Splash') {
  jest.spyOn(store, 'getState').mockReturnValue({
    ...store.getState(),
    user: { ...store.getState().user, type, token },
  });
  // One route at index 0, so focusedRootRoute reads routes[0].name, for example "Splash".
  ref.getRootState.mockReturnValue({ index: 0, routes: [{ name: focusedRoot }] });
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Drops the calls recorded by earlier tests, which matters to the checks that navigate was not
  // called or was called exactly once.
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives getState back to the real store; the lock test depends on it, as it reads a session it
// dispatched.
afterEach(() => jest.restoreAllMocks());

describe('handleNotificationPress', () => {
  it.each([
    ['admin', 'DrawerNav'],
    ['employee', 'DrawerNavEmployee'],
  ])('opens the notifications screen of the %s area', (type, area) => {
    // The area is already the focused root, so the screen is opened by its name alone. The
    // notification has no data, hence the fallback to "Notification".
    signedIn(type, 'tok', area);
    handleNotificationPress(notification, 'foreground');
    expect(navigate).toHaveBeenCalledWith('Notification');

    // With the splash focused, the same press must name the area and nest the screen under its
    // "Stack".
    signedIn(type, 'tok', 'Splash');
    handleNotificationPress(notification, 'foreground');
    expect(navigate).toHaveBeenLastCalledWith(area, { screen: 'Stack', params: { screen: 'Notification' } });
  });

  // Three ways to have no area: no type, a type without a token, and a token with a type other
  // than admin or employee.
  it.each([
    ['nobody signed in', null, null],
    ['a signed-out admin', 'admin', null],
    ['an unknown kind of user', 'guest', 'tok'],
  ])('only logs the press for %s', (_, type, token) => {
    signedIn(type, token);
    handleNotificationPress(notification, 'background');
    expect(navigate).not.toHaveBeenCalled();
    // The log line is written before the signed-in check, so it appears even when the press opens
    // nothing.
    expect(logSpy).toHaveBeenCalledWith(
      'Notification pressed. This may have caused the app to open from the Background: ',
      notification,
    );
  });

  it('names where the press came from', () => {
    signedIn(null, null);
    handleNotificationPress(notification, 'foreground');
    expect(logSpy).toHaveBeenCalledWith(
      'Notification pressed. The notification has been pressed from the Foreground: ',
      notification,
    );
  });
});

describe('a press on a notification that names a record', () => {
  // The id keeps its type: '12' stays a string and 12 a number. A leave message with a missing or
  // blank id names no record and falls back to "Notification", while a notice needs no id, so its
  // noticeId is ignored.
  it.each([
    // [area kind, data, screen, params]
    ['admin', { type: 'leave', leaveId: '12' }, 'LeaveDetails', { id: '12' }],
    ['employee', { type: 'leave', leaveId: 12 }, 'MyLeaveDetails', { id: 12 }],
    ['admin', { type: 'notice', noticeId: '3' }, 'Notice', undefined],
    ['employee', { type: 'notice' }, 'Notice', undefined],
    ['employee', { type: 'leave' }, 'Notification', undefined],
    ['admin', { type: 'leave', leaveId: '  ' }, 'Notification', undefined],
    ['admin', { type: 'offers' }, 'Notification', undefined],
  ])('in the %s area, %j opens %s', (type, data, screen, params) => {
    const area = type === 'admin' ? 'DrawerNav' : 'DrawerNavEmployee';
    signedIn(type, 'tok', area);
    handleNotificationPress({ ...notification, data }, 'background');
    // A screen without parameters is opened with a single argument, so the expected list has one
    // entry as well, not a trailing undefined.
    expect(navigate).toHaveBeenLastCalledWith(...(params ? [screen, params] : [screen]));

    // From outside the area (the splash, after a cold start) it goes through the area's stack.
    signedIn(type, 'tok', 'Splash');
    handleNotificationPress({ ...notification, data }, 'foreground');
    expect(navigate).toHaveBeenLastCalledWith(area, {
      screen: 'Stack',
      params: params ? { screen, params } : { screen },
    });
  });
});

describe('the Review action of a new application’s notification', () => {
  const leave = { type: 'leave', leaveId: '12' };

  it('is offered to administrators, with the addresses a browser would open', () => {
    signedIn('admin', 'tok', 'DrawerNav');
    // The id fills the path and the review parameter becomes the query: { id: '12', review: 1 }
    // gives /admin/leave/12?review=1.
    expect(notificationOptions({ data: leave })).toEqual({
      address: '/admin/leave/12',
      actions: [{ id: 'review', title: 'Review', address: '/admin/leave/12?review=1' }],
    });
  });

  // The first two cases keep an address but get no button, because the target is not
  // "LeaveDetails". The last two give an empty object: one has no target, the other no area.
  it.each([
    ['an employee’s leave message', 'employee', leave, { address: '/employee/leave/12' }],
    ['a notice', 'admin', { type: 'notice' }, { address: '/admin/notices' }],
    ['a message that names nothing', 'admin', { type: 'offers' }, {}],
    ['nobody signed in', null, leave, {}],
  ])('is not offered for %s', (_, type, data, expected) => {
    signedIn(type, type ? 'tok' : null, 'Splash');
    expect(notificationOptions({ data })).toEqual(expected);
  });

  it('opens the details asking for the decision; the press on the notification opens them only', () => {
    signedIn('admin', 'tok', 'DrawerNav');
    // The action id adds review: 1 to the parameters; the same data without it leaves them at the
    // id alone.
    handleNotificationPress({ ...notification, data: leave, actionId: 'review' }, 'foreground');
    expect(navigate).toHaveBeenLastCalledWith('LeaveDetails', { id: '12', review: 1 });
    handleNotificationPress({ ...notification, data: leave }, 'foreground');
    expect(navigate).toHaveBeenLastCalledWith('LeaveDetails', { id: '12' });
  });
});

describe('the notification that started the app', () => {
  const started = { id: 'm9', data: { type: 'leave', leaveId: '31' } };
  // Plays the navigation container's state event by calling each listener still registered.
  const navigationChanges = () => ref.listeners.forEach((listener) => listener());

  it('opens its record once the restored session’s area shows, and only once', () => {
    // Nobody is signed in yet, so the notification is kept pending and a listener is added.
    signedIn(null, null, 'Splash');
    handleStartNotification(started);
    expect(navigate).not.toHaveBeenCalled();

    // A session alone is not enough: while the splash is focused the area's navigator is not on
    // screen, and the pending notification stays.
    signedIn('employee', 'tok', 'Splash');
    navigationChanges();
    expect(navigate).not.toHaveBeenCalled();

    // Both conditions hold now. The listener is removed before the record opens, so the further
    // change below finds nothing to call.
    signedIn('employee', 'tok', 'DrawerNavEmployee');
    navigationChanges();
    expect(navigate).toHaveBeenCalledWith('MyLeaveDetails', { id: '31' });
    navigationChanges();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(ref.listeners.size).toBe(0);
  });

  it('opens nothing for a message that names no record', () => {
    signedIn('admin', 'tok', 'DrawerNav');
    // This message has data, so it is first held as pending; the area is already showing, so the
    // same call settles it, removes the listener and finds no record. The next message has no data
    // and returns before any listener is added.
    handleStartNotification({ id: 'm10', data: { type: 'offers' } });
    handleStartNotification({ id: 'm11' });
    expect(navigate).not.toHaveBeenCalled();
    expect(ref.listeners.size).toBe(0);
  });
});

describe('a press while the app is locked', () => {
  // The lock, the session and the stored values outlive a test, and restoring mocks does not reset
  // them.
  afterEach(async () => {
    await forgetLock();
    store.dispatch(clearSession());
    await AsyncStorage.clear();
  });

  it('unlocks first, then opens the record; a wrong PIN opens nothing', async () => {
    // Signs in through the real store instead of signedIn, so clearSession in the cleanup really
    // ends this session.
    store.dispatch(updateUserInfo({ type: 'employee', id: 7, token: { token: 'tok', remember: true } }));
    ref.getRootState.mockReturnValue({ index: 0, routes: [{ name: 'DrawerNavEmployee' }] });
    await setLockPin('2468');
    await lockAtColdStart();

    // The user is signed in, so the press gets past the first check and waits in whenUnlocked.
    handleNotificationPress({ ...notification, data: { type: 'leave', leaveId: 5 } }, 'foreground');
    await unlockWithPin('1111');
    expect(navigate).not.toHaveBeenCalled();
    // The waiting callback has run by the time this promise settles, so navigate can be checked
    // right away.
    await unlockWithPin('2468');
    expect(navigate).toHaveBeenCalledWith('MyLeaveDetails', { id: 5 });
  });
});

it('logs a dismissed notification', () => {
  handleNotificationDismiss(notification);
  expect(logSpy).toHaveBeenCalledWith(
    'Notification dismissed. The notification has been dismissed from the Foreground: ',
    notification,
  );
});
