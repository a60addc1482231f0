import type { PushMessage } from './types';

export type MessageHandler = (message: PushMessage) => void | Promise<void>;

/** A local notification as its press and dismiss events report it. */
export type LocalNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

export type LocalNotificationHandler = (notification: LocalNotification) => void;

export type Unsubscribe = () => void;

/** What the app needs of the push service and the local-notification facility. */
export type PushLayer = {
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(handler: MessageHandler): Unsubscribe;
  /** The root's handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: MessageHandler): void;
  /** The process entry's handler, for messages that arrive while no root exists. */
  registerHeadlessHandler(handler: MessageHandler): void;
  onNotificationOpenedApp(handler: MessageHandler): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  displayLocalNotification(message: PushMessage): Promise<void>;
  onLocalNotificationPress(handler: LocalNotificationHandler): Unsubscribe;
  onLocalNotificationDismiss(handler: LocalNotificationHandler): Unsubscribe;
};
