/*
 * Drives NotificationProvider with a fake push layer and checks what reaches the context, the
 * storage, the console and the local notifications. makeFakePush keeps the handlers it is given,
 * so a test delivers a message by calling one of them. Probe copies the context out of the tree,
 * and stored reads the saved log back. The store and the storage are shared between tests, so
 * beforeEach signs out and empties the storage first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { store } from '../state/store';
import { updateToken } from '../state/userSlice';
import { useNotifications, type NotificationContextValue } from './NotificationContext';
import { NotificationProvider } from './NotificationProvider';
import { APPEND_FAILURE, forgetPersonalMessages, NOTIFICATIONS_KEY, READ_FAILURE } from './notificationLog';
import type { LocalNotificationHandler, MessageHandler, PushLayer } from './push.types';
import type { PushMessage } from './types';

// Every test hands the provider its own layer; the platform's is not loaded.
jest.mock('./push', () => ({ __esModule: true, default: {} }));

/**
 * The unsubscribe functions it hands back do nothing, so a handler installed twice would show as a
 * list of length 2. The background handler has a single slot, where a later one replaces the
 * earlier.
 */
function makeFakePush() {
  const handlers = {
    foreground: [] as MessageHandler[],
    background: null as MessageHandler | null,
    opened: [] as MessageHandler[],
    press: [] as LocalNotificationHandler[],
    dismiss: [] as LocalNotificationHandler[],
  };
  const layer: jest.Mocked<PushLayer> = {
    subscribeToTopic: jest.fn((_topic: string) => Promise.resolve()),
    setAccount: jest.fn(),
    onForegroundMessage: jest.fn((h: MessageHandler) => (handlers.foreground.push(h), () => {})),
    isBackgroundShownByApp: false,
    setBackgroundHandler: jest.fn((h: MessageHandler) => {
      handlers.background = h;
    }),
    registerHeadlessHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn((h: MessageHandler) => (handlers.opened.push(h), () => {})),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
    displayLocalNotification: jest.fn((_message: PushMessage) => Promise.resolve()),
    onLocalNotificationPress: jest.fn((h: LocalNotificationHandler) => (handlers.press.push(h), () => {})),
    onLocalNotificationDismiss: jest.fn(
      (h: LocalNotificationHandler) => (handlers.dismiss.push(h), () => {}),
    ),
  };
  return { layer, handlers };
}

let context: NotificationContextValue;
const seeContext = (value: NotificationContextValue) => {
  context = value;
};
function Probe() {
  const value = useNotifications();
  // Without a dependency list the effect runs after every render of Probe, so context holds the
  // value last committed, not the one from the first render.
  useEffect(() => seeContext(value));
  return null;
}

/**
 * A missing key parses as 'null' and gives null, where JSON.parse on an absent value would throw.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(NOTIFICATIONS_KEY)) ?? 'null');
const ids = (log: { messageId?: string }[]) => log.map((record) => record.messageId);
const msg = (messageId: string): PushMessage => ({ messageId, notification: { title: messageId } });

const signIn = () => act(() => void store.dispatch(updateToken({ token: 'token', remember: false })));

/**
 * Signing in before the render makes the provider want its wiring whatever the platform's default
 * is. The wait ends once the topic is asked for, which does not mean that the stored log has been
 * read; tests that need the log wait for it themselves.
 */
async function start(layer: PushLayer) {
  signIn();
  render(
    <NotificationProvider pushLayer={layer}>
      <Probe />
    </NotificationProvider>,
  );
  await waitFor(() => expect(layer.subscribeToTopic).toHaveBeenCalled());
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  store.dispatch(updateToken({ token: null, remember: false }));
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationProvider', () => {
  it('in a browser wires nothing before the first sign-in, and wires the layer once someone signs in', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([{ messageId: 'old', read: true }]));
    const { layer, handlers } = makeFakePush();
    render(
      <NotificationProvider pushLayer={layer} isWiredAtStart={false}>
        <Probe />
      </NotificationProvider>,
    );
    // Lets pending promises run first, so that the checks for nothing having happened don't pass
    // merely because they came too early.
    await act(() => Promise.resolve());
    expect(layer.subscribeToTopic).not.toHaveBeenCalled();
    expect(handlers.foreground).toHaveLength(0);
    expect(context.notifications).toEqual([]);

    // The new token changes the provider's store snapshot, which starts the loading of the wiring.
    // Only then does the stored 'old' record reach the context, though it was in storage from the
    // start.
    signIn();
    await waitFor(() => expect(ids(context.notifications)).toEqual(['old']));
    expect(layer.subscribeToTopic).toHaveBeenCalledWith('notifications');
    expect(handlers.foreground).toHaveLength(1);
  });

  it('on a phone logs a message that comes while the login shows, before anyone signs in', async () => {
    const { layer, handlers } = makeFakePush();
    render(
      <NotificationProvider pushLayer={layer} isWiredAtStart>
        <Probe />
      </NotificationProvider>,
    );
    // The token is still null here, so isWiredAtStart alone brings the wiring in.
    await waitFor(() => expect(handlers.foreground).toHaveLength(1));
    await act(async () => handlers.foreground[0](msg('notice')));
    await waitFor(() => expect(ids(context.notifications)).toEqual(['notice']));
  });

  it('loads the stored log, subscribes to the topic and installs every handler', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([{ messageId: 'old', read: true }]));
    const { layer, handlers } = makeFakePush();
    // The message that opened the app is expected in the console only; the context holds just the
    // stored record.
    layer.getInitialNotification.mockResolvedValueOnce(msg('start'));
    await start(layer);

    await waitFor(() => expect(ids(context.notifications)).toEqual(['old']));
    expect(layer.subscribeToTopic).toHaveBeenCalledWith('notifications');
    expect(logSpy).toHaveBeenCalledWith('Subscribed to topic notifications.');
    expect(logSpy).toHaveBeenCalledWith(
      'Notification pressed. The app has opened from Kill state:',
      msg('start'),
    );
    expect(handlers.foreground).toHaveLength(1);
    expect(handlers.background).not.toBeNull();
    expect(handlers.opened).toHaveLength(1);
    expect(handlers.press).toHaveLength(1);
    expect(handlers.dismiss).toHaveLength(1);

    act(() => handlers.dismiss[0]({ id: 'x' }));
    expect(logSpy).toHaveBeenCalledWith(
      'Notification dismissed. The notification has been dismissed from the Foreground: ',
      { id: 'x' },
    );
  });

  it('logs a failed subscription and asks again on the next redraw', async () => {
    const { layer } = makeFakePush();
    // Only the first call fails; later ones fall back to the resolving mock. Changing the log then
    // forces the redraw, and the count is checked as more than one because the number of redraws
    // is not the point.
    layer.subscribeToTopic.mockRejectedValueOnce(new Error('offline'));
    await start(layer);
    await waitFor(() =>
      expect(errorSpy).toHaveBeenCalledWith('Could not subscribe to topic notifications. \nError: offline'),
    );
    await act(async () => context.setNotifications([msg('redraw')]));
    expect(layer.subscribeToTopic.mock.calls.length).toBeGreaterThan(1);
  });

  it.each(['foreground', 'background'] as const)(
    'keeps two quick %s messages, in order, and stores the log',
    async (state) => {
      await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([msg('old')]));
      const { layer, handlers } = makeFakePush();
      await start(layer);
      await waitFor(() => expect(context.notifications).toHaveLength(1));
      const handler = state === 'foreground' ? handlers.foreground[0] : handlers.background!;

      // Both messages arrive with no wait between them, before a render can show the first. A
      // handler that appended to the log as last rendered would lose 'a'.
      await act(async () => {
        handler(msg('a'));
        handler(msg('b'));
      });

      expect(ids(context.notifications)).toEqual(['old', 'a', 'b']);
      expect(context.notifications[2]).toMatchObject({ read: false, receivedTime: expect.any(String) });
      await waitFor(async () => expect(ids(await stored())).toEqual(['old', 'a', 'b']));
      const capitalised = state === 'foreground' ? 'Foreground' : 'Background';
      expect(logSpy).toHaveBeenCalledWith(`Notification received while app is in the ${capitalised}.`);
      // The fake layer has isBackgroundShownByApp false, so a background message is logged but not
      // displayed: 2 calls in the foreground, 0 in the background.
      expect(layer.displayLocalNotification).toHaveBeenCalledTimes(state === 'foreground' ? 2 : 0);
    },
  );

  it('shows a background message itself where no push service does (a hidden browser tab)', async () => {
    const { layer, handlers } = makeFakePush();
    layer.isBackgroundShownByApp = true;
    await start(layer);
    await act(async () => handlers.background!(msg('hidden')));
    expect(ids(context.notifications)).toEqual(['hidden']);
    expect(layer.displayLocalNotification).toHaveBeenCalledWith(
      expect.objectContaining({ messageId: 'hidden' }),
      expect.any(Object),
    );
  });

  it('does not log or show a redelivered message twice', async () => {
    const { layer, handlers } = makeFakePush();
    await start(layer);
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Subscribed to topic notifications.'));
    // msg builds a new object each time, so the repeat can't be recognised by object identity,
    // only by what it holds, such as its messageId.
    await act(async () => {
      handlers.foreground[0](msg('a'));
      handlers.foreground[0](msg('a'));
    });
    expect(ids(context.notifications)).toEqual(['a']);
    expect(layer.displayLocalNotification).toHaveBeenCalledTimes(1);
  });

  it('puts a message that arrives before the stored log is read after the stored records', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([msg('old')]));
    let release: () => void = () => {};
    // Holds back the first getItem only, which the test relies on being the read of the log. The
    // real read starts when release is called, and later calls, such as those in stored, are not
    // delayed.
    const realGetItem = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce((key) => new Promise((resolve) => (release = () => resolve(realGetItem(key)))));
    const { layer, handlers } = makeFakePush();
    await start(layer);

    await act(async () => handlers.foreground[0](msg('early')));
    expect(ids(context.notifications)).toEqual(['early']);
    // Nothing may be written while the log is unread: saving ['early'] now would wipe out 'old'
    // before it was ever loaded.
    expect(ids(await stored())).toEqual(['old']);

    await act(async () => release());
    await waitFor(() => expect(ids(context.notifications)).toEqual(['old', 'early']));
    await waitFor(async () => expect(ids(await stored())).toEqual(['old', 'early']));
  });

  it('goes on with an empty log over a corrupt one, which the next message replaces', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, '{corrupt');
    const { layer, handlers } = makeFakePush();
    await start(layer);
    await waitFor(() => expect(errorSpy).toHaveBeenCalledWith(READ_FAILURE, expect.anything()));
    expect(context.notifications).toEqual([]);
    // A failed read leaves the stored text as it was. It is the next message that overwrites it,
    // with a log of that message alone.
    expect(await AsyncStorage.getItem(NOTIFICATIONS_KEY)).toBe('{corrupt');

    await act(async () => handlers.foreground[0](msg('a')));
    await waitFor(async () => expect(ids(await stored())).toEqual(['a']));
  });

  it('keeps the record when the local notification cannot be shown', async () => {
    const { layer, handlers } = makeFakePush();
    layer.displayLocalNotification.mockRejectedValueOnce(new Error('no channel'));
    await start(layer);
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Subscribed to topic notifications.'));
    // The rejection must reach the console as an append failure without undoing the append: the
    // record is in the log whether or not it could be displayed.
    await act(async () => handlers.foreground[0](msg('a')));
    await waitFor(() =>
      expect(errorSpy).toHaveBeenCalledWith(
        APPEND_FAILURE,
        expect.objectContaining({ message: 'no channel' }),
      ),
    );
    expect(ids(context.notifications)).toEqual(['a']);
  });

  it('stores every change a screen makes at once', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([msg('a'), msg('b')]));
    const { layer } = makeFakePush();
    await start(layer);
    await waitFor(() => expect(context.notifications).toHaveLength(2));
    // The setter takes the whole next log, not a change to it. Here one call marks 'a' as read and
    // drops 'b', and the storage has to end up with the same single record.
    await act(async () => context.setNotifications([{ ...msg('a'), read: true }]));
    expect(context.notifications).toEqual([{ ...msg('a'), read: true }]);
    await waitFor(async () => expect(await stored()).toEqual([{ ...msg('a'), read: true }]));
  });

  // The account's own topic and messages sent to the device itself are the account's; the
  // organisation's topic is not.
  const notice = (messageId: string) => ({ ...msg(messageId), from: '/topics/notifications' });
  const personal = (messageId: string) => ({ ...msg(messageId), from: '/topics/employee-7' });
  const direct = (messageId: string) => ({ ...msg(messageId), from: '1234567890' });

  it.each([
    ['after the stored log is read', true],
    ['before the stored log is read', false],
  ])('an account that leaves %s takes its own messages with it; the notices stay', async (_, waitForLoad) => {
    await AsyncStorage.setItem(
      NOTIFICATIONS_KEY,
      JSON.stringify([notice('n1'), personal('p1'), direct('d1')]),
    );
    // Nobody signs in here, so start is not used and isWiredAtStart keeps the platform's default.
    const { layer, handlers } = makeFakePush();
    render(
      <NotificationProvider pushLayer={layer}>
        <Probe />
      </NotificationProvider>,
    );
    // When the log is loaded, a live personal message joins the three stored ones, so those
    // received since the start have to go too. Otherwise the forgetting is asked for right after
    // the render, and must still apply to records read later.
    if (waitForLoad) {
      await waitFor(() => expect(context.notifications).toHaveLength(3));
      await act(async () => handlers.foreground[0](personal('p2')));
    }
    await act(async () => forgetPersonalMessages());
    await waitFor(async () => expect(ids(await stored())).toEqual(['n1']));
    expect(ids(context.notifications)).toEqual(['n1']);
    // A further notice shows that the log still works and that the next save does not bring the
    // removed records back: storage goes from n1 to n1, n2.
    await act(async () => handlers.foreground[0](notice('n2')));
    await waitFor(async () => expect(ids(await stored())).toEqual(['n1', 'n2']));
  });
});
