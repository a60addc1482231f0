/*
 * Supplies the browser's AES-GCM device key, creating it on first use and reading the same one
 * back from IndexedDB afterwards. A load opens the database and looks for a usable entry; only
 * when there is none does it generate a key and let a second, read-write transaction decide which
 * one is kept. The result pairs that key with the Web Crypto cipher, or is null where Web Crypto
 * is absent or the database can't be opened. Later failures reject, and loadOnce then lets the
 * next call try again.
 */
import { subtleAesGcm, subtleAesKey } from './aesGcm.web';
import type { DeviceKey, DeviceKeyLayer } from './deviceKey.types';
import { logger } from '../utils/log';
import { loadOnce } from './loadOnce';

// The key is a non-extractable Web Crypto key: IndexedDB keeps the key object itself, so no
// script on the page (nor anyone reading the browser's storage files) can read its bytes.
export const DEVICE_KEY_DATABASE = 'orlune-device-key';
const STORE = 'keys';
const ENTRY = 'session';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(DEVICE_KEY_DATABASE, 1);
    // The store has no key path, so each put has to name its entry explicitly.
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error('The device key store is held by another page'));
  });
}

/**
 * An entry that can't both encrypt and decrypt counts as missing, and keepFirst then overwrites
 * it.
 */
function isAesKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | null | undefined;
  return (
    key != null &&
    typeof key === 'object' &&
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    key.usages?.includes('encrypt') &&
    key.usages?.includes('decrypt')
  );
}

/** The stored key, or `fresh` stored in one transaction, so two tabs starting at once agree. */
function keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let kept = fresh;
    const reading = store.get(ENTRY);
    // The put is issued inside this callback because the transaction is still active here; after
    // an unrelated await it could already have committed.
    reading.onsuccess = () => {
      if (isAesKey(reading.result)) kept = reading.result;
      else store.put(fresh, ENTRY);
    };
    // Waiting for the commit, not just the put, means no caller gets a key that was never stored.
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Storing the device key was aborted'));
  });
}

async function load(): Promise<DeviceKey | null> {
  const subtle = globalThis.crypto?.subtle;
  const factory = globalThis.indexedDB;
  if (!subtle || !factory) return null;
  let db: IDBDatabase;
  try {
    db = await openDatabase(factory);
  } catch (failure) {
    // Some private windows refuse IndexedDB: the store falls back to the passphrase.
    logger.warn('No device key store:', failure instanceof Error ? failure.message : String(failure));
    return null;
  }
  try {
    const stored: unknown = await request(db.transaction(STORE).objectStore(STORE).get(ENTRY));
    // The key is generated before keepFirst opens its transaction, which would not stay open
    // during that wait.
    const key = isAesKey(stored)
      ? stored
      : await keepFirst(
          db,
          await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
        );
    return { key: subtleAesKey(key), cipher: subtleAesGcm };
  } finally {
    db.close();
  }
}

const deviceKey = loadOnce(load);

export const loadDeviceKey: DeviceKeyLayer['loadDeviceKey'] = deviceKey.get;

export const forgetDeviceKeyForTest: DeviceKeyLayer['forgetDeviceKeyForTest'] = deviceKey.forget;
