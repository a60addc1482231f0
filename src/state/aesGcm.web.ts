import type { AesGcm, AesKey } from './aesGcm.types';

type SubtleKey = AesKey & { key: CryptoKey };

// Browsers run AES and PBKDF2 natively through Web Crypto, many times faster than JavaScript.
// Web Crypto exists only in secure contexts (https, localhost); elsewhere the JavaScript
// implementation takes over, with the same key and the same stored form.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

/** Wraps a Web Crypto AES-GCM key (the device's own key in browsers). */
export function subtleAesKey(key: CryptoKey): AesKey {
  return { kind: 'aes-gcm-key', key } as SubtleKey;
}

const withAssociated = (iv: Uint8Array, associated: Uint8Array | undefined): AesGcmParams => ({
  name: 'AES-GCM',
  iv: iv as BufferSource,
  ...(associated ? { additionalData: associated as BufferSource } : {}),
});

export const subtleAesGcm: AesGcm = {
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
    return subtleAesKey(key);
  },
  seal: async (key, iv, plain, associated) =>
    new Uint8Array(
      await subtle!.encrypt(withAssociated(iv, associated), (key as SubtleKey).key, plain as BufferSource),
    ),
  open: async (key, iv, sealed, associated) =>
    new Uint8Array(
      await subtle!.decrypt(withAssociated(iv, associated), (key as SubtleKey).key, sealed as BufferSource),
    ),
};

/** An implementation whose code is fetched on first use, once. */
export function onDemandAesGcm(load: () => Promise<AesGcm>): AesGcm {
  let loading: Promise<AesGcm> | null = null;
  const get = () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  return {
    deriveKey: async (...args) => (await get()).deriveKey(...args),
    seal: async (...args) => (await get()).seal(...args),
    open: async (...args) => (await get()).open(...args),
  };
}

// The JavaScript cipher is only for pages without Web Crypto; the others never download it.
export const aesGcm: AesGcm = subtle
  ? subtleAesGcm
  : onDemandAesGcm(() => import('./aesGcmNoble').then((module) => module.nobleAesGcm));
