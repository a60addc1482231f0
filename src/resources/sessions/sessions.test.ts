/*
 * Tests reading the signed-in devices and signing devices out, with `ServerApi` replaced by spies
 * that call the success or failure callback at once. Reads and writes run on a client from
 * `client()`, whose bound session supplies the token.
 */
import { afterEach, expect, it, jest } from '@jest/globals';

import { bindSession, makeQueryClient } from '../../query/queryClient';
import { runWrite } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';
import { initialUserState } from '../../state/userSlice';
import { signedInDevices, signOutDevices } from './sessions';

/**
 * Keeps the clients a test makes, so that the cleanup can reach them.
 */
const clients: ReturnType<typeof makeQueryClient>[] = [];

function client() {
  const made = makeQueryClient();
  bindSession(made, () => ({ ...initialUserState, token: 'tok', type: 'employee', id: 7 }));
  clients.push(made);
  return made;
}

// A read outlives its test in the client's cache, on a timer that would keep Jest waiting.
afterEach(() => {
  // `splice(0)` returns the clients and empties the list in one step, so none is cleared again
  // after a later test.
  clients.splice(0).forEach((made) => made.clear());
  jest.restoreAllMocks();
});

it.each<[string, unknown, boolean]>([
  [
    'a list of devices',
    { data: [{ id: 'a1', label: 'Chrome on Linux', signed_in_at: '2026-12-17T09:04:00Z', current: true }] },
    true,
  ],
  ['a row without its id', { data: [{ label: 'Chrome on Linux' }] }, false],
  ['a page that is not the server’s', '<html>Sign in to the guest network</html>', false],
])('reads %s, or fails the read', async (_, body, isRead) => {
  jest
    .spyOn(ServerApi, 'getSessions')
    .mockImplementation((_token, done) => (done as (b: unknown) => void)(body));
  const reading = client().fetchQuery(signedInDevices);
  if (isRead) await expect(reading).resolves.toHaveLength(1);
  else await expect(reading).rejects.toThrow('Signed-in devices: the answer could not be read');
});

it('signs every device out, a gone one (404) counting as done, and reports the first other failure', async () => {
  const asked: string[] = [];
  jest.spyOn(ServerApi, 'endSession').mockImplementation((id, _token, done, failed) => {
    asked.push(String(id));
    if (id === 'gone')
      (failed as (f: unknown) => void)({ status: 404, data: { message: 'Session not found.' } });
    else if (id === 'broken')
      (failed as (f: unknown) => void)({ status: 500, data: { message: 'Server error.' } });
    else (done as (r: unknown) => void)({ status: 200, data: { message: 'Signed out.' } });
  });
  // Resolves although `gone` fails with 404, because that failure is swallowed for its own
  // request.
  await expect(runWrite(client(), signOutDevices, { ids: ['one', 'gone'] })).resolves.toBeUndefined();
  await expect(runWrite(client(), signOutDevices, { ids: ['broken', 'two'] })).rejects.toEqual({
    status: 500,
    data: { message: 'Server error.' },
  });
  // `two` is asked although `broken` failed before it: one failure does not stop the other
  // requests, and the write rejects after they have all been answered.
  expect(asked).toEqual(['one', 'gone', 'broken', 'two']);
});
