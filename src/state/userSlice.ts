import type { Middleware } from 'redux';

import { SecureStore } from './SecureStore';
import { createSlice, type PayloadAction } from './slice';

export type UserType = 'admin' | 'employee';

export type UserState = {
  type: UserType | string | null;
  token: string | null;
  id: number | string | null;
  username: string | null;
  email: string | null;
  position: string | null;
  address: string | null;
  dob: string | null;
  profileImage: string | null;
  /** Whether the token is kept on the device ("Remember Me", or a session restored from it). */
  isRemembered: boolean;
};

export type TokenPayload = { token: string | null; remember: boolean };

export type UserInfo = {
  type?: UserState['type'];
  token?: TokenPayload | null;
  id?: UserState['id'];
  username?: string | null;
  email?: string | null;
  position?: string | null;
  address?: string | null;
  dob?: string | null;
  profileImage?: string | null;
};

/** Who a session belongs to ("employee:7"), whether or not its token is still good; null for none. */
export function accountOf(user: Pick<UserState, 'type' | 'id'>): string | null {
  return user.type && user.id !== null && user.id !== undefined ? `${user.type}:${user.id}` : null;
}

export const initialUserState: UserState = {
  type: null,
  token: null,
  id: null,
  username: null,
  email: null,
  position: null,
  address: null,
  dob: null,
  profileImage: null,
  isRemembered: false,
};

// An update to the value a field already has keeps the state as it is, so nothing redraws.
const withField = <K extends keyof UserState>(state: UserState, field: K, value: UserState[K]): UserState =>
  state[field] === value ? state : { ...state, [field]: value };

export const userSlice = createSlice('user', initialUserState, {
  updateType: (state, type: UserState['type']) => withField(state, 'type', type),
  updateToken: (state, payload: TokenPayload) => {
    const token = payload?.token ?? null;
    const isRemembered = Boolean(payload?.remember) && token !== null;
    return withField(withField(state, 'token', token), 'isRemembered', isRemembered);
  },
  updateId: (state, id: UserState['id']) => withField(state, 'id', id),
  updateUsername: (state, username: string | null) => withField(state, 'username', username),
  updateEmail: (state, email: string | null) => withField(state, 'email', email),
  updatePosition: (state, position: string | null) => withField(state, 'position', position),
  updateAddress: (state, address: string | null) => withField(state, 'address', address),
  updateDob: (state, dob: string | null) => withField(state, 'dob', dob),
  updateProfileImage: (state, profileImage: string | null) => withField(state, 'profileImage', profileImage),
  /** The account leaves the device: every field, in the state and stored. */
  clearSession: (): UserState => initialUserState,
});

export const {
  updateType,
  updateToken,
  updateId,
  updateUsername,
  updateEmail,
  updatePosition,
  updateAddress,
  updateDob,
  updateProfileImage,
  clearSession,
} = userSlice.actions;

type PlainField = Exclude<keyof UserState, 'token' | 'isRemembered'>;

// Every single update of a plain field mirrors its value into the encrypted key of the same name.
const plainFieldOf: Record<string, PlainField> = {
  [updateType.type]: 'type',
  [updateId.type]: 'id',
  [updateUsername.type]: 'username',
  [updateEmail.type]: 'email',
  [updatePosition.type]: 'position',
  [updateAddress.type]: 'address',
  [updateDob.type]: 'dob',
  [updateProfileImage.type]: 'profileImage',
};

export const BEARER_TOKEN_KEY = 'bearerToken';

/** Every device key of the session, the token's among them. */
export const SESSION_KEYS: readonly string[] = [BEARER_TOKEN_KEY, ...new Set(Object.values(plainFieldOf))];

/** Starts the device write of each session update; the writes are not awaited. */
export const userDeviceMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (clearSession.match(action)) {
    for (const key of SESSION_KEYS) void SecureStore.removeAsyncEncrypted(key);
  } else if (updateToken.match(action)) {
    const { token = null, remember = false } = action.payload ?? {};
    if (remember) void SecureStore.setAsyncEncrypted(BEARER_TOKEN_KEY, token);
    else void SecureStore.removeAsyncEncrypted(BEARER_TOKEN_KEY);
  } else if (typeof action === 'object' && action !== null && 'type' in action) {
    const field = plainFieldOf[(action as { type: string }).type];
    if (field) {
      void SecureStore.setAsyncEncrypted(field, (action as PayloadAction<unknown>).payload ?? null);
    }
  }
  return result;
};

type UserThunkApi = {
  dispatch: (action: PayloadAction<unknown>) => unknown;
  getState: () => { user: UserState };
};

/**
 * Runs the nine single updates in order. An absent, null, false, zero or empty value keeps the
 * current one (written again); a missing token keeps the state's token but is not remembered.
 */
export const updateUserInfo =
  (info: UserInfo = {}) =>
  (dispatch: UserThunkApi['dispatch'], getState: UserThunkApi['getState']): void => {
    const current = () => getState().user;
    const pick = <K extends PlainField>(field: K): UserState[K] =>
      (info[field] || current()[field]) as UserState[K];

    dispatch(updateType(pick('type')));
    dispatch(
      updateToken(
        info.token && info.token.token
          ? { token: info.token.token, remember: Boolean(info.token.remember) }
          : { token: current().token, remember: false },
      ),
    );
    dispatch(updateId(pick('id')));
    dispatch(updateUsername(pick('username')));
    dispatch(updateEmail(pick('email')));
    dispatch(updatePosition(pick('position')));
    dispatch(updateAddress(pick('address')));
    dispatch(updateDob(pick('dob')));
    dispatch(updateProfileImage(pick('profileImage')));
  };

export const selectUser = (state: { user: UserState }) => state.user;
export const selectToken = (state: { user: UserState }) => state.user.token;

export default userSlice.reducer;
