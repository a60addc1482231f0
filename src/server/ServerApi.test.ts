/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { startTestServer, useNodeFetch } from './testServer';

/**
 * `typeof import(...)` is a type and loads nothing at run time, which leaves the real loading to
 * `beforeAll`, once the addresses are set.
 */
type Api = typeof import('./ServerApi').ServerApi;
let server: Awaited<ReturnType<typeof startTestServer>>;
let ServerApi: Api;
let API: typeof import('./API').API;
let setExtensions: typeof import('./extensions').setExtensions;
let lines: string[];

// The order matters: the server must run before its address is known, and CONST must hold that
// address before ServerApi is required, because that loads API and fixes its plain string entries.
beforeAll(async () => {
  server = await startTestServer();
  // The endpoint table reads the addresses once; load it against this server.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { CONST } = require('../app/CONST');
    CONST.BASE_URL = `${server.url}/api`;
    CONST.CONTENT_URL = `${server.url}/content`;
    // These three requires share one isolated module registry, so `API` and `setExtensions` belong
    // to the same module copies that this ServerApi uses. An ordinary import at the top would give
    // other copies.
    ServerApi = require('./ServerApi').ServerApi;
    API = require('./API').API;
    setExtensions = require('./extensions').setExtensions;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Loading the modules again re-installs the native fetch.
  useNodeFetch();
});
afterAll(() => server.close());
// The tests look at `server.seen[0]` as their own first request, so they rely on this reset.
beforeEach(() => {
  server.reset();
  lines = [];
  // Both spies push to the same array, so `lines[0]` is the first line written to either stream.
  // They read the variable when called and thus follow the new array of each test.
  jest.spyOn(console, 'error').mockImplementation((line: unknown) => lines.push(String(line)));
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
});

/**
 * Turns a pair of callbacks into a promise that also resolves on failure, so a test sees `{ fail
 * }` instead of a rejection. If neither callback runs, the promise stays pending and the test
 * times out.
 */
function done<T = unknown>(run: (ok: (v: T) => void, fail: (v: unknown) => void) => void) {
  return new Promise<{ ok?: T; fail?: unknown }>((resolve) =>
    run(
      (v) => resolve({ ok: v }),
      (v) => resolve({ fail: v }),
    ),
  );
}

describe('ServerApi', () => {
  it('getPaginatedSummaryLeaves takes the key then the page', async () => {
    server.reply({ status: 200, body: { leaveSummary: { data: [], last_page: 1 } } });
    const result = await done((ok, fail) => ServerApi.getPaginatedSummaryLeaves(5, 3, 'tok', ok, fail));
    expect(server.seen[0].url).toBe('/api/allleavesummaryList?k=5&page=3');
    expect(result.ok).toEqual({ leaveSummary: { data: [], last_page: 1 } });
    // An empty key keeps its place as `k=`, so the page is still the second query value.
    expect(API.getPaginatedSummaryLeaves('', 2)).toBe(`${server.url}/api/allleavesummaryList?k=&page=2`);
  });

  it('encodes the search text so the server gets it whole as q', async () => {
    await done((ok, fail) => ServerApi.getUserList('Ada L&q=1', 'tok', ok, fail));
    // `seen` holds the path and query without a host, so the server's address serves as the base
    // for parsing.
    const url = new URL(server.seen[0].url, server.url);
    expect(url.searchParams.get('q')).toBe('Ada L&q=1');
    // Had the `&` in the text gone out unencoded, `q` would be listed twice here.
    expect([...url.searchParams.keys()]).toEqual(['q']);
  });

  it.each([
    [
      'updateLeave',
      (ok: any, fail: any) => ServerApi.updateLeave(5, { status: 'approved', remarks: '' }, 'tok', ok, fail),
      'POST:[Update Leave 5]',
    ],
    [
      'updateUser',
      (ok: any, fail: any) => ServerApi.updateUser(5, {}, 'tok', ok, fail),
      'POST:[Update User]',
    ],
    ['deleteNotice', (ok: any, fail: any) => ServerApi.deleteNotice(4, 'tok', ok, fail), 'DELETE:[Notice]'],
  ])('%s logs under its label', async (_, run, prefix) => {
    server.always({ status: 422, body: { message: {} } });
    await done(run);
    // The brackets are escaped because `[Notice]` in a pattern would match a single letter of that
    // set instead of the label.
    expect(lines[0]).toMatch(new RegExp(`^${prefix.replace(/[[\]]/g, '\\$&')} failed`));
  });

  it('sends the bearer header, the default payload and gives the body or the Response', async () => {
    server.always({ status: 200, body: { message: 'ok' } });
    // The types ask for a payload; at run time one left out is the operation's default.
    // @ts-expect-error the payload left out
    const body = await done((ok, fail) => ServerApi.updateLeave(7, undefined, 'tok-1', ok, fail));
    expect(body.ok).toEqual({ message: 'ok' });
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/updateLeaveApplication/7' });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
    // The payload comes from the `updateLeave` row in the operations table, which `build` uses
    // when the argument is undefined.
    expect(JSON.parse(server.seen[0].body)).toEqual({ status: 'pending', remarks: '' });

    const response = await done((ok, fail) => ServerApi.unPublishUser(3, 'tok-1', ok, fail));
    // This row has `body` false, so the callback receives status and data together, whereas
    // `updateLeave` above gave the data alone.
    expect(response.ok).toEqual({ status: 200, data: { message: 'ok' } });
    expect(server.seen[1]).toMatchObject({ method: 'GET', url: '/api/user/updateStatus/3' });
  });

  it('hands a write’s own Idempotency-Key to the request, for a server that offers idempotency', async () => {
    setExtensions(['idempotency']);
    try {
      await done((ok, fail) =>
        ServerApi.applyForLeave({}, 'tok', ok, fail, { idempotencyKey: 'form-key-1' }),
      );
    } finally {
      // Runs even if the request throws, so the extension does not stay switched on for later
      // tests.
      setExtensions([]);
    }
    // Node gives incoming header names in lower case, hence the spelling.
    expect(server.seen[0].headers['idempotency-key']).toBe('form-key-1');
  });

  it('verifyLogin posts an empty record with the bearer header', async () => {
    server.always({ status: 200, body: { token: 't' } });
    // Its row sets the payload to undefined, so the token is the first argument, and `build` sends
    // `{}` in place of a payload.
    const result = await done((ok, fail) => ServerApi.verifyLogin('tok-2', ok, fail));
    expect(result.ok).toEqual({ status: 200, data: { token: 't' } });
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/verifyLogin', body: '{}' });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-2');
  });

  it('loginAdmin sends the credentials without a header of its own', async () => {
    // With `auth` false there is no token argument: the callbacks follow the payload directly.
    await done((ok, fail) => ServerApi.loginAdmin({ email: 'a@b.c', password: 'pw' }, ok, fail));
    expect(server.seen[0].url).toBe('/api/login');
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(server.seen[0].body)).toEqual({ email: 'a@b.c', password: 'pw' });
  });

  it('getStaticPageDetails sends no Authorization and keeps the slug one segment', async () => {
    server.always({ status: 200, body: { title: 'T', description: '<p/>' } });
    const result = await done((ok, fail) => ServerApi.getStaticPageDetails('about us/more', ok, fail));
    expect(result.ok).toEqual({ title: 'T', description: '<p/>' });
    expect(server.seen[0].url).toBe('/content/api/getStaticPageDetail/about%20us%2Fmore');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('getExportLink posts for a link and gives the body', async () => {
    server.always({ status: 200, body: { url: 'http://x/export?sig=1' } });
    const result = await done((ok, fail) => ServerApi.getExportLink({ calendar: 'bs' }, 'tok', ok, fail));
    expect(result.ok).toEqual({ url: 'http://x/export?sig=1' });
    // The operation `getExportLink` uses the API entry `exportLeavesLink`; the two names differ on
    // purpose of the table's `api` field.
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/leaveApplicationListexport/link' });
    expect(JSON.parse(server.seen[0].body)).toEqual({ calendar: 'bs' });
  });

  it('uses the three named endpoint entries', () => {
    expect(API.toggleUserStatus(2)).toBe(`${server.url}/api/user/updateStatus/2`);
    expect(API.toggleStaffStatus(2)).toBe(`${server.url}/api/staff/updatestaffStatus/2`);
    expect(API.getDepartments).toBe(`${server.url}/api/departmentList`);
    expect(API.exportLeaves).toBe(`${server.url}/api/leaveApplicationListexport`);
    // Called without arguments, builders fall back to their own defaults: id 0 here and page 1
    // below.
    expect(API.updateLeave()).toBe(`${server.url}/api/updateLeaveApplication/0`);
    expect(API.getPaginatedLeaveList()).toBe(`${server.url}/api/leaveApplicationList?page=1`);
  });
});
