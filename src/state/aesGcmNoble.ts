import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { AesGcm, AesKey } from './aesGcm.types';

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
