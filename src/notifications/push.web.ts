import { CONST } from '../app/CONST';
import { logger } from '../utils/log';
import type { LocalNotification, LocalNotificationHandler, MessageHandler, PushLayer } from './push.types';
import type { PushMessage } from './types';

// The web build's push service is the devserver's stream of Server-Sent Events per topic. The
// stream sets `id:` on each event, so EventSource resumes with Last-Event-ID after a drop.

type Stream = { source: EventSource; opened: boolean };

const streams = new Map<string, Stream>();
const foregroundHandlers = new Set<MessageHandler>();
const pressHandlers = new Set<LocalNotificationHandler>();
const dismissHandlers = new Set<LocalNotificationHandler>();
let backgroundHandler: MessageHandler | null = null;
let hasReportedNoPermission = false;

function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function deliver(message: PushMessage) {
  // A hidden page is the web's background; without a background handler nothing would take it.
  if (isPageHidden() && backgroundHandler) {
    void backgroundHandler(message);
    return;
  }
  foregroundHandlers.forEach((handler) => void handler(message));
}

function onStreamMessage(event: MessageEvent) {
  let message: unknown;
  try {
    message = JSON.parse(String(event.data));
  } catch (error) {
    logger.warn('Push message is not JSON; ignored.', error);
    return;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) {
    logger.warn('Push message is not a record; ignored.');
    return;
  }
  deliver(message as PushMessage);
}

function waitForOpen(topic: string, stream: Stream): Promise<void> {
  if (stream.opened && stream.source.readyState === EventSource.OPEN) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const { source } = stream;
    const settle = () => {
      source.removeEventListener('open', onOpen);
      source.removeEventListener('error', onError);
    };
    const onOpen = () => {
      settle();
      resolve();
    };
    const onError = () => {
      settle();
      // CLOSED means the browser gave up (an error status); drop it so the next request starts anew.
      // Otherwise EventSource keeps reconnecting by itself.
      if (source.readyState === EventSource.CLOSED && streams.get(topic) === stream) streams.delete(topic);
      reject(new Error(`The push stream of topic "${topic}" could not be reached.`));
    };
    source.addEventListener('open', onOpen);
    source.addEventListener('error', onError);
  });
}

function subscribeToTopic(topic: string): Promise<void> {
  if (typeof EventSource === 'undefined') {
    return Promise.reject(new Error('This browser has no EventSource; push messages are not available.'));
  }
  let stream = streams.get(topic);
  if (!stream || stream.source.readyState === EventSource.CLOSED) {
    const source = new EventSource(`${CONST.PUSH_URL}/topics/${encodeURIComponent(topic)}`);
    const created: Stream = { source, opened: false };
    source.addEventListener('open', () => {
      created.opened = true;
    });
    source.addEventListener('message', onStreamMessage as EventListener);
    streams.set(topic, created);
    stream = created;
  }
  return waitForOpen(topic, stream);
}

async function displayLocalNotification(message: PushMessage): Promise<void> {
  if (typeof Notification === 'undefined') {
    reportNoPermission('This browser cannot show notifications.');
    return;
  }
  let permission = Notification.permission;
  if (permission === 'default') permission = await Notification.requestPermission();
  if (permission !== 'granted') {
    reportNoPermission('Notifications are not permitted in this browser; the message is only in the log.');
    return;
  }
  const { title, body } = message.notification ?? {};
  const local: LocalNotification = {
    id: message.messageId,
    title,
    body,
    data: message.data,
  };
  const shown = new Notification(title ?? '', {
    body: body ?? '',
    data: message.data,
    tag: message.messageId,
  });
  let isPressed = false;
  shown.onclick = () => {
    isPressed = true;
    if (typeof window !== 'undefined') window.focus();
    pressHandlers.forEach((handler) => handler(local));
    shown.close();
  };
  shown.onclose = () => {
    if (!isPressed) dismissHandlers.forEach((handler) => handler(local));
  };
}

function reportNoPermission(text: string) {
  if (hasReportedNoPermission) return;
  hasReportedNoPermission = true;
  logger.warn(text);
}

function addTo<T>(set: Set<T>, item: T) {
  set.add(item);
  return () => {
    set.delete(item);
  };
}

export const push: PushLayer = {
  subscribeToTopic,
  onForegroundMessage: (handler) => addTo(foregroundHandlers, handler),
  setBackgroundHandler: (handler) => {
    backgroundHandler = handler;
  },
  // A web page has no process without a page, so there is no headless start to handle.
  registerHeadlessHandler: () => {},
  // The browser has no "opened from a notification" start: a press arrives as onclick of a shown notification.
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: () => Promise.resolve(null),
  displayLocalNotification,
  onLocalNotificationPress: (handler) => addTo(pressHandlers, handler),
  onLocalNotificationDismiss: (handler) => addTo(dismissHandlers, handler),
};

/** Closes every stream and forgets every handler, so each test starts with a fresh layer. */
export function resetPushForTest() {
  streams.forEach(({ source }) => source.close());
  streams.clear();
  foregroundHandlers.clear();
  pressHandlers.clear();
  dismissHandlers.clear();
  backgroundHandler = null;
  hasReportedNoPermission = false;
}

export default push;
