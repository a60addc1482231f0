import { CONST } from '../app/CONST';
import { whilePrompting } from '../app/lock/appLock';
import { logger } from '../utils/log';
import { LAST_EVENT_KEY_PREFIX } from './notificationLog';
import type {
  LocalNotification,
  LocalNotificationHandler,
  MessageHandler,
  NotificationOptions,
  PushAccount,
  PushLayer,
} from './push.types';
import type { PushMessage } from './types';

// The web build's push service is the relay's stream of Server-Sent Events per topic. Each event
// carries an `id:`; the last one stored per topic lets the next start resume where this one ended
// (and EventSource itself resumes with Last-Event-ID after a drop). Where the server issues
// tickets, every stream opens with a fresh one, and a stream the relay refuses (an expired ticket
// answers 401, which closes an EventSource for good) is opened again with a new ticket.

type Stream = {
  source: EventSource;
  opened: boolean;
  /** Whether it was opened for a signed-in account (with its ticket, where there are tickets). */
  isAccountStream: boolean;
};

type Waiter = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 30_000;

const streams = new Map<string, Stream>();
// Topics the app asked for; with tickets they open once an account is known.
const wantedTopics = new Set<string>();
const waiters = new Map<string, Waiter>();
const retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
const retryDelays = new Map<string, number>();
const foregroundHandlers = new Set<MessageHandler>();
const pressHandlers = new Set<LocalNotificationHandler>();
const dismissHandlers = new Set<LocalNotificationHandler>();
let backgroundHandler: MessageHandler | null = null;
let hasReportedNoPermission = false;
// undefined: never told (streams open as they are asked for, without a ticket); null: signed out.
let account: PushAccount | null | undefined;
let accountGeneration = 0;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function lastEventId(topic: string): string | null {
  try {
    return storage()?.getItem(LAST_EVENT_KEY_PREFIX + topic) ?? null;
  } catch {
    return null;
  }
}

function storeLastEventId(topic: string, id: string) {
  try {
    storage()?.setItem(LAST_EVENT_KEY_PREFIX + topic, id);
  } catch (error) {
    logger.warn('Could not keep the last push event id.', error);
  }
}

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

function onStreamMessage(topic: string, event: MessageEvent) {
  if (typeof event.lastEventId === 'string' && event.lastEventId !== '') {
    storeLastEventId(topic, event.lastEventId);
  }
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

function waiterOf(topic: string): Waiter {
  let waiter = waiters.get(topic);
  if (!waiter) {
    let resolve: () => void = () => {};
    let reject: (error: Error) => void = () => {};
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    waiter = { promise, resolve, reject };
    waiters.set(topic, waiter);
  }
  return waiter;
}

function settleWaiter(topic: string, error?: Error) {
  const waiter = waiters.get(topic);
  if (!waiter) return;
  waiters.delete(topic);
  if (error) waiter.reject(error);
  else waiter.resolve();
}

function streamAddress(topic: string, ticket: string | null): string {
  const query = new URLSearchParams();
  if (ticket) query.set('ticket', ticket);
  const last = lastEventId(topic);
  if (last) query.set('lastEventId', last);
  const search = query.toString();
  return `${CONST.PUSH_URL}/topics/${encodeURIComponent(topic)}${search ? `?${search}` : ''}`;
}

function closeStream(topic: string) {
  streams.get(topic)?.source.close();
  streams.delete(topic);
  const timer = retryTimers.get(topic);
  if (timer) clearTimeout(timer);
  retryTimers.delete(topic);
}

function openStream(topic: string, ticket: string | null, isAccountStream: boolean) {
  closeStream(topic);
  const source = new EventSource(streamAddress(topic, ticket));
  const stream: Stream = { source, opened: false, isAccountStream };
  source.addEventListener('open', () => {
    stream.opened = true;
    logger.log(`Push stream of topic ${topic} is open.`);
    retryDelays.delete(topic);
    settleWaiter(topic);
  });
  source.addEventListener('message', ((event: MessageEvent) =>
    onStreamMessage(topic, event)) as EventListener);
  source.addEventListener('error', () => {
    if (streams.get(topic) !== stream) return;
    // While CONNECTING the browser tries again by itself; CLOSED means it gave up (an error status).
    if (source.readyState !== EventSource.CLOSED) return;
    streams.delete(topic);
    if (isAccountStream && account?.getTicket) {
      scheduleAccountStream(topic);
      return;
    }
    settleWaiter(topic, new Error(`The push stream of topic "${topic}" could not be reached.`));
  });
  streams.set(topic, stream);
}

/** Opens an account's stream with a new ticket, after a growing pause when it is a retry. */
function scheduleAccountStream(topic: string, isRetry = true) {
  const generation = accountGeneration;
  const delay = isRetry ? (retryDelays.get(topic) ?? RETRY_FIRST_MS) : 0;
  if (isRetry) retryDelays.set(topic, Math.min(delay * 2, RETRY_MAX_MS));
  const start = () => {
    retryTimers.delete(topic);
    const current = account;
    if (generation !== accountGeneration || !current) return;
    if (!current.getTicket) {
      openStream(topic, null, true);
      return;
    }
    current.getTicket().then(
      (ticket) => {
        if (generation === accountGeneration) openStream(topic, ticket, true);
      },
      (error: unknown) => {
        if (generation !== accountGeneration) return;
        logger.warn(`Could not get a push ticket for topic "${topic}".`, error);
        scheduleAccountStream(topic);
      },
    );
  };
  if (delay === 0) start();
  else retryTimers.set(topic, setTimeout(start, delay));
}

function subscribeToTopic(topic: string): Promise<void> {
  if (typeof EventSource === 'undefined') {
    return Promise.reject(new Error('This browser has no EventSource; push messages are not available.'));
  }
  wantedTopics.add(topic);
  const stream = streams.get(topic);
  if (stream && stream.source.readyState !== EventSource.CLOSED && stream.opened) return Promise.resolve();
  const waiter = waiterOf(topic);
  // Signed out (null): the topic opens with the next account.
  if (account === undefined && !stream) openStream(topic, null, false);
  else if (account && !stream && !retryTimers.has(topic)) scheduleAccountStream(topic, false);
  return waiter.promise;
}

function setAccount(next: PushAccount | null) {
  accountGeneration += 1;
  const previousPersonal = account?.personalTopic ?? null;
  account = next;
  retryDelays.clear();
  // Streams of the previous account (or opened before any account) close; the wanted ones reopen.
  for (const topic of [...streams.keys(), ...retryTimers.keys()]) closeStream(topic);
  if (previousPersonal && previousPersonal !== next?.personalTopic) wantedTopics.delete(previousPersonal);
  if (!next || typeof EventSource === 'undefined') return;
  if (next.personalTopic) wantedTopics.add(next.personalTopic);
  for (const topic of wantedTopics) scheduleAccountStream(topic, false);
}

// The service worker's messages about the notifications it showed (public/notificationWorker.js).
const WORKER_PRESS = 'orlune:notification-press';
const WORKER_DISMISS = 'orlune:notification-dismiss';
let isListeningToWorker = false;

function listenToWorker() {
  if (isListeningToWorker || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  isListeningToWorker = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const { type, action, notification } = (event.data ?? {}) as {
      type?: unknown;
      action?: unknown;
      notification?: LocalNotification | null;
    };
    if (!notification || typeof notification !== 'object') return;
    if (type === WORKER_PRESS) {
      const pressed =
        typeof action === 'string' && action !== '' ? { ...notification, actionId: action } : notification;
      pressHandlers.forEach((handler) => handler(pressed));
    } else if (type === WORKER_DISMISS) {
      dismissHandlers.forEach((handler) => handler(notification));
    }
  });
  navigator.serviceWorker.startMessages();
}

/** The page's active service worker, which shows notifications that outlive a hidden tab. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

async function displayLocalNotification(
  message: PushMessage,
  options: NotificationOptions = {},
): Promise<void> {
  if (typeof Notification === 'undefined') {
    reportNoPermission('This browser cannot show notifications.');
    return;
  }
  let permission = Notification.permission;
  if (permission === 'default') permission = await whilePrompting(() => Notification.requestPermission());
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
  const registration = await workerRegistration();
  if (registration) {
    listenToWorker();
    const actions = options.actions ?? [];
    await registration.showNotification(title ?? '', {
      body: body ?? '',
      tag: message.messageId,
      data: {
        notification: local,
        address: options.address,
        actionAddresses: Object.fromEntries(actions.map((action) => [action.id, action.address])),
      },
      // Chromium shows them; the type of this option is newer than TypeScript's DOM library.
      ...({ actions: actions.map(({ id, title: label }) => ({ action: id, title: label })) } as object),
    });
    return;
  }
  // No worker (a page outside a secure context, or before the first one is active): the page's own.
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
  setAccount,
  onForegroundMessage: (handler) => addTo(foregroundHandlers, handler),
  isBackgroundShownByApp: true,
  setBackgroundHandler: (handler) => {
    backgroundHandler = handler;
  },
  // A web page has no process without a page, so there is no headless start to handle.
  registerHeadlessHandler: () => {},
  // A press comes to the open page (from the service worker, or as onclick of a page's own
  // notification); with no page left the worker opens the record's address, which the app starts at.
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: () => Promise.resolve(null),
  displayLocalNotification,
  onLocalNotificationPress: (handler) => {
    listenToWorker();
    return addTo(pressHandlers, handler);
  },
  onLocalNotificationDismiss: (handler) => addTo(dismissHandlers, handler),
};

/** Closes every stream and forgets every handler, so each test starts with a fresh layer. */
export function resetPushForTest() {
  streams.forEach(({ source }) => source.close());
  streams.clear();
  retryTimers.forEach((timer) => clearTimeout(timer));
  retryTimers.clear();
  retryDelays.clear();
  wantedTopics.clear();
  waiters.clear();
  account = undefined;
  accountGeneration += 1;
  foregroundHandlers.clear();
  pressHandlers.clear();
  dismissHandlers.clear();
  backgroundHandler = null;
  hasReportedNoPermission = false;
  isListeningToWorker = false;
}

export default push;
