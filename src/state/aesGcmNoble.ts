import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { AesGcm, AesKey } from './aesGcm.types';
import { JAVASCRIPT_PBKDF2_ITERATIONS, type Pbkdf2 } from './pbkdf2.types';

type RawKey = AesKey & { bytes: Uint8Array };

/** A key from its 32 raw bytes (the device's own key on phones). */
export function rawAesKey(bytes: Uint8Array): AesKey {
  if (bytes.length !== 32) throw new Error('An AES-256 key has 32 bytes');
  return { kind: 'aes-gcm-key', bytes } as RawKey;
}

// The JavaScript implementation: devices, Jest, and pages without Web Crypto.
export const nobleAesGcm: AesGcm = {
  deriveKey: async (passphrase, salt, iterations) => {
    const bytes = await pbkdf2Async(sha256, passphrase, salt, { c: iterations, dkLen: 32 });
    return { kind: 'aes-gcm-key', bytes } as RawKey;
  },
  seal: async (key, iv, plain, associated) => gcm((key as RawKey).bytes, iv, associated).encrypt(plain),
  open: async (key, iv, sealed, associated) => gcm((key as RawKey).bytes, iv, associated).decrypt(sealed),
};

// PBKDF2 in JavaScript (phones, Jest, pages without Web Crypto); it yields to the event loop as it
// goes. Beside the cipher, so that a browser fetches one chunk of JavaScript crypto, not two that
// would share their hashes in the start-up bundle.
export const noblePbkdf2: Pbkdf2 = {
  derive: (secret, salt, iterations, length) =>
    pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: length }),
  iterations: JAVASCRIPT_PBKDF2_ITERATIONS,
};
