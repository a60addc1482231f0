import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

import { CONST } from '../app/CONST';
import { logger } from '../utils/log';
import {
  APPEND_FAILURE,
  appendRecord,
  keepLogForAccountRemoval,
  makeRecord,
  readLog,
  withoutPersonalMessages,
  writeLog,
} from './notificationLog';
import {
  handleNotificationDismiss,
  handleNotificationPress,
  handleStartNotification,
  notificationOptions,
} from './pressHandling';
import defaultPush from './push';
import type { PushLayer } from './push.types';
import { usePushAccount } from './pushAccount';
import type { NotificationRecord, PushMessage } from './types';

export { defaultPush as push };

export type NotificationWiringProps = {
  pushLayer?: PushLayer;
  /** Shows the log: called with each new one. */
  onLog: (log: NotificationRecord[]) => void;
  /** Where the wiring puts its own setter of the log, for the screens' changes. */
  setterRef: MutableRefObject<((next: NotificationRecord[]) => void) | null>;
};

/**
 * The notification layer of a signed-in app: the stored log, the topic subscriptions and the push
 * handlers. It draws nothing; the provider shows the log it keeps.
 */
export function NotificationWiring({ pushLayer = defaultPush, onLog, setterRef }: NotificationWiringProps) {
  // Handlers read the log from here, so two messages in quick succession both land, in order.
  const logRef = useRef<NotificationRecord[]>([]);
  const isLoadedRef = useRef(false);
  // Messages that arrive before the stored log is read; they go after the stored records.
  const earlyRecordsRef = useRef<NotificationRecord[]>([]);
  // An account left the device before the stored log was read: its messages go as it is read.
  const isForgettingOnLoadRef = useRef(false);

  const commit = useCallback(
    (next: NotificationRecord[], shouldStore: boolean) => {
      logRef.current = next;
      onLog(next);
      if (shouldStore) writeLog(next);
    },
    [onLog],
  );

  // Until the stored log is read, nothing is written over it.
  useEffect(() => {
    setterRef.current = (next) => commit(next, isLoadedRef.current);
    return () => {
      setterRef.current = null;
    };
  }, [setterRef, commit]);

  /** Appends the message to the current log; false when it was already logged. */
  const append = useCallback(
    (message: PushMessage): boolean => {
      try {
        const record = makeRecord(message);
        const next = appendRecord(logRef.current, record);
        if (next === logRef.current) return false;
        if (!isLoadedRef.current) earlyRecordsRef.current.push(record);
        commit(next, isLoadedRef.current);
        return true;
      } catch (error) {
        logger.error(APPEND_FAILURE, error);
        return false;
      }
    },
    [commit],
  );

  useEffect(() => {
    let isMounted = true;
    readLog((stored) => {
      if (!isMounted) return;
      const early = earlyRecordsRef.current;
      earlyRecordsRef.current = [];
      isLoadedRef.current = true;
      const merged = early.reduce((current, record) => appendRecord(current, record), stored);
      const log = isForgettingOnLoadRef.current ? withoutPersonalMessages(merged) : merged;
      isForgettingOnLoadRef.current = false;
      // An empty log read into an empty one changes nothing: the start draws no second time for it.
      if (log.length === 0 && logRef.current.length === 0) return;
      commit(log, early.length > 0 || log !== merged);
    });
    const stopKeeping = keepLogForAccountRemoval(() => {
      const kept = withoutPersonalMessages(logRef.current);
      if (!isLoadedRef.current) {
        isForgettingOnLoadRef.current = true;
        earlyRecordsRef.current = withoutPersonalMessages(earlyRecordsRef.current);
      }
      if (kept !== logRef.current) commit(kept, isLoadedRef.current);
    });

    const unsubscribers = [
      pushLayer.onLocalNotificationPress((notification) =>
        handleNotificationPress(notification, 'foreground'),
      ),
      pushLayer.onLocalNotificationDismiss(handleNotificationDismiss),
      pushLayer.onNotificationOpenedApp((message) => handleNotificationPress(message, 'background')),
    ];
    pushLayer
      .getInitialNotification()
      .then((message) => {
        if (message) handleStartNotification(message);
      })
      .catch((error) => logger.warn('Could not ask for the notification that opened the app.', error));

    pushLayer.setBackgroundHandler((message) => {
      logger.log('Notification received while app is in the Background.');
      if (!append(message) || !pushLayer.isBackgroundShownByApp) return;
      pushLayer
        .displayLocalNotification(message, notificationOptions(message))
        .catch((error) => logger.error(APPEND_FAILURE, error));
    });
    unsubscribers.push(
      pushLayer.onForegroundMessage((message) => {
        logger.log('Notification received while app is in the Foreground.');
        if (!append(message)) return;
        pushLayer
          .displayLocalNotification(message, notificationOptions(message))
          .catch((error) => logger.error(APPEND_FAILURE, error));
      }),
    );

    return () => {
      isMounted = false;
      stopKeeping();
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [pushLayer, append, commit]);

  usePushAccount(pushLayer);

  // Asked again on every redraw of the root, so a failed subscription is retried.
  useEffect(() => {
    const topic = CONST.defaultTopic;
    pushLayer
      .subscribeToTopic(topic)
      .then(() => logger.log(`Subscribed to topic ${topic}.`))
      .catch((error) => logger.error(`Could not subscribe to topic ${topic}. \n${String(error)}`));
  });

  return null;
}

export default NotificationWiring;
