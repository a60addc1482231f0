import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Client, startClient } from './helpers';

describe('accounts and access', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  it('logs an administrator in with the login body the app reads', async () => {
    const { status, body } = await c.call('POST', '/api/login', {
      body: { email: 'ADMIN@orlune.test', password: 'admin12345' },
    });
    assert.equal(status, 200);
    assert.equal(body.type, 'admin');
    assert.match(body.access_token, /^[0-9a-f]{64}$/);
    assert.deepEqual(Object.keys(body.user).sort(), [
      'address',
      'birthdate',
      'designation',
      'email',
      'id',
      'name',
      'profile_image',
    ]);
    assert.ok(body.user.profile_image.startsWith(c.server.url + '/files/avatars/'));
  });

  it('logs an employee in and verifies both kinds of session', async () => {
    const login = await c.call('POST', '/api/employee/login', {
      body: { email: 'maya.rai@orlune.test', password: 'employee123' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.type, 'employee');
    assert.equal(login.body.user.email, 'maya.rai@orlune.test');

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
    for (const key of ['id', 'name', 'email', 'position', 'address', 'dob', 'profileImage']) {
      assert.ok(key in adminVerify.body.user, key);
    }
  });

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
      assert.deepEqual(body, { message: 'Invalid email or password.' });
    });
  }

  it('refuses an inactive employee at login', async () => {
    const { status, body } = await c.call('POST', '/api/employee/login', {
      body: { email: 'priya.magar@orlune.test', password: 'employee123' },
    });
    assert.equal(status, 401);
    assert.equal(typeof body.message, 'string');
  });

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

  it('changes the administrator password only with the right old password', async () => {
    const wrong = await c.call('POST', '/api/passwordupdate', {
      token: admin,
      body: { password: 'not-the-password', new_password: 'newsecret1', confirm_password: 'newsecret1' },
    });
    assert.equal(wrong.status, 403);
    assert.equal(typeof wrong.body.message, 'string');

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
    assert.deepEqual(Object.keys(bad.body.message), ['name', 'email']);

    const ok = await c.call('POST', '/api/employee/profileUpdate', {
      token,
      body: { name: 'Nina K. Karki', email: 'nina.karki@orlune.test' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.name, 'Nina K. Karki');
  });

  it('takes the demo passwords from the settings', async () => {
    const other = await startClient({ adminPassword: 'another-secret', employeePassword: 'staff-secret' });
    try {
      assert.equal((await c.call('GET', '/api/status')).status, 200);
      const ok = await other.call('POST', '/api/login', {
        body: { email: 'admin@orlune.test', password: 'another-secret' },
      });
      assert.equal(ok.status, 200);
      const old = await other.call('POST', '/api/employee/login', {
        body: { email: 'maya.rai@orlune.test', password: 'employee123' },
      });
      assert.equal(old.status, 401);
    } finally {
      await other.server.close();
    }
  });
});
