import * as KeyStore from 'expo-secure-store';

import { nobleAesGcm, rawAesKey } from './aesGcmNoble';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DeviceKey, DeviceKeyLayer } from './deviceKey.types';
import { randomBytes } from './randomBytes';
import { loadOnce } from './loadOnce';

export const DEVICE_KEY_NAME = 'orluneSessionKey';
const KEY_LENGTH = 32;

// Kept out of backups: a restored copy of the session store on another phone is unreadable
// there and leads to the login, as it should.
const options: KeyStore.SecureStoreOptions = {
  keychainAccessible: KeyStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function keyBytes(stored: string | null): Uint8Array | null {
  if (stored === null) return null;
  try {
    const bytes = base64ToBytes(stored);
    return bytes.length === KEY_LENGTH ? bytes : null;
  } catch {
    return null;
  }
}

async function load(): Promise<DeviceKey | null> {
  if (!(await KeyStore.isAvailableAsync())) return null;
  let bytes = keyBytes(await KeyStore.getItemAsync(DEVICE_KEY_NAME, options));
  if (!bytes) {
    // None yet, or a damaged one that could open nothing anyway.
    bytes = randomBytes(KEY_LENGTH);
    await KeyStore.setItemAsync(DEVICE_KEY_NAME, bytesToBase64(bytes), options);
  }
  return { key: rawAesKey(bytes), cipher: nobleAesGcm };
}

const deviceKey = loadOnce(load);

export const loadDeviceKey: DeviceKeyLayer['loadDeviceKey'] = deviceKey.get;

export const forgetDeviceKeyForTest: DeviceKeyLayer['forgetDeviceKeyForTest'] = deviceKey.forget;
