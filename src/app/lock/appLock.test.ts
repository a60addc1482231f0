/*
 * Exercises the app lock from setting a PIN to a cold start, wrong tries and unlocking. A restart
 * is imitated within one process: lockAtColdStart or loadLock is called again, and the lock is
 * read back from AsyncStorage. Each test begins with employee 7 signed in and a PIN set, and ends
 * by removing the lock, the session and the mocks, because the lock and the store outlive a single
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStore } from '../../state/SecureStore';
import { store } from '../../state/store';
import { clearSession, updateUserInfo } from '../../state/userSlice';
import {
  forgetLock,
  isAppLocked,
  loadLock,
  lockAtColdStart,
  MAX_FAILED_PINS,
  setLockPin,
  unlockWithPin,
  whenUnlocked,
} from './appLock';
import { LOCK_KEY, readLock } from './lockSettings';

const PIN = '2468';

function signIn(id: number, remember = true) {
  store.dispatch(
    updateUserInfo({
      type: 'employee',
      id,
      token: { token: `tok-${id}`, remember },
      email: 'maya@example.org',
    }),
  );
}

async function lockedAtStart(): Promise<boolean> {
  await lockAtColdStart();
  return isAppLocked();
}

// The order matters: setLockPin is given only the PIN, so the account it belongs to must already
// be signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  signIn(7);
  await setLockPin(PIN);
});

afterEach(async () => {
  await forgetLock();
  store.dispatch(clearSession());
  jest.restoreAllMocks();
});

describe('the app lock', () => {
  it('locks a cold start with a remembered session, and no other start', async () => {
    expect(await lockedAtStart()).toBe(true);
    // Without this the app would still be locked from the first half, and the last check could not
    // tell the two starts apart.
    await forgetLock();

    signIn(8, false);
    await setLockPin(PIN);
    expect(await lockedAtStart()).toBe(false);
  });

  it('keeps only a slow salted hash of the PIN, sealed', async () => {
    const sealed = await AsyncStorage.getItem(LOCK_KEY);
    expect(sealed).toMatch(/^v2:/);
    const stored = await readLock();
    expect(stored.kind).toBe('on');
    const opened = JSON.stringify(stored.kind === 'on' ? stored.settings : null);
    expect(opened).not.toContain(PIN);
    // If no lock was read the value is false, which the matcher rejects, so a missing lock cannot
    // pass.
    expect(stored.kind === 'on' && stored.settings.pin.iterations).toBeGreaterThanOrEqual(20_000);
  });

  it('counts wrong PINs on the device, across a restart, until the last try asks for a sign-out', async () => {
    await lockAtColdStart();
    expect(await unlockWithPin('1111')).toEqual({ kind: 'wrong', triesLeft: 4 });
    // A PIN too short to be valid still costs a try: 4 left becomes 3.
    expect(await unlockWithPin('12')).toEqual({ kind: 'wrong', triesLeft: 3 });
    // A new start reads the count back instead of beginning again.
    await loadLock();
    expect(await unlockWithPin('99999')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(await unlockWithPin('0000')).toEqual({ kind: 'wrong', triesLeft: 1 });
    // The fifth wrong PIN answers tooMany; a count of zero tries left is never reported.
    expect(await unlockWithPin('0001')).toEqual({ kind: 'tooMany' });
    // Even the right PIN opens nothing now.
    expect(await unlockWithPin(PIN)).toEqual({ kind: 'tooMany' });
    expect(isAppLocked()).toBe(true);
    const stored = await readLock();
    expect(stored.kind === 'on' && stored.settings.failedPins).toBe(MAX_FAILED_PINS);
  });

  it('opens with the right PIN, starts the count again, and then runs what waited for it', async () => {
    await lockAtColdStart();
    const opened = jest.fn();
    // While the app is locked the callback waits, and a wrong PIN does not release it. Once open,
    // whenUnlocked runs it at once, which makes the second call below.
    whenUnlocked(opened);
    expect(await unlockWithPin('1357')).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(opened).not.toHaveBeenCalled();
    expect(await unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
    expect(isAppLocked()).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
    const stored = await readLock();
    expect(stored.kind === 'on' && stored.settings.failedPins).toBe(0);
    whenUnlocked(opened);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('does not hold another account with a lock it did not set, and removes that lock', async () => {
    // Only the session ends here, without forgetLock, so the lock of employee 7 is still stored
    // when employee 9 starts the app.
    store.dispatch(clearSession());
    signIn(9);
    expect(await lockedAtStart()).toBe(false);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
  });

  it.each([
    ['a text that is not sealed', async () => AsyncStorage.setItem(LOCK_KEY, 'garbage')],
    [
      'a sealed record that is not a lock',
      async () =>
        SecureStore.setAsyncEncrypted(
          LOCK_KEY,
          { account: 'employee-7' },
          undefined,
          undefined,
          undefined,
          'object',
        ),
    ],
  ])('stays locked, with sign-out the only way, on %s', async (_, damage) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await damage();
    // A record that cannot be read counts as a lock with no tries left, not as no lock; otherwise
    // damaging the stored text would open the app.
    expect(await lockedAtStart()).toBe(true);
    expect(await unlockWithPin(PIN)).toEqual({ kind: 'tooMany' });
  });

  it('stores nothing when the PIN is not four to six digits', async () => {
    // Removes the lock set before each test, or the final check for an empty key would fail.
    await forgetLock();
    for (const pin of ['123', '1234567', '12a4', '']) {
      await expect(setLockPin(pin)).rejects.toThrow('A PIN has 4 to 6 digits.');
    }
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
  });

  it('keeps the lock as it was when it cannot be stored', async () => {
    const before = await readLock();
    // Only the next write fails. The comparison below includes the salted hash, so even a partly
    // replaced lock would show.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(setLockPin('1111')).rejects.toThrow();
    await loadLock();
    expect(await readLock()).toEqual(before);
    // The old PIN still opens.
    await lockAtColdStart();
    expect(await unlockWithPin(PIN)).toEqual({ kind: 'unlocked' });
  });
});
