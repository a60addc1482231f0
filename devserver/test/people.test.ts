/*
 * Checks what editing a staff record changes and refuses, what an inactive employee can still be
 * given, and which notices reach whom, by list and by relay. Each group starts its own server and
 * signs in before its cases. Within a group the order matters: the list case for notices reads
 * what the relay case before it added, and the last case moves an employee to another department,
 * which would upset the earlier ones. Changes are made through HTTP calls and then read back
 * through the lists or the open streams.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Client, listen, startClient } from './helpers';

type Row = Record<string, any>;

/**
 * These ids must match the data a new server starts with; the cases do not create the departments
 * or the employee themselves.
 */
const ENGINEERING = 1;
const FINANCE = 2;
/**
 * The cases count on this employee being inactive from the start; nothing here switches her off.
 */
const PRIYA = 7;

describe('editing staff', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  // A complete, valid edit. Cases spread it and replace single fields, so a refusal can only come
  // from what they replaced.
  const arjun = {
    name: 'Arjun Thapa',
    email: 'arjun.thapa@orlune.test',
    designation: 'QA Lead',
    department_id: FINANCE,
    date_of_birth: '1991-12-26',
    permanent_address: 'Lakeside, Pokhara',
  };
  // The default token is looked up at each call, not when this function is made, so it is the one
  // the before hook has fetched by then.
  const edit = (id: number, body: Row, token = admin) =>
    c.call('POST', `/api/updateStaff/${id}`, { token, body });
  // Reads the row back from the list, so a case sees what was stored and not merely what the edit
  // answered. An unknown id gives undefined despite the `!`.
  const staffRow = async (id: number) =>
    ((await c.call('GET', '/api/staffList', { token: admin })).body as Row[]).find((s) => s.id === id)!;

  it('changes the record, which the list then shows, and keeps the sign-in', async () => {
    // Inside this case `before` and `after` are rows and hide the hooks of the same names.
    const before = await staffRow(2);
    const answer = await edit(2, { ...arjun, email: 'arjun.t@orlune.test' });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.message, 'Staff updated successfully.');
    const after = await staffRow(2);
    assert.deepEqual(answer.body.data, after);
    assert.deepEqual(
      [after.email, after.designation, after.department_id, after.department, after.permanent_address],
      ['arjun.t@orlune.test', 'QA Lead', FINANCE, 'Finance', 'Lakeside, Pokhara'],
    );
    // None of these three is part of the edit's body, so they must come through it unchanged, with
    // the employee still active at status 1.
    assert.deepEqual(
      [after.employeeID, after.status, after.image_link],
      [before.employeeID, 1, before.image_link],
    );
    // The new address signs in with the password of before.
    assert.ok(await c.loginEmployee('arjun.t@orlune.test'));
    // Sent again with its own address unchanged, it is no conflict.
    assert.equal((await edit(2, { ...arjun, email: 'arjun.t@orlune.test' })).status, 200);
  });

  it('refuses a taken e-mail with 409 and bad fields with 422, changing nothing', async () => {
    const before = await staffRow(3);
    // The address is Maya's in capitals: the check for a taken e-mail has to ignore case. It
    // answers 409, apart from the 422 of a malformed field.
    const taken = await edit(3, { ...arjun, email: 'MAYA.RAI@orlune.test' });
    assert.deepEqual(
      [taken.status, taken.body],
      [409, { message: { email: ['The email has already been taken.'] } }],
    );
    const bad = await edit(3, {
      ...arjun,
      email: 'sita@orlune.test',
      department_id: 99,
      date_of_birth: '2030-01-01',
    });
    assert.equal(bad.status, 422);
    // The keys are compared as an ordered list, so exactly these two fields are named, in this
    // order; the changed e-mail is free and draws no message.
    assert.deepEqual(Object.keys(bad.body.message), ['department_id', 'date_of_birth']);
    // A name of one space counts as missing, just like the five fields left out, so all six are
    // reported together.
    const missing = await edit(3, { name: ' ' });
    assert.equal(missing.status, 422);
    assert.deepEqual(Object.keys(missing.body.message), [
      'name',
      'email',
      'designation',
      'department_id',
      'date_of_birth',
      'permanent_address',
    ]);
    // Compares the whole row with the one read before the three refused edits, so a partly applied
    // edit would show.
    assert.deepEqual(await staffRow(3), before);
    assert.equal((await edit(999999, arjun)).status, 404);
  });

  it('is for administrators only', async () => {
    // A signed-in employee gets 403, a caller without any token 401.
    assert.equal((await edit(1, arjun, maya)).status, 403);
    assert.equal((await c.call('POST', '/api/updateStaff/1', { body: arjun })).status, 401);
  });
});

describe('inactive staff', () => {
  let c: Client;
  let admin: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
  });
  after(() => c.server.close());

  // A full hand-over body for one asset. `extra` is spread last, so it can replace any field, such
  // as the null return date of an asset still out.
  const record = (employeeId: number, extra: Row = {}) => ({
    employee_id: employeeId,
    asset_detail_id: 4,
    hand_over_date: '2026-12-01',
    hand_over_by: 'Asha Koirala',
    return_date: null,
    remark: '',
    ...extra,
  });

  it('are handed no asset and get no balance change, naming the employee field', async () => {
    // Both refusals must equal this body exactly, whichever route gives them.
    const inactive = { message: { employee_id: ['The selected employee is inactive.'] } };
    const handed = await c.call('POST', '/api/storeAssetRecord', { token: admin, body: record(PRIYA) });
    assert.deepEqual([handed.status, handed.body], [422, inactive]);
    const balances = (await c.call('GET', '/api/employeeLeaveList', { token: admin })).body.employeeleaves
      .data as Row[];
    // The update below addresses the balance row by its own id, which need not equal the
    // employee's, so the row is looked up by employee first.
    const priya = balances.find((b) => b.employee_id === PRIYA)!;
    const changed = await c.call('POST', `/api/updateemployeeLeave/${priya.id}`, {
      token: admin,
      body: { employee_id: PRIYA, column_1: 1, column_2: 1, column_3: 1, column_4: 1, column_5: 1 },
    });
    assert.deepEqual([changed.status, changed.body], [422, inactive]);
  });

  it('keep what was handed to them before: its return can still be noted', async () => {
    // Employee 4 is still active here, so the hand-over is accepted; the status is switched off
    // only afterwards.
    const given = await c.call('POST', '/api/storeAssetRecord', { token: admin, body: record(4) });
    assert.equal(given.status, 200);
    // This GET changes data: once it has answered, employee 4 has status 0.
    assert.equal((await c.call('GET', '/api/staff/updatestaffStatus/4', { token: admin })).body.status, 0);
    // The record stays with the same, now inactive employee and only gains a return date, so it is
    // let through.
    const returned = await c.call('POST', `/api/assetRecord/${given.body.data.id}`, {
      token: admin,
      body: record(4, { return_date: '2026-12-10' }),
    });
    assert.equal(returned.status, 200);
    // Moved onto another inactive employee, it is new work again.
    const moved = await c.call('POST', `/api/assetRecord/${given.body.data.id}`, {
      token: admin,
      body: record(PRIYA),
    });
    assert.equal(moved.status, 422);
  });
});

describe('notices for their departments', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  let sita: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
    sita = await c.loginEmployee('sita.gurung@orlune.test');
  });
  after(() => c.server.close());

  // One notice may name several departments; every call is made as the administrator.
  const notice = (title: string, departments: number[]) =>
    c.call('POST', '/api/storeNotice', {
      token: admin,
      body: { company_id: 1, title, departments, description: 'Details.', status: '1', date: '2026-12-18' },
    });
  const titles = async (token: string) =>
    ((await c.call('GET', '/api/noticeList', { token })).body.notices.data as Row[]).map((n) => n.title);

  it("reach on the relay only the named departments' employees, and every administrator", async () => {
    // All three streams are open before the first notice, so what they collect was sent to them
    // live.
    const streams = {
      maya: await listen(c, maya, 'notifications'),
      sita: await listen(c, sita, 'notifications'),
      admin: await listen(c, admin, 'notifications'),
    };
    try {
      await notice('Deploy freeze', [ENGINEERING]);
      await notice('Budget review', [FINANCE]);
      await notice('Office party', [ENGINEERING, FINANCE, 3]);
      // Each stream's last message is the one for everyone: what it was not sent came before it.
      for (const stream of Object.values(streams)) await stream.next(stream === streams.admin ? 3 : 2);
      const got = (name: keyof typeof streams) => streams[name].messages.map((m) => m.notification.title);
      assert.deepEqual(got('maya'), ['Deploy freeze', 'Office party']);
      assert.deepEqual(got('sita'), ['Budget review', 'Office party']);
      assert.deepEqual(got('admin'), ['Deploy freeze', 'Budget review', 'Office party']);
    } finally {
      for (const stream of Object.values(streams)) await stream.close();
    }
  });

  // Reads the three notices that the relay case above added, so it cannot run alone.
  it('are listed to an employee only for her own department, to administrators all', async () => {
    assert.ok((await titles(maya)).includes('Deploy freeze'));
    assert.ok(!(await titles(maya)).includes('Budget review'));
    assert.ok(!(await titles(sita)).includes('Deploy freeze'));
    assert.ok((await titles(sita)).includes('Budget review'));
    for (const token of [maya, sita]) assert.ok((await titles(token)).includes('Office party'));
    const all = (await c.call('GET', '/api/noticeList', { token: admin })).body.notices;
    const mine = (await c.call('GET', '/api/noticeList', { token: maya })).body.notices;
    // The administrator's total is larger by at least `Budget review`, which Maya does not get.
    assert.ok(all.total > mine.total);
    // A notice for several departments is listed under the reader's own: `Office party` went to 1,
    // 2 and 3, and Maya's row carries 1.
    assert.ok(mine.data.every((n: Row) => n.department_id === ENGINEERING));
  });

  it('are replayed to an employee only for her department, as it is when she reads', async () => {
    const first = await listen(c, sita, 'notifications');
    await notice('Seen', [FINANCE]);
    // The id of this message marks where she stopped reading; both later streams resume from it.
    const seen = await first.next(1);
    await first.close();
    await notice('Missed, engineering', [ENGINEERING]);
    await notice('Missed, finance', [FINANCE]);
    const resumed = await listen(c, sita, 'notifications', seen.messageId);
    try {
      // Sent live after the resume. Had the engineering notice been replayed too, it would have
      // come before this one and be among the titles compared.
      await notice('Back', [FINANCE]);
      await resumed.next(2);
      assert.deepEqual(
        resumed.messages.map((m) => m.notification.title),
        ['Missed, finance', 'Back'],
      );
    } finally {
      await resumed.close();
    }
    // Moved to Engineering, she reads its notices and no longer Finance's.
    const moved = await c.call('POST', '/api/updateStaff/3', {
      token: admin,
      body: {
        name: 'Sita Gurung',
        email: 'sita.gurung@orlune.test',
        designation: 'Software Engineer',
        department_id: ENGINEERING,
        date_of_birth: '1989-03-22',
        permanent_address: 'Chipledhunga, Pokhara',
      },
    });
    assert.equal(moved.status, 200);
    // Her token is the one from before the move, so the department is taken from her record at the
    // time of reading, not from the sign-in.
    assert.ok((await titles(sita)).includes('Deploy freeze'));
    assert.ok(!(await titles(sita)).includes('Budget review'));
    // Resumes from the same old id, yet the replay differs: `Missed, engineering` now comes, while
    // `Missed, finance` and `Back` are left out.
    const again = await listen(c, sita, 'notifications', seen.messageId);
    try {
      await notice('After the move', [ENGINEERING]);
      await again.next(2);
      assert.deepEqual(
        again.messages.map((m) => m.notification.title),
        ['Missed, engineering', 'After the move'],
      );
    } finally {
      await again.close();
    }
  });
});
