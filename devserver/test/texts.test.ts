/*
 * Sends unacceptable texts to a running server and checks that each is refused with 422 under the
 * right field. Two tables drive two tests: a row of the first builds a body around a text that is
 * too long, a row of the second names a field that receives nothing but invisible characters. Rows
 * hold a role instead of a token, because tokens exist only after the before hook has started the
 * server and logged in. Both tests share that one server and those tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Client, startClient } from './helpers';

type Who = 'admin' | 'employee' | 'nobody';
type Row = Record<string, unknown>;

/**
 * One character past the limit is the shortest text that must fail: over(255) gives 256
 * characters, over(8) gives 9.
 */
const over = (max: number) => 'x'.repeat(max + 1);
/**
 * Keeps the shape of an address, so the text is not refused merely for lacking an @. The 250
 * letters and the 12 characters from the @ onward make 262, past the default limit of 255.
 */
const overEmail = () => `${'x'.repeat(250)}@orlune.test`;
// NUL, zero-width space, right-to-left override, left-to-right isolate, byte order mark, space.
const INVISIBLE = '\u0000\u200B\u202E\u2066\uFEFF ';

// Each limited text field, where it is sent, and the body that carries it.
const LIMITED: [Who, string, string, (text: string) => Row][] = [
  ['nobody', '/api/login', 'email', (t) => ({ email: t, password: 'x' })],
  ['nobody', '/api/login', 'password', (t) => ({ email: 'admin@orlune.test', password: t })],
  ['admin', '/api/passwordupdate', 'password', (t) => ({ password: t })],
  ['admin', '/api/passwordupdate', 'confirm_password', (t) => ({ confirm_password: t })],
  ['employee', '/api/employee/profileUpdate', 'name', (t) => ({ name: t })],
  ['employee', '/api/employee/profileUpdate', 'email', (t) => ({ email: t })],
  ['admin', '/api/storeuser', 'name', (t) => ({ name: t })],
  ['admin', '/api/storeuser', 'email', (t) => ({ email: t })],
  ['admin', '/api/storeuser', 'password_confirmation', (t) => ({ password_confirmation: t })],
  ['admin', '/api/user/2', 'name', (t) => ({ name: t })],
  ['admin', '/api/storeStaff', 'name', (t) => ({ name: t })],
  ['admin', '/api/storeStaff', 'designation', (t) => ({ designation: t })],
  ['admin', '/api/storeStaff', 'permanent_address', (t) => ({ permanent_address: t })],
  ['admin', '/api/updateStaff/1', 'name', (t) => ({ name: t })],
  ['admin', '/api/updateStaff/1', 'email', (t) => ({ email: t })],
  ['admin', '/api/updateStaff/1', 'designation', (t) => ({ designation: t })],
  ['admin', '/api/updateStaff/1', 'permanent_address', (t) => ({ permanent_address: t })],
  ['admin', '/api/storeHoliday', 'name', (t) => ({ name: t })],
  ['admin', '/api/storeHoliday', 'name_ne', (t) => ({ name_ne: t })],
  ['admin', '/api/updateLeaveApplication/1', 'remarks', (t) => ({ status: 'pending', remarks: t })],
  ['employee', '/api/employee/storeleaveApplication', 'leave_type', (t) => ({ leave_type: t })],
  ['employee', '/api/employee/storeleaveApplication', 'title', (t) => ({ title: t })],
  ['employee', '/api/employee/storeleaveApplication', 'reason', (t) => ({ reason: t })],
  ['admin', '/api/storeLeaveType', 'leave_type', (t) => ({ leave_type: t })],
  ['admin', '/api/storeAsset', 'type', (t) => ({ type: t })],
  ['admin', '/api/storeAsset', 'description', (t) => ({ description: t })],
  ['admin', '/api/storeAssetDetail', 'asset_name', (t) => ({ asset_name: t })],
  ['admin', '/api/storeAssetDetail', 'code', (t) => ({ code: t })],
  ['admin', '/api/storeAssetRecord', 'hand_over_by', (t) => ({ hand_over_by: t })],
  ['admin', '/api/storeAssetRecord', 'remark', (t) => ({ remark: t })],
  ['admin', '/api/storeNotice', 'title', (t) => ({ title: t })],
  ['admin', '/api/storeNotice', 'description', (t) => ({ description: t })],
  ['admin', '/api/storeNotice', 'status', (t) => ({ status: t })],
  ['admin', '/api/storedepartment', 'name', (t) => ({ name: t })],
  ['admin', '/api/storedepartment', 'designation', (t) => ({ designation: [t] })],
  ['admin', '/push/topics/notifications', 'title', (t) => ({ notification: { title: t, body: 'b' } })],
  ['admin', '/push/topics/notifications', 'body', (t) => ({ notification: { title: 't', body: t } })],
  [
    'admin',
    '/push/topics/notifications',
    'imageUrl',
    (t) => ({ notification: { title: 't', body: 'b', android: { imageUrl: t } } }),
  ],
  ['employee', '/api/devicePushToken', 'token', (t) => ({ token: t, platform: 'android' })],
];

// The limits as they stand: a field's limit removed or raised by mistake fails here.
const MAX: Record<string, number> = {
  password: 1000,
  confirm_password: 1000,
  password_confirmation: 1000,
  permanent_address: 10000,
  remarks: 1000,
  reason: 2000,
  description: 10000,
  remark: 10000,
  status: 8,
  body: 4000,
  imageUrl: 2000,
  token: 4096,
};

// The names and titles of records, which must show something.
const NAMED: [Who, string, string][] = [
  ['admin', '/api/storeuser', 'name'],
  ['admin', '/api/storeStaff', 'name'],
  ['admin', '/api/updateStaff/1', 'name'],
  ['admin', '/api/storeHoliday', 'name'],
  ['employee', '/api/employee/profileUpdate', 'name'],
  ['admin', '/api/storedepartment', 'name'],
  ['employee', '/api/employee/storeleaveApplication', 'title'],
  ['admin', '/api/storeNotice', 'title'],
  ['admin', '/api/storeLeaveType', 'leave_type'],
  ['admin', '/api/storeAsset', 'type'],
  ['admin', '/api/storeAssetDetail', 'asset_name'],
];

describe('texts', () => {
  let c: Client;
  // The entry for nobody stays null: its rows are the two login calls, which are made without a
  // session.
  const tokens: Record<Who, string | null> = { admin: null, employee: null, nobody: null };
  // The client comes first because both logins go through it. The tokens serve the whole suite, so
  // a row added to a table must not end either session, or the rows after it would be answered for
  // the wrong reason.
  before(async () => {
    c = await startClient();
    tokens.admin = await c.loginAdmin();
    tokens.employee = await c.loginEmployee();
  });
  after(() => c.server.close());

  // Misses are gathered instead of asserted one by one, so a single run lists each field that was
  // not refused, with the status it got.
  it('refuses a text one character over its field\u2019s limit with 422 naming the field', async () => {
    const missed: string[] = [];
    for (const [who, path, field, body] of LIMITED) {
      // Limits are looked up by field name alone, so routes that share a name share a limit:
      // description goes out with 10001 characters to both storeAsset and storeNotice. A field
      // absent from MAX, such as title, counts as 255 and gets 256.
      const text = field === 'email' ? overEmail() : over(MAX[field] ?? 255);
      const answer = await c.call('POST', path, { token: tokens[who], body: body(text) });
      // A body with one field can earn its 422 from other fields it leaves out, so the message
      // must also have an entry for the field under test. It is read only on a 422, as an answer
      // with another status need not carry one.
      if (answer.status !== 422 || !answer.body.message[field])
        missed.push(`${path} ${field}: ${answer.status}`);
    }
    assert.deepEqual(missed, []);
  });

  it('refuses a name or title made only of invisible characters as a missing one', async () => {
    for (const [who, path, field] of NAMED) {
      const answer = await c.call('POST', path, { token: tokens[who], body: { [field]: INVISIBLE } });
      assert.equal(answer.status, 422, `${path} ${field}`);
      // The whole list is compared, so a second message for the same field fails too. Underscores
      // become spaces in the wording: leave_type is expected as "The leave type field is
      // required."
      assert.deepEqual(
        answer.body.message[field],
        [`The ${field.replace(/_/g, ' ')} field is required.`],
        path,
      );
    }
    // Seen beside letters, the same characters are part of a name as typed.
    const named = await c.call('POST', '/api/storedepartment', {
      token: tokens.admin,
      body: { name: 'Legal\u200B', designation: [INVISIBLE] },
    });
    assert.equal(named.status, 200);
    // A designation made only of invisible characters is dropped from the list and does not block
    // the department, unlike a name of that kind.
    assert.deepEqual(named.body.data.designations, []);
  });
});
