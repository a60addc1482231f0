import type { PushMessage } from './types';

export type MessageHandler = (message: PushMessage) => void | Promise<void>;

/** A local notification as its press and dismiss events report it. */
export type LocalNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** The action pressed (e.g. "review"); absent for a press on the notification itself. */
  actionId?: string;
};

/** What a shown notification offers beyond a press on it. */
export type NotificationOptions = {
  /** The address of what it names, for a browser that has to open a window for it. */
  address?: string;
  /** Buttons on the notification, each with the address it opens. */
  actions?: { id: string; title: string; address?: string }[];
};

export type LocalNotificationHandler = (notification: LocalNotification) => void;

export type Unsubscribe = () => void;

/** The signed-in account, as the push layers need it; each member is null where the server lacks it. */
export type PushAccount = {
  /** The account's own topic (`admin-<id>`, `employee-<id>`) for its personal messages. */
  personalTopic: string | null;
  /** A fresh ticket for the relay's streams (web); null: the relay opens without one. */
  getTicket: (() => Promise<string>) | null;
  /** Hands the device's push token to the server (phones), so personal messages reach it. */
  registerDeviceToken: ((token: string, platform: string) => Promise<void>) | null;
};

/** What the app needs of the push service and the local-notification facility. */
export type PushLayer = {
  subscribeToTopic(topic: string): Promise<void>;
  /** Who is signed in (null: nobody); the layer then opens, renews or closes what that needs. */
  setAccount(account: PushAccount | null): void;
  onForegroundMessage(handler: MessageHandler): Unsubscribe;
  /** The root's handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: MessageHandler): void;
  /**
   * Whether the app shows a background message's notification itself: a phone's push service
   * shows it, but a hidden browser tab's messages reach only the page.
   */
  isBackgroundShownByApp: boolean;
  /** The process entry's handler, for messages that arrive while no root exists. */
  registerHeadlessHandler(handler: MessageHandler): void;
  onNotificationOpenedApp(handler: MessageHandler): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  displayLocalNotification(message: PushMessage, options?: NotificationOptions): Promise<void>;
  onLocalNotificationPress(handler: LocalNotificationHandler): Unsubscribe;
  onLocalNotificationDismiss(handler: LocalNotificationHandler): Unsubscribe;
};
