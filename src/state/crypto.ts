import AsyncStorage from '@react-native-async-storage/async-storage';

import { aesGcm } from './aesGcm';
import type { AesKey } from './aesGcm.types';
import { base64ToBytes, bytesToBase64 } from './base64';
import { randomBytes } from './randomBytes';
import { utf8Decode, utf8Encode } from './utf8';

export const SALT_KEY = 'secureStoreSalt';
export const PBKDF2_ITERATIONS = 100_000;
const FORMAT = 'v1';
const IV_LENGTH = 12;
const SALT_LENGTH = 16;

let saltPromise: Promise<Uint8Array> | null = null;
const keyCache = new Map<string, Promise<AesKey>>();
let derivations = 0;

/** How many times a key was derived from a passphrase in this process. */
export function keyDerivationCount(): number {
  return derivations;
}

/** Forget the cached salt and keys, as a new process would. */
export function resetCryptoCacheForTest(): void {
  saltPromise = null;
  keyCache.clear();
  opened.clear();
  derivations = 0;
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

function getKey(passphrase: string): Promise<AesKey> {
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

// The session fields are read back soon after they are written (every start, every login):
// a value this process sealed or opened is not opened again. Keyed by the exact stored text
// and passphrase, so a changed value or another passphrase always goes through the cipher.
const opened = new Map<string, { passphrase: string; plain: string }>();
const OPENED_LIMIT = 32;

function remember(stored: string, passphrase: string, plain: string): void {
  opened.delete(stored);
  opened.set(stored, { passphrase, plain });
  if (opened.size > OPENED_LIMIT) opened.delete(opened.keys().next().value as string);
}

export async function encryptText(plain: string, passphrase: string): Promise<string> {
  const key = await getKey(passphrase);
  const iv = randomBytes(IV_LENGTH);
  const sealed = await aesGcm.seal(key, iv, utf8Encode(plain));
  const stored = `${FORMAT}:${bytesToBase64(iv)}:${bytesToBase64(sealed)}`;
  remember(stored, passphrase, plain);
  return stored;
}

/** Rejects when the text is not ours or was sealed under another passphrase. */
export async function decryptText(stored: string, passphrase: string): Promise<string> {
  const known = opened.get(stored);
  if (known && known.passphrase === passphrase) return known.plain;
  const parts = stored.split(':');
  if (parts.length !== 3 || parts[0] !== FORMAT) {
    throw new Error('Stored value is not in a known encrypted form');
  }
  const iv = base64ToBytes(parts[1]);
  if (iv.length !== IV_LENGTH) throw new Error('Stored value has a damaged nonce');
  const key = await getKey(passphrase);
  const plain = await aesGcm.open(key, iv, base64ToBytes(parts[2]));
  const text = utf8Decode(plain);
  remember(stored, passphrase, text);
  return text;
}
