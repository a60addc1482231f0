/*
 * Checks over HTTP how an account's signed-in devices are listed, labelled and signed out. A login
 * yields a token, and the list asked for with that token marks its own device as current, which is
 * how the tests learn a device's id. The first describe shares one server, so devices from earlier
 * tests stay in the lists, and the tests look for labels or the current mark instead of counting.
 * The other two start their own servers, one with protocolOnly and one on a database with an older
 * tokens table.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { sha256 } from '../src/auth';
import { labelFromUserAgent } from '../src/deviceLabel';
import { type Client, startClient } from './helpers';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
/**
 * It says "like Mac OS X" as well as iPhone, yet has to come out as iOS and not macOS.
 */
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * The id names a device for signing out and is separate from its token. `current` depends on who
 * asks: it is true for the device whose token made the request.
 */
type Device = { id: string; label: string; signed_in_at: string; last_used_at: string; current: boolean };

/**
 * The two kinds of account sign in at different paths. Both must exist in the database that
 * startClient sets up, with these passwords.
 */
const ACCOUNTS = {
  admin: { path: '/api/login', email: 'admin@orlune.test', password: 'admin12345' },
  employee: { path: '/api/employee/login', email: 'maya.rai@orlune.test', password: 'employee123' },
} as const;

describe('signed-in devices', () => {
  let c: Client;
  before(async () => {
    c = await startClient();
  });
  after(() => c.server.close());

  // Each call is a fresh login and so another device on the account. The headers are what the
  // server takes the device's label from.
  async function signIn(kind: keyof typeof ACCOUNTS, headers: Record<string, string> = {}) {
    const { path: loginPath, email, password } = ACCOUNTS[kind];
    const answer = await c.call('POST', loginPath, { body: { email, password }, headers });
    assert.equal(answer.status, 200);
    return answer.body.access_token as string;
  }
  const devices = async (token: string) => {
    const answer = await c.call('GET', '/api/sessions', { token });
    assert.equal(answer.status, 200);
    return answer.body.data as Device[];
  };
  // Tells whether a token still works: 200 while it does, 401 once its device is signed out. The
  // status is left to the caller, since the tests expect both.
  const verify = (token: string, kind: keyof typeof ACCOUNTS) =>
    c.call('POST', kind === 'admin' ? '/api/verifyLogin' : '/api/employee/verifyLogin', { token, body: {} });

  it('lists only the account’s own devices, labelled, with the caller’s marked, for both kinds', async () => {
    for (const kind of ['admin', 'employee'] as const) {
      const browser = await signIn(kind, { 'User-Agent': CHROME_LINUX });
      const phoneLabel = `Orlune on Android 14 (${kind})`;
      // Both headers are sent, and the list must show the Orlune-Device text: it goes before the
      // User-Agent.
      const phone = await signIn(kind, { 'Orlune-Device': phoneLabel, 'User-Agent': 'okhttp/4.12' });
      const otherLabel = `Not the ${kind}'s`;
      // Signed in on the other kind of account, so its label must not turn up in this one's list.
      const other = await signIn(kind === 'admin' ? 'employee' : 'admin', { 'Orlune-Device': otherLabel });

      const seen = await devices(browser);
      assert.ok(!seen.some((device) => device.label === otherLabel), `${kind} sees another account's device`);
      const current = seen.filter((device) => device.current);
      // Comparing the whole array also fails if a second device is marked current.
      assert.deepEqual(
        current.map((device) => device.label),
        ['Chrome on Linux'],
      );
      assert.ok(seen.some((device) => device.label === phoneLabel && !device.current));
      for (const device of seen) {
        assert.match(device.id, /^[0-9a-f]{24}$/);
        assert.ok(
          !Number.isNaN(Date.parse(device.signed_in_at)) && !Number.isNaN(Date.parse(device.last_used_at)),
        );
      }
      // The list never carries the tokens themselves.
      assert.ok(!JSON.stringify(seen).includes(phone) && !JSON.stringify(seen).includes(browser));
      assert.ok(!(await devices(other)).some((device) => device.label === phoneLabel));
    }
  });

  it('signs one device out; the others, and every other account, stay signed in', async () => {
    for (const kind of ['admin', 'employee'] as const) {
      const [here, there] = [await signIn(kind), await signIn(kind)];
      // The id is read with the token of the device to be signed out, as that is the list in which
      // it is the current one.
      const thereId = (await devices(there)).find((device) => device.current)!.id;
      const out = await c.call('DELETE', `/api/sessions/${thereId}`, { token: here });
      assert.equal(out.status, 200);
      assert.equal(typeof out.body.message, 'string');
      // The token itself stops working, not just its entry in the list, while the device that
      // asked keeps its own.
      assert.equal((await verify(there, kind)).status, 401);
      assert.equal((await verify(here, kind)).status, 200);
      assert.ok(!(await devices(here)).some((device) => device.id === thereId));
      // A second sign-out finds nothing and answers 404.
      assert.equal((await c.call('DELETE', `/api/sessions/${thereId}`, { token: here })).status, 404);
    }
  });

  it('keeps another account’s devices out of reach, both ways', async () => {
    const admin = await signIn('admin');
    const employee = await signIn('employee');
    const adminId = (await devices(admin)).find((device) => device.current)!.id;
    const employeeId = (await devices(employee)).find((device) => device.current)!.id;
    const cases: [string, string, string][] = [
      ['an employee ends an administrator’s device', employee, adminId],
      ['an administrator ends an employee’s device', admin, employeeId],
    ];
    for (const [what, caller, id] of cases) {
      // The same 404 as for a device already signed out, whichever kind of account asks.
      assert.equal((await c.call('DELETE', `/api/sessions/${id}`, { token: caller })).status, 404, what);
    }
    // Both tokens still work, so the refused calls changed nothing.
    assert.equal((await verify(admin, 'admin')).status, 200);
    assert.equal((await verify(employee, 'employee')).status, 200);
    for (const [method, url] of [
      ['GET', '/api/sessions'],
      ['DELETE', `/api/sessions/${adminId}`],
    ]) {
      assert.equal((await c.call(method, url)).status, 401, `${method} ${url} without a token`);
      // A token of the usual length that no login gave out is refused just like a missing one.
      assert.equal((await c.call(method, url, { token: 'f'.repeat(64) })).status, 401);
    }
  });

  it('stays the same device through a password change made on it', async () => {
    // Another employee than the one in ACCOUNTS: the password changes for good on this shared
    // server, and signIn must go on working with the old one.
    const email = 'sita.gurung@orlune.test';
    const login = await c.call('POST', '/api/employee/login', {
      body: { email, password: 'employee123' },
      headers: { 'User-Agent': CHROME_LINUX },
    });
    const token = login.body.access_token as string;
    // `before` and `after` here hide the imported hooks, inside this test alone.
    const [before] = (await devices(token)).filter((device) => device.current);
    const changed = await c.call('POST', '/api/employee/employeePasswordUpdate', {
      token,
      body: { password: 'employee123', new_password: 'fresh-secret-1', confirm_password: 'fresh-secret-1' },
    });
    assert.equal(changed.status, 200);
    // Asked with the same token, so the change must not have signed this device out. last_used_at
    // is left out of the comparison because use may move it.
    const [after] = (await devices(token)).filter((device) => device.current);
    assert.deepEqual(
      [after.id, after.label, after.signed_in_at],
      [before.id, before.label, before.signed_in_at],
    );
  });

  it('names the device from what the login said about it', () => {
    // The agents name more than one browser or system, so the more telling word must win: Edge's
    // also says Chrome and Safari, Chrome's also says Safari, and Android's also says Linux. An
    // agent with no known browser gives null, not a guess.
    const cases: [string, string | null][] = [
      [CHROME_LINUX, 'Chrome on Linux'],
      [SAFARI_IPHONE, 'Safari on iOS'],
      [
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
        'Edge on Windows',
      ],
      [
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4; rv:128.0) Gecko/20100101 Firefox/128.0',
        'Firefox on macOS',
      ],
      [
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
        'Chrome on Android',
      ],
      ['okhttp/4.12.0', null],
    ];
    for (const [agent, label] of cases) assert.equal(labelFromUserAgent(agent), label, agent);
  });

  it('keeps a label the app sends to one short printable line', async () => {
    // The tab and the double space each become one space, and the run of x's makes the label too
    // long.
    const token = await signIn('admin', { 'Orlune-Device': `Orlune\ton  Android ${'x'.repeat(100)}` });
    const [current] = (await devices(token)).filter((device) => device.current);
    assert.ok(current.label.startsWith('Orlune on Android x'));
    // "Orlune on Android " is 18 characters, so 42 of the 100 x's remain. Spreading the string
    // counts code points, not UTF-16 units.
    assert.equal([...current.label].length, 60);
  });
});

describe('signed-in devices under protocolOnly', () => {
  let c: Client;
  before(async () => {
    c = await startClient({ protocolOnly: true });
  });
  after(() => c.server.close());

  it('are not offered: both operations answer 404 and tokens work as the protocol says', async () => {
    const admin = await c.loginAdmin();
    const employee = await c.loginEmployee();
    // Valid tokens get 404 too, so the operations are absent here and not merely refused.
    for (const token of [admin, employee]) {
      assert.equal((await c.call('GET', '/api/sessions', { token })).status, 404);
      assert.equal((await c.call('DELETE', '/api/sessions/abc', { token })).status, 404);
    }
    assert.equal((await c.call('GET', '/api/capabilities')).status, 404);
    assert.equal((await c.call('POST', '/api/verifyLogin', { token: admin, body: {} })).status, 200);
  });
});

describe('a database from before signed-in devices', () => {
  it('gives its tokens an id, so they are listed and can be signed out', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-sessions-'));
    const dbPath = path.join(dir, 'orlune.sqlite');
    const old = new Database(dbPath);
    // The older table, with no column for an id or a label, made before the server first opens the
    // file.
    old.exec(`CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, kind TEXT NOT NULL, owner_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL)`);
    const token = 'a'.repeat(64);
    // Tokens are stored by their hash, so the plain one is kept here to sign requests with. Owner
    // 1 has to be the account that loginAdmin uses, or the sign-out below would answer 404.
    old.prepare('INSERT INTO tokens VALUES (?, ?, ?, ?)').run(sha256(token), 'admin', 1, Date.now());
    old.close();
    const c = await startClient({ dbPath });
    try {
      const listed = await c.call('GET', '/api/sessions', { token });
      assert.equal(listed.status, 200);
      const [current] = (listed.body.data as Device[]).filter((device) => device.current);
      // The row was inserted without an id, so the server must have given it one in the usual
      // form.
      assert.match(current.id, /^[0-9a-f]{24}$/);
      const fresh = await c.loginAdmin();
      assert.equal((await c.call('DELETE', `/api/sessions/${current.id}`, { token: fresh })).status, 200);
      // The old token worked a moment ago and is refused now, so signing out by the new id reached
      // the old row.
      assert.equal((await c.call('GET', '/api/sessions', { token })).status, 401);
    } finally {
      await c.server.close();
      // Removed after the server has closed, because some systems won't delete a file that is
      // still open.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
