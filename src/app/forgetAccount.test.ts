/*
 * Runs a whole sign-out against the shared store and AsyncStorage. One account is signed in,
 * locked, and given messages and event ids of both kinds, its own and the organisation's. After
 * forgetAccount the test compares everything that is left: the user state, the lock, the stored
 * keys and the log. Storage is cleared after the test because the keys are shared.
 */
import { afterEach, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTIFICATIONS_KEY } from '../notifications/notificationLog';
import { cipherOpenCount, decryptText } from '../state/crypto';
import { store } from '../state/store';
import { initialUserState, updateUserInfo } from '../state/userSlice';
import { CONST } from './CONST';
import { forgetAccount } from './forgetAccount';
import { isAppLocked, lockAtColdStart, setLockPin } from './lock/appLock';

const ACCOUNT = {
  type: 'employee',
  token: { token: 'secret-token-1', remember: true },
  id: 7,
  username: 'Maya Rai',
  email: 'maya.rai@orlune.test',
  position: 'Accountant',
  address: 'Lalitpur',
  dob: '1994-03-02',
  profileImage: 'https://office.example/files/avatars/7.png',
};

afterEach(() => AsyncStorage.clear());

it('leaves nothing of the account on the device, and keeps what is not the account’s', async () => {
  store.dispatch(updateUserInfo(ACCOUNT));
  await setLockPin('2468');
  // Closes the lock in memory as well, so that the later check on isAppLocked shows that the
  // sign-out opens it.
  await lockAtColdStart();
  const notice = { messageId: 'n1', from: '/topics/notifications', notification: { title: 'Holiday' } };
  // The topic carries the account's type and id, employee and 7, which is what marks the message
  // as personal.
  const own = {
    messageId: 'p1',
    from: '/topics/employee-7',
    notification: { title: 'Leave approved, Maya' },
  };
  await AsyncStorage.multiSet([
    ['onBoarded', 'true'],
    [NOTIFICATIONS_KEY, JSON.stringify([notice, own])],
    ['pushLastEventId:notifications', 'n1'],
    ['pushLastEventId:employee-7', 'p1'],
  ]);
  // An opened session field is cached in memory too; after the sign-out it must not open from there.
  const sealedName = await AsyncStorage.getItem('username');
  expect(sealedName).not.toBeNull();

  await forgetAccount();

  expect(store.getState().user).toEqual(initialUserState);
  expect(isAppLocked()).toBe(false);
  const kept = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  // The full key list is compared, so any session field or lock record left behind fails here. Of
  // the two event ids, employee-7 matches the personal topic pattern and goes, while notifications
  // does not match and stays.
  expect(Object.keys(kept).sort()).toEqual(
    ['Notifications', 'onBoarded', 'pushLastEventId:notifications'].sort(),
  );
  expect(JSON.parse(kept.Notifications ?? 'null')).toEqual([notice]);
  // Opening the old text again goes through the cipher: no opened copy was kept in memory.
  const opens = cipherOpenCount();
  await decryptText(sealedName as string, CONST.storageEncryptionKey, 'username');
  expect(cipherOpenCount()).toBe(opens + 1);
});
