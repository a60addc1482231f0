import { QueryClient } from '@tanstack/react-query';

import type { UserState } from '../state/userSlice';

// What a read is worth for: a list opened again within this time shows what it has without
// asking, so the dashboard and the leave list opened one after the other share their page 1,
// and a screen coming back into view asks again at most this often.
export const freshForMs = 5_000;

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // The request layer has its own tries and pauses, and logs them.
      queries: { retry: false, staleTime: freshForMs },
      // A write goes out whatever the flag says: the request layer tries it and reports.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

type SessionReader = () => UserState;

const sessions = new WeakMap<QueryClient, SessionReader>();

/** The session the client's reads and writes are sent under (the `user` slice of its store). */
export function bindSession(client: QueryClient, read: SessionReader): void {
  sessions.set(client, read);
}

export function sessionOf(client: QueryClient): UserState | undefined {
  return sessions.get(client)?.();
}

export function tokenOf(client: QueryClient): string | null {
  return sessionOf(client)?.token ?? null;
}
