import { CONST } from '../app/CONST';
import { DeviceStore } from '../state/DeviceStore';
import { logger } from '../utils/log';
import type { NotificationRecord, PushMessage } from './types';

export const NOTIFICATIONS_KEY = 'Notifications';
/** The web push layer keeps the last event id of each topic under this prefix and the topic. */
export const LAST_EVENT_KEY_PREFIX = 'pushLastEventId:';

export const READ_FAILURE = `Error getting async item "${NOTIFICATIONS_KEY}".`;
export const APPEND_FAILURE = `Error setting async item "${NOTIFICATIONS_KEY}".`;
export const HEADLESS_FAILURE = `Error getting async item "${NOTIFICATIONS_KEY}" while the app is out of focus.`;

export function makeRecord(message: PushMessage, now: Date = new Date()): NotificationRecord {
  return { ...message, receivedTime: now.toISOString(), read: false };
}

/**
 * The log with the record at its end. A record whose messageId is already logged is not added again
 * (the web stream may redeliver after a reconnect), and only the newest `limit` records are kept,
 * since the device store's quota is shared with the session.
 */
export function appendRecord(
  log: NotificationRecord[],
  record: NotificationRecord,
  limit: number = CONST.notificationLogLimit,
): NotificationRecord[] {
  if (record.messageId != null && log.some((entry) => entry?.messageId === record.messageId)) return log;
  const next = [...log, record];
  return next.length > limit ? next.slice(next.length - Math.max(0, limit)) : next;
}

/** The stored text as a log: absent is empty; anything but a JSON array throws. */
export function parseLog(text: string | null | undefined): NotificationRecord[] {
  if (text == null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The stored notification log is not a list.');
  return value as NotificationRecord[];
}

/**
 * Reads the stored log. A failed read or a corrupt text is reported and gives an empty log; the
 * stored text is left as it is until the next write.
 */
export function readLog(onLoaded: (log: NotificationRecord[]) => void): Promise<void> {
  return DeviceStore.getAsyncText(
    NOTIFICATIONS_KEY,
    (text) => {
      let log: NotificationRecord[];
      try {
        log = parseLog(text);
      } catch (error) {
        logger.error(READ_FAILURE, error);
        log = [];
      }
      onLoaded(log);
    },
    (error) => {
      logger.error(READ_FAILURE, error);
      onLoaded([]);
    },
  );
}

/** Stores the whole log; a failed write is reported by the device store itself. */
export function writeLog(log: NotificationRecord[]): Promise<void> {
  return DeviceStore.setAsyncObject(NOTIFICATIONS_KEY, log);
}

/** The entry's handler for a message that arrives while the process has no root. */
export async function handleHeadlessMessage(message: PushMessage): Promise<void> {
  let text: string | null = null;
  let hasFailed = false;
  await DeviceStore.getAsyncText(
    NOTIFICATIONS_KEY,
    (stored) => {
      text = stored;
    },
    (error) => {
      hasFailed = true;
      logger.error(HEADLESS_FAILURE, error);
    },
  );
  if (hasFailed) return;
  let log: NotificationRecord[];
  try {
    log = parseLog(text);
  } catch (error) {
    logger.error(HEADLESS_FAILURE, error);
    return;
  }
  // Awaited, so the process is not ended before the log is on the device.
  await writeLog(appendRecord(log, makeRecord(message)));
  logger.log('Notification received while app is in the Killed state.');
}

/**
 * The log with the pressed record marked read: the first record with its messageId, or the pressed
 * position itself when it has none (otherwise every record without an id would match the first).
 */
export function markRead(log: NotificationRecord[], position: number): NotificationRecord[] {
  const messageId = log[position]?.messageId;
  const index = messageId == null ? position : log.findIndex((entry) => entry?.messageId === messageId);
  if (index < 0 || index >= log.length) return log;
  return log.map((entry, i) => (i === index ? { ...entry, read: true } : entry));
}

export function removeAt(log: NotificationRecord[], position: number): NotificationRecord[] {
  if (position < 0 || position >= log.length) return log;
  return log.filter((_, i) => i !== position);
}

/**
 * Whether a record is one of the organisation's notices (its topic's message), which stays when an
 * account leaves the device. Everything else is someone's own: a personal topic's message, or one
 * sent to the device's token (which names no topic).
 */
export function isOrganisationNotice(record: NotificationRecord | null | undefined): boolean {
  return record?.from === `/topics/${CONST.defaultTopic}`;
}

export function withoutPersonalMessages(log: NotificationRecord[]): NotificationRecord[] {
  const kept = log.filter(isOrganisationNotice);
  return kept.length === log.length ? log : kept;
}

// The root's notification layer holds the log while it runs and is then its only writer.
let logKeeper: (() => void) | null = null;

/** The root's notification layer takes the removal of personal messages on itself. */
export function keepLogForAccountRemoval(removePersonal: () => void): () => void {
  logKeeper = removePersonal;
  return () => {
    if (logKeeper === removePersonal) logKeeper = null;
  };
}

/** Removes the personal messages from the log, the context's and the stored one. */
export async function forgetPersonalMessages(): Promise<void> {
  if (logKeeper) {
    logKeeper();
    return;
  }
  let stored: NotificationRecord[] | null = null;
  await readLog((log) => {
    stored = log;
  });
  if (stored === null) return;
  const kept = withoutPersonalMessages(stored);
  if (kept !== stored) await writeLog(kept);
}
