import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyDerivationCount, resetCryptoCacheForTest, SALT_KEY } from './crypto';
import { SecureStore } from './SecureStore';

type Outcome = { value?: unknown; failure?: unknown; calls: number };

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

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCryptoCacheForTest();
});

describe('SecureStore', () => {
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
    expect(first).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('same');
    expect(second).not.toBe(first);
  });

  it('fails to read with another passphrase', async () => {
    await write('k', 'secret', 'one passphrase');
    const outcome = await read('k', 'another passphrase');
    expect(outcome.calls).toBe(1);
    expect(outcome.failure).toBeDefined();
    expect(outcome.value).toBeUndefined();
  });

  it.each([
    ['is not ours', 'plain text'],
    ['has a damaged cipher text', 'v1:AAAAAAAAAAAAAAAA:AAAA'],
    ['is not base64', 'v1:***:***'],
  ])('reports a stored text that %s as a failure', async (_, stored) => {
    await AsyncStorage.setItem('k', stored);
    const outcome = await read('k');
    expect(outcome.failure).toBeDefined();
    expect(outcome.calls).toBe(1);
  });

  it('gives null for an absent key', async () => {
    expect(await read('missing')).toEqual({ value: null, calls: 1 });
  });

  it('an absent value in text mode fails and keeps the previous content', async () => {
    await write('k', 'before');
    const outcome = await write('k', undefined);
    expect(outcome.ok).toBe(false);
    expect(outcome.failure).toBeInstanceOf(Error);
    expect((await read('k')).value).toBe('before');
  });

  it('an unknown mode stores nothing, reports success and reads give no value', async () => {
    expect((await write('k', 'x', undefined, 'binary')).ok).toBe(true);
    expect(await AsyncStorage.getItem('k')).toBeNull();
    expect(await read('k', undefined, 'binary')).toEqual({ value: undefined, calls: 1 });
  });

  it('completes writes to one key in the order issued', async () => {
    const writes = ['null', 'token-1', 'token-2', null, 'last'].map((value) =>
      SecureStore.setAsyncEncrypted('bearerToken', value),
    );
    const removal = SecureStore.removeAsyncEncrypted('other');
    await Promise.all([...writes, removal]);
    expect((await read('bearerToken')).value).toBe('last');

    void SecureStore.setAsyncEncrypted('bearerToken', 'x');
    void SecureStore.removeAsyncEncrypted('bearerToken');
    expect(await read('bearerToken')).toEqual({ value: null, calls: 1 });
  });

  it('derives the key once per passphrase and keeps one salt', async () => {
    await Promise.all([write('a', '1'), write('b', '2'), read('a'), write('c', '3')]);
    expect(keyDerivationCount()).toBe(1);
    const salt = await AsyncStorage.getItem(SALT_KEY);
    expect(salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);

    await write('d', '4', 'other');
    expect(keyDerivationCount()).toBe(2);

    // A new process derives again from the stored salt and still reads old values.
    resetCryptoCacheForTest();
    expect((await read('a')).value).toBe('1');
    expect(await AsyncStorage.getItem(SALT_KEY)).toBe(salt);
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
    error.mockRestore();
    expect(lines.join('\n')).toContain('Error encrypting and storing');
    expect(lines.join('\n')).not.toContain('private@example.org');
  });
});
