import AsyncStorage from '@react-native-async-storage/async-storage';

import { aesGcm } from './aesGcm';
import type { AesKey } from './aesGcm.types';
import { base64ToBytes, bytesToBase64 } from './base64';
import { forgetDeviceKeyForTest, loadDeviceKey } from './deviceKey';
import type { DeviceKey } from './deviceKey.types';
import { randomBytes } from './randomBytes';
import { utf8Decode, utf8Encode } from './utf8';

export const SALT_KEY = 'secureStoreSalt';
export const PBKDF2_ITERATIONS = 100_000;
// The stored form names the key that sealed it: "v2" the device's own key, "v1" a key derived
// from the build's passphrase (values written before the device key, and pages without Web Crypto).
export const DEVICE_FORMAT = 'v2';
export const PASSPHRASE_FORMAT = 'v1';
const IV_LENGTH = 12;
const SALT_LENGTH = 16;

let saltPromise: Promise<Uint8Array> | null = null;
const keyCache = new Map<string, Promise<AesKey>>();
let derivations = 0;
let cipherOpens = 0;
// The time during which at least one stored value was being opened (the bench's encryption share).
let openingSince = 0;
let openingNow = 0;
let openingMs = 0;

/** How many times a key was derived from a passphrase in this process. */
export function keyDerivationCount(): number {
  return derivations;
}

/** How many stored values this process opened with the cipher (not from its cache of opened values). */
export function cipherOpenCount(): number {
  return cipherOpens;
}

/** Milliseconds so far in which a stored value was being opened, overlapping opens counted once. */
export function cipherBusyMs(): number {
  return openingMs + (openingNow > 0 ? performance.now() - openingSince : 0);
}

/** Forgets the opened values: after a sign-out no session field stays readable in memory. */
export function forgetOpenedValues(): void {
  opened.clear();
}

/** Forget the cached salt, keys and opened values, as a new process would. */
export function resetCryptoCacheForTest(): void {
  saltPromise = null;
  keyCache.clear();
  opened.clear();
  derivations = 0;
  cipherOpens = 0;
  forgetDeviceKeyForTest();
}

async function loadSalt(): Promise<Uint8Array> {
  const stored = await AsyncStorage.getItem(SALT_KEY);
  if (stored != null) {
    try {
      const salt = base64ToBytes(stored);
      if (salt.length === SALT_LENGTH) return salt;
    } catch {
      // A damaged salt is replaced below; values sealed under it were unreadable anyway.
    }
  }
  const salt = randomBytes(SALT_LENGTH);
  await AsyncStorage.setItem(SALT_KEY, bytesToBase64(salt));
  return salt;
}

function getSalt(): Promise<Uint8Array> {
  if (!saltPromise) {
    saltPromise = loadSalt();
    saltPromise.catch(() => {
      saltPromise = null;
    });
  }
  return saltPromise;
}

function getPassphraseKey(passphrase: string): Promise<AesKey> {
  let key = keyCache.get(passphrase);
  if (!key) {
    key = getSalt().then((salt) => {
      derivations += 1;
      return aesGcm.deriveKey(passphrase, salt, PBKDF2_ITERATIONS);
    });
    keyCache.set(passphrase, key);
    key.catch(() => keyCache.delete(passphrase));
  }
  return key;
}

// Under the device key the passphrase and the storage key are authenticated with each value:
// another passphrase still cannot open it, and a value copied to another key does not open there.
function associatedData(name: string, passphrase: string): Uint8Array {
  return utf8Encode(`orlune-session\u0000${name}\u0000${passphrase}`);
}

// The session fields are read back soon after they are written (every start, every login):
// a value this process sealed or opened is not opened again. Keyed by the exact stored text,
// storage key and passphrase, so a changed value or another passphrase always goes through the
// cipher. It lives in memory only: a new process opens every value again.
const opened = new Map<string, { context: string; plain: string }>();
const OPENED_LIMIT = 32;

function remember(stored: string, context: string, plain: string): void {
  opened.delete(stored);
  opened.set(stored, { context, plain });
  if (opened.size > OPENED_LIMIT) opened.delete(opened.keys().next().value as string);
}

function joinStored(format: string, iv: Uint8Array, sealed: Uint8Array): string {
  return `${format}:${bytesToBase64(iv)}:${bytesToBase64(sealed)}`;
}

async function sealWithDeviceKey(device: DeviceKey, plain: string, name: string, passphrase: string) {
  const iv = randomBytes(IV_LENGTH);
  const sealed = await device.cipher.seal(
    device.key,
    iv,
    utf8Encode(plain),
    associatedData(name, passphrase),
  );
  return joinStored(DEVICE_FORMAT, iv, sealed);
}

/** Seals under the device key, or under the passphrase where the platform keeps no key. */
export async function encryptText(plain: string, passphrase: string, name = ''): Promise<string> {
  const device = await loadDeviceKey();
  let stored: string;
  if (device) {
    stored = await sealWithDeviceKey(device, plain, name, passphrase);
  } else {
    const iv = randomBytes(IV_LENGTH);
    const sealed = await aesGcm.seal(await getPassphraseKey(passphrase), iv, utf8Encode(plain));
    stored = joinStored(PASSPHRASE_FORMAT, iv, sealed);
  }
  remember(stored, `${name}\u0000${passphrase}`, plain);
  return stored;
}

export type OpenedValue = {
  plain: string;
  /** The same value sealed under the device key, when it was stored under the passphrase. */
  resealed: string | null;
};

/** Rejects when the text is not ours or was sealed under another key or passphrase. */
export async function decryptText(stored: string, passphrase: string, name = ''): Promise<OpenedValue> {
  if (openingNow++ === 0) openingSince = performance.now();
  try {
    return await openStored(stored, passphrase, name);
  } finally {
    if (--openingNow === 0) openingMs += performance.now() - openingSince;
  }
}

async function openStored(stored: string, passphrase: string, name: string): Promise<OpenedValue> {
  const context = `${name}\u0000${passphrase}`;
  const known = opened.get(stored);
  if (known && known.context === context) return { plain: known.plain, resealed: null };
  const parts = stored.split(':');
  if (parts.length !== 3 || (parts[0] !== DEVICE_FORMAT && parts[0] !== PASSPHRASE_FORMAT)) {
    throw new Error('Stored value is not in a known encrypted form');
  }
  const iv = base64ToBytes(parts[1]);
  if (iv.length !== IV_LENGTH) throw new Error('Stored value has a damaged nonce');
  const sealed = base64ToBytes(parts[2]);

  if (parts[0] === DEVICE_FORMAT) {
    const device = await loadDeviceKey();
    if (!device) throw new Error('Stored value was sealed with a device key this page cannot use');
    cipherOpens += 1;
    const text = utf8Decode(
      await device.cipher.open(device.key, iv, sealed, associatedData(name, passphrase)),
    );
    remember(stored, context, text);
    return { plain: text, resealed: null };
  }

  cipherOpens += 1;
  const text = utf8Decode(await aesGcm.open(await getPassphraseKey(passphrase), iv, sealed));
  remember(stored, context, text);
  // The value is read either way; when the device key cannot be had now, a later read re-seals it.
  try {
    const device = await loadDeviceKey();
    if (!device) return { plain: text, resealed: null };
    const resealed = await sealWithDeviceKey(device, text, name, passphrase);
    remember(resealed, context, text);
    return { plain: text, resealed };
  } catch {
    return { plain: text, resealed: null };
  }
}
