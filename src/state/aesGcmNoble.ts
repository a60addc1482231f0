import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { AesGcm, AesKey } from './aesGcm.types';

type RawKey = AesKey & { bytes: Uint8Array };

// The JavaScript implementation: devices, Jest, and pages without Web Crypto.
export const nobleAesGcm: AesGcm = {
  deriveKey: async (passphrase, salt, iterations) => {
    const bytes = await pbkdf2Async(sha256, passphrase, salt, { c: iterations, dkLen: 32 });
    return { kind: 'aes-gcm-key', bytes } as RawKey;
  },
  seal: async (key, iv, plain) => gcm((key as RawKey).bytes, iv).encrypt(plain),
  open: async (key, iv, sealed) => gcm((key as RawKey).bytes, iv).decrypt(sealed),
};
