/*
 * Keeps values in AsyncStorage as sealed text and reports each outcome through callbacks. A write
 * turns the value into text, seals it and stores it; a read goes the other way, and may write the
 * value back under a newer key. Reads, writes and removals of a key share its queue, and the
 * cipher is loaded only when there is something to seal or open. The returned promise resolves
 * after a storage or cipher failure too, so callers must use the callbacks to learn of one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST } from '../app/CONST';
import { logger } from '../utils/log';
import type { FailureCallback, ValueCallback } from './DeviceStore';
import { cipherLoader } from './cipherLoader';
import { enqueue } from './keyQueue';

/** Forgets the opened values: after a sign-out no session field stays readable in memory. */
function forgetOpenedValues(): void {
  // A cipher not loaded yet has opened nothing.
  cipherLoader.now()?.forgetOpenedValues();
}

/**
 * Accepts other strings as well, while editors still suggest the two known modes.
 */
export type SecureMode = 'text' | 'object' | (string & {});

const noop = () => {};

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The text to seal, or undefined when the mode stores nothing. */
function toPlain(key: string, value: unknown, mode: SecureMode): string | undefined {
  if (mode === 'text') {
    if (value === undefined) throw new Error(`No value to store under "${key}"`);
    // Text mode loses the type: 5 reads back as "5", and null as the string "null".
    return value === null ? 'null' : String(value);
  }
  const text = JSON.stringify(value);
  // JSON.stringify gives undefined for undefined, a function or a symbol, which would leave
  // nothing to seal.
  if (text === undefined) throw new Error(`No value to store under "${key}"`);
  return text;
}

async function setAsyncEncrypted(
  key: string,
  value: unknown,
  passphrase: string = CONST.storageEncryptionKey,
  onSuccess: () => void = noop,
  onFailure: FailureCallback = (failure) =>
    logger.error('Error encrypting and storing', key, describe(failure)),
  mode: SecureMode = 'text',
): Promise<void> {
  // An unknown mode stores nothing yet counts as success.
  if (mode !== 'text' && mode !== 'object') {
    onSuccess();
    return;
  }
  try {
    // Queued before the first await so a later write to the key cannot overtake this one.
    await enqueue(key, async () => {
      const plain = toPlain(key, value, mode);
      if (plain === undefined) return;
      const { encryptText } = await cipherLoader.load();
      await AsyncStorage.setItem(key, await encryptText(plain, passphrase, key));
    });
  } catch (failure) {
    onFailure(failure);
    return;
  }
  // Outside the try, so an error thrown by onSuccess rejects the promise and is not reported as a
  // failed write.
  onSuccess();
}

async function getAsyncEncrypted<T = unknown>(
  key: string,
  passphrase: string = CONST.storageEncryptionKey,
  onValue: ValueCallback<T | string | null | undefined> = noop,
  onFailure: FailureCallback = (failure) =>
    logger.error('Error decrypting and retrieving', key, describe(failure)),
  mode: SecureMode = 'text',
): Promise<void> {
  if (mode !== 'text' && mode !== 'object') {
    onValue(undefined);
    return;
  }
  let value: T | string | null;
  try {
    // A read may write too, so it takes its turn in the key's queue; a newer value is then not
    // replaced by the re-sealed older one.
    value = await enqueue(key, async () => {
      const stored = await AsyncStorage.getItem(key);
      // An absent key gives null without loading the cipher.
      if (stored === null) return null;
      const { decryptText } = await cipherLoader.load();
      const { plain, resealed } = await decryptText(stored, passphrase, key);
      if (resealed !== null) {
        // A value from before the device key: from now on it is stored under that key.
        await AsyncStorage.setItem(key, resealed).catch((failure: unknown) =>
          logger.warn('Could not re-seal', key, describe(failure)),
        );
      }
      // Text that is not JSON throws here and reaches onFailure.
      return mode === 'object' ? (JSON.parse(plain) as T) : plain;
    });
  } catch (failure) {
    onFailure(failure);
    return;
  }
  onValue(value);
}

async function removeAsyncEncrypted(
  key: string,
  onSuccess: () => void = noop,
  onFailure: FailureCallback = (failure) =>
    logger.error(`Error removing encrypted key "${key}"`, describe(failure)),
): Promise<void> {
  try {
    // Queued behind earlier writes, which could otherwise bring the value back after its removal.
    await enqueue(key, () => AsyncStorage.removeItem(key));
  } catch (failure) {
    onFailure(failure);
    return;
  }
  onSuccess();
}

export const SecureStore = {
  setAsyncEncrypted,
  getAsyncEncrypted,
  removeAsyncEncrypted,
  forgetOpenedValues,
};

export default SecureStore;
