import { nobleAesGcm } from './aesGcmNoble';
import type { AesGcm, AesKey } from './aesGcm.types';

type SubtleKey = AesKey & { key: CryptoKey };

// Browsers run AES and PBKDF2 natively through Web Crypto, many times faster than JavaScript.
// Web Crypto exists only in secure contexts (https, localhost); elsewhere the JavaScript
// implementation takes over, with the same key and the same stored form.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

const subtleAesGcm: AesGcm = {
  deriveKey: async (passphrase, salt, iterations) => {
    const base = await subtle!.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, [
      'deriveKey',
    ]);
    const key = await subtle!.deriveKey(
      { name: 'PBKDF2', salt: salt as BufferSource, iterations, hash: 'SHA-256' },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    return { kind: 'aes-gcm-key', key } as SubtleKey;
  },
  seal: async (key, iv, plain) =>
    new Uint8Array(
      await subtle!.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        (key as SubtleKey).key,
        plain as BufferSource,
      ),
    ),
  open: async (key, iv, sealed) =>
    new Uint8Array(
      await subtle!.decrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        (key as SubtleKey).key,
        sealed as BufferSource,
      ),
    ),
};

export const aesGcm: AesGcm = subtle ? subtleAesGcm : nobleAesGcm;
