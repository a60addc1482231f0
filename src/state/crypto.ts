import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { base64ToBytes, bytesToBase64 } from './base64';
import { randomBytes } from './randomBytes';
import { utf8Decode, utf8Encode } from './utf8';

export const SALT_KEY = 'secureStoreSalt';
export const PBKDF2_ITERATIONS = 100_000;
const FORMAT = 'v1';
const IV_LENGTH = 12;
const SALT_LENGTH = 16;

let saltPromise: Promise<Uint8Array> | null = null;
const keyCache = new Map<string, Promise<Uint8Array>>();
let derivations = 0;

/** How many times a key was derived from a passphrase in this process. */
export function keyDerivationCount(): number {
  return derivations;
}

/** Forget the cached salt and keys, as a new process would. */
export function resetCryptoCacheForTest(): void {
  saltPromise = null;
  keyCache.clear();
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

function getKey(passphrase: string): Promise<Uint8Array> {
  let key = keyCache.get(passphrase);
  if (!key) {
    key = getSalt().then((salt) => {
      derivations += 1;
      return pbkdf2Async(sha256, passphrase, salt, { c: PBKDF2_ITERATIONS, dkLen: 32 });
    });
    keyCache.set(passphrase, key);
    key.catch(() => keyCache.delete(passphrase));
  }
  return key;
}

export async function encryptText(plain: string, passphrase: string): Promise<string> {
  const key = await getKey(passphrase);
  const iv = randomBytes(IV_LENGTH);
  const sealed = gcm(key, iv).encrypt(utf8Encode(plain));
  return `${FORMAT}:${bytesToBase64(iv)}:${bytesToBase64(sealed)}`;
}

/** Rejects when the text is not ours or was sealed under another passphrase. */
export async function decryptText(stored: string, passphrase: string): Promise<string> {
  const parts = stored.split(':');
  if (parts.length !== 3 || parts[0] !== FORMAT) {
    throw new Error('Stored value is not in a known encrypted form');
  }
  const iv = base64ToBytes(parts[1]);
  if (iv.length !== IV_LENGTH) throw new Error('Stored value has a damaged nonce');
  const key = await getKey(passphrase);
  const plain = gcm(key, iv).decrypt(base64ToBytes(parts[2]));
  return utf8Decode(plain);
}
