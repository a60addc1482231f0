import { QueryClientProvider, focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { connectivity } from '../app/connectivity';
import type { RootState } from '../state/store';
import { accountOf, type UserState } from '../state/userSlice';
import { bindSession, makeQueryClient } from './queryClient';

// Reads come back when the app (on the web: the page) is in the foreground again, and when the
// connectivity watcher finds the office server again.
focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
  return () => subscription.remove();
});
// For the life of the process, not only while a client listens: a client mounted later must not
// start from a state the flag has left meanwhile.
onlineManager.setEventListener(() => undefined);
onlineManager.setOnline(connectivity.get() === 'connected');
connectivity.subscribe((value) => onlineManager.setOnline(value === 'connected'));

/** The areas' client, for the life of the process. */
const areaClient = makeQueryClient();

// Whose records each client holds: another account (or none) must not see them.
const cacheOwner = new WeakMap<QueryClient, string | null>();
function keepToAccount(client: QueryClient, user: UserState): void {
  const account = user.token ? accountOf(user) : null;
  if (cacheOwner.has(client) && cacheOwner.get(client) !== account) client.clear();
  cacheOwner.set(client, account);
}

export type QueryProviderProps = { children: ReactNode; client?: QueryClient };

/** The query client of the areas, reading and writing under the session of the app's store. */
export function QueryProvider({ children, client = areaClient }: QueryProviderProps) {
  const store = useStore<RootState>();
  // Bound before the first read of the children goes out.
  useState(() => {
    bindSession(client, () => store.getState().user);
    keepToAccount(client, store.getState().user);
    return null;
  });
  useEffect(() => store.subscribe(() => keepToAccount(client, store.getState().user)), [client, store]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

export default QueryProvider;
