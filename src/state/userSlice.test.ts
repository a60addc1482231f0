/*
 * Checks the user slice through real stores, from a dispatched action to the state and on to what
 * lands in device storage. Each test makes its own store, but AsyncStorage is shared and therefore
 * cleared before each one. State can be checked right after a dispatch, whereas storage needs a
 * call to settle first. Reads through readEncrypted show the decrypted value, and direct
 * AsyncStorage reads show the raw entry or its absence.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStore } from './SecureStore';
import { makeStore } from './store';
import {
  clearSession,
  initialUserState,
  selectUser,
  updateAddress,
  updateDob,
  updateEmail,
  updateId,
  updatePosition,
  updateProfileImage,
  updateToken,
  updateType,
  updateUserInfo,
  updateUsername,
} from './userSlice';
import { selectStaticPages, updateStaticPages } from './miscellaneousSlice';

// Device writes are started but not awaited; wait for the queued work to land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Wraps the callback form in a promise, so a failed read rejects and fails the test that awaits
 * it.
 */
function readEncrypted(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => SecureStore.getAsyncEncrypted(key, undefined, resolve, reject));
}

/**
 * A complete login. The token is nested with its remember flag here but flat in the state, so a
 * comparison with the state has to replace `token` and add `isRemembered`.
 */
const fullInfo = {
  type: 'admin',
  token: { token: 'tok-1', remember: true },
  id: 7,
  username: 'Ada Lovelace',
  email: 'ada@example.org',
  position: 'Manager',
  address: 'Kathmandu',
  dob: '1990-01-02',
  profileImage: 'https://example.org/ada.png',
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('user slice', () => {
  it('starts with every field null and nothing remembered', () => {
    expect(selectUser(makeStore().getState())).toEqual(initialUserState);
    // isRemembered is split off because it starts as false, while the other fields start as null.
    const { isRemembered, ...fields } = initialUserState;
    expect(isRemembered).toBe(false);
    expect(Object.values(fields).every((value) => value === null)).toBe(true);
  });

  it.each([
    [updateType, 'user/updateType', 'type', 'employee'],
    [updateId, 'user/updateId', 'id', 12],
    [updateUsername, 'user/updateUsername', 'username', 'Bo'],
    [updateEmail, 'user/updateEmail', 'email', 'bo@example.org'],
    [updatePosition, 'user/updatePosition', 'position', 'Clerk'],
    [updateAddress, 'user/updateAddress', 'address', 'Patan'],
    [updateDob, 'user/updateDob', 'dob', '2000-05-06'],
    [updateProfileImage, 'user/updateProfileImage', 'profileImage', 'https://x/p.png'],
  ] as [unknown, string, keyof typeof initialUserState, string | number][])(
    '%#: %s sets the field and writes its encrypted key',
    async (creator, type, field, value) => {
      const store = makeStore();
      // The creators in the table take different payload types, so each is cast to one common
      // signature.
      const action = (creator as (payload: unknown) => { type: string })(value);
      expect(action.type).toBe(type);
      store.dispatch(action as never);
      expect(store.getState().user[field]).toBe(value);
      await settle();
      // Values are stored as text: the id 12 reads back as "12".
      expect(await readEncrypted(field)).toBe(String(value));
      // The stored text is sealed under the device key, never the value itself. (A short value
      // may turn up inside the random base64 by chance: containment would prove nothing.)
      const stored = await AsyncStorage.getItem(field);
      expect(stored).toMatch(/^v2:[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/);
      expect(stored).not.toBe(String(value));
    },
  );

  it('updateToken stores the token only when remembered', async () => {
    const store = makeStore();
    store.dispatch(updateToken({ token: 'secret-token', remember: true }));
    // Only the action type is checked here; this action is never dispatched, so the remembered
    // token stays in place.
    expect(updateToken({ token: null, remember: false }).type).toBe('user/updateToken');
    await settle();
    expect(await readEncrypted('bearerToken')).toBe('secret-token');

    store.dispatch(updateToken({ token: null, remember: false }));
    expect(store.getState().user.token).toBeNull();
    await settle();
    // The raw read shows that the entry itself is gone, which a decrypted null would not prove.
    expect(await AsyncStorage.getItem('bearerToken')).toBeNull();
  });

  it('"null" then a remembered token lands in that order', async () => {
    const store = makeStore();
    // Neither write is awaited, so both are under way at once for the same key. If they landed in
    // the wrong order, the read below would not give "tok-1".
    void SecureStore.setAsyncEncrypted('bearerToken', null);
    store.dispatch(updateUserInfo(fullInfo));
    await settle();
    expect(await readEncrypted('bearerToken')).toBe('tok-1');
  });

  it('an update to the value held keeps the state, and its subscribers see no change', () => {
    const store = makeStore();
    store.dispatch(updateUserInfo(fullInfo));
    const user = store.getState().user;
    store.dispatch(updateUserInfo(fullInfo));
    // toBe compares references: all nine repeated updates must return the very same object, not an
    // equal copy.
    expect(store.getState().user).toBe(user);
    store.dispatch(updateEmail('new@example.org'));
    expect(store.getState().user).not.toBe(user);
    // The object captured earlier still has the old email, so the update made a new state and left
    // the previous one untouched.
    expect(user.email).toBe('ada@example.org');
  });

  it('clearSession brings back the first state', () => {
    const store = makeStore();
    store.dispatch(updateUserInfo(fullInfo));
    store.dispatch(clearSession());
    expect(store.getState().user).toEqual(initialUserState);
  });

  it('miscellaneous/updateStaticPages stores the list', () => {
    const store = makeStore();
    const pages = [{ slug: 'about', title: 'About' }];
    expect(updateStaticPages(pages).type).toBe('miscellaneous/updateStaticPages');
    store.dispatch(updateStaticPages(pages));
    expect(selectStaticPages(store.getState())).toEqual(pages);
  });
});

describe('updateUserInfo', () => {
  it('dispatches the nine updates in order', () => {
    const store = makeStore();
    const types: string[] = [];
    const unsubscribe = store.subscribe(() => undefined);
    const dispatch = store.dispatch;
    // Notes each action type and then forwards the action, so the thunk's getState calls see the
    // updates already made.
    const recording = ((action: unknown) => {
      if (typeof action === 'object' && action) types.push((action as { type: string }).type);
      return dispatch(action as never);
    }) as typeof dispatch;
    // Calling the thunk directly, not through the store, puts the recorder in the place of its
    // dispatch.
    updateUserInfo(fullInfo)(recording, store.getState);
    unsubscribe();
    expect(types).toEqual([
      'user/updateType',
      'user/updateToken',
      'user/updateId',
      'user/updateUsername',
      'user/updateEmail',
      'user/updatePosition',
      'user/updateAddress',
      'user/updateDob',
      'user/updateProfileImage',
    ]);
    expect(store.getState().user).toEqual({ ...fullInfo, token: 'tok-1', isRemembered: true });
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('keeps the current username when the new one is %s and writes it again', async (_, value) => {
    const store = makeStore();
    store.dispatch(updateUserInfo(fullInfo));
    await settle();
    // With the stored copy removed while the state keeps the name, only a new write can make the
    // final read succeed.
    await AsyncStorage.removeItem('username');
    store.dispatch(updateUserInfo({ ...fullInfo, username: value }));
    expect(store.getState().user.username).toBe('Ada Lovelace');
    await settle();
    expect(await readEncrypted('username')).toBe('Ada Lovelace');
  });

  it('keeps zero and false out of the state', () => {
    const store = makeStore({ user: { ...initialUserState, id: 3, type: 'employee' } });
    // The thunk picks with `||`, so `0 || 3` gives 3 and `false || 'employee'` gives "employee".
    // The cast is needed because false is not a valid type value.
    store.dispatch(updateUserInfo({ id: 0, type: false as never }));
    expect(store.getState().user).toMatchObject({ id: 3, type: 'employee' });
  });

  it('without a token keeps the state token and removes bearerToken from the device', async () => {
    const store = makeStore();
    store.dispatch(updateUserInfo(fullInfo));
    await settle();
    expect(await readEncrypted('bearerToken')).toBe('tok-1');

    // Destructuring leaves the token property out altogether instead of setting it to undefined.
    const { token: _dropped, ...withoutToken } = fullInfo;
    store.dispatch(updateUserInfo(withoutToken));
    // The thunk sends the current token again with `remember: false`: the state keeps it, while
    // the middleware removes the device copy.
    expect(store.getState().user.token).toBe('tok-1');
    await settle();
    expect(await AsyncStorage.getItem('bearerToken')).toBeNull();
    // The other fields are still written, so only the token leaves the device.
    expect(await readEncrypted('email')).toBe('ada@example.org');
  });

  it('a login without remember keeps every field but the token on the device', async () => {
    const store = makeStore();
    store.dispatch(updateUserInfo({ ...fullInfo, token: { token: 'tok-2', remember: false } }));
    expect(store.getState().user.token).toBe('tok-2');
    await settle();
    // An unremembered token lives in the state alone, so it does not outlast the store.
    expect(await AsyncStorage.getItem('bearerToken')).toBeNull();
    expect(await readEncrypted('type')).toBe('admin');
    expect(await readEncrypted('id')).toBe('7');
  });
});
