/*
 * Exercises `DeviceStore` against the AsyncStorage mock, often checking the raw stored text as
 * well as what the getters hand back. Results come through callbacks, so the `got` helper turns
 * one read into a promise that tests can await. The storage is emptied before each test, which
 * lets them reuse the same few keys.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStore } from './DeviceStore';

/**
 * Resolves with `value` or `failure`, depending on which callback ran, so a test can tell a failed
 * read from one that gave null. A promise settles once, so a second callback would go unnoticed
 * here.
 */
function got<T>(run: (onValue: (value: T) => void, onFailure: (failure: unknown) => void) => Promise<void>) {
  return new Promise<{ value?: T; failure?: unknown }>((resolve) => {
    void run(
      (value) => resolve({ value }),
      (failure) => resolve({ failure }),
    );
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('DeviceStore', () => {
  it.each([
    ['getAsyncText', DeviceStore.getAsyncText, null],
    ['getAsyncObject', DeviceStore.getAsyncObject, null],
    ['getAsyncArray', DeviceStore.getAsyncArray, []],
  ] as [string, (...args: any[]) => Promise<void>, unknown][])(
    '%s on an absent key gives nothing',
    async (_, getter, expected) => {
      // The getter is called detached from `DeviceStore`, which works because these functions do
      // not use `this`.
      expect(await got((ok, fail) => getter('missing', ok as never, fail))).toEqual({
        value: expected,
      });
    },
  );

  it('stores and reads text and objects', async () => {
    await DeviceStore.setAsyncText('onBoarded', 'true');
    await DeviceStore.setAsyncObject('obj', { a: [1, 2] });
    // Text is stored as it is, without JSON quotes.
    expect(await AsyncStorage.getItem('onBoarded')).toBe('true');
    expect(await got((ok, fail) => DeviceStore.getAsyncObject('obj', ok, fail))).toEqual({
      value: { a: [1, 2] },
    });
  });

  it('reports corrupted JSON to the failure callback', async () => {
    await AsyncStorage.setItem('obj', '{not json');
    expect((await got((ok, fail) => DeviceStore.getAsyncObject('obj', ok, fail))).failure).toBeDefined();
    expect((await got((ok, fail) => DeviceStore.getAsyncArray('obj', ok, fail))).failure).toBeDefined();
  });

  it('getAsyncArray refuses a stored value that is not an array', async () => {
    await AsyncStorage.setItem('list', '{"id":1}');
    expect((await got((ok, fail) => DeviceStore.getAsyncArray('list', ok, fail))).failure).toBeDefined();
  });

  // Ids are compared strictly, so 1 does not match '1'. Two records without an id do match, since
  // both ids are undefined, and an absent list counts as empty.
  it.each([
    [[{ id: 1 }, { id: 2 }], { id: 2 }, true],
    [[{ id: 1 }], { id: '1' }, false],
    [[{ name: 'no id' }], {}, true],
    [[], { id: 1 }, false],
    [undefined, undefined, false],
  ])('includesObjectId(%j, %j) is %p', (list, object, expected) => {
    expect(DeviceStore.includesObjectId(list as never, object as never)).toBe(expected);
  });

  // The ids in the list go [1], [1, 2], [2] and then none. The second record with id 1 has another
  // title, yet it removes the first and is not stored itself: the id alone decides.
  it('setAsyncArray toggles a record by id', async () => {
    await DeviceStore.setAsyncArray('list', { id: 1, title: 'a' });
    expect(JSON.parse((await AsyncStorage.getItem('list'))!)).toEqual([{ id: 1, title: 'a' }]);
    await DeviceStore.setAsyncArray('list', { id: 2 });
    await DeviceStore.setAsyncArray('list', { id: 1, title: 'other' });
    expect(JSON.parse((await AsyncStorage.getItem('list'))!)).toEqual([{ id: 2 }]);
    await DeviceStore.setAsyncArray('list', { id: 2 });
    // Emptying the list leaves an empty array under the key; the key is not removed.
    expect(await AsyncStorage.getItem('list')).toBe('[]');
  });

  it('setAsyncArray removes every element with the id', async () => {
    await AsyncStorage.setItem('list', JSON.stringify([{ id: 1 }, { id: 3 }, { id: 1 }]));
    await DeviceStore.setAsyncArray('list', { id: 1 });
    expect(JSON.parse((await AsyncStorage.getItem('list'))!)).toEqual([{ id: 3 }]);
  });

  // The stored object is kept as it was and the new record is dropped; the mistake shows in the
  // log, not as a rejection.
  it('setAsyncArray keeps a non-array value and logs the error', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('list', '{"id":1}');
    await DeviceStore.setAsyncArray('list', { id: 1 });
    expect(error).toHaveBeenCalledWith('Value stored in setAsyncArray(storageKey, value) must be an array.');
    error.mockRestore();
    expect(await AsyncStorage.getItem('list')).toBe('{"id":1}');
  });

  it('setAsyncArray writes nothing after a failed read', async () => {
    // The rejection applies to a single `getItem`, so the check at the end reads the storage
    // normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    const onFailure = jest.fn();
    await DeviceStore.setAsyncArray('list', { id: 1 }, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('list')).toBeNull();
  });

  // The three toggles start together. If each read the list before the others had written, the
  // last write would leave one record; queued by key, they add 1, 2 and 3 in turn.
  it('concurrent toggles of one key are not lost', async () => {
    await Promise.all([1, 2, 3].map((id) => DeviceStore.setAsyncArray('list', { id })));
    expect(JSON.parse((await AsyncStorage.getItem('list'))!)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('removeAsyncKey removes the key and names it in the log; getAllAsyncKeys lists keys', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await DeviceStore.setAsyncText('a', '1');
    await DeviceStore.setAsyncText('b', '2');
    expect((await DeviceStore.getAllAsyncKeys()).sort()).toEqual(['a', 'b']);
    await DeviceStore.removeAsyncKey('a');
    // The logged arguments are joined into one text, so the check does not depend on how the
    // logger splits them. It comes before the restore, which clears the recorded calls.
    expect(log.mock.calls.flat().join(' ')).toContain('"a"');
    log.mockRestore();
    expect(await DeviceStore.getAllAsyncKeys()).toEqual(['b']);
  });
});
