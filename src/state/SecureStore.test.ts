/*
 * Checks `SecureStore` from outside, through its callbacks and through the raw text it leaves in
 * AsyncStorage. A first group of tests runs twice, with and without a platform keystore, because
 * the stored format depends on it: "v2" texts are sealed under the device key, "v1" texts under
 * the passphrase. Later groups cover what is particular to each case, including the move of old
 * values from one format to the other. A fake keystore can be emptied, switched off or made to
 * fail, and `resetCryptoCacheForTest` plays the part of a new process.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as KeyStoreModule from 'expo-secure-store';

import { cipherOpenCount, keyDerivationCount, resetCryptoCacheForTest, SALT_KEY } from './crypto';
import type { FakeKeyStore } from './fakeKeyStore';
import { SecureStore } from './SecureStore';

/**
 * The imported module is the fake one here, and its `fake` handle gives the tests control over the
 * keystore.
 */
const keyStore = (KeyStoreModule as unknown as FakeKeyStore).fake;
/**
 * A function, so that each call sees the entries as they are at that moment.
 */
const deviceKeyText = () => [...keyStore.entries.values()];

/**
 * `calls` counts both callbacks together: a read is expected to report exactly once, with a value
 * or with a failure.
 */
type Outcome = { value?: unknown; failure?: unknown; calls: number };

/**
 * Collects what the callbacks report. Awaiting the read is enough, since the tests expect the
 * callback to have run by the time the promise resolves.
 */
async function read(key: string, passphrase?: string, mode?: string): Promise<Outcome> {
  const outcome: Outcome = { calls: 0 };
  await SecureStore.getAsyncEncrypted(
    key,
    passphrase,
    (value) => {
      outcome.value = value;
      outcome.calls += 1;
    },
    (failure) => {
      outcome.failure = failure;
      outcome.calls += 1;
    },
    mode,
  );
  return outcome;
}

/**
 * `ok` stays false unless the success callback runs, so a write that reported nothing would not
 * pass for a success.
 */
async function write(key: string, value: unknown, passphrase?: string, mode?: string) {
  const outcome = { ok: false, failure: undefined as unknown };
  await SecureStore.setAsyncEncrypted(
    key,
    value,
    passphrase,
    () => {
      outcome.ok = true;
    },
    (failure) => {
      outcome.failure = failure;
    },
    mode,
  );
  return outcome;
}

// The crypto cache has to go along with the two stores; otherwise keys or opened values from the
// previous test could answer for this one.
beforeEach(async () => {
  await AsyncStorage.clear();
  keyStore.reset();
  resetCryptoCacheForTest();
});

// Where the platform keeps a device key, values are sealed under it; elsewhere under the passphrase.
describe.each([
  ['under the device key', true, 'v2'],
  ['under the passphrase (no keystore)', false, 'v1'],
])('SecureStore %s', (_mode, hasKeyStore, format) => {
  // Runs after the outer `beforeEach`, so this choice is made on a keystore that has just been
  // reset.
  beforeEach(() => keyStore.setAvailable(hasKeyStore));

  // Text mode stores the value's text form, so the number 42 comes back as '42' and null as the
  // four-letter text "null", which is not the same as an absent key.
  it.each([
    ['plain text', 'hello', 'hello'],
    ['non-ASCII text', 'Kathmandu — नेपाल ✓', 'Kathmandu — नेपाल ✓'],
    ['a number as its text', 42, '42'],
    ['null as the text "null"', null, 'null'],
  ])('text mode round-trips %s', async (_, value, expected) => {
    expect((await write('k', value)).ok).toBe(true);
    expect(await read('k')).toEqual({ value: expected, calls: 1 });
  });

  it('object mode gives back the parsed value', async () => {
    const value = { a: [1, 'two', null], b: { c: true } };
    await write('obj', value, undefined, 'object');
    expect((await read('obj', undefined, 'object')).value).toEqual(value);
  });

  it('stores a versioned sealed text with a fresh nonce per value', async () => {
    await write('a', 'same');
    const first = await AsyncStorage.getItem('a');
    await write('a', 'same');
    const second = await AsyncStorage.getItem('a');
    // The version, then two base64 parts, separated by colons. The version is what later tells a
    // read which key to use.
    expect(first).toMatch(new RegExp(`^${format}:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$`));
    // Sealing the same value twice must give different texts, or equal values could be recognised
    // in the storage.
    expect(first).not.toContain('same');
    expect(second).not.toBe(first);
  });

  // This holds in both runs: the passphrase counts even for a value sealed under the device key.
  it('fails to read with another passphrase', async () => {
    await write('k', 'secret', 'one passphrase');
    const outcome = await read('k', 'another passphrase');
    expect(outcome.calls).toBe(1);
    expect(outcome.failure).toBeDefined();
    expect(outcome.value).toBeUndefined();
  });

  // Each row breaks at a different point: no version at all, a cipher text that does not open in
  // either format, parts that cannot be decoded, and a version that is not known. All must end in
  // one failure callback rather than an exception.
  it.each([
    ['is not ours', 'plain text'],
    ['has a damaged cipher text', 'v1:AAAAAAAAAAAAAAAA:AAAA'],
    ['has a damaged cipher text under the device key', 'v2:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAAAA'],
    ['is not base64', 'v1:***:***'],
    ['names an unknown key', 'v3:AAAAAAAAAAAAAAAA:AAAA'],
  ])('reports a stored text that %s as a failure', async (_, stored) => {
    await AsyncStorage.setItem('k', stored);
    const outcome = await read('k');
    expect(outcome.failure).toBeDefined();
    expect(outcome.calls).toBe(1);
  });

  it('gives null for an absent key', async () => {
    expect(await read('missing')).toEqual({ value: null, calls: 1 });
  });

  // Undefined has no text to store, unlike null, so the write is refused before it touches the
  // earlier value.
  it('an absent value in text mode fails and keeps the previous content', async () => {
    await write('k', 'before');
    const outcome = await write('k', undefined);
    expect(outcome.ok).toBe(false);
    expect(outcome.failure).toBeInstanceOf(Error);
    expect((await read('k')).value).toBe('before');
  });

  // The read reports undefined through the value callback, which differs from the null of an
  // absent key in a known mode.
  it('an unknown mode stores nothing, reports success and reads give no value', async () => {
    expect((await write('k', 'x', undefined, 'binary')).ok).toBe(true);
    expect(await AsyncStorage.getItem('k')).toBeNull();
    expect(await read('k', undefined, 'binary')).toEqual({ value: undefined, calls: 1 });
  });

  it('completes writes to one key in the order issued', async () => {
    // The writes are started without waiting for one another, so the final value depends on their
    // being queued by key. The removal of another key runs alongside and must not disturb them.
    const writes = ['null', 'token-1', 'token-2', null, 'last'].map((value) =>
      SecureStore.setAsyncEncrypted('bearerToken', value),
    );
    const removal = SecureStore.removeAsyncEncrypted('other');
    await Promise.all([...writes, removal]);
    expect((await read('bearerToken')).value).toBe('last');

    // Neither call is awaited, yet the read that follows gives null: it has waited for both the
    // write and the removal.
    void SecureStore.setAsyncEncrypted('bearerToken', 'x');
    void SecureStore.removeAsyncEncrypted('bearerToken');
    expect(await read('bearerToken')).toEqual({ value: null, calls: 1 });
  });

  it('removeAsyncEncrypted removes the key and reports success', async () => {
    await write('k', 'v');
    const onSuccess = jest.fn();
    await SecureStore.removeAsyncEncrypted('k', onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('never logs the value of a failed write', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await SecureStore.setAsyncEncrypted('email', 'private@example.org');
    // The salt write fails first here; either way the log names the key, not the value.
    const lines = error.mock.calls.map((call) => call.map(String).join(' '));
    // The calls are copied out first, because restoring the spy also clears what it recorded.
    error.mockRestore();
    expect(lines.join('\n')).toContain('Error encrypting and storing');
    expect(lines.join('\n')).not.toContain('private@example.org');
  });

  it('opens every value again in a new process: the cache of opened values is memory only', async () => {
    await write('a', 'one');
    await read('a');
    // The read was answered from memory, since the write had left the opened value there. After
    // the reset the same read has to open the stored text, so the count becomes 1.
    expect(cipherOpenCount()).toBe(0);
    resetCryptoCacheForTest();
    expect((await read('a')).value).toBe('one');
    expect(cipherOpenCount()).toBe(1);
  });
});

describe('SecureStore where the platform keeps no key', () => {
  beforeEach(() => keyStore.setAvailable(false));

  it('derives the key once per passphrase and keeps one salt', async () => {
    // Four operations start together before any key exists, and they must share one derivation
    // instead of each running its own.
    await Promise.all([write('a', '1'), write('b', '2'), read('a'), write('c', '3')]);
    expect(keyDerivationCount()).toBe(1);
    const salt = await AsyncStorage.getItem(SALT_KEY);
    // 22 base64 characters and two padding signs encode 16 bytes.
    expect(salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);

    await write('d', '4', 'other');
    // Another passphrase needs a key of its own, which brings the count from 1 to 2.
    expect(keyDerivationCount()).toBe(2);

    // A new process derives again from the stored salt and still reads old values.
    resetCryptoCacheForTest();
    // The new process has no key in memory, so this works only if the salt was kept: another salt
    // would give another key.
    expect((await read('a')).value).toBe('1');
    expect(await AsyncStorage.getItem(SALT_KEY)).toBe(salt);
  });
});

describe('SecureStore with the device key', () => {
  /** Values as a build before the device key wrote them: under the passphrase. */
  async function writeBeforeDeviceKey(entries: [string, unknown, string?][]) {
    // The keystore is off while the values are written, which gives them the "v1" format. It is
    // then switched on and the cache dropped, so the next read has to start from the stored text.
    keyStore.setAvailable(false);
    for (const [key, value, mode] of entries) await write(key, value, undefined, mode);
    keyStore.setAvailable(true);
    resetCryptoCacheForTest();
  }

  it('makes one random 32-byte key in the keystore and keeps no key material in the store', async () => {
    // The operations run at once on an empty keystore, so they must agree on one new key; two keys
    // would leave some values unreadable.
    await Promise.all([write('a', '1'), write('b', '2'), read('a')]);
    expect(keyStore.entries.size).toBe(1);
    const [keyText] = deviceKeyText();
    // 43 base64 characters and one padding sign encode 32 bytes.
    expect(keyText).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The device key is random rather than derived from the passphrase, so no derivation is
    // counted and no salt is stored.
    expect(keyDerivationCount()).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(['a', 'b']));
    expect(await AsyncStorage.getItem(SALT_KEY)).toBeNull();

    // The next process uses the same key.
    resetCryptoCacheForTest();
    expect((await read('b')).value).toBe('2');
    expect(deviceKeyText()).toEqual([keyText]);
  });

  it('reads a value written under the passphrase and re-seals it under the device key', async () => {
    await writeBeforeDeviceKey([
      ['bearerToken', 'token-123'],
      ['profile', { name: 'Maya' }, 'object'],
    ]);
    expect(await AsyncStorage.getItem('bearerToken')).toMatch(/^v1:/);

    // One call shows that re-sealing does not report to the caller a second time. The stored text
    // is already in the new format when the read resolves.
    expect(await read('bearerToken')).toEqual({ value: 'token-123', calls: 1 });
    expect((await read('profile', undefined, 'object')).value).toEqual({ name: 'Maya' });
    expect(await AsyncStorage.getItem('bearerToken')).toMatch(/^v2:/);
    expect(await AsyncStorage.getItem('profile')).toMatch(/^v2:/);

    // A new process opens the re-sealed value with the device key alone.
    resetCryptoCacheForTest();
    // Without the salt the passphrase key can no longer be made, so a successful read proves that
    // the device key opened the value.
    await AsyncStorage.removeItem(SALT_KEY);
    expect(await read('bearerToken')).toEqual({ value: 'token-123', calls: 1 });
    expect(keyDerivationCount()).toBe(0);
  });

  it('still reads an old value when the keystore fails, and re-seals it on a later read', async () => {
    await writeBeforeDeviceKey([['email', 'maya@example.org']]);
    // Fails one use of the keystore. The old value does not need the device key to be opened, so
    // the read succeeds and the text stays "v1" until a later read can re-seal it.
    keyStore.failNext(new Error('keystore busy'));
    expect((await read('email')).value).toBe('maya@example.org');
    expect(await AsyncStorage.getItem('email')).toMatch(/^v1:/);

    resetCryptoCacheForTest();
    expect((await read('email')).value).toBe('maya@example.org');
    expect(await AsyncStorage.getItem('email')).toMatch(/^v2:/);
  });

  it('gives the value even when storing the re-sealed form fails', async () => {
    await writeBeforeDeviceKey([['type', 'admin']]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The setup has finished its writes by now, so this rejection meets the write of the re-sealed
    // text. The old text must survive it, still readable under the passphrase.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await read('type')).toEqual({ value: 'admin', calls: 1 });
    expect(warn.mock.calls.map(String).join('\n')).toContain('Could not re-seal');
    warn.mockRestore();
    expect(await AsyncStorage.getItem('type')).toMatch(/^v1:/);
  });

  it('a keystore failure fails the write, keeps the previous content, and the next write tries again', async () => {
    await write('k', 'before');
    // Drops the device key from memory, so that the next write has to ask the keystore and meets
    // the failure.
    resetCryptoCacheForTest();
    keyStore.failNext(new Error('keystore locked'));
    const failed = await write('k', 'after');
    expect(failed.ok).toBe(false);
    expect(String(failed.failure)).toContain('keystore locked');
    // The read goes back to the keystore and succeeds, so the earlier failure was not remembered.
    expect((await read('k')).value).toBe('before');
    expect((await write('k', 'after')).ok).toBe(true);
    expect((await read('k')).value).toBe('after');
  });

  // Each row takes the key away in another way. In all of them the value is lost, and the read
  // must report that once instead of handing back wrong text.
  it.each<[string, () => void]>([
    ['the keystore lost its key (app data restored on another phone)', () => keyStore.entries.clear()],
    [
      'the keystore holds a damaged key',
      () => keyStore.entries.forEach((_, slot) => keyStore.entries.set(slot, 'short')),
    ],
    ['the keystore is gone', () => keyStore.setAvailable(false)],
  ])('a value sealed under the device key fails to read when %s', async (_, loseKey) => {
    await write('bearerToken', 'token');
    // Must come before the read; otherwise the value opened in memory would hide the loss of the
    // key.
    resetCryptoCacheForTest();
    loseKey();
    const outcome = await read('bearerToken');
    expect(outcome.calls).toBe(1);
    expect(outcome.failure).toBeDefined();
  });

  it('makes a new key after losing the old one, and new values read back', async () => {
    await write('a', 'old');
    const [first] = deviceKeyText();
    keyStore.entries.clear();
    resetCryptoCacheForTest();
    // The old value can no longer be opened, but a write does not need to read it. It makes a new
    // key, which replaces the lost one as the single entry.
    expect((await write('a', 'new')).ok).toBe(true);
    expect(deviceKeyText()).toHaveLength(1);
    expect(deviceKeyText()[0]).not.toBe(first);
    resetCryptoCacheForTest();
    expect((await read('a')).value).toBe('new');
  });

  it('binds each value to its storage key: a value copied to another key does not open there', async () => {
    await write('type', 'admin');
    // Copies the sealed text itself, byte for byte, to a second key. The cache is then dropped so
    // that both reads open the stored text anew: the copy fails, while the original under its own
    // key still opens.
    await AsyncStorage.setItem('username', (await AsyncStorage.getItem('type'))!);
    resetCryptoCacheForTest();
    expect((await read('username')).failure).toBeDefined();
    expect((await read('type')).value).toBe('admin');
  });
});
