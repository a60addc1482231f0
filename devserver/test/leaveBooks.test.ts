/*
 * Tests the leave rules over HTTP: what applying, deciding and withdrawing do to balances, to the
 * messages people receive and to the lists they read. Most groups start one server and keep it, so
 * rows, balances and leave types made by one test are there for the next; the tests run in order
 * and choose their dates with that in mind. Small helpers send requests with a default account,
 * and many tests compare a balance before and after a decision. The last groups run the server
 * with `protocolOnly` and on a database file whose newer columns were dropped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DEMO_ACCOUNTS } from '../src/seed';
import { type Answer, type Client, listen, startClient, withDatabaseFile } from './helpers';

type Row = Record<string, any>;

const MAYA = 1;
const EMPLOYEES = DEMO_ACCOUNTS.employees.emails;
/**
 * Balance columns are matched to leave types by position, not by id: `COLUMNS[i]` holds the days
 * of the type at index `i` in the `leaveType` list.
 */
const COLUMNS = ['column_1', 'column_2', 'column_3', 'column_4', 'column_5'] as const;

describe('leave books', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  // Some tests below need what earlier ones left on this server: `Study Leave`, made while
  // checking refusals, is looked up again in the balance test. Run alone, that test would not find
  // it.
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  const get = (p: string, token = admin) => c.call('GET', p, { token });
  const post = (p: string, body: unknown, token = admin) => c.call('POST', p, { token, body });
  const balancesOf = async (employeeId: number) => {
    const { body } = await get('/api/employeeLeaveList');
    return body.employeeleaves.data.find((b: Row) => b.employee_id === employeeId) as Row;
  };
  // The defaults make a valid two-day sick leave for employee 1, and `change` replaces single
  // fields. New dates usually need new `days` as well, because the two must agree: 09-09 to 09-10
  // counts as 2. `days` may be text or a number.
  const apply = (change: Row = {}, token = maya) =>
    post(
      '/api/employee/storeleaveApplication',
      {
        company_id: 1,
        leave_type: 'Sick Leave',
        title: 'Clinic',
        start_date: '2083-09-09',
        end_date: '2083-09-10',
        days: '2',
        employee_id: MAYA,
        reason: 'Check-up',
        status: 'pending',
        ...change,
      },
      token,
    );
  // Sends no `from_status`, so the decision does not depend on which status the caller last saw.
  const decide = (id: number, status: string, remarks = '') =>
    post(`/api/updateLeaveApplication/${id}`, { status, remarks });
  const allApplications = async () => {
    const rows: Row[] = [];
    // `last` starts at 1 so that the first page is fetched, and is then set from each answer. With
    // a `last_page` of 3 the loop reads pages 1, 2 and 3.
    for (let p = 1, last = 1; p <= last; p++) {
      const { body } = await get(`/api/leaveApplicationList?page=${p}`);
      last = body.last_page;
      rows.push(...body.data);
    }
    return rows;
  };

  it('seeds balances that opening days less approved leave explain, and the summary agrees', async () => {
    const { body } = await get('/api/employeeLeaveList');
    const types = body.leaveType as Row[];
    // Only approved leave is taken off a balance, so remaining plus approved days give the opening
    // balance, which may not exceed the type's maximum. With 14 days left and 4 approved, for
    // example, the employee opened with 18.
    const approved = (await allApplications()).filter((r) => r.status === 'approved');
    for (const b of body.employeeleaves.data as Row[]) {
      COLUMNS.forEach((column, i) => {
        const taken = approved
          .filter((r) => r.employee_id === b.employee_id && r.leave_type_id === types[i].id)
          .reduce((n, r) => n + r.days, 0);
        assert.ok(b[column] >= 0, `${b.name} ${column}`);
        assert.ok(
          b[column] + taken <= types[i].max_accumulated_leave,
          `${b.name} ${column} opened within the maximum`,
        );
      });
    }
    // Maya's small casual balance shows an over-balance application easily.
    assert.equal((await balancesOf(MAYA)).column_3, 2);
    const summary = (await get('/api/allleavesummaryList?k=')).body.leaveSummary.data as Row[];
    for (const s of summary) {
      const b = (body.employeeleaves.data as Row[]).find((r) => r.employee_id === s.employee_id)!;
      // Total less taken days in the summary must equal the sum of the five columns that the
      // balance list gives for the same employee.
      assert.equal(
        s.total_leave - s.leave_taken,
        COLUMNS.reduce((n, k) => n + b[k], 0),
        s.name,
      );
    }
  });

  it('approving deducts, leaving approved gives back, and each decision reaches the applicant', async () => {
    const stream = await listen(c, maya, `employee-${MAYA}`);
    try {
      const { body } = await apply();
      const id = body.data.id as number;
      const start = (await balancesOf(MAYA)).column_2;
      // [new status, remarks, sick days left after it, the message's title or none]
      const steps: [string, string, number, string | null][] = [
        ['approved', 'Get well soon', start - 2, 'Leave approved'],
        ['approved', 'Only the remarks change', start - 2, null],
        ['pending', '', start, 'Leave set to pending'],
        ['rejected', 'Team is short that week', start, 'Leave rejected'],
        ['approved', '', start - 2, 'Leave approved'],
        ['rejected', '', start, 'Leave rejected'],
      ];
      let sent = 0;
      for (const [status, remarks, left, title] of steps) {
        const answer = await decide(id, status, remarks);
        assert.equal(answer.status, 200, `${status} ${remarks}`);
        assert.equal(answer.body.data.status, status);
        assert.equal(answer.body.data.remarks, remarks);
        assert.equal((await balancesOf(MAYA)).column_2, left, `${status} ${remarks}`);
        if (title) {
          // `sent` moves on only for steps that should send a message. Had the silent second step
          // sent one, it would take position 2 and fail the title check of the third step.
          const message = await stream.next(++sent);
          assert.equal(message.notification.title, title);
          assert.deepEqual(message.data, { type: 'leave', leaveId: String(id) });
        }
      }
      // Dates are shifted back to the calendar the employee picked them on.
      assert.equal(
        stream.messages[0].notification.body,
        'Your Sick Leave from 2026-12-21 to 2026-12-22 was approved. Remarks: Get well soon',
      );
      assert.equal(
        stream.messages[1].notification.body,
        'Your Sick Leave from 2026-12-21 to 2026-12-22 was set to pending.',
      );
      // Five of the six steps name a title; a sixth message here would mean that the change of
      // remarks alone was announced.
      assert.equal(stream.messages.length, steps.filter((s) => s[3]).length);
    } finally {
      await stream.close();
    }
  });

  it('tells every active administrator of a new application', async () => {
    const kiran = (
      await c.call('POST', '/api/login', {
        body: { email: 'kiran.adhikari@orlune.test', password: 'admin12345' },
      })
    ).body.access_token;
    const streams = [await listen(c, admin, 'admin-1'), await listen(c, kiran, 'admin-2')];
    try {
      const { body } = await apply({
        title: 'Flu',
        start_date: '2083-09-13',
        end_date: '2083-09-13',
        days: 1,
      });
      for (const stream of streams) {
        const message = await stream.next(1);
        // Spreading `message` into the expected value takes over fields that cannot be foreseen,
        // such as `messageId`, so only `notification` and `data` are really compared.
        assert.deepEqual(message, {
          ...message,
          notification: {
            title: 'New leave application',
            body: 'Maya Rai applied for Sick Leave from 2026-12-25 to 2026-12-25',
          },
          data: { type: 'leave', leaveId: String(body.data.id) },
        });
      }
    } finally {
      await Promise.all(streams.map((s) => s.close()));
    }
  });

  it('refuses days beyond the balance when applying and when approving, except unpaid leave', async () => {
    // The employee has 2 casual days left, as the first test established, so a leave of 2 days
    // just fits and one of 3 does not.
    const casual = { leave_type: 'Casual Leave', start_date: '2083-11-01', end_date: '2083-11-02', days: 2 };
    const tooMany = await apply({ ...casual, end_date: '2083-11-03', days: 3 });
    assert.equal(tooMany.status, 422);
    assert.deepEqual(tooMany.body, {
      message: { days: ['You have 2 days of Casual Leave left; this application asks for 3 days.'] },
    });
    // Pending applications do not hold days back; the second approval finds them gone.
    const first = (await apply(casual)).body.data.id;
    const second = (await apply({ ...casual, start_date: '2083-11-05', end_date: '2083-11-06' })).body.data
      .id;
    assert.equal((await decide(first, 'approved')).status, 200);
    const refused = await decide(second, 'approved');
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.message, {
      days: ['Maya Rai has 0 days of Casual Leave left; this application asks for 2 days.'],
    });
    // A refused approval must leave nothing half done: the application stays pending, and the
    // balance stays at 0 instead of falling to -2.
    assert.equal((await allApplications()).find((r) => r.id === second)!.status, 'pending');
    assert.equal((await balancesOf(MAYA)).column_3, 0);

    // The whole row is kept for comparison, so approving and then rejecting unpaid leave may not
    // leave a change in any column. Its 30 days pass without a balance to cover them.
    const before = await balancesOf(MAYA);
    const unpaid = await apply({
      leave_type: 'Unpaid Leave',
      start_date: '2083-12-01',
      end_date: '2083-12-30',
      days: 30,
    });
    assert.equal(unpaid.status, 200);
    assert.equal((await decide(unpaid.body.data.id, 'approved')).status, 200);
    assert.equal((await decide(unpaid.body.data.id, 'rejected')).status, 200);
    assert.deepEqual(await balancesOf(MAYA), before);

    // A paid type beyond the five balance columns has nothing to draw from.
    assert.equal(
      (
        await post('/api/storeLeaveType', {
          leave_type: 'Study Leave',
          num_of_leave: 5,
          max_accumulated_leave: 5,
        })
      ).status,
      200,
    );
    // The first five types hold the five columns and Unpaid Leave is the sixth, so this type comes
    // too late in the list to have one, and even a single day is refused. The type stays on the
    // server for the later balance test.
    const study = await apply({
      leave_type: 'Study Leave',
      start_date: '2083-10-09',
      end_date: '2083-10-09',
      days: 1,
    });
    assert.equal(study.status, 422);
    assert.match(study.body.message.days[0], /No balance of Study Leave is kept/);
  });

  it('keeps the balance columns in place: a type that heads one stays while later types follow', async () => {
    const added = await post('/api/storeLeaveType', {
      leave_type: 'Temporary',
      num_of_leave: 1,
      max_accumulated_leave: 1,
    });
    // Removing the fourth type would move the fifth to index 3, where its days would be read from
    // `column_4`. So a type that heads a column is refused while others follow it, whereas the
    // type just added stands last and can go.
    const remove = (id: number) => c.call('DELETE', `/api/leaveType/${id}`, { token: admin });
    const maternity = await remove(4);
    assert.equal(maternity.status, 500);
    assert.match(maternity.body.message, /heads a balance column/);
    assert.equal((await remove(added.body.data.id)).status, 200);
    assert.equal((await get('/api/employeeLeaveList')).body.leaveType[3].leave_type, 'Maternity Leave');
  });

  it("names the notice in a new notice's message", async () => {
    const stream = await listen(c, maya, 'notifications');
    try {
      const added = await post('/api/storeNotice', {
        title: 'Lift maintenance',
        departments: [1],
        description: 'The lift is off on Sunday.',
        date: '2026-12-20',
      });
      const message = await stream.next(1);
      assert.deepEqual(message.data, { type: 'notice', noticeId: String(added.body.data[0].id) });
    } finally {
      await stream.close();
    }
  });

  it('counts days as calendar days, a half day only for one day', async () => {
    // Each row gives a label, the changed fields, the expected status and the one field blamed.
    // From 2083-09-09 to 2084-09-10 is 368 days counting both ends, since 2084 has a 29 February.
    // The half day can use 2083-09-09 because the earlier application for that day ended rejected.
    const cases: [string, Row, number, string | null][] = [
      ['days that are not the span', { days: 1 }, 422, 'days'],
      ['a half day over two days', { days: '0.5' }, 422, 'days'],
      [
        'more than 366 days',
        { leave_type: 'Unpaid Leave', end_date: '2084-09-10', days: 1 },
        422,
        'end_date',
      ],
      ['a half day', { end_date: '2083-09-09', days: '0.5' }, 200, null],
      ['a leave in the past', { start_date: '2083-01-01', end_date: '2083-01-01', days: 1 }, 200, null],
    ];
    for (const [what, change, status, field] of cases) {
      const answer = await apply({ title: what, ...change });
      assert.equal(answer.status, status, what);
      if (field) assert.deepEqual(Object.keys(answer.body.message), [field], what);
    }
    const half = (await allApplications()).find((r) => r.title === 'a half day')!;
    const before = (await balancesOf(MAYA)).column_2;
    assert.equal((await decide(half.id, 'approved')).status, 200);
    assert.equal((await balancesOf(MAYA)).column_2, before - 0.5);
  });

  it('lets an employee withdraw only an own pending application', async () => {
    // The two applications are for neighbouring days, so the second is not refused as an overlap;
    // only the second is then approved.
    const pending = (
      await apply({ title: 'To withdraw', start_date: '2083-10-20', end_date: '2083-10-20', days: 1 })
    ).body.data.id;
    const approved = (
      await apply({ title: 'Decided', start_date: '2083-10-21', end_date: '2083-10-21', days: 1 })
    ).body.data.id;
    await decide(approved, 'approved');
    // It has to be pending: otherwise a refusal could come from its status rather than from its
    // owner.
    const arjunsOwn = (await allApplications()).find(
      (r) => r.employee_id === 2 && r.status === 'pending',
    )!.id;
    const withdraw = (id: number, token = maya) =>
      post(`/api/employee/leaveApplication/${id}/withdraw`, {}, token);

    // Someone else's application answers 404 just like an id that does not exist, while an own one
    // with the wrong status answers 422 and gives the reason.
    const cases: [string, number, number][] = [
      ["another employee's", arjunsOwn, 404],
      ['an unknown', 999999, 404],
      ['an approved', approved, 422],
    ];
    for (const [what, id, status] of cases) assert.equal((await withdraw(id)).status, status, what);
    assert.deepEqual((await withdraw(approved)).body, {
      message: { status: ['Only a pending leave application can be withdrawn; this one is approved.'] },
    });
    const ok = await withdraw(pending);
    assert.deepEqual(ok, {
      ...ok,
      status: 200,
      body: { message: 'Leave application withdrawn successfully.' },
    });
    const own = (await get('/api/employee/leaveapplicationList', maya)).body.data as Row[];
    assert.ok(!own.some((r) => r.id === pending));
    // Withdrawing takes the application away rather than giving it a new status, so a second try
    // finds nothing and gets 404, not the 422 of a decided one.
    assert.equal((await withdraw(pending)).status, 404);
  });

  it("lists who's out: approved and pending leave overlapping the range", async () => {
    const ids: Record<string, number> = {};
    // One employee's applications may not overlap: these are six people's.
    for (const [title, start, end, status, employeeId] of [
      ['Before', '2084-03-01', '2084-03-09', 'approved', 1],
      ['Into the range', '2084-03-08', '2084-03-11', 'approved', 2],
      ['Inside', '2084-03-15', '2084-03-15', 'pending', 3],
      ['Across the range', '2084-02-20', '2084-04-20', 'approved', 4],
      ['Rejected inside', '2084-03-16', '2084-03-16', 'rejected', 5],
      ['After', '2084-04-11', '2084-04-12', 'approved', 6],
    ] as const) {
      // Counts both ends: 2084-02-20 and 2084-04-20 are 60 days apart, so the leave has 61 days
      // and goes as unpaid, while the shorter ones draw on annual leave. Both dates parse as UTC,
      // so no clock change disturbs the division.
      const days = Math.round((Date.parse(end) - Date.parse(start)) / 86400000) + 1;
      const type = days > 12 ? 'Unpaid Leave' : 'Annual Leave';
      const token = await c.loginEmployee(EMPLOYEES[employeeId - 1]);
      const { body } = await apply(
        { title, leave_type: type, start_date: start, end_date: end, days, employee_id: employeeId },
        token,
      );
      ids[title] = body.data.id;
      if (status !== 'pending') assert.equal((await decide(body.data.id, status)).status, 200, title);
    }
    const { status, body } = await get('/api/whosOut?from=2084-03-10&to=2084-04-10');
    assert.equal(status, 200);
    // The server is shared with the other tests and holds seeded leave too, so only the
    // applications made here are compared.
    const found = (body.data as Row[]).filter((r) => Object.values(ids).includes(r.id));
    // The order is by start date: 02-20, 03-08, 03-15. 'Before' ends on 03-09 and 'After' starts
    // on 04-11, each just one day outside the range of 03-10 to 04-10, and the rejected one is
    // left out although it lies inside.
    assert.deepEqual(
      found.map((r) => r.id),
      [ids['Across the range'], ids['Into the range'], ids.Inside],
    );
    for (const key of [
      'id',
      'employee_id',
      'name',
      'profile_image',
      'leave_type',
      'start_date',
      'end_date',
      'days',
      'status',
    ])
      assert.ok(key in found[0], key);
    assert.match(found[0].profile_image, /^http:\/\//);

    // The day counts are the list's, day by day: approved and pending apart, days with nobody left out.
    const listed = body.data as Row[];
    const expected: Row[] = [];
    for (let time = Date.parse('2084-03-10'); time <= Date.parse('2084-04-10'); time += 86400000) {
      const date = new Date(time).toISOString().slice(0, 10);
      // Dates written this way sort as text in calendar order, so comparing strings is enough. On
      // 2084-03-15 the one-day pending leave and the long approved one both count, which gives at
      // least 1 of each.
      const on = listed.filter((r) => r.start_date <= date && r.end_date >= date);
      const approved = on.filter((r) => r.status === 'approved').length;
      const pending = on.filter((r) => r.status === 'pending').length;
      if (approved + pending > 0) expected.push({ date, approved, pending });
    }
    const days = await get('/api/whosOut/days?from=2084-03-10&to=2084-04-10');
    assert.equal(days.status, 200);
    assert.deepEqual(days.body.data, expected);
    assert.ok(expected.some((d) => d.date === '2084-03-15' && d.pending >= 1));

    // Each query breaks one rule and names the field blamed: 03-10 to 05-12 is 63 days apart, the
    // second ends before it starts, 30 February does not exist, and the last has no start. The
    // longest range allowed, 62 days apart, is tried at the end of the loop.
    const refusals: [string, string][] = [
      ['from=2084-03-10&to=2084-05-12', 'to'],
      ['from=2084-03-10&to=2084-03-09', 'to'],
      ['from=2084-02-30&to=2084-03-09', 'from'],
      ['to=2084-03-09', 'from'],
    ];
    for (const path of ['/api/whosOut', '/api/whosOut/days']) {
      for (const [query, field] of refusals) {
        const answer = await get(`${path}?${query}`);
        assert.equal(answer.status, 422, path + query);
        assert.ok(answer.body.message[field], path + query);
      }
      assert.equal((await get(`${path}?from=2084-03-10&to=2084-05-11`)).status, 200, '62 days apart');
    }
  });

  it('filters the leave list by status on the server, page by page', async () => {
    const everything = await allApplications();
    for (const status of ['pending', 'approved', 'rejected']) {
      // The expected ids keep the order of the unfiltered list, so the filtered pages, put
      // together, must follow that order and neither repeat nor lose a row. `total` has to count
      // the filtered rows, not the whole list.
      const expected = everything.filter((r) => r.status === status).map((r) => r.id);
      const seen: number[] = [];
      let last = 1;
      for (let p = 1; p <= last; p++) {
        const { body } = await get(`/api/leaveApplicationList?status=${status}&page=${p}`);
        assert.equal(body.total, expected.length);
        last = body.last_page;
        seen.push(...body.data.map((r: Row) => r.id));
      }
      assert.deepEqual(seen, expected, status);
    }
    assert.equal((await get('/api/leaveApplicationList?status=')).body.total, everything.length);
    assert.equal((await get('/api/leaveApplicationList?status=withdrawn')).status, 422);
  });

  it('gives an employee their balances in leave-type order, with the unpaid flag', async () => {
    const own = await get('/api/employee/leaveBalances', maya);
    assert.equal(own.status, 200);
    const columns = await balancesOf(MAYA);
    const types = (await get('/api/leaveTypeList', maya)).body as Row[];
    assert.deepEqual(
      own.body.data.map((b: Row) => b.leave_type),
      types.map((t) => t.leave_type),
    );
    // Types added by earlier tests follow these six, hence the slice. A `remaining` of null says
    // that no balance is kept, which is not the same as having 0 days left.
    assert.deepEqual(own.body.data.slice(0, 6), [
      { leave_type_id: 1, leave_type: 'Annual Leave', remaining: columns.column_1, unpaid: false },
      { leave_type_id: 2, leave_type: 'Sick Leave', remaining: columns.column_2, unpaid: false },
      { leave_type_id: 3, leave_type: 'Casual Leave', remaining: columns.column_3, unpaid: false },
      { leave_type_id: 4, leave_type: 'Maternity Leave', remaining: columns.column_4, unpaid: false },
      { leave_type_id: 5, leave_type: 'Paternity Leave', remaining: columns.column_5, unpaid: false },
      { leave_type_id: 6, leave_type: 'Unpaid Leave', remaining: null, unpaid: true },
    ]);
    assert.deepEqual(
      types.map((t) => t.unpaid),
      types.map((t) => (t.leave_type === 'Unpaid Leave' ? 1 : 0)),
    );
    // The flag is kept by an update that does not send it, and changed by one that does.
    const study = types.find((t) => t.leave_type === 'Study Leave')!;
    const change = { leave_type: 'Study Leave', num_of_leave: 5, max_accumulated_leave: 5 };
    // Sets the flag to 1, so that the next update, which leaves `unpaid` out, would show a fall
    // back to 0. The last one sends 2, which is refused because the flag takes only 0 or 1.
    await post(`/api/updateLeaveType/${study.id}`, { ...change, unpaid: 1 });
    assert.equal((await post(`/api/updateLeaveType/${study.id}`, change)).body.data.unpaid, 1);
    assert.equal((await post(`/api/updateLeaveType/${study.id}`, { ...change, unpaid: 2 })).status, 422);
  });

  describe('adding staff', () => {
    const staff = {
      name: 'Anil Basnet',
      email: 'anil.basnet@orlune.test',
      designation: 'Accountant',
      department_id: 2,
      date_of_birth: '1992-02-29',
      permanent_address: 'Lazimpat, Kathmandu',
      password: 'anil-pass1',
      password_confirmation: 'anil-pass1',
    };

    it('adds an employee who can sign in, with the yearly days as balances', async () => {
      const added = await post('/api/storeStaff', staff);
      assert.equal(added.status, 200);
      assert.equal(added.body.message, 'Staff added successfully.');
      const row = added.body.data;
      // The link holds the server's own address, whose port differs from run to run, so it is
      // matched by a pattern here and blanked on both sides below. The `employeeID` follows from
      // the id: 12 would give `ORL-112`.
      assert.match(row.image_link, new RegExp(`^http://.*/files/avatars/${row.id}\\.svg$`));
      assert.deepEqual(
        { ...row, image_link: undefined },
        {
          id: row.id,
          employeeID: `ORL-${100 + row.id}`,
          name: 'Anil Basnet',
          email: 'anil.basnet@orlune.test',
          designation: 'Accountant',
          department_id: 2,
          department: 'Finance',
          permanent_address: 'Lazimpat, Kathmandu',
          date_of_birth: '1992-02-29',
          gender: 'female',
          image_link: undefined,
          status: 1,
        },
      );
      const login = await c.call('POST', '/api/employee/login', {
        body: { email: staff.email, password: staff.password },
      });
      assert.equal(login.status, 200);
      const balances = (await get('/api/employee/leaveBalances', login.body.access_token)).body.data as Row[];
      // No leave has been taken yet, so what remains is the yearly number of days of the first
      // five types, in column order.
      assert.deepEqual(
        balances.slice(0, 5).map((b) => b.remaining),
        [18, 12, 6, 90, 15],
      );
      assert.ok((await get('/api/staffList?q=anil')).body.some((r: Row) => r.id === row.id));
    });

    it('refuses a taken e-mail with 409 and bad fields with 422, adding nobody', async () => {
      const count = async () => (await get('/api/staffList?q=')).body.length;
      const before = await count();
      // The address is partly in capitals, so the check for a taken one has to ignore case.
      const taken = await post('/api/storeStaff', { ...staff, email: 'MAYA.RAI@orlune.test' });
      assert.equal(taken.status, 409);
      assert.deepEqual(taken.body, { message: { email: ['The email has already been taken.'] } });
      // Each change spoils one field of an otherwise valid request. 1993 is not a leap year, so
      // its 29 February is no date, while 2027-01-01 is a real date but lies after the server's
      // fixed day, 2026-12-17.
      const cases: [Row, string][] = [
        [{ department_id: 42 }, 'department_id'],
        [{ password: 'short', password_confirmation: 'short' }, 'password'],
        [{ password_confirmation: 'another-pass' }, 'password'],
        [{ date_of_birth: '1993-02-29' }, 'date_of_birth'],
        [{ date_of_birth: '2027-01-01' }, 'date_of_birth'],
        [{ email: 'not-an-address' }, 'email'],
        [{ name: '' }, 'name'],
      ];
      for (const [change, field] of cases) {
        const answer = await post('/api/storeStaff', {
          ...staff,
          email: 'new.person@orlune.test',
          ...change,
        });
        assert.equal(answer.status, 422, JSON.stringify(change));
        assert.deepEqual(Object.keys(answer.body.message), [field], JSON.stringify(change));
      }
      assert.equal(await count(), before);
    });

    it('adds one of two staff sent at once with the same e-mail and refuses the other with 409', async () => {
      const twin = { ...staff, email: 'twin@orlune.test' };
      // Both requests are under way together, so either may win; sorting the statuses makes the
      // check independent of which one does.
      const answers = await Promise.all([post('/api/storeStaff', twin), post('/api/storeStaff', twin)]);
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
      assert.deepEqual(answers.find((a) => a.status === 409)!.body, {
        message: { email: ['The email has already been taken.'] },
      });
    });
  });

  it('keeps a device push token for the account that registers it', async () => {
    // The second and third rows register the same token twice for one account, with another
    // platform the second time. Both are accepted: repeating a registration is not treated as a
    // duplicate.
    const cases: [string, Row, number][] = [
      [admin, { token: 'fcm-admin-token', platform: 'android' }, 200],
      [maya, { token: 'fcm-maya-token', platform: 'ios' }, 200],
      [maya, { token: 'fcm-maya-token', platform: 'android' }, 200],
      [maya, { token: '', platform: 'android' }, 422],
      [maya, { token: 'x', platform: 'pager' }, 422],
    ];
    for (const [token, body, status] of cases) {
      assert.equal((await post('/api/devicePushToken', body, token)).status, status, JSON.stringify(body));
    }
    // The default of `post` applies only to undefined, so null passes through and `call` sends no
    // Authorization header. The cast is there because the parameter is typed as a string.
    assert.equal((await post('/api/devicePushToken', cases[0][1], null as never)).status, 401);
  });

  it('refuses each extension to the other kind of account', async () => {
    // [the kind of account refused, method, path, body]
    const cases: [string, string, string, Row | undefined][] = [
      ['employee', 'GET', '/api/whosOut?from=2084-03-01&to=2084-03-02', undefined],
      ['employee', 'GET', '/api/whosOut/days?from=2084-03-01&to=2084-03-02', undefined],
      ['employee', 'POST', '/api/storeStaff', {}],
      ['employee', 'GET', '/api/leaveApplicationList?status=pending', undefined],
      ['employee', 'POST', '/api/updateLeaveApplication/1', { status: 'approved' }],
      ['admin', 'GET', '/api/employee/leaveBalances', undefined],
      ['admin', 'POST', '/api/employee/leaveApplication/2/withdraw', {}],
      ['admin', 'POST', '/api/employee/storeleaveApplication', {}],
    ];
    for (const [kind, method, p, body] of cases) {
      const answer = await c.call(method, p, { token: kind === 'employee' ? maya : admin, body });
      assert.equal(answer.status, 403, `refused to an ${kind}: ${method} ${p}`);
    }
  });
});

describe('leave books against double counting', () => {
  let c: Client;
  let admin: string;
  let rohan: string;
  const ROHAN = 6;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    rohan = await c.loginEmployee('rohan.lama@orlune.test');
  });
  after(() => c.server.close());

  const apply = (start: string, end: string, days: string | number, token = rohan, employeeId = ROHAN) =>
    c.call('POST', '/api/employee/storeleaveApplication', {
      token,
      body: {
        leave_type: 'Annual Leave',
        title: 'Away',
        start_date: start,
        end_date: end,
        days,
        employee_id: employeeId,
        reason: 'Family',
      },
    });
  // `extra` lets a test add `from_status`, the status its administrator last saw; without it the
  // decision is not compared with an earlier view.
  const decide = (id: number, status: string, token = admin, extra: Row = {}) =>
    c.call('POST', `/api/updateLeaveApplication/${id}`, { token, body: { status, remarks: '', ...extra } });
  const annualOf = async (employeeId: number) =>
    (
      (await c.call('GET', '/api/employeeLeaveList', { token: admin })).body.employeeleaves.data as Row[]
    ).find((b) => b.employee_id === employeeId)!.column_1 as number;

  it('refuses an application overlapping a pending or approved one of the same employee, half days too', async () => {
    const before = await annualOf(ROHAN);
    const first = await apply('2084-06-01', '2084-06-03', 3);
    assert.equal(first.status, 200);
    // Messages give dates moved back by a fixed number of days. 2083-09-09 appears as 2026-12-21
    // in the tests above, and 2084-06-01 comes 266 days later, so it appears as 2027-09-13.
    const naming = {
      message: {
        start_date: [
          'These days overlap your pending Annual Leave application from 2027-09-13 to 2027-09-15.',
        ],
      },
    };
    // One shared day is enough: 06-03 to 06-04 meets the first application only on 06-03. Each
    // `days` value agrees with its dates, as 05-30 to 06-05 is 7, so the overlap is the only
    // ground for refusal.
    const overlaps: [string, string, string, string | number][] = [
      ['the same days', '2084-06-01', '2084-06-03', 3],
      ['a half day inside', '2084-06-02', '2084-06-02', '0.5'],
      ['one day at its end', '2084-06-03', '2084-06-04', 2],
      ['days around it', '2084-05-30', '2084-06-05', 7],
    ];
    for (const [what, start, end, days] of overlaps) {
      const answer = await apply(start, end, days);
      assert.deepEqual([answer.status, answer.body], [422, naming], what);
    }
    assert.equal((await decide(first.body.data.id, 'approved')).status, 200);
    const afterApproval = await apply('2084-06-02', '2084-06-02', '0.5');
    assert.match(afterApproval.body.message.start_date[0], /your approved Annual Leave application/);
    // Next to it, another employee on the same days, and after a rejection: all accepted.
    assert.equal((await apply('2084-06-04', '2084-06-04', 1)).status, 200, 'the day after');
    const arjun = await c.loginEmployee('arjun.thapa@orlune.test');
    assert.equal((await apply('2084-06-01', '2084-06-03', 3, arjun, 2)).status, 200, 'another employee');
    // The same dates can be applied for again only once this rejection has released them. It also
    // gives back the 3 days the approval took, and the new pending applications take none, so the
    // final balance equals `before`.
    assert.equal((await decide(first.body.data.id, 'rejected')).status, 200);
    assert.equal((await apply('2084-06-01', '2084-06-03', 3)).status, 200, 'after the rejection');
    assert.equal(await annualOf(ROHAN), before);
  });

  it('checks again at approval: two overlapping applications are never both approved', async () => {
    const before = await annualOf(ROHAN);
    const first = (await apply('2084-07-01', '2084-07-02', 2)).body.data.id;
    assert.equal((await decide(first, 'rejected')).status, 200);
    // Accepted because a rejected application does not hold its days. This is what makes it
    // possible to have two applications for the same dates.
    const second = (await apply('2084-07-01', '2084-07-02', 2)).body.data.id;
    // Set back to pending, the rejected one overlaps the new one again.
    assert.equal((await decide(first, 'pending')).status, 200);
    assert.equal((await decide(second, 'approved')).status, 200);
    const refused = await decide(first, 'approved');
    assert.deepEqual(
      [refused.status, refused.body],
      [
        422,
        {
          message: {
            start_date: [
              'Rohan Lama already has an approved Annual Leave application from 2027-10-13 to 2027-10-14, which overlaps this one.',
            ],
          },
        },
      ],
    );
    // Only the second application was deducted: the balance is down by 2 days, not by 4.
    assert.equal(await annualOf(ROHAN), before - 2);
  });

  it('keeps a morning and an afternoon of one day apart, and each against what meets it', async () => {
    const before = await annualOf(ROHAN);
    // When `half_day` is undefined, `JSON.stringify` drops the field, so the server gets a request
    // that names neither half.
    const halfDay = (half_day: unknown, days: string | number = '0.5', day = '2084-08-20') =>
      c.call('POST', '/api/employee/storeleaveApplication', {
        token: rohan,
        body: {
          leave_type: 'Annual Leave',
          title: 'Half',
          start_date: day,
          end_date: day,
          days,
          reason: 'Errand',
          half_day,
        },
      });
    const morning = await halfDay('morning');
    const afternoon = await halfDay('afternoon');
    assert.deepEqual([morning.status, afternoon.status], [200, 200]);
    assert.deepEqual([morning.body.data.half_day, afternoon.body.data.half_day], ['morning', 'afternoon']);
    // Both halves are already pending when these are sent. The first three are sound in themselves
    // and fail because the day is taken; the last two contradict themselves, so `half_day` is
    // blamed and the overlap is not mentioned.
    const refused: [string, unknown, string | number, string, RegExp][] = [
      [
        'another morning',
        'morning',
        '0.5',
        'start_date',
        /pending Annual Leave application from 2027-12-02 to 2027-12-02 \(morning\)/,
      ],
      ['the whole day', undefined, 1, 'start_date', /overlap your pending/],
      ['a half day that names neither', undefined, '0.5', 'start_date', /overlap your pending/],
      ['a morning of a whole day', 'morning', 1, 'half_day', /its days must be 0\.5/],
      ['a half that is neither', 'evening', '0.5', 'half_day', /is invalid/],
    ];
    for (const [what, half, days, field, text] of refused) {
      const answer = await halfDay(half, days);
      assert.equal(answer.status, 422, what);
      assert.deepEqual(Object.keys(answer.body.message), [field], what);
      assert.match(answer.body.message[field][0], text, what);
    }
    // Approving one half leaves the other free to be approved beside it.
    assert.equal((await decide(morning.body.data.id, 'approved')).status, 200);
    assert.equal((await decide(afternoon.body.data.id, 'approved')).status, 200);
    assert.equal(await annualOf(ROHAN), before - 1);
  });

  it('refuses a decision on a status that changed since its administrator saw it, naming who changed it', async () => {
    const kiran = (
      await c.call('POST', '/api/login', {
        body: { email: 'kiran.adhikari@orlune.test', password: 'admin12345' },
      })
    ).body.access_token as string;
    const stream = await listen(c, rohan, `employee-${ROHAN}`);
    try {
      const id = (await apply('2084-08-01', '2084-08-01', 1)).body.data.id as number;
      // Both administrators decide on the status they saw, pending. Whichever request is handled
      // first changes it, so the other no longer matches and gets 409; the test accepts either
      // order.
      const answers = await Promise.all([
        decide(id, 'approved', admin, { from_status: 'pending' }),
        decide(id, 'rejected', kiran, { from_status: 'pending' }),
      ]);
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
      const winner = answers.find((a) => a.status === 200)!.body.data.status as string;
      // One account only approves and the other only rejects, so the status that stood tells whose
      // decision it was.
      const byWinner = winner === 'approved' ? 'Asha Koirala' : 'Kiran Adhikari';
      assert.deepEqual(answers.find((a) => a.status === 409)!.body, {
        message: `This leave application was changed by ${byWinner} since you saw it: it is ${winner} now.`,
        status: winner,
        changed_by: byWinner,
      });
      // The applicant hears of the one decision made, then of the next.
      assert.equal((await decide(id, 'pending', admin, { from_status: winner })).status, 200);
      // Had the losing decision sent a message as well, that message would stand second, where the
      // move back to pending is expected.
      assert.deepEqual(
        [(await stream.next(1)).notification.title, (await stream.next(2)).notification.title],
        [winner === 'approved' ? 'Leave approved' : 'Leave rejected', 'Leave set to pending'],
      );
    } finally {
      await stream.close();
    }
    // A status no administrator set (the third seeded application's, rejected) names nobody;
    // without `from_status` the last decision wins.
    const seeded = { id: 3 };
    const stale = await decide(seeded.id, 'approved', admin, { from_status: 'pending' });
    assert.deepEqual([stale.status, stale.body.changed_by, stale.body.status], [409, null, 'rejected']);
    assert.equal(
      stale.body.message,
      'This leave application was changed since you saw it: it is rejected now.',
    );
    assert.equal((await decide(seeded.id, 'pending')).status, 200);
  });

  it('starts a new leave type at its yearly days, never at what a deleted type left', async () => {
    const remove = (id: number) => c.call('DELETE', `/api/leaveType/${id}`, { token: admin });
    // Unpaid Leave has no column; with it gone, Paternity Leave heads the last column and can go.
    assert.equal((await remove(6)).status, 200);
    assert.equal((await remove(5)).status, 200);
    const added = await c.call('POST', '/api/storeLeaveType', {
      token: admin,
      body: { leave_type: 'Sabbatical', num_of_leave: 3, max_accumulated_leave: 3 },
    });
    assert.equal(added.status, 200);
    // The id is above 6 even though type 6 is gone, yet the type stands at index 4 of the list and
    // so heads `column_5`. Place in the list and id no longer agree, and the columns go by place.
    assert.ok(added.body.data.id > 6, 'a new id');
    const { body } = await c.call('GET', '/api/employeeLeaveList', { token: admin });
    assert.equal(body.leaveType[4].leave_type, 'Sabbatical');
    // The set folds the employees' values together, so it equals `{3}` only if everyone has
    // exactly the new type's yearly days and nobody keeps a number from Paternity Leave.
    assert.deepEqual(new Set((body.employeeleaves.data as Row[]).map((b) => b.column_5)), new Set([3]));
  });
});

describe('leave under protocolOnly', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient({ protocolOnly: true });
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  it('answers 404 for every extension route', async () => {
    // Every request carries a signed-in account's token, so a 404 means that the route is absent,
    // not that the sign-in is.
    const routes: [string, string, string][] = [
      ['GET', '/api/employee/leaveBalances', maya],
      ['POST', '/api/employee/leaveApplication/2/withdraw', maya],
      ['GET', '/api/whosOut?from=2084-03-01&to=2084-03-02', admin],
      ['GET', '/api/whosOut/days?from=2084-03-01&to=2084-03-02', admin],
      ['POST', '/api/storeStaff', admin],
      ['POST', '/api/devicePushToken', maya],
      ['POST', '/api/devicePushToken', admin],
      ['POST', '/api/updateStaff/1', admin],
      ['POST', '/api/storeDocument', admin],
      ['DELETE', '/api/document/1', admin],
      ['POST', '/api/employee/leaveApplication/2/attachments', maya],
      ['DELETE', '/api/employee/leaveAttachments/1', maya],
      ['POST', '/api/leaveAttachments/1/link', admin],
      ['GET', '/files/leaveAttachments/1', admin],
      ['GET', '/api/holidayList', maya],
      ['POST', '/api/storeHoliday', admin],
      ['POST', '/api/updateHoliday/1', admin],
      ['DELETE', '/api/holiday/1', admin],
    ];
    for (const [method, p, token] of routes) {
      // Only POST gets a body, since fetch throws when a GET request has one.
      const answer: Answer = await c.call(method, p, { token, body: method === 'POST' ? {} : undefined });
      assert.equal(answer.status, 404, `${method} ${p}`);
    }
  });

  it('decides as the protocol says: a `from_status` is no part of it', async () => {
    const seeded = (await c.call('GET', '/api/leaveApplicationList', { token: admin })).body.data.find(
      (r: Row) => r.status === 'rejected',
    );
    // The application is rejected, so a `from_status` of approved does not match. With the
    // extensions on, such a mismatch is answered with 409; here the field is ignored and the
    // decision is made.
    const answer = await c.call('POST', `/api/updateLeaveApplication/${seeded.id}`, {
      token: admin,
      body: { status: 'pending', remarks: '', from_status: 'approved' },
    });
    assert.equal(answer.status, 200);
  });

  it('answers the protocol routes without the extensions: no filter, no unpaid flag, no half day', async () => {
    const all = await c.call('GET', '/api/leaveApplicationList', { token: admin });
    const filtered = await c.call('GET', '/api/leaveApplicationList?status=pending', { token: admin });
    // The seeded list holds approved leave as well, so equal answers mean that the filter was
    // ignored and not that it happened to match everything.
    assert.deepEqual(filtered.body, all.body);
    assert.ok(all.body.data.every((r: Row) => !('attachments' in r)));
    // The export's dates are real ones all the same; its choices are no part of the protocol.
    const csv = (
      await c.call('GET', '/api/leaveApplicationListexport?calendar=bs&status=pending', { token: admin })
    ).body as string;
    // The export is not JSON, so `call` hands it back as text. One header line and `total` rows
    // show that `status=pending` left nothing out.
    const lines = csv.trim().split('\r\n');
    assert.equal(
      lines[0],
      'id,name,designation,leave_type,title,start_date,end_date,days,status,reason,remarks',
    );
    assert.equal(lines.length, 1 + all.body.total);
    assert.ok(lines.some((line) => line.includes('"2026-01-05"')));
    const [doc] = (await c.call('GET', '/api/documentList', { token: maya })).body.data as Row[];
    assert.deepEqual(Object.keys(doc), ['id', 'name', 'published_on', 'document_link']);
    // Fetched without an Authorization header, so the link has to work by itself.
    assert.equal((await fetch(doc.document_link)).status, 200);
    const types = (await c.call('GET', '/api/leaveTypeList', { token: maya })).body as Row[];
    assert.deepEqual(Object.keys(types[0]), ['id', 'leave_type', 'num_of_leave', 'max_accumulated_leave']);
    const half = await c.call('POST', '/api/employee/storeleaveApplication', {
      token: maya,
      body: {
        leave_type: 'Sick Leave',
        title: 'Half',
        start_date: '2083-10-01',
        end_date: '2083-10-01',
        days: '0.5',
        reason: 'Errand',
      },
    });
    assert.equal(half.status, 422);
    assert.ok(half.body.message.days);
  });
});

describe('an older database', () => {
  it('gains the unpaid flag and counts what was approved as deducted', async () => {
    await withDatabaseFile(async (dbPath) => {
      // The database as it was before the books: no flag, no deducted days.
      const first = await startClient({ dbPath });
      await first.server.close();
      const old = new Database(dbPath);
      // These columns hold what the balance rules work from: whether a type is unpaid, and how
      // many days an application took. Opening the file again has to add them and fill them in
      // from the rows already there.
      old.exec(
        `ALTER TABLE leave_types DROP COLUMN unpaid; ALTER TABLE leave_applications DROP COLUMN deducted;`,
      );
      old.close();
      const c = await startClient({ dbPath });
      try {
        const admin = await c.loginAdmin();
        const approved = (await c.call('GET', '/api/leaveApplicationList', { token: admin })).body.data.find(
          (r: Row) => r.status === 'approved',
        );
        // The column number is taken from the type's id, which works here because the seeded types
        // with a balance have ids 1 to 5 in column order.
        const balance = async () =>
          (await c.call('GET', '/api/employeeLeaveList', { token: admin })).body.employeeleaves.data.find(
            (b: Row) => b.employee_id === approved.employee_id,
          )[`column_${approved.leave_type_id}`];
        const before = await balance();
        await c.call('POST', `/api/updateLeaveApplication/${approved.id}`, {
          token: admin,
          body: { status: 'rejected' },
        });
        // Rejecting gives back what is recorded as deducted. Had the upgrade left that at 0, the
        // balance would not move; for a leave of 3 days, 15 has to become 18.
        assert.equal(await balance(), before + approved.days);
        const maya = await c.loginEmployee();
        // Unpaid Leave is the last of the seeded types, and its flag has to be true again although
        // the column that held it was dropped.
        const unpaid = (await c.call('GET', '/api/employee/leaveBalances', { token: maya })).body.data.at(-1);
        assert.equal(unpaid.unpaid, true);
      } finally {
        await c.server.close();
      }
    });
  });
});
