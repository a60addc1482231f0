/*
 * Mounts the provider over a test store and client, seeds one cached read, then dispatches session
 * changes and looks at what the client still holds. The provider reads the session from the store
 * at each call and compares accounts in a store subscription, so a dispatch is enough to drive
 * every case.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestQueryClient, makeTestStore } from '../test/renderWithProviders';
import { updateId, updateToken } from '../state/userSlice';
import { QueryProvider } from './QueryProvider';
import { tokenOf } from './queryClient';

const key = ['leaveApplications', 'own', 'list'];

function mount() {
  const store = makeTestStore({ user: { token: 'maya-token', type: 'employee', id: 1 } });
  const client = makeTestQueryClient();
  render(
    <Provider store={store}>
      <QueryProvider client={client}>{null}</QueryProvider>
    </Provider>,
  );
  // Seeded once the provider has recorded the account as the client's owner, so from here a change
  // of account is what clears it.
  client.setQueryData(key, ['Maya’s application']);
  return { store, client };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the areas’ query client', () => {
  it('reads and writes under the token of the session in the store', () => {
    const { store, client } = mount();
    expect(tokenOf(client)).toBe('maya-token');
    act(() => void store.dispatch(updateToken({ token: 'renewed-token', remember: false })));
    expect(tokenOf(client)).toBe('renewed-token');
    // A new token of the same account keeps what was read.
    expect(client.getQueryData(key)).toEqual(['Maya’s application']);
  });

  it.each([
    [
      'a sign-out',
      (store: ReturnType<typeof makeTestStore>) =>
        store.dispatch(updateToken({ token: null, remember: false })),
    ],
    ['another account', (store: ReturnType<typeof makeTestStore>) => store.dispatch(updateId(2))],
  ])('forgets every read at %s', (_, change) => {
    const { store, client } = mount();
    // A null token makes the owner null whatever the id; the id 2 changes the account while the
    // token stays the same.
    act(() => void change(store));
    expect(client.getQueryData(key)).toBeUndefined();
  });
});
