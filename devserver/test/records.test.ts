/*
 * Drives the record endpoints over HTTP: leave, users and staff, assets, fiscal years,
 * departments, notices, documents and birthdays. The cases share one client, started once, and
 * many of them write, so a case can meet rows that an earlier one left and the order matters in
 * places. Calls carry the administrator's token unless the employee's is passed, which is how
 * access rules are tested. Refusals are judged by status and by the field named in the message,
 * and for leave applications also by an unchanged total. The birthday case moves the server's date
 * and does not set it back, so it stands last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Client, startClient } from './helpers';

describe('record operations', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  // The default token is read at each call, not when the helper is made, so it is enough that the
  // before hook has set admin by then.
  const get = (path: string, token = admin) => c.call('GET', path, { token });
  const post = (path: string, body: unknown, token = admin) => c.call('POST', path, { token, body });

  it('pages leave applications by ten with last_page and an out-of-range page empty', async () => {
    const first = await get('/api/leaveApplicationList');
    assert.equal(first.status, 200);
    assert.equal(first.body.per_page, 10);
    // Three pages of ten need 21 to 30 applications. The third page holds what is left after
    // twenty: a total of 25 puts five rows on it.
    assert.equal(first.body.last_page, 3);
    assert.equal(first.body.data.length, 10);
    const third = await get('/api/leaveApplicationList?page=3');
    assert.equal(third.body.current_page, 3);
    assert.equal(third.body.data.length, third.body.total - 20);
    // A page past the end is a normal answer with no rows, not an error.
    assert.equal((await get('/api/leaveApplicationList?page=9')).body.data.length, 0);
    // Text that is no number falls back to page 1.
    assert.equal((await get('/api/leaveApplicationList?page=abc')).body.current_page, 1);
    // A number too large to be held exactly, zero and a negative one: the case asks for a normal
    // answer with an array, and leaves open which page is served.
    for (const page of ['99999999999999999999', '0', '-2']) {
      const { status, body } = await get(`/api/leaveApplicationList?page=${page}`);
      assert.equal(status, 200, page);
      assert.ok(Array.isArray(body.data), page);
    }
    const row = first.body.data[0];
    for (const key of [
      'id',
      'profile_image',
      'name',
      'designation',
      'days',
      'start_date',
      'leave_type',
      'status',
    ]) {
      assert.ok(key in row, key);
    }
    // Pages one and three together have to show all three statuses; page two is not read here.
    const statuses = new Set(
      [...first.body.data, ...third.body.data].map((r: { status: string }) => r.status),
    );
    assert.deepEqual([...statuses].sort(), ['approved', 'pending', 'rejected']);
  });

  it('updates a leave status and refuses an unknown status or id', async () => {
    const ok = await post('/api/updateLeaveApplication/1', { status: 'approved', remarks: '' });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.message, 'string');
    assert.equal(ok.body.data.status, 'approved');
    // Each refused request has a single fault: a bad status on an existing id gives 422, a good
    // status on an unknown id gives 404.
    assert.equal((await post('/api/updateLeaveApplication/1', { status: 'maybe', remarks: '' })).status, 422);
    assert.equal(
      (await post('/api/updateLeaveApplication/999', { status: 'pending', remarks: '' })).status,
      404,
    );
  });

  describe('employee leave applications', () => {
    // Valid as it stands, so each refusal below can be put down to the fields it overrides. days
    // is sent as text on purpose: a numeric string is accepted.
    const application = {
      company_id: 1,
      leave_type: 'Sick Leave',
      title: 'Dentist',
      start_date: '2083-09-05',
      end_date: '2083-09-06',
      days: '2',
      employee_id: 1,
      reason: 'Appointment',
      status: 'pending',
    };

    it('files the application for the token holder and lists only their own', async () => {
      const { status, body } = await post('/api/employee/storeleaveApplication', application, maya);
      assert.equal(status, 200);
      assert.equal(typeof body.message, 'string');
      assert.equal(body.data.employee_id, 1);
      assert.equal(body.data.start_date, '2083-09-05');
      assert.equal(body.data.status, 'pending');

      const own = await get('/api/employee/leaveapplicationList', maya);
      assert.equal(own.status, 200);
      // The list must hold more than the application just filed, so the check on the owner of each
      // row also covers seeded ones.
      assert.ok(own.body.data.length > 1);
      assert.ok(own.body.data.every((r: { employee_id: number }) => r.employee_id === 1));
      assert.ok(own.body.data.some((r: { title: string }) => r.title === 'Dentist'));
    });

    // Each entry holds the words for the title, the fields to override and the field the answer
    // must name. 2083-02-30 has the shape of a date but is not in the calendar, so a check of the
    // pattern alone would let it through. A start after the end is reported on start_date,
    // although both dates are sent.
    const refusals: [string, object, string][] = [
      ['another employee id', { employee_id: 2 }, 'employee_id'],
      ['an unknown leave type', { leave_type: 'Moon Leave' }, 'leave_type'],
      ['a start after the end', { start_date: '2083-09-07', end_date: '2083-09-05' }, 'start_date'],
      ['a date that is not a date', { end_date: '2083-02-30' }, 'end_date'],
      ['non-numeric days', { days: 'two' }, 'days'],
      ['a missing title', { title: '' }, 'title'],
    ];
    for (const [what, change, field] of refusals) {
      it(`refuses ${what} with 422 on ${field}`, async () => {
        // The total is read as the administrator, before and after, to show that a refused
        // application left no row behind. Here the constant hides the imported before hook, which
        // this callback does not need.
        const before = (await get('/api/leaveApplicationList')).body.total;
        const { status, body } = await post(
          '/api/employee/storeleaveApplication',
          { ...application, ...change },
          maya,
        );
        assert.equal(status, 422);
        // The field at fault must come first in the message; the assertion does not rule out
        // others after it.
        assert.equal(Object.keys(body.message)[0], field);
        assert.ok(typeof body.message[field][0] === 'string');
        assert.equal((await get('/api/leaveApplicationList')).body.total, before);
      });
    }
  });

  it('adds, updates and deletes leave types, refusing one in use with 500', async () => {
    const added = await post('/api/storeLeaveType', {
      leave_type: 'Study Leave',
      num_of_leave: '5',
      max_accumulated_leave: 10,
    });
    assert.equal(added.status, 200);
    assert.equal(added.body.message, 'Leave type added successfully.');
    const id = added.body.data.id;
    // The name differs from the stored one only in case, and that already counts as a duplicate.
    assert.equal(
      (
        await post('/api/storeLeaveType', {
          leave_type: 'study leave',
          num_of_leave: 1,
          max_accumulated_leave: 1,
        })
      ).status,
      422,
    );
    const bad = await post('/api/storeLeaveType', {
      leave_type: 'X',
      num_of_leave: 'many',
      max_accumulated_leave: '',
    });
    assert.equal(bad.status, 422);
    // Both bad fields are reported in one answer, in this order, and the valid leave_type is not
    // among them.
    assert.deepEqual(Object.keys(bad.body.message), ['num_of_leave', 'max_accumulated_leave']);
    // The new name is what the list is searched for below, so this update has to come before the
    // read.
    assert.equal(
      (
        await post(`/api/updateLeaveType/${id}`, {
          leave_type: 'Study',
          num_of_leave: 6,
          max_accumulated_leave: 6,
        })
      ).status,
      200,
    );
    assert.equal(
      (await post('/api/updateLeaveType/999', { leave_type: 'Y', num_of_leave: 1, max_accumulated_leave: 1 }))
        .status,
      404,
    );
    const list = await get('/api/leaveTypeList');
    assert.ok(Array.isArray(list.body));
    // The list is in id order, so the type added last stands at the end.
    assert.equal(list.body.at(-1).leave_type, 'Study');
    // The list is written by SQLite: in id order, numbers as numbers, any name escaped.
    const quoted = 'Étude "du soir" \\ ✓';
    const named = await post('/api/storeLeaveType', {
      leave_type: quoted,
      num_of_leave: 2,
      max_accumulated_leave: 4,
    });
    assert.equal(named.status, 200);
    const again = (await get('/api/leaveTypeList')).body as Record<string, unknown>[];
    const ids = again.map((type) => type.id as number);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    // The row in the list must equal the object the add returned, field by field and type by type,
    // which holds the two answers to one shape.
    assert.deepEqual(again.at(-1), named.body.data);
    assert.equal(typeof again[0].num_of_leave, 'number');
    assert.equal(
      (await c.call('DELETE', `/api/leaveType/${named.body.data.id}`, { token: admin })).status,
      200,
    );

    // Leave type 1 is still referred to by other records, so the delete is refused and the body
    // carries nothing but the message.
    const inUse = await c.call('DELETE', '/api/leaveType/1', { token: admin });
    assert.equal(inUse.status, 500);
    assert.deepEqual(inUse.body, { message: 'Leave type is in use and cannot be deleted.' });
    // The first delete succeeds and the second finds nothing, which shows that the row is really
    // gone.
    assert.equal((await c.call('DELETE', `/api/leaveType/${id}`, { token: admin })).status, 200);
    assert.equal((await c.call('DELETE', `/api/leaveType/${id}`, { token: admin })).status, 404);
  });

  it('gives remaining leaves with the leave types beside the page and updates a balance', async () => {
    // The page sits under employeeleaves and the leave types come beside it as a plain array,
    // without paging.
    const { body } = await get('/api/employeeLeaveList');
    assert.equal(body.employeeleaves.per_page, 10);
    assert.ok(Array.isArray(body.leaveType));
    assert.equal(body.leaveType[0].leave_type, 'Annual Leave');
    const record = body.employeeleaves.data[0];
    for (const key of ['id', 'employee_id', 'name', 'column_1', 'column_5']) assert.ok(key in record, key);

    // The balances go out as text, like form values, and the record keeps its own employee_id. The
    // refusals below each change one field of this payload.
    const payload = {
      employee_id: record.employee_id,
      column_1: '3',
      column_2: '0',
      column_3: '0',
      column_4: '0',
      column_5: '0',
    };
    const ok = await post(`/api/updateemployeeLeave/${record.id}`, payload);
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.message, 'string');
    assert.equal(
      (await post(`/api/updateemployeeLeave/${record.id}`, { ...payload, column_2: 'x' })).status,
      422,
    );
    // Employee 999 does not exist, so the balance has nobody to belong to.
    assert.equal(
      (await post(`/api/updateemployeeLeave/${record.id}`, { ...payload, employee_id: 999 })).status,
      422,
    );
    // This employee exists but owns another balance row. The update must still be refused, since a
    // balance cannot be moved from one person to another.
    const other = body.employeeleaves.data[1];
    assert.equal(
      (await post(`/api/updateemployeeLeave/${record.id}`, { ...payload, employee_id: other.employee_id }))
        .status,
      422,
    );
  });

  it('sums approved leave within the fiscal year given by k', async () => {
    // A server of its own, closed in the finally block so that a failed assertion does not leave
    // it listening.
    const c2 = await startClient();
    try {
      const token = await c2.loginAdmin();
      // An empty k asks for all years together, and an id limits the sums to that fiscal year.
      // Only page 1 is read, so the comparisons cover the staff on that page.
      const summary = async (k: string) =>
        (await c2.call('GET', `/api/allleavesummaryList?k=${k}&page=1`, { token })).body.leaveSummary
          .data as {
          name: string;
          total_leave: number;
          leave_taken: number;
        }[];
      const years = (await c2.call('GET', '/api/fiscalYearList', { token })).body as {
        id: number;
        start_date: string;
        end_date: string;
      }[];
      const rows: { employee_id: number; name: string; status: string; days: number; start_date: string }[] =
        [];
      // The three pages hold the whole list of applications, from which the expected sums are
      // worked out.
      for (let p = 1; p <= 3; p++)
        rows.push(...(await c2.call('GET', `/api/leaveApplicationList?page=${p}`, { token })).body.data);
      // Works out the days taken apart from the server. ISO dates compare correctly as text, and
      // both ends of the year count. Only the start date decides the year: two days that begin on
      // the last day of a year count in full there. Without from, the dates are not looked at.
      const expected = (name: string, from?: string, to?: string) =>
        rows
          .filter(
            (r) =>
              r.name === name &&
              r.status === 'approved' &&
              (!from || (r.start_date >= from && r.start_date <= to!)),
          )
          .reduce((n, r) => n + r.days, 0);
      const allYears = await summary('');
      const second = await summary(String(years[1].id));
      const maya = allYears.find((r) => r.name === 'Maya Rai')!;
      // What remains (total minus taken) is the sum of the balance columns, in every year's view.
      const balances = (await c2.call('GET', '/api/employeeLeaveList', { token })).body.employeeleaves
        .data as ({ name: string } & Record<`column_${1 | 2 | 3 | 4 | 5}`, number>)[];
      const remainingOf = (name: string) => {
        const b = balances.find((r) => r.name === name)!;
        return b.column_1 + b.column_2 + b.column_3 + b.column_4 + b.column_5;
      };
      // With balances adding up to 12, a person with 5 days taken over all years shows a total of
      // 17, and in a year with 2 days taken a total of 14. The difference stays 12 in both views.
      for (const r of [...allYears, ...second])
        assert.equal(r.total_leave - r.leave_taken, remainingOf(r.name));
      assert.equal(maya.leave_taken, expected('Maya Rai'));
      for (const r of second)
        assert.equal(r.leave_taken, expected(r.name, years[1].start_date, years[1].end_date));
      // At least one person must differ between the views; otherwise a server that ignored k could
      // pass. The rows are paired by position, so both views must list the staff in the same
      // order.
      assert.ok(second.some((r, i) => r.leave_taken !== allYears[i].leave_taken));
      // An id that matches no fiscal year is refused instead of being read as all years.
      assert.equal((await c2.call('GET', '/api/allleavesummaryList?k=99', { token })).status, 422);
    } finally {
      await c2.server.close();
    }
  });

  describe('users and staff', () => {
    // The first case below stores this user and the next one looks him up and edits him, so these
    // cases depend on their order.
    const newUser = {
      name: 'Ravi Joshi',
      email: 'ravi@orlune.test',
      password: 'ravi-pass1',
      password_confirmation: 'ravi-pass1',
      status: 1,
    };

    it('adds a user who can then sign in, and refuses a taken address with 409', async () => {
      const added = await post('/api/storeuser', newUser);
      assert.equal(added.status, 200);
      assert.equal(typeof added.body.message, 'string');
      // Signing in with the new password shows that the account is usable, not merely stored.
      assert.equal(
        (await c.call('POST', '/api/login', { body: { email: newUser.email, password: newUser.password } }))
          .status,
        200,
      );
      // The address is taken already, and the capitals do not make it a different one. A clash
      // gives 409, while input that is wrong in itself gives 422.
      const taken = await post('/api/storeuser', { ...newUser, email: 'ADMIN@orlune.test' });
      assert.equal(taken.status, 409);
      assert.deepEqual(taken.body, { message: { email: ['The email has already been taken.'] } });
      // The address is new here, so the two unequal passwords are the only fault.
      const mismatch = await post('/api/storeuser', {
        ...newUser,
        email: 'x@orlune.test',
        password_confirmation: 'other-pass',
      });
      assert.equal(mismatch.status, 422);
    });

    it('keeps the password when an update sends it empty, and refuses another user address', async () => {
      const users = (await get('/api/userList?q=ravi')).body as { id: number; email: string }[];
      // Exactly one match makes the id below certain to be the user added by the case before.
      assert.equal(users.length, 1);
      const id = users[0].id;
      // The empty password means "leave it as it is": the name changes, and the sign-in below
      // still works with the old password.
      const update = await post(`/api/user/${id}`, {
        ...newUser,
        name: 'Ravi J.',
        password: '',
        password_confirmation: '',
      });
      assert.equal(update.status, 200);
      assert.equal(
        (await c.call('POST', '/api/login', { body: { email: newUser.email, password: newUser.password } }))
          .status,
        200,
      );
      assert.equal((await post(`/api/user/${id}`, { ...newUser, email: 'admin@orlune.test' })).status, 409);
      // The address in this body is already in use as well, so the 404 shows that the id is looked
      // up before the address is compared.
      assert.equal((await post('/api/user/999', newUser)).status, 404);
    });

    it('searches users and staff by a decoded, case-insensitive substring of name or email', async () => {
      await post('/api/storeuser', { ...newUser, name: 'Tom a&b Smith', email: 'tom@orlune.test' });
      // %26 must arrive as an ampersand and not split the query. A percent sign, sent as %25, is
      // looked for as plain text and finds nobody; taken as a LIKE wildcard it would match
      // everyone. The term ending in %40 can match only the e-mail, since the name has no @.
      const cases: [string, string, string[]][] = [
        ['/api/userList', 'a%26b', ['Tom a&b Smith']],
        ['/api/userList', 'TOM%20A', ['Tom a&b Smith']],
        ['/api/userList', '%25', []],
        ['/api/staffList', 'RAI', ['Maya Rai']],
        ['/api/staffList', 'sita.gurung%40', ['Sita Gurung']],
        ['/api/staffList', 'maya%20rai', ['Maya Rai']],
      ];
      for (const [path, q, names] of cases) {
        const { status, body } = await get(`${path}?q=${q}`);
        assert.equal(status, 200);
        assert.deepEqual(
          (body as { name: string }[]).map((r) => r.name),
          names,
          `${path}?q=${q}`,
        );
      }
      const all = (await get('/api/staffList?q=')).body;
      // An empty search term stands for no filter and gives the whole list.
      assert.ok(all.length >= 6);
      for (const key of ['id', 'employeeID', 'name', 'email', 'image_link', 'status'])
        assert.ok(key in all[0], key);
    });

    it('toggles user and staff status with GET and stops an unpublished employee token', async () => {
      // This token is issued before the status changes, so the requests below show what becomes of
      // a session that is already open.
      const token = await c.loginEmployee('bikash.shrestha@orlune.test');
      // The same GET turns the status off and on in turn: the first call answers 0 and the second
      // 1.
      const off = await get('/api/staff/updatestaffStatus/4');
      assert.equal(off.status, 200);
      assert.equal(off.body.status, 0);
      assert.equal((await get('/api/employee/leaveapplicationList', token)).status, 401);
      assert.equal((await get('/api/staff/updatestaffStatus/4')).body.status, 1);
      // Reactivation does not revive the tokens the deactivation revoked; a new sign-in works.
      assert.equal((await get('/api/employee/leaveapplicationList', token)).status, 401);
      const fresh = await c.loginEmployee('bikash.shrestha@orlune.test');
      assert.equal((await get('/api/employee/leaveapplicationList', fresh)).status, 200);
      assert.equal((await get('/api/user/updateStatus/999')).status, 404);
    });

    it('refuses to delete staff who still hold assets', async () => {
      // The employee exists but has asset records, so the refusal is 500 with a message; an id
      // that does not exist gives 404.
      const held = await c.call('DELETE', '/api/staff/6', { token: admin });
      assert.equal(held.status, 500);
      assert.equal(typeof held.body.message, 'string');
      assert.equal((await c.call('DELETE', '/api/staff/999', { token: admin })).status, 404);
    });
  });

  describe('assets', () => {
    it('computes remaining stock and refuses a hand-over beyond it', async () => {
      // A single unit is enough to reach the limit with one hand-over. Stock is the quantity less
      // the units still out: 1, then 0 after the hand-over, 1 again after the return, and 0 after
      // the next one.
      const detail = await post('/api/storeAssetDetail', {
        asset_name: 'Monitor',
        code: 'MN-1',
        quantity: '1',
        type_id: 3,
        cost: '250',
      });
      assert.equal(detail.status, 200);
      const id = detail.body.data.id;
      assert.equal(detail.body.data.remaining_stock, 1);
      const record = {
        employee_id: 2,
        asset_detail_id: id,
        hand_over_date: '2026-12-01',
        hand_over_by: 'Asha',
        return_date: null,
        remark: 'Desk',
      };
      const first = await post('/api/storeAssetRecord', record);
      assert.equal(first.status, 200);
      const list = (await get('/api/simpleassetDetailList')).body as {
        id: number;
        remaining_stock: number;
      }[];
      assert.equal(list.find((d) => d.id === id)!.remaining_stock, 0);
      // Another employee asks for it, so the refusal comes from the empty stock and not from a
      // repeated record.
      const second = await post('/api/storeAssetRecord', { ...record, employee_id: 3 });
      assert.equal(second.status, 422);
      assert.ok(second.body.message.asset_detail_id);
      // Returning it frees the unit again.
      const back = await post(`/api/assetRecord/${first.body.data.id}`, {
        ...record,
        return_date: '2026-12-10',
      });
      assert.equal(back.status, 200);
      assert.equal((await post('/api/storeAssetRecord', { ...record, employee_id: 3 })).status, 200);
      // One unit is out again at this point, so a quantity of 0 would leave a stock of minus one.
      // The update is refused and the detail stays as it was.
      assert.equal(
        (
          await post(`/api/assetDetail/${id}`, {
            asset_name: 'Monitor',
            code: 'MN-1',
            quantity: 0,
            type_id: 3,
            cost: 250,
          })
        ).status,
        422,
      );
      // The hand-over records still point at this detail, so it cannot be deleted.
      assert.equal((await c.call('DELETE', `/api/assetDetail/${id}`, { token: admin })).status, 500);
    });

    const badDetails: [object, string][] = [
      [{ type_id: 99 }, 'type_id'],
      [{ quantity: 'ten' }, 'quantity'],
      [{ cost: '' }, 'cost'],
    ];
    for (const [change, field] of badDetails) {
      it(`refuses an asset detail with a bad ${field}`, async () => {
        // The change is spread last and so replaces the valid value; each case has one bad field.
        const { status, body } = await post('/api/storeAssetDetail', {
          asset_name: 'Desk',
          code: 'D-1',
          quantity: 2,
          type_id: 3,
          cost: 100,
          ...change,
        });
        assert.equal(status, 422);
        assert.ok(body.message[field], JSON.stringify(body));
      });
    }

    it('refuses a return before the hand-over and unknown ids', async () => {
      // A hand-over with no return date yet. Each entry below overrides one field of it.
      const base = {
        employee_id: 1,
        asset_detail_id: 4,
        hand_over_date: '2026-12-05',
        hand_over_by: 'Asha',
        return_date: null,
        remark: '',
      };
      // 1 December lies before the hand-over on the 5th. The last entry is a real day, but written
      // with slashes and not as year-month-day, so it is refused as well.
      for (const [change, field] of [
        [{ return_date: '2026-12-01' }, 'return_date'],
        [{ employee_id: 999 }, 'employee_id'],
        [{ asset_detail_id: 999 }, 'asset_detail_id'],
        [{ hand_over_date: '05/12/2026' }, 'hand_over_date'],
      ] as const) {
        const { status, body } = await post('/api/storeAssetRecord', { ...base, ...change });
        assert.equal(status, 422, field);
        assert.ok(body.message[field], field);
      }
    });

    it('shows an employee only their own asset records', async () => {
      // One endpoint serves both roles, and the token decides which records come back.
      const own = await get('/api/assetRecordList', maya);
      assert.equal(own.status, 200);
      assert.ok(own.body.data.length >= 2);
      assert.ok(own.body.data.every((r: { employee_id: unknown }) => r.employee_id === 1));
      const all = await get('/api/assetRecordList');
      assert.ok(all.body.total > own.body.total);
      // The body is empty and would fail on its fields too, so the 403 shows that the role is
      // checked first.
      assert.equal((await post('/api/storeAssetRecord', {}, maya)).status, 403);
    });

    it('counts asset details per type and refuses deleting a type in use', async () => {
      const { body } = await get('/api/assetDetailByType');
      const laptop = body.data.find((t: { type: string }) => t.type === 'Laptop');
      // The two laptops come from the seed; the cases above add details of type 3 and must not
      // change this count.
      assert.equal(laptop.asset_detail_count, 2);
      assert.equal((await c.call('DELETE', `/api/assetType/${laptop.id}`, { token: admin })).status, 500);
      const added = await post('/api/storeAsset', { type: 'Vehicle' });
      assert.equal(added.status, 200);
      // The description was not sent, and it is stored as empty text, so a reader gets a string.
      assert.equal(added.body.data.description, '');
      assert.equal(
        (await c.call('DELETE', `/api/assetType/${added.body.data.id}`, { token: admin })).status,
        200,
      );
    });
  });

  it('keeps fiscal-year dates as sent and refuses a start after the end', async () => {
    const added = await post('/api/storeFiscalYear', {
      company_id: 1,
      start_date: '2084-07-16',
      end_date: '2085-07-15',
      status: 1,
    });
    assert.equal(added.status, 200);
    // The date must come back character for character, with no shift by a time zone.
    assert.equal(added.body.data.start_date, '2084-07-16');
    // The start lies one day after the end, the smallest step that breaks the rule.
    const bad = await post('/api/storeFiscalYear', {
      company_id: 1,
      start_date: '2085-07-16',
      end_date: '2085-07-15',
      status: 1,
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.message.start_date);
    assert.equal(
      (await c.call('DELETE', `/api/fiscalyear/${added.body.data.id}`, { token: admin })).status,
      200,
    );
    assert.equal((await c.call('DELETE', '/api/fiscalyear/999', { token: admin })).status, 404);
  });

  it('adds a designation on a department update without losing the others', async () => {
    // A department may start without designations, and the answer then gives an empty array.
    const added = await post('/api/storedepartment', { name: 'Sales', designation: [] });
    assert.equal(added.status, 200);
    assert.deepEqual(added.body.data.designations, []);
    const finance = ((await get('/api/departmentList')).body as { id: number; name: string }[]).find(
      (d) => d.name === 'Finance',
    )!;
    // Only the new designation is sent. The update adds to what is stored and does not replace it,
    // so the two existing ones must come back ahead of it.
    const updated = await post(`/api/updatedepartment/${finance.id}`, {
      name: 'Finance',
      designation: ['Auditor'],
    });
    assert.deepEqual(
      updated.body.data.designations.map((d: { designation: string }) => d.designation),
      ['Accountant', 'Cashier', 'Auditor'],
    );
    // Sending a designation that is already there adds nothing, and the count stays at three.
    assert.equal(
      (await post(`/api/updatedepartment/${finance.id}`, { name: 'Finance', designation: ['Accountant'] }))
        .body.data.designations.length,
      3,
    );
    // Finance is refused while the department added above, which nothing uses, can go.
    assert.equal((await c.call('DELETE', `/api/department/${finance.id}`, { token: admin })).status, 500);
    assert.equal(
      (await c.call('DELETE', `/api/department/${added.body.data.id}`, { token: admin })).status,
      200,
    );
  });

  it('stores a notice per department with the department name and refuses unknown departments', async () => {
    // Both totals are taken before the notice is stored, one for the administrator and one for the
    // employee, because the notice raises them by different amounts.
    const before = (await get('/api/noticeList')).body.notices.total;
    const mayaBefore = (await get('/api/noticeList', maya)).body.notices.total;
    const added = await post('/api/storeNotice', {
      company_id: 1,
      title: 'Fire drill',
      departments: [1, 2],
      description: 'At noon.',
      status: '1',
      date: '2026-12-20',
    });
    assert.equal(added.status, 200);
    const { notices } = (await get('/api/noticeList')).body;
    // One request for departments 1 and 2 stores two notices, one for each.
    assert.equal(notices.total, before + 2);
    // Only the first page is searched, so new notices have to appear there.
    const drills = notices.data.filter((n: { title: string }) => n.title === 'Fire drill');
    assert.deepEqual(drills.map((n: { name: string }) => n.name).sort(), ['Engineering', 'Finance']);
    // Maya, of Engineering, reads her department's copy only.
    const mine = (await get('/api/noticeList', maya)).body.notices;
    assert.equal(mine.total, mayaBefore + 1);
    assert.deepEqual(
      mine.data
        .filter((n: { title: string }) => n.title === 'Fire drill')
        .map((n: { name: string }) => n.name),
      ['Engineering'],
    );
    // The unknown department is the only fault, and the message names the departments field.
    const bad = await post('/api/storeNotice', {
      company_id: 1,
      title: 'X',
      departments: [42],
      description: 'Y',
      status: '1',
      date: '2026-12-20',
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.message.departments);
  });

  it('lists documents with links that serve the files', async () => {
    const { body } = await get('/api/documentList', maya);
    assert.equal(body.last_page, 1);
    const pdf = body.data.find((d: { name: string }) => d.name === 'Employee Handbook');
    assert.ok(pdf.published_on);
    // The link is opened without an Authorization header, so it has to work by itself.
    const res = await fetch(pdf.document_link);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    assert.match(res.headers.get('content-disposition')!, /^inline; filename="employee-handbook\.pdf"/);
    // latin1 turns each byte into one character, so positions in the string are byte offsets in
    // the file; UTF-8 decoding could shift them.
    const bytes = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.ok(bytes.startsWith('%PDF-1.4'));
    // The number after startxref is the byte offset of the cross-reference table. If it were one
    // too high, the slice below would begin with "ref" and fail.
    const xref = Number(/startxref\n(\d+)/.exec(bytes)![1]);
    assert.equal(bytes.slice(xref, xref + 4), 'xref');
    const avatar = await fetch(`${c.server.url}/files/avatars/3.svg`);
    assert.equal(avatar.headers.get('content-type'), 'image/svg+xml');
  });

  it('lists birthdays within the coming month with today first', async () => {
    const { body } = await get('/api/birthday', maya);
    // Cutting off the year leaves month and day: 1990-12-17 becomes 12-17, which must be the
    // server's current day.
    assert.equal(body[0].date_of_birth.slice(5), '12-17');
    assert.equal(body[0].is_today, true);
    for (const key of ['image_link', 'name', 'date_of_birth']) assert.ok(key in body[0], key);
    // Moves the server's day on by one.
    await c.call('POST', '/__test/today', { body: { today: '2026-12-18' } });
    const next = (await get('/api/birthday')).body as { date_of_birth: string }[];
    // Yesterday's birthdays are now almost a year away, so they fall out of the coming month.
    assert.ok(next.every((b) => b.date_of_birth.slice(5) !== '12-17'));
  });
});
