import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { setExtensions } from '../../server/extensions';
import { ServerApi } from '../../server/ServerApi';
import { store } from '../../state/store';
import { updateToken } from '../../state/userSlice';
import { signOut } from './signOut';

afterEach(() => {
  setExtensions([]);
  jest.restoreAllMocks();
});

// The server's own sign-out is told where it exists and never waited for: the device forgets the
// token while the request is still out.
it.each<[string, string[], number]>([
  ['a server that can revoke tokens is told', ['signOut'], 1],
  ['a server of the protocol alone is not asked', [], 0],
])('%s', async (_, extensions, calls) => {
  setExtensions(extensions);
  store.dispatch(updateToken({ token: 'token-1', remember: true }));
  await AsyncStorage.setItem('bearerToken', 'sealed-token');
  const told = jest.spyOn(ServerApi, 'signOut').mockImplementation(() => undefined);

  signOut();
  await waitFor(() => expect(store.getState().user.token).toBeNull());
  expect(told).toHaveBeenCalledTimes(calls);
  if (calls) expect(told.mock.calls[0][0]).toBe('token-1');
  expect(await AsyncStorage.getItem('bearerToken')).toBeNull();
});
