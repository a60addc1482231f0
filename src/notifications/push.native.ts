/*
 * Connects the app's push interface to Firebase messaging for remote messages and to notifee for
 * the notifications that the app shows itself. Incoming messages and notification events are
 * passed to the app's handlers in the app's own types. Setting an account starts a token read and
 * a refresh listener, and both lead to the same registration step. A generation counter ties that
 * asynchronous work to the account that started it, so a late result cannot register the device
 * for an account that has since been replaced.
 */
import notifee, { EventType, type Notification } from '@notifee/react-native';
import {
  getInitialNotification as getInitialRemoteNotification,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  onNotificationOpenedApp as onRemoteNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic as subscribeRemoteTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { whilePrompting } from '../app/lock/appLock';
import { Colours } from '../res/Colours';
import { logger } from '../utils/log';
import type {
  LocalNotification,
  LocalNotificationHandler,
  MessageHandler,
  PushAccount,
  PushLayer,
} from './push.types';
import type { PushMessage } from './types';

/**
 * Used both to create the channel and to show on it; the two must match, as Android does not show
 * a notification whose channel does not exist.
 */
export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Default Channel';

/**
 * The message type is taken from the listener that onMessage accepts, so it follows the library's
 * own definition.
 */
type RemoteMessageLike = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * Changes the type only: nothing is converted or checked at run time.
 */
const asMessage = (remote: RemoteMessageLike): PushMessage => remote as unknown as PushMessage;

/**
 * Copies just the fields the app uses. A missing notification gives undefined fields instead of an
 * error, and the actionId key exists only for an action press, which is how a handler tells the
 * two kinds apart.
 */
function asLocal(notification: Notification | undefined, actionId?: string): LocalNotification {
  return {
    id: notification?.id,
    title: notification?.title,
    body: notification?.body,
    data: notification?.data as Record<string, unknown> | undefined,
    ...(actionId ? { actionId } : {}),
  };
}

// A press on an action button is a press too, with the action's id.
function onForegroundEventOfType(type: EventType, handler: LocalNotificationHandler) {
  // Every registration sees all foreground events and filters them itself; the returned function
  // ends this registration alone.
  return notifee.onForegroundEvent(({ type: eventType, detail }) => {
    if (eventType === type) handler(asLocal(detail.notification));
    else if (type === EventType.PRESS && eventType === EventType.ACTION_PRESS) {
      // For a button with id "review", a press handler gets actionId "review"; a dismiss handler
      // is not called.
      handler(asLocal(detail.notification, detail.pressAction?.id));
    }
  });
}

// Firebase keeps one background handler: the root's replaces the entry's once the root is drawn.
function setBackground(handler: MessageHandler) {
  // The returned promise lasts as long as the handler's work, which lets Firebase keep the
  // background task open until it is done.
  setBackgroundMessageHandler(getMessaging(), async (remote) => {
    await handler(asMessage(remote));
  });
}

// Personal messages reach a phone through its push token, which the server keeps per account.
let stopTokenRefresh: (() => void) | null = null;
/**
 * Raised by each setAccount call, sign-out included, and never lowered, so an old number cannot
 * become current again.
 */
let accountGeneration = 0;

function registerToken(account: PushAccount, token: string, generation: number) {
  // If a read starts at generation 4 and a sign-out raises the counter to 5, its token arrives
  // with 4 and is dropped.
  if (generation !== accountGeneration || !account.registerDeviceToken || token === '') return;
  // Nobody waits for this call, so a refusal is caught and logged here; it is not retried until
  // the token changes or an account is set again.
  account
    .registerDeviceToken(token, Platform.OS)
    .catch((error: unknown) => logger.warn('Could not register this device for personal messages.', error));
}

function setAccount(account: PushAccount | null) {
  // The counter and the old listener are dealt with before the early return below, so a null
  // account also cancels pending work.
  accountGeneration += 1;
  const generation = accountGeneration;
  stopTokenRefresh?.();
  stopTokenRefresh = null;
  if (!account?.registerDeviceToken) return;
  const messaging = getMessaging();
  // Not awaited: setAccount returns at once, and a failed read is only logged.
  getToken(messaging).then(
    (token) => registerToken(account, token, generation),
    (error: unknown) => logger.warn('Could not read this device’s push token.', error),
  );
  // The token can change while the user stays signed in; the new one goes through the same
  // generation check.
  stopTokenRefresh = onTokenRefresh(messaging, (token) => registerToken(account, token, generation));
}

export const push: PushLayer = {
  subscribeToTopic: (topic) => subscribeRemoteTopic(getMessaging(), topic),
  setAccount,

  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), (remote) => {
      // The handler's promise is not waited for here, unlike in the background wrapper.
      void handler(asMessage(remote));
    }),

  isBackgroundShownByApp: false,
  setBackgroundHandler: setBackground,
  registerHeadlessHandler: setBackground,

  onNotificationOpenedApp: (handler) =>
    onRemoteNotificationOpenedApp(getMessaging(), (remote) => {
      void handler(asMessage(remote));
    }),

  getInitialNotification: async () => {
    const remote = await getInitialRemoteNotification(getMessaging());
    return remote ? asMessage(remote) : null;
  },

  async displayLocalNotification(message, options) {
    if (Platform.OS === 'android') {
      // Repeating this before each notification is harmless, since creating a channel with an
      // existing id adds no second one.
      await notifee.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME });
    }
    // Android 13 and later also need the user's consent before anything is shown; the question
    // is the system's own, not the user leaving the app.
    await whilePrompting(() => notifee.requestPermission());
    // A message without a visible part gives an undefined title and body. Each action's id becomes
    // its pressAction id, which comes back as actionId when the button is pressed; the action's
    // address is not used here.
    await notifee.displayNotification({
      title: message.notification?.title,
      body: message.notification?.body,
      data: message.data as Notification['data'],
      // notification_icon is the drawable the messaging config plugin makes from the app's icon setting.
      android: {
        channelId: CHANNEL_ID,
        pressAction: { id: 'default' },
        actions: options?.actions?.map((action) => ({
          title: action.title,
          pressAction: { id: action.id, launchActivity: 'default' },
        })),
        smallIcon: 'notification_icon',
        color: Colours.primary,
      },
    });
  },

  // Covers presses on action buttons as well as on the notification itself.
  onLocalNotificationPress: (handler) => onForegroundEventOfType(EventType.PRESS, handler),
  onLocalNotificationDismiss: (handler) => onForegroundEventOfType(EventType.DISMISSED, handler),
};

export default push;
