/*
 * Checks leave decisions and the search for an already filed application against a local HTTP
 * server, so the requests sent and the cache left behind are both real. A test queues an answer
 * with `server.reply`, runs a write or read on a fresh client, then looks at `server.seen` or the
 * query cache. The matching rule alone is tested without a request. The server and the loaded
 * module are shared by the tests, while requests and extensions are cleared between them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { CONST } from '../../app/CONST';
import { bindSession } from '../../query/queryClient';
import { runWrite } from '../../query/writes';
import { setExtensions } from '../../server/extensions';
import { retryAtOnce, startTestServer, useNodeFetch } from '../../server/testServer';
import { initialUserState } from '../../state/userSlice';
import { setConnectivityForTest } from '../../app/connectivity';
import { makeTestQueryClient } from '../../test/renderWithProviders';
import type * as Leave from './leaveApplications';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Filled by `require` in `beforeAll`; the import above is of types only and does not load the
 * module.
 */
let leave: typeof Leave;

// The endpoint table reads the server's address when it loads.
beforeAll(async () => {
  // The address is known only once the server has started, so this comes before `BASE_URL` is set,
  // and that before the `require`.
  server = await startTestServer();
  CONST.BASE_URL = `${server.url}/api`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  leave = require('./leaveApplications');
  useNodeFetch();
  retryAtOnce();
});
afterAll(() => server.close());
// Tests read `server.seen[0]` as their own first request, so none may remain from an earlier test.
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Extensions outlast a test: `decisionConflict` left on would add `from_status` to later
  // decisions.
  setExtensions([]);
});

function signedInClient() {
  const client = makeTestQueryClient();
  bindSession(client, () => ({ ...initialUserState, token: 'admin-token', type: 'admin', id: 1 }));
  return client;
}

describe('a decision', () => {
  it.each([
    [
      'names the status seen where the server offers decisionConflict',
      ['decisionConflict'],
      'pending',
      'pending',
    ],
    ['names none to a server of the protocol', [], 'pending', undefined],
    ['names none that is not a status', ['decisionConflict'], 'cancelled', undefined],
  ])('%s', async (_, extensions, seen, sent) => {
    // `decideLeave` asks for the extension when the write runs, so setting it here is early
    // enough.
    setExtensions(extensions);
    server.reply({ status: 200, body: { message: 'Done.' } });
    await runWrite(signedInClient(), leave.decideLeave, {
      leaveId: 4,
      status: 'approved',
      remarks: ' Enjoy. ',
      fromStatus: seen,
    });
    // `toEqual` treats an undefined property as a missing one, so `from_status: undefined` stands
    // for a body without that key.
    expect(JSON.parse(server.seen[0].body)).toEqual({
      status: 'approved',
      remarks: 'Enjoy.',
      from_status: sent,
    });
  });

  it('refused because another administrator changed it: the shown status becomes the server’s and the lists are read again', async () => {
    setExtensions(['decisionConflict']);
    const client = signedInClient();
    const detail = leave.leaveApplicationKeys.detail(4);
    // A refusal changes the detail only if one is already cached, so it has to be seeded; the list
    // entry below likewise gives the invalidation something to mark.
    client.setQueryData(detail, { id: 4, name: 'Nina Karki', status: 'pending' });
    client.setQueryData(leave.leaveApplicationKeys.list(''), { pages: [], pageParams: [] });
    const message =
      'This leave application was changed by Kiran Adhikari since you saw it: it is approved now.';
    // The decision asks for "rejected" and the cache holds "pending", so "approved" can come only
    // from this body.
    server.reply({ status: 409, body: { message, status: 'approved', changed_by: 'Kiran Adhikari' } });

    const refused = runWrite(client, leave.decideLeave, {
      leaveId: 4,
      status: 'rejected',
      remarks: '',
      fromStatus: 'pending',
    });
    await expect(refused).rejects.toMatchObject({ status: 409, data: { message } });
    expect(client.getQueryData(detail)).toMatchObject({ status: 'approved' });
    // No screen observes the list here, so invalidating it starts no refetch and the mark stays to
    // be read.
    expect(client.getQueryState(leave.leaveApplicationKeys.list(''))?.isInvalidated).toBe(true);
  });
});

describe('the application a lost answer may have filed', () => {
  const request: Leave.LeaveRequest = {
    company_id: 1,
    leave_type: 'Sick Leave',
    title: 'Dentist',
    start_date: '2083-08-20',
    end_date: '2083-08-21',
    days: '2',
    employee_id: 7,
    reason: 'A tooth.',
    status: 'pending',
  };
  // Without last day, days or title, this row is matched on type and first day alone; the cases
  // below add those fields to test them.
  const row = { id: 9, leave_type: 'Sick Leave', start_date: '2083-08-20', status: 'pending' };

  it.each([
    ['a protocol row with the same type and first day', true, row],
    ['a full row, its days a number', true, { ...row, end_date: '2083-08-21', days: 2, title: 'Dentist' }],
    ['one that is already approved', true, { ...row, status: 'approved' }],
    ['another type', false, { ...row, leave_type: 'Annual Leave' }],
    ['another first day', false, { ...row, start_date: '2083-08-19' }],
    ['another last day', false, { ...row, end_date: '2083-08-22' }],
    ['other days', false, { ...row, days: '1' }],
    ['another title', false, { ...row, title: 'Dentist again' }],
    ['a refused one', false, { ...row, status: 'rejected' }],
    ['a row without its first day', false, { id: 9, leave_type: 'Sick Leave', status: 'pending' }],
  ])('%s is it: %s', (_, expected, listed) => {
    expect(leave.isSameApplication(listed, request)).toBe(expected);
  });

  it('is looked for among the employee’s own, read afresh', async () => {
    setConnectivityForTest('connected');
    const client = signedInClient();
    // The cached list is empty, so a true result proves that the server was asked again.
    client.setQueryData(leave.leaveApplicationKeys.own, []);
    server.reply({ status: 200, body: { data: [{ ...row, title: 'Dentist' }] } });
    expect(await leave.findOwnApplication(request, client)).toBe(true);
    expect(server.seen[0].url).toBe('/api/employee/leaveapplicationList');
  });
});
