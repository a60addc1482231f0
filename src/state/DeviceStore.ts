/*
 * Stores text, JSON values and lists of records in AsyncStorage and reports through callbacks, so
 * a storage failure reaches `onFailure` instead of rejecting the returned promise. Operations on a
 * key go through `enqueue` under that key, so that steps on the same key do not interleave;
 * listing the keys is outside the queue. Lists are toggled rather than appended to:
 * `setAsyncArray` adds a record, or removes it when its id is already there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../utils/log';
import { enqueue } from './keyQueue';

export type FailureCallback = (failure: unknown) => void;
export type ValueCallback<T> = (value: T) => void;

type Identified = { id?: unknown } & Record<string, unknown>;

/**
 * Used when a caller passes no callback, so that a failure still leaves a trace in the log.
 */
const logValue: ValueCallback<unknown> = (value) => logger.log(value);
const logFailure: FailureCallback = (failure) => logger.error(failure);

/**
 * Null stands for an absent key and is passed on. Text that is not JSON throws, so callers parse
 * inside their `try`.
 */
function parseJson(text: string | null): unknown {
  return text === null ? null : JSON.parse(text);
}

async function setAsyncText(
  key: string,
  text: string,
  onFailure: FailureCallback = logFailure,
): Promise<void> {
  try {
    await enqueue(key, () => AsyncStorage.setItem(key, text));
  } catch (failure) {
    onFailure(failure);
  }
}

async function getAsyncText(
  key: string,
  onValue: ValueCallback<string | null> = logValue,
  onFailure: FailureCallback = logFailure,
): Promise<void> {
  let text: string | null;
  try {
    text = await enqueue(key, () => AsyncStorage.getItem(key));
  } catch (failure) {
    onFailure(failure);
    return;
  }
  // Called outside the `try`, so an error thrown by the caller's own callback is not reported as a
  // failed read.
  onValue(text);
}

async function setAsyncObject(
  key: string,
  value: unknown,
  onFailure: FailureCallback = logFailure,
): Promise<void> {
  try {
    // Serialised before queueing: changing the object while the write waits does not alter what is
    // stored.
    const text = JSON.stringify(value);
    // `JSON.stringify` gives undefined for undefined or a function. Throwing here sends that to
    // `onFailure` and leaves the previous content in place.
    if (text === undefined) throw new Error(`Nothing to store under "${key}"`);
    await enqueue(key, () => AsyncStorage.setItem(key, text));
  } catch (failure) {
    onFailure(failure);
  }
}

async function getAsyncObject<T = unknown>(
  key: string,
  onValue: ValueCallback<T | null> = logValue,
  onFailure: FailureCallback = logFailure,
): Promise<void> {
  let value: T | null;
  try {
    value = parseJson(await enqueue(key, () => AsyncStorage.getItem(key))) as T | null;
  } catch (failure) {
    onFailure(failure);
    return;
  }
  onValue(value);
}

/**
 * Compares ids strictly, so 1 and '1' differ, while two records without an id count as the same.
 * The defaults cover undefined arguments.
 */
function includesObjectId(list: readonly Identified[] = [], object: Identified = {}): boolean {
  return list.some((element) => element?.id === object?.id);
}

async function setAsyncArray(
  key: string,
  object: Identified,
  onFailure: FailureCallback = logFailure,
): Promise<void> {
  // Read, toggle and write as one queued step so two toggles of one key cannot interleave.
  let next: string | undefined;
  try {
    await enqueue(key, async () => {
      // An absent key starts as an empty list, so the first toggle stores a list of one.
      const parsed = parseJson(await AsyncStorage.getItem(key)) ?? [];
      let value = parsed;
      if (Array.isArray(parsed)) {
        // With ids 1, 3 and 1 stored, toggling 1 leaves just 3: every element with that id goes,
        // not the first alone.
        value = includesObjectId(parsed, object)
          ? parsed.filter((element: Identified) => element?.id !== object?.id)
          : [...parsed, object];
      } else {
        logger.error('Value stored in setAsyncArray(storageKey, value) must be an array.');
      }
      next = JSON.stringify(value);
      // A failed write is logged here and does not reach `onFailure`, which hears of failed reads
      // and parses.
      try {
        await AsyncStorage.setItem(key, next);
      } catch (failure) {
        logger.error(failure);
      }
    });
  } catch (failure) {
    // A failed read (or a stored text that is not JSON) writes nothing.
    onFailure(failure);
  }
}

async function getAsyncArray<T = unknown>(
  key: string,
  onValue: ValueCallback<T[]> = logValue,
  onFailure: FailureCallback = logFailure,
): Promise<void> {
  let value: unknown;
  try {
    // An absent key and a stored JSON null both give an empty list; any other value that is not an
    // array is a failure.
    value = parseJson(await enqueue(key, () => AsyncStorage.getItem(key))) ?? [];
    if (!Array.isArray(value)) throw new Error(`Value stored under "${key}" is not an array`);
  } catch (failure) {
    onFailure(failure);
    return;
  }
  onValue(value as T[]);
}

async function removeAsyncKey(key: string, onFailure: FailureCallback = logFailure): Promise<void> {
  try {
    await enqueue(key, () => AsyncStorage.removeItem(key));
    logger.log(`Removed key "${key}" from the device store.`);
  } catch (failure) {
    onFailure(failure);
  }
}

/** Resolves with every key in the store (an empty list after a failure). */
async function getAllAsyncKeys(
  onFailure: FailureCallback = logFailure,
  onValue?: ValueCallback<string[]>,
): Promise<string[]> {
  let keys: string[];
  try {
    // Copied into a new array, so the caller can sort or change it freely. Writes still waiting in
    // the queue may not show yet.
    keys = [...(await AsyncStorage.getAllKeys())];
  } catch (failure) {
    onFailure(failure);
    return [];
  }
  // The keys go to the optional callback as well as to the returned promise. Note that `onFailure`
  // comes first in this signature, unlike in the getters.
  onValue?.(keys);
  return keys;
}

export const DeviceStore = {
  setAsyncText,
  getAsyncText,
  setAsyncObject,
  getAsyncObject,
  includesObjectId,
  setAsyncArray,
  getAsyncArray,
  removeAsyncKey,
  getAllAsyncKeys,
};

export default DeviceStore;
