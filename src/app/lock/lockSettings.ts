import { CONST } from '../CONST';
import { SecureStore } from '../../state/SecureStore';
import { logger } from '../../utils/log';
import { DEFAULT_AWAY_MINUTES, isAwayMinutes, type AwayMinutes } from './lockTiming';
import { isPinHash, type PinHash } from './pinHash';

// The app lock of the account signed in on this device, sealed like the session (object mode of
// the encrypted store) and removed with the account. No record: the lock is off.
export const LOCK_KEY = 'appLock';

export type LockSettings = {
  /** The account the lock was set for ("employee-7"): another account is not held by it. */
  account: string;
  awayMinutes: AwayMinutes;
  pin: PinHash;
  /** Phones: offer the device's biometrics or screen lock before the PIN. */
  useDeviceUnlock: boolean;
  /** Wrong PINs since the last unlock, kept so that a restart does not start the count again. */
  failedPins: number;
};

export type StoredLock = { kind: 'off' } | { kind: 'on'; settings: LockSettings } | { kind: 'unreadable' };

/** The lock's own name for an account; null without a signed-in account. */
export function lockAccount(type: unknown, id: unknown): string | null {
  if (type !== 'admin' && type !== 'employee') return null;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return `${type}-${id}`;
}

export function parseLock(value: unknown): LockSettings | null {
  const record = value as Partial<LockSettings> | null;
  if (record === null || typeof record !== 'object') return null;
  if (typeof record.account !== 'string' || !isPinHash(record.pin)) return null;
  const failedPins = Number.isInteger(record.failedPins) && record.failedPins! >= 0 ? record.failedPins! : 0;
  return {
    account: record.account,
    awayMinutes: isAwayMinutes(record.awayMinutes) ? record.awayMinutes : DEFAULT_AWAY_MINUTES,
    pin: record.pin,
    useDeviceUnlock: record.useDeviceUnlock === true,
    failedPins,
  };
}

export function readLock(): Promise<StoredLock> {
  return new Promise((resolve) =>
    SecureStore.getAsyncEncrypted<unknown>(
      LOCK_KEY,
      CONST.storageEncryptionKey,
      (value) => {
        if (value == null) return resolve({ kind: 'off' });
        const settings = parseLock(value);
        resolve(settings ? { kind: 'on', settings } : { kind: 'unreadable' });
      },
      (failure) => {
        logger.error('Could not read the app lock.', failure instanceof Error ? failure.message : failure);
        resolve({ kind: 'unreadable' });
      },
      'object',
    ),
  );
}

/** Rejects when the record could not be stored. */
export function writeLock(settings: LockSettings): Promise<void> {
  return new Promise((resolve, reject) =>
    SecureStore.setAsyncEncrypted(LOCK_KEY, settings, CONST.storageEncryptionKey, resolve, reject, 'object'),
  );
}

export function removeLock(): Promise<void> {
  return new Promise((resolve) =>
    SecureStore.removeAsyncEncrypted(LOCK_KEY, resolve, (failure) => {
      logger.error('Could not remove the app lock.', failure);
      resolve();
    }),
  );
}
