/*
 * Checks the dev server's staff, birthday and leave answers on a large filled database. The
 * database is built once in a temporary folder, and a server started here gets its own copy.
 * Expected answers are worked out in plain JavaScript from the whole staff list, the pages or the
 * CSV export, then compared with what paged, limited, searched and exported requests return. The
 * tests of the first describe share one server, one admin token and the `everyone` snapshot, and
 * some of them write, so a test there must undo its changes or refresh the snapshot for those
 * after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { makeFilledDatabase } from '../src/fill';
import { daysUntilBirthday } from '../src/routes/users';
import { startClient, type Client } from './helpers';

/**
 * The fields these tests read; the rows carry more, such as department_id. A status of 1 is active
 * and 0 is inactive.
 */
type StaffRow = { id: number; name: string; email: string; status: number; date_of_birth: string };
type Birthday = { id: number; name: string; is_today: boolean };

/**
 * Given both to the filling and to the servers, so the data and the clock agree. Thirty days on is
 * 2027-01-16, so the birthday window crosses the year's end.
 */
const TODAY = '2026-12-17';
const STAFF = 1500;
const APPLICATIONS = 3000;

// A filled organisation, copied for each server, so that one's writes stay out of another's.
let filled: string;
let folder: string;
// The describes copy this file in their own hooks and tests, so it has to be complete before any
// of them runs.
before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-scale-'));
  filled = path.join(folder, 'filled.sqlite');
  await makeFilledDatabase(filled, { staff: STAFF, applications: APPLICATIONS, today: TODAY });
  // Birthdays where the calendar turns: 29 February, the year's end and start.
  const db = new Database(filled);
  const dates = ['1992-02-29', '1990-02-28', '1988-03-01', '1991-12-31', '1993-01-01'];
  // Ids 100 to 104 take the dates in turn: 1992-02-29 goes to id 100 and 1993-01-01 to id 104.
  dates.forEach((dob, i) =>
    db.prepare('UPDATE employees SET date_of_birth = ? WHERE id = ?').run(dob, 100 + i),
  );
  // Closed before any copy is taken, because the copy is of this one file and would miss pages
  // still waiting in a write-ahead log.
  db.close();
});
after(() => fs.rmSync(folder, { recursive: true, force: true }));

let copies = 0;
/**
 * The counter gives a fresh file name per call: copy-0.sqlite, then copy-1.sqlite. The caller
 * closes the server; the files go with the folder at the end.
 */
async function filledClient(options: { protocolOnly?: boolean } = {}): Promise<Client> {
  const dbPath = path.join(folder, `copy-${copies++}.sqlite`);
  fs.copyFileSync(filled, dbPath);
  return startClient({ dbPath, today: TODAY, ...options });
}

describe('an organisation of 1,500 staff and 3,000 applications', () => {
  let c: Client;
  let admin: string;
  // The reference for the expectations below, in the server's own list order. It doesn't follow
  // writes: a test that leaves the staff changed has to fetch it again.
  let everyone: StaffRow[];
  const get = async (url: string) => c.call('GET', url, { token: admin });
  before(async () => {
    c = await filledClient();
    admin = await c.loginAdmin();
    // Without a page parameter the body is the bare array of rows; with one it is an object
    // holding data, total, last_page and counts.
    everyone = (await get('/api/staffList')).body;
  });
  after(() => c.server.close());

  // What the birthday list was before the index: every active row's days to its birthday, computed.
  const expectedBirthdays = (today: string) =>
    everyone
      .filter((r) => r.status === 1)
      .map((r) => ({ ...r, inDays: daysUntilBirthday(today, r.date_of_birth) }))
      .filter((r) => r.inDays !== null && r.inDays <= 30)
      .sort((a, b) => a.inDays! - b.inDays! || a.name.localeCompare(b.name))
      .map((r) => ({ id: r.id, is_today: r.inDays === 0 }));

  // The expected list keeps active staff at most 30 days from their birthday, nearest first and by
  // name within a day. A null day count drops the row.
  it('selects the coming birthdays by month and day as it did by computing each row, every limit the first few', async () => {
    // Across the year's end, ending on 28 February in a year without a 29th, and in one with it.
    for (const today of ['2026-12-17', '2027-01-29', '2028-01-30', '2027-02-28', '2028-02-29']) {
      // Moves the running server's clock. Thirty days on from 2027-01-29 is 28 February, and from
      // 2028-01-30 it is 29 February, so the window's last day is the turning day itself.
      assert.equal((await c.call('POST', '/__test/today', { body: { today } })).status, 200);
      const whole = (await get('/api/birthday')).body as Birthday[];
      assert.deepEqual(
        whole.map((r) => ({ id: r.id, is_today: r.is_today })),
        expectedBirthdays(today),
        today,
      );
      // Several people share each day: a limit that cuts into a day takes that day's by name.
      for (const limit of [1, 7, 40]) {
        const first = (await get(`/api/birthday?limit=${limit}`)).body as Birthday[];
        // Whole rows are compared here, order included. If fewer people are due than the limit,
        // slice gives them all and the server must do the same.
        assert.deepEqual(first, whole.slice(0, limit), `${today} limit ${limit}`);
      }
    }
    // The later tests share this server, so the clock goes back to the day the data was filled
    // for.
    await c.call('POST', '/__test/today', { body: { today: TODAY } });
    // Out of range on either side, not a number, and not whole: these are refused with a message
    // under `limit`, not clamped or ignored.
    for (const limit of ['0', '1001', 'x', '2.5']) {
      const answer = await get(`/api/birthday?limit=${limit}`);
      assert.equal(answer.status, 422, limit);
      assert.ok(answer.body.message.limit, limit);
    }
  });

  it('pages the staff list with the counters over every match, the pages together being the whole list', async () => {
    const cases: [string, (r: StaffRow) => boolean][] = [
      ['', () => true],
      ['status=active', (r) => r.status === 1],
      ['status=inactive', (r) => r.status === 0],
      ['q=rai', (r) => /rai/i.test(r.name + r.email)],
      ['q=RAI&status=inactive', (r) => /rai/i.test(r.name + r.email) && r.status === 0],
    ];
    for (const [filter, keeps] of cases) {
      // Filtering keeps the order of `everyone`, so this fixes the sequence of the ids as well as
      // which ones match.
      const expected = everyone.filter(keeps).map((r) => r.id);
      const first = (await get(`/api/staffList?page=1&${filter}`)).body;
      assert.equal(first.total, expected.length, filter);
      // Ten rows to a page, and still one page when nothing matches: 41 matches give 5 pages, 0
      // give 1.
      assert.equal(first.last_page, Math.max(1, Math.ceil(expected.length / 10)), filter);
      // The counters follow the search but not the status filter. For q=RAI&status=inactive,
      // `total` counts the inactive matches alone, while `counts.total` takes in the active ones
      // too.
      const matching = filter.includes('q=')
        ? everyone.filter((r) => /rai/i.test(r.name + r.email))
        : everyone;
      assert.deepEqual(
        first.counts,
        {
          total: matching.length,
          active: matching.filter((r) => r.status === 1).length,
          inactive: matching.filter((r) => r.status === 0).length,
        },
        filter,
      );
      // Joining the pages shows up a row that is skipped, repeated or out of place at a page
      // boundary.
      const ids: number[] = [];
      for (let page = 1; page <= first.last_page; page++) {
        ids.push(
          ...(await get(`/api/staffList?page=${page}&${filter}`)).body.data.map((r: StaffRow) => r.id),
        );
      }
      assert.deepEqual(ids, expected, filter);
    }
    const row = (await get('/api/staffList?page=1')).body.data[0];
    assert.deepEqual(Object.keys(row), Object.keys(everyone[0]));
    // 1,500 staff fill 150 pages, so page 999 is past the end: an empty page with null bounds, not
    // an error.
    const beyond = (await get('/api/staffList?page=999')).body;
    assert.deepEqual([beyond.data, beyond.from, beyond.to], [[], null, null]);
    const refused = await get('/api/staffList?page=1&status=retired');
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.message, { status: ['The selected status is invalid.'] });
  });

  it('searches any part of a name or address, case-folded, with its wildcards taken literally', async () => {
    const found = async (q: string) =>
      ((await get(`/api/staffList?q=${encodeURIComponent(q)}`)).body as StaffRow[]).map((r) => r.id);
    // The part must be given in lower case. Names are folded before comparing, addresses are
    // compared as stored.
    const withName = (part: string) =>
      everyone.filter((r) => r.name.toLowerCase().includes(part) || r.email.includes(part)).map((r) => r.id);
    // Without an Émile in the data, the first case below could pass by comparing two empty lists.
    assert.ok(withName('émile').length > 0);
    // 'mile d' runs across the space between two names, and 'ö' and 'ra' are very short parts. The
    // last three would be patterns in a GLOB; read literally they occur in no name or address.
    for (const [q, expected] of [
      ['ÉMILE', withName('émile')],
      ['mile d', withName('mile d')],
      ['ö', withName('ö')],
      ['ra', withName('ra')],
      ['maya.rai@orlune', withName('maya.rai@orlune')],
      ['*', []],
      ['Ma?a', []],
      ['[M]aya', []],
    ] as const) {
      assert.deepEqual(await found(q), expected, q);
    }
  });

  // One person is added, made inactive, renamed and deleted, so the staff end as they began and
  // `everyone` still holds for the next test.
  it('keeps the search index with the staff as they are added, renamed and deleted', async () => {
    const found = async (q: string) =>
      ((await get(`/api/staffList?q=${encodeURIComponent(q)}`)).body as StaffRow[]).map((r) => r.name);
    const added = await c.call('POST', '/api/storeStaff', {
      token: admin,
      body: {
        name: 'Zoë Quillfeather',
        email: 'zoe.q@orlune.test',
        designation: 'Buyer',
        department_id: 1,
        date_of_birth: '1990-05-05',
        permanent_address: 'Thamel, Kathmandu',
        password: 'employee123',
        password_confirmation: 'employee123',
      },
    });
    assert.equal(added.status, 200);
    assert.deepEqual(await found('QUILL'), ['Zoë Quillfeather']);
    const id = added.body.data.id;
    // The kept counts and far pages of the list move with it.
    const paged = (await get('/api/staffList?page=1')).body;
    // `everyone` was fetched before the addition, hence the one more.
    assert.equal(paged.counts.total, everyone.length + 1);
    const lastRows = (await get(`/api/staffList?page=${paged.last_page}`)).body.data;
    // With 1,501 staff the last page is 151 and holds just the new person.
    assert.equal(lastRows.at(-1).id, id);
    // This GET writes: it turns the new, active person inactive, which the next count shows.
    await c.call('GET', `/api/staff/updatestaffStatus/${id}`, { token: admin });
    const inactive = (await get('/api/staffList?page=1&status=inactive')).body;
    assert.equal(inactive.counts.inactive, everyone.filter((r) => r.status === 0).length + 1);
    const renamed = await c.call('POST', `/api/updateStaff/${id}`, {
      token: admin,
      body: { ...added.body.data, name: 'Zoë Inkwell', department_id: 1 },
    });
    assert.equal(renamed.status, 200);
    // A rename has to take the old words out of the index as well as put the new ones in.
    assert.deepEqual(await found('quill'), []);
    assert.deepEqual(await found('inkwell'), ['Zoë Inkwell']);
    assert.equal((await c.call('DELETE', `/api/staff/${id}`, { token: admin })).status, 200);
    assert.deepEqual(await found('inkwell'), []);
  });

  it('gives far pages and totals of the leave lists in list order, and again after writes move them', async () => {
    const idsOf = async (url: string) => (await get(url)).body.data.map((r: { id: number }) => r.id);
    // The order worked out from the whole export (ids are its first column), apart from any index.
    const exported = async (status = '') =>
      (await get(`/api/leaveApplicationListexport${status ? `?status=${status}` : ''}`)).body
        .trim()
        .split('\r\n')
        .slice(1)
        .map((line: string) => Number(JSON.parse(line.split(',')[0])));
    // Compares far pages with slices of the exported order. In `exported`, trim removes the
    // closing line break so that no empty line is read as a row, slice(1) drops the header, and
    // JSON.parse takes the quotes off the id.
    const check = async (status: string) => {
      const order = await exported(status);
      const last = Math.ceil(order.length / 10);
      // The pages are asked for out of order, forwards and back, so an answer can't lean on the
      // page before it. Page 25 is rows 240 to 249 of the export.
      for (const page of [25, 26, last - 1, last, 24, 30]) {
        assert.deepEqual(
          await idsOf(`/api/leaveApplicationList?page=${page}&status=${status}`),
          order.slice((page - 1) * 10, page * 10),
          `${status || 'all'} page ${page}`,
        );
      }
      assert.deepEqual(await idsOf(`/api/leaveApplicationList?page=${last + 1}&status=${status}`), []);
      // The kept count moves with the list too.
      const far = (await get(`/api/leaveApplicationList?page=${last}&status=${status}`)).body;
      assert.equal(far.total, order.length, `${status || 'all'} total`);
    };
    // Both lists are read before the write, so a count or position the server keeps from this pass
    // would show as stale afterwards.
    await check('');
    await check('pending');
    // A pending application far down the list is decided: both lists move.
    const order = await exported('pending');
    // Third from the end, so the gap it leaves in the pending list is on the far pages that
    // `check` reads.
    const decided = order[order.length - 3];
    const answer = await c.call('POST', `/api/updateLeaveApplication/${decided}`, {
      token: admin,
      body: { status: 'rejected', remarks: '' },
    });
    assert.equal(answer.status, 200);
    await check('pending');
    await check('rejected');

    type Balance = { employee_id: number; name: string };
    const balances = async (page: number) =>
      ((await get(`/api/employeeLeaveList?page=${page}`)).body.employeeleaves.data as Balance[]).map(
        (r) => r.employee_id,
      );
    // Names compare by code unit, not by locale as in the birthday list, with the id settling
    // equal names. It reads `everyone` when called, so it follows a refetch.
    const byName = () =>
      [...everyone]
        .sort((a, b) => (a.name === b.name ? a.id - b.id : a.name < b.name ? -1 : 1))
        .map((r) => r.id);
    assert.deepEqual(await balances(40), byName().slice(390, 400));
    // Renaming someone on that page moves them to the top of the order.
    const moved = everyone.find((r) => r.id === byName()[395])!;
    const renamed = await c.call('POST', `/api/updateStaff/${moved.id}`, {
      token: admin,
      body: {
        ...moved,
        name: 'Aaron Aaby',
        department_id: (moved as unknown as { department_id: number }).department_id,
      },
    });
    assert.equal(renamed.status, 200);
    everyone = (await get('/api/staffList')).body;
    // Index 395 has moved to the front, so the rows before it shift down by one and page 40 now
    // starts with the person who was at index 389.
    assert.deepEqual(await balances(40), byName().slice(390, 400));
    assert.deepEqual(await balances(1), byName().slice(0, 10));
  });
});

describe('the export of 3,000 applications', () => {
  it('writes every row once, in the list order, batch after batch, with the status filter too', async () => {
    const c = await filledClient();
    try {
      const admin = await c.loginAdmin();
      for (const status of ['', 'approved']) {
        const first = (
          await c.call('GET', `/api/leaveApplicationList?page=1&status=${status}`, { token: admin })
        ).body;
        // Here the pages are the reference and the export is checked against them, the reverse of
        // the leave list test above.
        const listed: number[] = [];
        for (let page = 1; page <= first.last_page; page++) {
          const answer = await c.call('GET', `/api/leaveApplicationList?page=${page}&status=${status}`, {
            token: admin,
          });
          listed.push(...answer.body.data.map((r: { id: number }) => r.id));
        }
        const csv = await c.call('GET', `/api/leaveApplicationListexport?status=${status}`, { token: admin });
        const lines = (csv.body as string).split('\r\n');
        assert.equal(
          lines[0],
          '"id","name","designation","leave_type","title","start_date","end_date","days","status","reason","remarks"'.replace(
            /"/g,
            '',
          ),
        );
        // The file ends with a line break, so the last piece of the split is empty; slice(1, -1)
        // below drops it along with the header.
        assert.equal(lines.at(-1), '');
        assert.deepEqual(
          lines.slice(1, -1).map((line) => Number(JSON.parse(line.split(',')[0]))),
          listed,
          status || 'all',
        );
        // Keeps the comparison from passing on a short or empty list, for the filtered export too.
        assert.ok(listed.length > 1000);
      }
    } finally {
      await c.server.close();
    }
  });
});

describe('an organisation on a server without the extensions', () => {
  it('answers the protocol: the whole staff list and every coming birthday', async () => {
    const c = await filledClient({ protocolOnly: true });
    try {
      const admin = await c.loginAdmin();
      // Both parameters are ignored here: page 2 still answers with a bare array of all 1,500
      // staff.
      const staff = await c.call('GET', '/api/staffList?page=2&q=', { token: admin });
      assert.ok(Array.isArray(staff.body));
      assert.equal(staff.body.length, STAFF);
      const whole = await c.call('GET', '/api/birthday', { token: admin });
      const limited = await c.call('GET', '/api/birthday?limit=3', { token: admin });
      // With three or fewer birthdays, an applied limit of 3 would look the same as an ignored
      // one.
      assert.ok(whole.body.length > 3);
      assert.deepEqual(limited.body, whole.body);
    } finally {
      await c.server.close();
    }
  });
});
