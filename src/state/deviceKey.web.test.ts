/*
 * Tests the browser's device key against an in-memory IndexedDB, alone and beneath the session
 * store. Each test starts with an empty database, the real crypto object and no cached keys.
 * Forgetting the cached key while the database stays imitates a new process, and swapping the
 * globals imitates browsers that lack a feature. Whether two loads gave the same key is judged by
 * sealing with one and opening with the other, since the key's bytes cannot be exported.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import { runInThisContext } from 'node:vm';

import { resetCryptoCacheForTest } from './crypto';
import { DEVICE_KEY_DATABASE, forgetDeviceKeyForTest, loadDeviceKey } from './deviceKey.web';
import { SecureStore } from './SecureStore';

// The session store runs on the browser's layer here; Jest would otherwise take the phone's.
jest.mock('./deviceKey', () => jest.requireActual('./deviceKey.web'));

// fake-indexeddb stands in for the browser's store. It copies values with structuredClone, and
// Jest's own copy drops CryptoKey objects; Node's keeps them, as a browser does.
globalThis.structuredClone = runInThisContext('structuredClone');

/**
 * Kept so that tests which replace the global can put it back.
 */
const realCrypto = globalThis.crypto;
const iv = new Uint8Array(12).fill(7);
const plain = new TextEncoder().encode('bearer token');

/**
 * Rejects when the two keys differ, because the tag check fails on opening. With one argument the
 * key opens its own sealed bytes.
 */
async function sealOpen(sealer: Awaited<ReturnType<typeof loadDeviceKey>>, opener = sealer) {
  const sealed = await sealer!.cipher.seal(sealer!.key, iv, plain);
  return new TextDecoder().decode(await opener!.cipher.open(opener!.key, iv, sealed));
}

/**
 * Reads the raw entry past the key layer. The layer must have loaded once before: opening a
 * missing database here would create one without the "keys" store.
 */
function storedEntry(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DEVICE_KEY_DATABASE);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const reading = opening.result.transaction('keys').objectStore('keys').get('session');
      reading.onsuccess = () => {
        opening.result.close();
        resolve(reading.result);
      };
    };
  });
}

beforeEach(async () => {
  // A new factory holds no databases, so no key survives from the test before.
  globalThis.indexedDB = new IDBFactory();
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  forgetDeviceKeyForTest();
  resetCryptoCacheForTest();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Runs after a failed test too, so a replaced crypto object does not outlast it.
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
});

describe('the web device key', () => {
  it('is one non-extractable AES-GCM key kept in IndexedDB across processes', async () => {
    const first = await loadDeviceKey();
    const stored = (await storedEntry()) as CryptoKey;
    expect(stored.extractable).toBe(false);
    expect(stored.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // A non-extractable key can be used for sealing and opening, but its raw bytes cannot be read
    // out.
    await expect(realCrypto.subtle.exportKey('raw', stored)).rejects.toBeTruthy();

    // Only the key in memory goes; the second load has to find the one in IndexedDB.
    forgetDeviceKeyForTest();
    const second = await loadDeviceKey();
    expect(await sealOpen(first, second)).toBe('bearer token');
  });

  it('two pages starting at once end with the same key', async () => {
    const loadInAnotherPage = () => {
      let other!: typeof loadDeviceKey;
      // Each call gets its own module registry, hence its own cached key, while the global
      // IndexedDB is shared, as between two pages. The callback runs synchronously, so `other` is
      // set before it is used.
      jest.isolateModules(() => {
        other = (jest.requireActual('./deviceKey.web') as { loadDeviceKey: typeof loadDeviceKey })
          .loadDeviceKey;
      });
      return other();
    };
    // Both loads start on an empty database and compete to store the first key.
    const [one, two] = await Promise.all([loadInAnotherPage(), loadInAnotherPage()]);
    expect(await sealOpen(one, two)).toBe('bearer token');
    forgetDeviceKeyForTest();
    // A third load must also match, which shows that the key both pages hold is the stored one.
    expect(await sealOpen(await loadDeviceKey(), one)).toBe('bearer token');
  });

  it('replaces a damaged entry with a new key', async () => {
    // Creates the database and its "keys" store, which the plain open below relies on.
    await loadDeviceKey();
    await new Promise<void>((resolve) => {
      const opening = indexedDB.open(DEVICE_KEY_DATABASE);
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('keys', 'readwrite');
        transaction.objectStore('keys').put('not a key', 'session');
        // Waits for the commit, not just the put, so that the next load sees the damaged entry.
        transaction.oncomplete = () => {
          opening.result.close();
          resolve();
        };
      };
    });
    forgetDeviceKeyForTest();
    expect(await sealOpen(await loadDeviceKey())).toBe('bearer token');
    expect((await storedEntry()) as CryptoKey).toMatchObject({ type: 'secret', extractable: false });
  });

  it.each<[string, () => void]>([
    [
      'no Web Crypto (a page that is not a secure context)',
      () =>
        Object.defineProperty(globalThis, 'crypto', {
          value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
          configurable: true,
        }),
    ],
    [
      'no IndexedDB',
      () => {
        globalThis.indexedDB = undefined as unknown as IDBFactory;
      },
    ],
    [
      'an IndexedDB that refuses to open (some private windows)',
      () => {
        const refusing = new IDBFactory();
        // Throws straight from the call instead of firing an error event on a request.
        refusing.open = () => {
          throw new DOMException('refused', 'InvalidStateError');
        };
        globalThis.indexedDB = refusing;
      },
    ],
  ])('is null with %s, and the session store seals under the passphrase', async (_, take) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    take();
    expect(await loadDeviceKey()).toBeNull();
    // Lets the store look for a device key afresh instead of starting from the load above.
    forgetDeviceKeyForTest();
    await SecureStore.setAsyncEncrypted('bearerToken', 'token-1');
    // A failed write would only be logged, so the stored text itself is checked; its prefix names
    // the passphrase form.
    expect(await AsyncStorage.getItem('bearerToken')).toMatch(/^v1:/);
    warn.mockRestore();
  });

  it('carries the session store: values sealed under it, old ones re-sealed, a new process reads both', async () => {
    // Without `subtle` no device key can be used, so the first value is sealed under the
    // passphrase. Random bytes stay available, bound to the real object because getRandomValues
    // throws on another receiver.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
      configurable: true,
    });
    await SecureStore.setAsyncEncrypted('type', 'admin');
    expect(await AsyncStorage.getItem('type')).toMatch(/^v1:/);

    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    // Clears memory only. The salt stays in AsyncStorage, so the passphrase key can be derived
    // again to open the old value.
    resetCryptoCacheForTest();
    await SecureStore.setAsyncEncrypted('bearerToken', 'token-2');
    // Turns the callbacks into a promise; the undefined passphrase selects the default one.
    const read = (key: string) =>
      new Promise((resolve, reject) => SecureStore.getAsyncEncrypted(key, undefined, resolve, reject));
    expect(await read('type')).toBe('admin');
    // The read awaits the re-sealed write before it delivers the value, so the new form is already
    // stored here.
    expect(await AsyncStorage.getItem('type')).toMatch(/^v2:/);
    expect(await AsyncStorage.getItem('bearerToken')).toMatch(/^v2:/);

    // Drops the opened values as well, so both reads must go through the cipher with the key from
    // IndexedDB.
    resetCryptoCacheForTest();
    expect(await Promise.all([read('type'), read('bearerToken')])).toEqual(['admin', 'token-2']);
  });
});
