import type { AesGcm, AesKey } from './aesGcm.types';

/** The device's own random AES-256-GCM key, with the implementation that uses it. */
export type DeviceKey = {
  key: AesKey;
  cipher: Pick<AesGcm, 'seal' | 'open'>;
};

/**
 * What the session store needs of the platform: the device key, made on first use and kept by
 * the platform's key store from then on. Resolves to null where the platform can keep no key
 * (a page without Web Crypto or IndexedDB); rejects when the key store fails.
 */
export type DeviceKeyLayer = {
  loadDeviceKey: () => Promise<DeviceKey | null>;
  /** Forget the loaded key, as a new process would. */
  forgetDeviceKeyForTest: () => void;
};
