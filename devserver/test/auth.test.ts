/*
 * Checks sign-in, access by kind of account, password changes, login throttling, the queue for
 * password hashing and the life of tokens. Most tests call a server started by `startClient` over
 * HTTP, while a few drive `LoginLimiter` and the password functions directly. The suites on
 * accounts and on tokens each share one server among most of their tests, so password changes and
 * clock steps stay in force for the tests that follow. Tests that need other settings start a
 * server of their own and close it in `finally`. The hash limits are shared by the whole process,
 * so a test that changes them must restore the defaults.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { HttpError } from '../src/errors';
import { DEFAULT_LIMITS } from '../src/limits';
import { LoginLimiter } from '../src/loginLimiter';
import { hashPassword, setHashLimits, verifyPassword } from '../src/passwords';
import { type Client, startClient } from './helpers';

describe('accounts and access', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  // Both tokens are taken once and reused by the tests below. The administrator's must be taken
  // before the password test, after which the seeded password no longer signs in on this server.
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  it('logs an administrator in with the login body the app reads', async () => {
    // The address is sent partly in capitals, so a 200 also shows that login ignores the case of
    // the email.
    const { status, body } = await c.call('POST', '/api/login', {
      body: { email: 'ADMIN@orlune.test', password: 'admin12345' },
    });
    assert.equal(status, 200);
    assert.equal(body.type, 'admin');
    assert.match(body.access_token, /^[0-9a-f]{64}$/);
    // The keys are sorted because their order does not matter, but the list is exact: a field
    // added to the answer by mistake, such as a password hash, fails here.
    assert.deepEqual(Object.keys(body.user).sort(), [
      'address',
      'birthdate',
      'designation',
      'email',
      'id',
      'name',
      'profile_image',
    ]);
    // The image must be a full URL on this server, not a bare path.
    assert.ok(body.user.profile_image.startsWith(c.server.url + '/files/avatars/'));
  });

  it('logs an employee in and verifies both kinds of session', async () => {
    const login = await c.call('POST', '/api/employee/login', {
      body: { email: 'maya.rai@orlune.test', password: 'employee123' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.type, 'employee');
    assert.equal(login.body.user.email, 'maya.rai@orlune.test');

    // Verification answers with the same token it was sent, not a new one. Its user object also
    // names fields differently from the administrator's login above, for example `date_of_birth`
    // where that one has `birthdate`.
    const employee = await c.call('POST', '/api/employee/verifyLogin', { token: maya, body: {} });
    assert.equal(employee.status, 200);
    assert.equal(employee.body.type, 'employee');
    assert.equal(employee.body.token, maya);
    assert.deepEqual(Object.keys(employee.body.user).sort(), [
      'date_of_birth',
      'designation',
      'email',
      'id',
      'image_link',
      'name',
      'permanent_address',
    ]);

    const adminVerify = await c.call('POST', '/api/verifyLogin', { token: admin, body: {} });
    assert.equal(adminVerify.status, 200);
    assert.equal(adminVerify.body.token, admin);
    assert.equal(adminVerify.body.user.type, 'admin');
    // The administrator's verification has yet another set of names, such as `dob` and
    // `profileImage`. Here only their presence is checked, so further fields are allowed.
    for (const key of ['id', 'name', 'email', 'position', 'address', 'dob', 'profileImage']) {
      assert.ok(key in adminVerify.body.user, key);
    }
  });

  // The rows cover a wrong password, an unknown account, and accounts of one kind tried at the
  // login of the other kind, including with a password that is right for their own login.
  for (const [path, email, password] of [
    ['/api/login', 'admin@orlune.test', 'wrong-password'],
    ['/api/login', 'nobody@orlune.test', 'admin12345'],
    ['/api/login', 'maya.rai@orlune.test', 'employee123'],
    ['/api/employee/login', 'maya.rai@orlune.test', 'admin12345'],
    ['/api/employee/login', 'admin@orlune.test', 'admin12345'],
  ]) {
    it(`refuses ${email} with a wrong password on ${path}`, async () => {
      const { status, body } = await c.call('POST', path, { body: { email, password } });
      assert.equal(status, 401);
      // The body is the same for every row, so the answer does not tell whether the account
      // exists.
      assert.deepEqual(body, { message: 'Invalid email or password.' });
    });
  }

  // The password is the one the other seeded employees sign in with, so the refusal comes from the
  // account's state. The wording of the message is left open.
  it('refuses an inactive employee at login', async () => {
    const { status, body } = await c.call('POST', '/api/employee/login', {
      body: { email: 'priya.magar@orlune.test', password: 'employee123' },
    });
    assert.equal(status, 401);
    assert.equal(typeof body.message, 'string');
  });

  // A mix of administrator, employee and shared operations, with a deletion and the export among
  // them, since the 401 must come before any difference in who may use them.
  const protectedOps: [string, string][] = [
    ['GET', '/api/leaveApplicationList'],
    ['POST', '/api/verifyLogin'],
    ['GET', '/api/staffList?q='],
    ['GET', '/api/noticeList'],
    ['POST', '/api/employee/storeleaveApplication'],
    ['DELETE', '/api/leaveType/1'],
    ['GET', '/api/leaveApplicationListexport'],
  ];
  for (const [method, path] of protectedOps) {
    it(`answers ${method} ${path} without or with an unknown token with 401`, async () => {
      // Null stands for a request without a token. The second value has the form of a real token,
      // 64 hexadecimal digits, so it can be refused only because no session has it.
      for (const token of [null, 'f'.repeat(64)]) {
        const { status, body } = await c.call(method, path, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(status, 401);
        assert.deepEqual(body, { message: 'Unauthenticated.' });
      }
    });
  }

  // Here the token is known but belongs to the wrong kind of account, which gives 403. The 401 of
  // the tests above is kept for callers who are not signed in.
  it('refuses an employee token on administrator operations and an admin token on employee ones', async () => {
    const adminOnly: [string, string][] = [
      ['GET', '/api/leaveApplicationList'],
      ['GET', '/api/userList?q='],
      ['POST', '/api/storeLeaveType'],
      ['POST', '/api/updateLeaveApplication/1'],
      ['GET', '/api/staff/updatestaffStatus/1'],
      ['POST', '/api/verifyLogin'],
      ['POST', '/push/topics/notifications'],
    ];
    // The employee's token is used against operations that read, write and publish. The method and
    // path go into the assertion message because one loop covers them all.
    for (const [method, path] of adminOnly) {
      const { status, body } = await c.call(method, path, {
        token: maya,
        body: method === 'POST' ? {} : undefined,
      });
      assert.equal(status, 403, `${method} ${path}`);
      assert.equal(typeof body.message, 'string');
    }
    for (const path of ['/api/employee/leaveapplicationList']) {
      assert.equal((await c.call('GET', path, { token: admin })).status, 403);
    }
    assert.equal((await c.call('POST', '/api/employee/verifyLogin', { token: admin, body: {} })).status, 403);
  });

  it('lets both kinds read notices, documents, birthdays and leave types', async () => {
    for (const path of ['/api/noticeList', '/api/documentList', '/api/birthday', '/api/leaveTypeList']) {
      for (const token of [admin, maya])
        assert.equal((await c.call('GET', path, { token })).status, 200, path);
    }
  });

  // The three attempts depend on their order. The two refused ones must leave the password as it
  // was, or the last one, which again gives the original as the old password, would not get 200.
  it('changes the administrator password only with the right old password', async () => {
    const wrong = await c.call('POST', '/api/passwordupdate', {
      token: admin,
      body: { password: 'not-the-password', new_password: 'newsecret1', confirm_password: 'newsecret1' },
    });
    assert.equal(wrong.status, 403);
    assert.equal(typeof wrong.body.message, 'string');

    // The old password is right here, so the refusal is about the form: 422, with a list of
    // messages under the name of the field at fault.
    const mismatch = await c.call('POST', '/api/passwordupdate', {
      token: admin,
      body: { password: 'admin12345', new_password: 'newsecret1', confirm_password: 'newsecret2' },
    });
    assert.equal(mismatch.status, 422);
    assert.ok(Array.isArray(mismatch.body.message.confirm_password));

    const ok = await c.call('POST', '/api/passwordupdate', {
      token: admin,
      body: { password: 'admin12345', new_password: 'newsecret1', confirm_password: 'newsecret1' },
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.message, 'string');
    // Both logins are needed: the old password must stop working and the new one must start. From
    // here on, tests of this suite have to use the shared token rather than sign in with the
    // seeded password.
    assert.equal(
      (await c.call('POST', '/api/login', { body: { email: 'admin@orlune.test', password: 'admin12345' } }))
        .status,
      401,
    );
    assert.equal(
      (await c.call('POST', '/api/login', { body: { email: 'admin@orlune.test', password: 'newsecret1' } }))
        .status,
      200,
    );
    // The session that changed it stays signed in.
    assert.equal((await c.call('POST', '/api/verifyLogin', { token: admin, body: {} })).status, 200);
  });

  it('changes the employee password and refuses a wrong old one with 403', async () => {
    // A different employee is used, because changing the password of the shared one could break
    // the tests that rely on that session or password.
    const token = await c.loginEmployee('rohan.lama@orlune.test');
    const wrong = await c.call('POST', '/api/employee/employeePasswordUpdate', {
      token,
      body: { password: 'employee124', new_password: 'rohan-pass1', confirm_password: 'rohan-pass1' },
    });
    assert.equal(wrong.status, 403);
    const ok = await c.call('POST', '/api/employee/employeePasswordUpdate', {
      token,
      body: { password: 'employee123', new_password: 'rohan-pass1', confirm_password: 'rohan-pass1' },
    });
    assert.equal(ok.status, 200);
    const login = await c.call('POST', '/api/employee/login', {
      body: { email: 'rohan.lama@orlune.test', password: 'rohan-pass1' },
    });
    assert.equal(login.status, 200);
  });

  it('updates the employee profile and refuses an address another employee has', async () => {
    const token = await c.loginEmployee('nina.karki@orlune.test');
    // The address belongs to another employee but is written with capitals, so the check for
    // duplicates must ignore case. The conflict gives 409, yet its message has the same shape by
    // field as a 422.
    const taken = await c.call('POST', '/api/employee/profileUpdate', {
      token,
      body: { name: 'Nina Karki', email: 'Maya.Rai@orlune.test' },
    });
    assert.equal(taken.status, 409);
    assert.deepEqual(taken.body, { message: { email: ['The email has already been taken.'] } });

    const bad = await c.call('POST', '/api/employee/profileUpdate', {
      token,
      body: { name: '', email: 'not-an-address' },
    });
    assert.equal(bad.status, 422);
    // The keys are not sorted, so this fixes their order as well: name first, then email. It also
    // shows that one answer reports both faults instead of stopping at the first.
    assert.deepEqual(Object.keys(bad.body.message), ['name', 'email']);

    // The email is the employee's own, unchanged. The check for duplicates must leave out the
    // record being edited, or nobody could save a new name alone.
    const ok = await c.call('POST', '/api/employee/profileUpdate', {
      token,
      body: { name: 'Nina K. Karki', email: 'nina.karki@orlune.test' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.name, 'Nina K. Karki');
  });

  it('takes the demo passwords from the settings', async () => {
    // A second server runs beside the suite's own. The status call to the first shows that
    // starting another does not disturb it.
    const other = await startClient({ adminPassword: 'another-secret', employeePassword: 'staff-secret' });
    try {
      assert.equal((await c.call('GET', '/api/status')).status, 200);
      const ok = await other.call('POST', '/api/login', {
        body: { email: 'admin@orlune.test', password: 'another-secret' },
      });
      assert.equal(ok.status, 200);
      // The usual demo password must fail on the second server, which shows that the setting
      // replaces the default and is not accepted in addition to it.
      const old = await other.call('POST', '/api/employee/login', {
        body: { email: 'maya.rai@orlune.test', password: 'employee123' },
      });
      assert.equal(old.status, 401);
    } finally {
      await other.server.close();
    }
  });
});

describe("an administrator's own password", () => {
  it('is changed only with the old one: the user edit route does not set it', async () => {
    const c = await startClient();
    try {
      const admin = await c.loginAdmin();
      const users = (await c.call('GET', '/api/userList?q=', { token: admin })).body as Record<string, any>[];
      // Sends the whole record with the password and its confirmation equal, so that a refusal
      // cannot come from a mismatch. An empty password leaves the present one alone, and status 1
      // keeps the account active.
      const edit = (user: Record<string, any>, password: string) =>
        c.call('POST', `/api/user/${user.id}`, {
          token: admin,
          body: { name: user.name, email: user.email, password, password_confirmation: password, status: 1 },
        });
      const me = users.find((u) => u.email === 'admin@orlune.test')!;
      // The administrator edits their own record with a valid new password. The answer must be a
      // 422 that points to the Change Password form, and the login below shows that the old
      // password still holds.
      const takeover = await edit(me, 'taken-over-1');
      assert.equal(takeover.status, 422);
      assert.match(takeover.body.message.password[0], /Change Password/);
      assert.equal(
        (await c.call('POST', '/api/login', { body: { email: me.email, password: 'admin12345' } })).status,
        200,
      );
      // The rest of one's own record, and another administrator's password, are edited as before.
      assert.equal((await edit(me, '')).status, 200);
      const kiran = users.find((u) => u.email === 'kiran.adhikari@orlune.test')!;
      assert.equal((await edit(kiran, 'kiran-new-1')).status, 200);
    } finally {
      await c.server.close();
    }
  });
});

describe('login limits', () => {
  it('makes an account from one address, or an address, wait twice as long each time; the account alone only slows', () => {
    // The limiter reads this variable through the function passed to it, so the test moves time by
    // assignment and never sleeps.
    let now = 0;
    const limiter = new LoginLimiter(
      {
        ...DEFAULT_LIMITS,
        loginFreeFailuresPerAccountAddress: 2,
        loginFreeFailuresPerAddress: 5,
        loginFreeFailuresPerAccount: 3,
        loginSlowDownMs: 700,
        loginDelayMs: 1000,
        loginMaxDelayMs: 5000,
        loginFailureMemoryMs: 60000,
      },
      () => now,
    );
    // Turns the outcomes of `check` into text that is easy to compare: a thrown 429 with its wait
    // in seconds, a delay in milliseconds, or 0 for a login that is not held up.
    const verdict = (account: string, address: string) => {
      try {
        const slowDown = limiter.check(account, address);
        return slowDown > 0 ? `slowed ${slowDown} ms` : 'free';
      } catch (error) {
        const e = error as HttpError;
        assert.equal(e.status, 429);
        return `wait ${e.headers['Retry-After']} s`;
      }
    };
    limiter.fail('a', '10.0.0.1');
    limiter.fail('a', '10.0.0.1');
    assert.equal(verdict('a', '10.0.0.1'), 'free', 'the free failures');
    const waits: string[] = [];
    // Two failures are already counted and free, so the third gives 1 s, the fourth 2 s and the
    // fifth 4 s. The sixth would give 8 s but is cut to the maximum of 5 s. The clock moves on by
    // each wait, 12 s in all, which stays within the 60 s that failures are remembered.
    for (let i = 0; i < 4; i += 1) {
      limiter.fail('a', '10.0.0.1');
      waits.push(verdict('a', '10.0.0.1'));
      now += Number(waits[i].split(' ')[1]) * 1000;
    }
    assert.deepEqual(waits, ['wait 1 s', 'wait 2 s', 'wait 4 s', 'wait 5 s'], 'doubling up to the cap');
    // The account has six failures against three free ones, but none from this address, so it gets
    // the fixed delay and no refusal.
    assert.equal(verdict('a', '10.0.0.9'), 'slowed 700 ms', 'another address is slowed, never refused');
    // Seven failures from 10.0.0.1: past its five free ones, any account from it waits.
    assert.equal(verdict('b', '10.0.0.2'), 'free');
    // This is the first failure of this account, well within its own free ones. The wait on the
    // next line can therefore come only from the count of the address, and the same account stays
    // free from elsewhere.
    limiter.fail('b', '10.0.0.1');
    assert.match(verdict('b', '10.0.0.1'), /^wait/);
    assert.equal(verdict('b', '10.0.0.2'), 'free');
    assert.deepEqual([limiter.hasFailed('10.0.0.1'), limiter.hasFailed('10.0.0.2')], [true, false]);
    // A right password clears the account and its pair; a long quiet spell clears the address.
    limiter.succeed('a', '10.0.0.9');
    assert.equal(verdict('a', '10.0.0.9'), 'free');
    // One millisecond more than the memory of 60000 ms. The account asked about next has no
    // failures, so only the count of the address could still hold it up.
    now += 60001;
    assert.equal(verdict('c', '10.0.0.1'), 'free');
    assert.equal(limiter.hasFailed('10.0.0.1'), false);
  });

  it('answers 429 to the address that fails, before checking the password, and lets the owner in from another', async () => {
    // The base delay of 60 s is far longer than the test runs, so a block cannot lapse between two
    // requests. This server uses the real clock.
    const c = await startClient({
      limits: {
        loginFreeFailuresPerAccountAddress: 3,
        loginFreeFailuresPerAccount: 3,
        loginSlowDownMs: 300,
        loginDelayMs: 60000,
      },
    });
    try {
      const attempt = (password: string, email = 'maya.rai@orlune.test', from = '127.0.0.1') =>
        c.call('POST', '/api/employee/login', { body: { email, password }, from });
      // Right passwords do not use up the free failures: five in a row pass although only three
      // failures are free.
      for (let i = 0; i < 5; i += 1) assert.equal((await attempt('employee123')).status, 200);
      // Three failures are free. The fourth is still checked and answered 401, and it starts the
      // wait that the next attempt meets.
      for (let i = 0; i < 4; i += 1) assert.equal((await attempt('wrong-one')).status, 401);
      // The right password is refused like the wrong one, because the limit is applied before the
      // password is looked at. The header may show 59 because part of a second can pass before the
      // request.
      for (const password of ['wrong-one', 'employee123']) {
        const blocked = await attempt(password);
        assert.equal(blocked.status, 429);
        assert.equal(typeof blocked.body.message, 'string');
        assert.ok(Number(blocked.headers.get('retry-after')) >= 59);
      }
      // The account is counted by its address in any case; another account is not held up.
      assert.equal((await attempt('wrong', 'MAYA.RAI@orlune.test')).status, 429);
      assert.equal((await attempt('employee123', 'bikash.shrestha@orlune.test')).status, 200);
      // The owner, from an address of their own, gets in: only slowed down.
      const started = Date.now();
      assert.equal((await attempt('employee123', 'maya.rai@orlune.test', '127.0.0.2')).status, 200);
      // The delay is set to 300 ms; 10 ms are allowed for the rounding of timers and clock.
      assert.ok(Date.now() - started >= 290, 'slowed down');
      // The administrators' login keeps its own count.
      assert.equal(
        (await c.call('POST', '/api/login', { body: { email: 'admin@orlune.test', password: 'admin12345' } }))
          .status,
        200,
      );
    } finally {
      await c.server.close();
    }
  });

  it('takes the client address from a trusted proxy only', async () => {
    const limits = { loginFreeFailuresPerAccountAddress: 1, loginDelayMs: 60000 };
    // The same requests run with and without a trusted proxy. Without one, the forwarded header is
    // ignored and both clients count as one address, so the second is blocked too. With the local
    // address trusted, the header tells them apart.
    const cases: [string[] | undefined, number][] = [
      [undefined, 429],
      [['127.0.0.1'], 200],
    ];
    for (const [trustedProxies, status] of cases) {
      const c = await startClient({ limits, trustedProxies });
      try {
        const attempt = (password: string, client: string) =>
          c.call('POST', '/api/employee/login', {
            body: { email: 'maya.rai@orlune.test', password },
            headers: { 'X-Forwarded-For': client },
          });
        // One failure is free, so the second starts the wait. Both are answered 401, and the block
        // shows from the third request on.
        for (let i = 0; i < 2; i += 1) assert.equal((await attempt('wrong-one', '10.9.9.9')).status, 401);
        assert.equal((await attempt('employee123', '10.9.9.9')).status, 429);
        assert.equal((await attempt('employee123', '10.1.1.1')).status, status, String(trustedProxies));
      } finally {
        await c.server.close();
      }
    }
  });

  const hashLimits = (hashConcurrency: number, hashQueue: number, hashPerAddress: number) =>
    setHashLimits({ hashConcurrency, hashQueue, hashPerAddress });
  const defaultHashLimits = () => setHashLimits(DEFAULT_LIMITS);

  it('hashes only a few passwords at once and refuses beyond a full queue with 503', async () => {
    // One hash runs and one waits, so the third request finds the queue full. The four allowed per
    // address are more than are asked for, so that limit plays no part.
    hashLimits(1, 1, 4);
    try {
      // `allSettled` is needed because one of the promises is meant to reject; `all` would reject
      // with it and lose the other two results.
      const results = await Promise.allSettled([
        hashPassword('one-secret'),
        hashPassword('two-secret'),
        hashPassword('three-secret'),
      ]);
      assert.deepEqual(
        results.map((r) => r.status),
        ['fulfilled', 'fulfilled', 'rejected'],
      );
      const refusal = (results[2] as PromiseRejectedResult).reason as HttpError;
      assert.equal(refusal.status, 503);
      assert.equal(refusal.headers['Retry-After'], '1');
      // The slots are free again afterwards.
      assert.ok(await verifyPassword('one-secret', (results[0] as PromiseFulfilledResult<string>).value));
    } finally {
      defaultHashLimits();
    }
  });

  it('queues hashes fairly: a share per address, in turns, clean addresses first, room made for them', async () => {
    // Hashed once, before the limits are tightened. All requests below then check the same right
    // password, and only the queue decides their order.
    const stored = await hashPassword('a-secret');
    // [who, address, whether it has failed logins]; each is asked for in this order.
    const cases: [string, [string, string, boolean][], string[]][] = [
      [
        'a full queue refuses a suspect to make room for a clean address',
        [
          ['running', '10.0.0.1', false],
          ['suspect 1', '10.0.0.66', true],
          ['suspect 2', '10.0.0.66', true],
          ['suspect 3', '10.0.0.66', true],
          ['clean', '10.0.0.2', false],
        ],
        ['suspect 3 503', 'suspect 2 503', 'running', 'clean', 'suspect 1'],
      ],
      [
        'or the newest of the address that holds the most',
        [
          ['running', '10.0.0.1', false],
          ['first 1', '10.0.0.3', false],
          ['first 2', '10.0.0.3', false],
          ['fresh', '10.0.0.4', false],
        ],
        ['first 2 503', 'running', 'first 1', 'fresh'],
      ],
    ];
    // One hash runs, two wait, and an address may hold two. In the first case suspects 1 and 2
    // fill the queue and suspect 3 is refused. The clean request then pushes out suspect 2 and
    // runs before suspect 1. In the second case nobody is suspect, so the address with two waiting
    // loses its newer one.
    hashLimits(1, 2, 2);
    try {
      for (const [what, clients, order] of cases) {
        const finished: string[] = [];
        // `map` makes the calls one after another without a pause, so they ask in the order
        // listed. Refusals end up first in `finished` because they need no hash.
        await Promise.all(
          clients.map(([who, address, isSuspect]) =>
            verifyPassword('a-secret', stored, { address, isSuspect: () => isSuspect }).then(
              () => finished.push(who),
              (error: HttpError) => finished.push(`${who} ${error.status}`),
            ),
          ),
        );
        assert.deepEqual(finished, order, what);
      }
      // An address that fails while it waits goes behind the others at once.
      hashLimits(1, 4, 4);
      // The set is read through `isSuspect`, so its answer can change while a request waits.
      const failed = new Set<string>();
      const finished: string[] = [];
      const ask = (who: string, address: string) =>
        verifyPassword('a-secret', stored, { address, isSuspect: () => failed.has(address) }).then(() =>
          finished.push(who),
        );
      const asked = [ask('running', '10.0.0.7'), ask('then failing', '10.0.0.5'), ask('clean', '10.0.0.6')];
      // Added after all three calls were made, while the first still has the only slot. The clean
      // request overtakes the older one only if `isSuspect` is asked again later and not just on
      // joining the queue.
      failed.add('10.0.0.5');
      await Promise.all(asked);
      assert.deepEqual(finished, ['running', 'clean', 'then failing']);
    } finally {
      defaultHashLimits();
    }
  });
});

describe('tokens', () => {
  // The server reads this clock through a function, so a test ages tokens by adding to it. It is
  // shared by the suite and moves only forward, so each test signs in afresh.
  let now = Date.parse('2026-12-17T09:00:00Z');
  const HOUR = 60 * 60 * 1000;
  let c: Client;
  before(async () => {
    c = await startClient({ now: () => now, limits: { tokenLifetimeMs: 24 * HOUR } });
  });
  after(() => c.server.close());
  // Asks the route that matches the kind, since the other would answer 403. A successful call also
  // counts as a use and renews the token.
  const verify = (token: string, kind: 'admin' | 'employee' = 'admin') =>
    c.call('POST', kind === 'admin' ? '/api/verifyLogin' : '/api/employee/verifyLogin', { token, body: {} });

  it('expire a lifetime after their last use, each use renewing them', async () => {
    const token = await c.loginAdmin();
    // The lifetime is 24 hours. The use at 20 hours moves the end to 44, so the token still works
    // at 40, where it would have expired without the renewal. The last step passes the full
    // lifetime by one second.
    now += 20 * HOUR;
    assert.equal((await verify(token)).status, 200);
    now += 20 * HOUR;
    assert.equal((await verify(token)).status, 200, 'renewed by the use before');
    now += 24 * HOUR + 1000;
    assert.equal((await verify(token)).status, 401);
  });

  it('are revoked by sign-out, one token at a time, for both kinds', async () => {
    for (const kind of ['admin', 'employee'] as const) {
      const login = kind === 'admin' ? () => c.loginAdmin() : () => c.loginEmployee();
      // Two sessions of the same account, so that signing out of one can be seen to spare the
      // other. Signing out again with the revoked token gives 401, as that route needs a live
      // session itself.
      const [leaving, staying] = [await login(), await login()];
      const out = await c.call('POST', '/api/logout', { token: leaving, body: {} });
      assert.equal(out.status, 200);
      assert.equal(typeof out.body.message, 'string');
      assert.equal((await verify(leaving, kind)).status, 401);
      assert.equal((await verify(staying, kind)).status, 200);
      assert.equal((await c.call('POST', '/api/logout', { token: leaving, body: {} })).status, 401);
    }
  });

  it('are all revoked by a password change but the one that made it', async () => {
    // Accounts of their own, since their passwords stay changed on the shared server and the
    // default logins must go on working.
    const cases = [
      { kind: 'admin', path: '/api/passwordupdate', email: 'kiran.adhikari@orlune.test', old: 'admin12345' },
      {
        kind: 'employee',
        path: '/api/employee/employeePasswordUpdate',
        email: 'sita.gurung@orlune.test',
        old: 'employee123',
      },
    ] as const;
    for (const { kind, path, email, old } of cases) {
      const loginPath = kind === 'admin' ? '/api/login' : '/api/employee/login';
      const login = async (password: string) =>
        (await c.call('POST', loginPath, { body: { email, password } })).body.access_token as string;
      const [changer, other] = [await login(old), await login(old)];
      const changed = await c.call('POST', path, {
        token: changer,
        body: { password: old, new_password: 'fresh-secret-1', confirm_password: 'fresh-secret-1' },
      });
      assert.equal(changed.status, 200, kind);
      assert.equal((await verify(changer, kind)).status, 200, kind);
      assert.equal((await verify(other, kind)).status, 401, kind);
      // A new login shows that the change revoked the old sessions without closing the account.
      assert.equal((await verify(await login('fresh-secret-1'), kind)).status, 200, kind);
    }
  });

  it('of another administrator are revoked when an administrator sets a new password or deactivates them', async () => {
    const admin = await c.loginAdmin();
    const login = async () =>
      (
        await c.call('POST', '/api/login', {
          body: { email: 'deepa.bhandari@orlune.test', password: 'admin12345' },
        })
      ).body.access_token as string;
    const users = (await c.call('GET', '/api/userList?q=deepa', { token: admin })).body as {
      id: number;
      name: string;
      email: string;
    }[];
    const deepa = users[0];
    const before = await login();
    // The password set here is the one the account already has. The session is revoked all the
    // same, so setting a password is what counts, not a difference in its value, and `login` can
    // go on unchanged.
    const edit = await c.call('POST', `/api/user/${deepa.id}`, {
      token: admin,
      body: {
        name: deepa.name,
        email: deepa.email,
        password: 'admin12345',
        password_confirmation: 'admin12345',
        status: 1,
      },
    });
    assert.equal(edit.status, 200);
    assert.equal((await verify(before)).status, 401);
    assert.equal((await verify(admin)).status, 200);

    const current = await login();
    // The route flips the status at each call: first to 0, then back to 1. The token must stay
    // dead after the second flip, so deactivation has to revoke it and not just block it while the
    // account is inactive.
    assert.equal(
      (await c.call('GET', `/api/user/updateStatus/${deepa.id}`, { token: admin })).body.status,
      0,
    );
    assert.equal(
      (await c.call('GET', `/api/user/updateStatus/${deepa.id}`, { token: admin })).body.status,
      1,
    );
    assert.equal((await verify(current)).status, 401, 'reactivation does not revive a token');
    assert.equal((await verify(await login())).status, 200);
  });

  it('that expired are deleted from the database', async () => {
    // The database must be a file here, because the test closes the server, reads the table itself
    // and starts a second server on the same data.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-tokens-'));
    const dbPath = path.join(dir, 'orlune.sqlite');
    let clock = Date.parse('2026-12-17T09:00:00Z');
    try {
      let server = await startClient({ dbPath, now: () => clock, limits: { tokenLifetimeMs: HOUR } });
      await server.loginAdmin();
      await server.loginEmployee();
      await server.server.close();
      // Counts the rows through a read-only connection of its own, so that no server code can hide
      // or delete expired tokens during the count. The connection is closed again before the next
      // server starts.
      const count = () => {
        const db = new Database(dbPath, { readonly: true });
        try {
          return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
        } finally {
          db.close();
        }
      };
      assert.equal(count(), 2);
      // One millisecond past the lifetime of both tokens. The second server is started and closed
      // without a request, so the rows must go without anyone presenting the tokens.
      clock += HOUR + 1;
      server = await startClient({ dbPath, now: () => clock, limits: { tokenLifetimeMs: HOUR } });
      await server.server.close();
      assert.equal(count(), 0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
