/*
 * Runs the native push layer against mocks of Firebase messaging and notifee. The tests pick up
 * the callbacks that the layer hands to those mocks, call them as the services would, and check
 * what reaches the app's handlers. The second suite follows the device token through sign-in,
 * token change and sign-out. The layer keeps its current account in module state, so what one test
 * signs in is still there when the next begins.
 */
import notifee, { EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { push } from './push.native';

// Each function has a harmless default: subscriptions return an unsubscriber, no notification
// started the app, and the token is "fcm-token-1". Tests override a default for one call where
// they need another answer.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { name: 'messaging' };
  return {
    getMessaging: jest.fn(() => instance),
    subscribeToTopic: jest.fn(() => Promise.resolve()),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
    getToken: jest.fn(() => Promise.resolve('fcm-token-1')),
    onTokenRefresh: jest.fn(() => jest.fn()),
  };
});

// __esModule makes the default import resolve to the object under "default". EventType holds just
// the two values that the tests emit by name, so ACTION_PRESS reads as undefined here.
jest.mock('@notifee/react-native', () => {
  // Press and dismiss registrations share this one list, so each listener receives every event and
  // the layer's own filtering by type is what gets tested.
  const listeners: ((event: unknown) => void)[] = [];
  return {
    __esModule: true,
    EventType: { DISMISSED: 0, PRESS: 1 },
    default: {
      listeners,
      createChannel: jest.fn(() => Promise.resolve('default')),
      requestPermission: jest.fn(() => Promise.resolve({})),
      displayNotification: jest.fn(() => Promise.resolve('id')),
      onForegroundEvent: jest.fn((listener: (event: unknown) => void) => {
        listeners.push(listener);
        // Removes exactly this listener, so a test can stop the presses and leave the dismissals
        // registered.
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
    },
  };
});

const mocked = messaging as unknown as Record<string, jest.Mock>;
const notifeeMock = notifee as unknown as Record<string, jest.Mock> & { listeners: ((e: unknown) => void)[] };
/**
 * An equal copy of the object inside the mock factory, which is out of reach from here; the
 * matchers compare by value, so the copy is enough.
 */
const instance = { name: 'messaging' };

const message = {
  messageId: 'm1',
  sentTime: 1,
  notification: { title: 'Leave approved', body: 'Enjoy' },
  data: { type: 'notice', validTill: '2026-12-17' },
};

/**
 * Tests assign Platform.OS directly; clearing mocks would not undo that, so the value is kept and
 * put back after each test.
 */
const originalOS = Platform.OS;

// Several tests read mock.calls[0] or mock.results[0], which point at their own calls only if the
// earlier records are gone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = originalOS;
});

describe('native push layer', () => {
  it('subscribes to the topic through the messaging service', async () => {
    await push.subscribeToTopic('notifications');
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(instance, 'notifications');
  });

  it('hands messages of every state to the handlers and returns the unsubscribers', async () => {
    const unsubscribe = jest.fn();
    // A known function for this one call lets toBe check that the layer returns the service's own
    // unsubscriber and not a wrapper.
    mocked.onMessage.mockReturnValueOnce(unsubscribe);
    const foreground = jest.fn();
    expect(push.onForegroundMessage(foreground)).toBe(unsubscribe);
    // Entry [0][1] is the second argument of the first call: the callback registered after the
    // messaging instance.
    mocked.onMessage.mock.calls[0][1](message);
    expect(foreground).toHaveBeenCalledWith(message);

    const opened = jest.fn();
    push.onNotificationOpenedApp(opened);
    mocked.onNotificationOpenedApp.mock.calls[0][1](message);
    expect(opened).toHaveBeenCalledWith(message);

    // The root's background handler replaces the entry's: both go to the one service slot.
    const headless = jest.fn(() => Promise.resolve());
    const background = jest.fn();
    push.registerHeadlessHandler(headless);
    push.setBackgroundHandler(background);
    // The mock records both registrations in call order, the headless one first, so each wrapper
    // can be run and matched with its own handler.
    const [entrySlot, rootSlot] = mocked.setBackgroundMessageHandler.mock.calls;
    expect(entrySlot[0]).toEqual(instance);
    // The wrapper is asynchronous and awaits the handler, so it is awaited here too.
    await entrySlot[1](message);
    await rootSlot[1](message);
    expect(headless).toHaveBeenCalledWith(message);
    expect(background).toHaveBeenCalledWith(message);
  });

  it('gives the notification that started the app, or null', async () => {
    expect(await push.getInitialNotification()).toBeNull();
    // Holds for a single call; the call before it got the default null.
    mocked.getInitialNotification.mockResolvedValueOnce(message);
    expect(await push.getInitialNotification()).toEqual(message);
  });

  it('shows a local notification on the default channel with the data and a default press action', async () => {
    Platform.OS = 'android';
    await push.displayLocalNotification(message);
    expect(notifeeMock.createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default Channel' });
    expect(notifeeMock.requestPermission).toHaveBeenCalled();
    // The layer also passes actions, undefined here because no options were given; this matcher
    // treats an undefined property as absent.
    expect(notifeeMock.displayNotification).toHaveBeenCalledWith({
      title: 'Leave approved',
      body: 'Enjoy',
      data: message.data,
      android: {
        channelId: 'default',
        pressAction: { id: 'default' },
        smallIcon: 'notification_icon',
        color: '#073669',
      },
    });
  });

  it('asks for permission without a channel elsewhere, and copes with no visible part', async () => {
    Platform.OS = 'ios';
    // Without a notification part the title and body come out undefined, and the notification is
    // still displayed.
    await push.displayLocalNotification({ messageId: 'm2', data: {} });
    expect(notifeeMock.createChannel).not.toHaveBeenCalled();
    expect(notifeeMock.requestPermission).toHaveBeenCalled();
    expect(notifeeMock.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: undefined, body: undefined }),
    );
  });

  it('reports presses and dismissals of the local notification separately', () => {
    const press = jest.fn();
    const dismiss = jest.fn();
    const stopPress = push.onLocalNotificationPress(press);
    push.onLocalNotificationDismiss(dismiss);
    const shown = { id: 'n1', title: 'T', body: 'B', data: { type: 'x' } };
    // Walks over a copy, because unsubscribing splices the list and would make a running forEach
    // skip a listener.
    const emit = (type: number) =>
      [...notifeeMock.listeners].forEach((l) => l({ type, detail: { notification: shown } }));

    emit(EventType.PRESS);
    emit(EventType.DISMISSED);
    // A type that neither listener asked for. The three events reach both listeners, six
    // deliveries in all, yet each handler runs once.
    emit(7);
    expect(press).toHaveBeenCalledTimes(1);
    expect(press).toHaveBeenCalledWith(shown);
    expect(dismiss).toHaveBeenCalledTimes(1);

    // Only the dismiss listener is left, so another press leaves the count at 1.
    stopPress();
    emit(EventType.PRESS);
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('native push layer: the device token', () => {
  // A timer callback runs after the promise callbacks already queued, so awaiting this lets a
  // finished token read reach the registration.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The native layer reads only registerDeviceToken; null there means that the server takes no
  // token.
  const account = (register: jest.Mock | null) => ({
    personalTopic: 'employee-7',
    getTicket: null,
    registerDeviceToken: register,
  });

  it('hands the token to the server at sign-in and again when it changes', async () => {
    Platform.OS = 'android';
    const register = jest.fn(() => Promise.resolve());
    push.setAccount(account(register));
    // setAccount returns before the token is read, so the registration shows only after this wait.
    await flush();
    expect(mocked.getToken).toHaveBeenCalledWith(instance);
    expect(register).toHaveBeenCalledWith('fcm-token-1', 'android');

    // Takes the second argument of the only onTokenRefresh call, the callback that the service
    // would run with a new token.
    const [[, onRefresh]] = mocked.onTokenRefresh.mock.calls as [unknown, (token: string) => void][];
    onRefresh('fcm-token-2');
    expect(register).toHaveBeenLastCalledWith('fcm-token-2', 'android');
  });

  it('registers nothing where the server takes no token, and stops listening at sign-out', async () => {
    // Returns before messaging is touched, so neither a token read nor a refresh listener starts.
    push.setAccount(account(null));
    await flush();
    expect(mocked.getToken).not.toHaveBeenCalled();

    const register = jest.fn(() => Promise.resolve());
    push.setAccount(account(register));
    // The account without a registration function added no listener, so the first result belongs
    // to the account set just above.
    const stop = mocked.onTokenRefresh.mock.results[0].value as jest.Mock;
    // Signs out while the token read is still pending. The read carries the older generation
    // number, so registerToken drops its result.
    push.setAccount(null);
    expect(stop).toHaveBeenCalled();
    // A token read that ends after sign-out is not sent for the old account.
    await flush();
    expect(register).not.toHaveBeenCalled();
  });

  it('only logs a refused registration', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The refusal must end in the layer's own catch; otherwise it would surface as an unhandled
    // rejection.
    push.setAccount(account(jest.fn(() => Promise.reject(new Error('refused')))));
    await flush();
    await flush();
    expect(warn).toHaveBeenCalled();
    // Ends the token listening, so no account stays registered in the layer's module state.
    push.setAccount(null);
  });
});
