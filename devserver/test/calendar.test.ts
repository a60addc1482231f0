/*
 * Checks the leave export and the holiday list over HTTP, each suite against a server started in
 * its before hook and closed afterwards. The export suite first submits a leave and collects the
 * administrator's list into `rows`, which the tests compare with the parsed CSV. The holiday suite
 * checks the seeded days, then reading by range, then adding, changing and deleting. Its tests
 * share one database and lean on their order: the seed count holds only until the last test adds
 * holidays.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bsText } from '../src/bsDates';
import { fromServerDate } from '../src/leaveBooks';
import { FIXED_BS_HOLIDAYS, seededHolidays } from '../src/seed';
import { type Client, startClient } from './helpers';

type Row = Record<string, any>;

// A CSV of quoted cells, as the export writes it.
const parseCsv = (csv: string) => {
  // Lines are split before cells, so a cell may hold commas but not a CRLF of its own. The header
  // is split on plain commas because its names are unquoted.
  const [header, ...lines] = csv.trim().split('\r\n');
  const columns = header.split(',');
  return lines.map((line) => {
    // Each match is one quoted cell, and a doubled quote inside it stands for a single one: "say
    // ""hi""" is read as say "hi". An empty cell matches as an empty string, so the cells after it
    // keep their columns.
    const cells = [...line.matchAll(/"((?:[^"]|"")*)"/g)].map((m) => m[1].replace(/""/g, '"'));
    return Object.fromEntries(columns.map((c, i) => [c, cells[i]]));
  });
};

describe('the export in real dates', () => {
  let c: Client;
  let admin: string;
  let rows: Row[];
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    const maya = await c.loginEmployee();
    // One leave beyond the BS table's last year (2090 BS ends in April 2034).
    const far = await c.call('POST', '/api/employee/storeleaveApplication', {
      token: maya,
      body: {
        leave_type: 'Unpaid Leave',
        title: 'Far away',
        start_date: '2096-01-10',
        end_date: '2096-01-10',
        days: 1,
        reason: 'Travel',
      },
    });
    assert.equal(far.status, 200);
    rows = (await c.call('GET', '/api/leaveApplicationList?page=1', { token: admin })).body.data;
    // The list comes in pages and the export does not, so pages 2 and 3 are added to page 1. The
    // row count compared with the CSV holds only while three pages are enough for all leaves.
    for (let page = 2; page <= 3; page++) {
      rows.push(
        ...(await c.call('GET', `/api/leaveApplicationList?page=${page}`, { token: admin })).body.data,
      );
    }
  });
  after(() => c.server.close());

  // Returns the raw header line besides the parsed rows, because rows keyed by column name can no
  // longer show the order of the columns.
  const exported = async (query = '') => {
    const answer = await c.call('GET', `/api/leaveApplicationListexport${query}`, { token: admin });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return { header: (answer.body as string).split('\r\n')[0], rows: parseCsv(answer.body as string) };
  };

  it('writes each date on the calendar people read, the columns as they were', async () => {
    const csv = await exported();
    assert.equal(
      csv.header,
      'id,name,designation,leave_type,title,start_date,end_date,days,status,reason,remarks',
    );
    assert.equal(csv.rows.length, rows.length);
    for (const row of rows) {
      // CSV values are text, so the numeric id is turned into a string to find its line. A leave
      // absent from the export leaves `line` undefined, and reading its dates then throws, which
      // fails the test too.
      const line = csv.rows.find((r) => r.id === String(row.id))!;
      assert.deepEqual(
        [line.start_date, line.end_date],
        [fromServerDate(row.start_date), fromServerDate(row.end_date)],
      );
    }
    // The seeded first leave, 5 January 2026, is kept as 2082-09-26 on the server's scale.
    assert.ok(csv.rows.some((r) => r.start_date === '2026-01-05'));
    // A date left unconverted, such as 2082-09-26, would begin with 208. The far leave's 2096
    // would not, but the loop above covers it.
    assert.ok(csv.rows.every((r) => !r.start_date.startsWith('208')));
  });

  it('adds a Bikram Sambat date beside each date when asked, empty outside the table', async () => {
    // Both choices must give the same columns: the Gregorian date stays and its _bs column follows
    // it.
    for (const calendar of ['bs', 'both']) {
      const csv = await exported(`?calendar=${calendar}`);
      assert.equal(
        csv.header,
        'id,name,designation,leave_type,title,start_date,start_date_bs,end_date,end_date_bs,days,status,reason,remarks',
      );
      const first = csv.rows.find((r) => r.start_date === '2026-01-05')!;
      // The server keeps this day as 2082-09-26, yet its Bikram Sambat date is 2082-09-21, so the
      // stored text cannot simply be copied into the _bs column.
      assert.equal(first.start_date_bs, '2082-09-21');
      for (const r of csv.rows) assert.equal(r.end_date_bs, bsText(r.end_date), r.id);
      const far = csv.rows.find((r) => r.title === 'Far away')!;
      // 2096-01-10 on the server's scale is 23 April 2039, five years past the table's end, so the
      // BS cell is empty while the row itself is still written.
      assert.deepEqual([far.start_date, far.start_date_bs], ['2039-04-23', '']);
    }
    // Gregorian is a valid choice that adds no column, whereas an unknown calendar is refused and
    // not ignored.
    assert.equal((await exported('?calendar=gregorian')).header.includes('_bs'), false);
    const refused = await c.call('GET', '/api/leaveApplicationListexport?calendar=lunar', { token: admin });
    assert.deepEqual(
      [refused.status, refused.body],
      [422, { message: { calendar: ['The selected calendar is invalid.'] } }],
    );
  });

  it('follows the status filter, on its signed link too, which covers both choices', async () => {
    const pending = await exported('?status=pending');
    // No test in this suite changes a leave's status, so the list read in the before hook still
    // gives the right count.
    assert.equal(pending.rows.length, rows.filter((r) => r.status === 'pending').length);
    assert.ok(pending.rows.every((r) => r.status === 'pending'));

    const link = await c.call('POST', '/api/leaveApplicationListexport/link', {
      token: admin,
      body: { status: 'approved', calendar: 'bs' },
    });
    assert.equal(link.status, 200);
    const url = new URL(link.body.url);
    assert.deepEqual([url.searchParams.get('status'), url.searchParams.get('calendar')], ['approved', 'bs']);
    // Opened without a token: the signature in the address is what lets the request in.
    const opened = await fetch(url);
    assert.equal(opened.status, 200);
    const approved = parseCsv(await opened.text());
    assert.equal(approved.length, rows.filter((r) => r.status === 'approved').length);
    // An empty start_date_bs is falsy, so this also demands that each approved leave starts inside
    // the BS table.
    assert.ok(approved.every((r) => r.status === 'approved' && r.start_date_bs));
    for (const [name, value] of [
      ['status', 'pending'],
      ['calendar', 'gregorian'],
    ]) {
      // Both replacement values are valid choices, so the 401 comes from the signature and not
      // from a check of the values, which would answer 422.
      const altered = new URL(url);
      altered.searchParams.set(name, value);
      assert.equal((await fetch(altered)).status, 401, name);
    }
    const without = new URL(url);
    without.searchParams.delete('status');
    assert.equal((await fetch(without)).status, 401, 'a choice taken away');
    // A wrong filter is refused while the link is being made, before there is an address to open.
    const bad = await c.call('POST', '/api/leaveApplicationListexport/link', {
      token: admin,
      body: { status: 'lost' },
    });
    assert.equal(bad.status, 422);
  });
});

describe('holidays', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  const list = async (query = '', token = maya) => {
    const answer = await c.call('GET', `/api/holidayList${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data as Row[];
  };
  // With an id it changes that holiday, without one it adds. The id comes before the token, so
  // adding as another account means passing undefined for it.
  const save = (body: Row, id?: number, token = admin) =>
    c.call('POST', id ? `/api/updateHoliday/${id}` : '/api/storeHoliday', { token, body });

  it('are seeded only from fixed Bikram Sambat days, of this BS year and the next', async () => {
    const seeded = await list();
    // 17 December 2026 is in 2083 BS: its holidays and 2084's.
    assert.equal(seeded.length, 2 * FIXED_BS_HOLIDAYS.length);
    assert.deepEqual(
      seeded.filter((h) => h.name === 'Nepali New Year').map((h) => [h.date, bsText(h.date)]),
      [
        ['2026-04-14', '2083-01-01'],
        ['2027-04-14', '2084-01-01'],
      ],
    );
    // A seeded day is checked by turning it back: 2026-04-14 becomes 2083-01-01, slice(5) drops
    // the year, and the remaining 01-01 must match the rule's padded month and day.
    for (const h of seeded) {
      const rule = FIXED_BS_HOLIDAYS.find((r) => r.name === h.name)!;
      assert.equal(
        bsText(h.date).slice(5),
        `${String(rule.month).padStart(2, '0')}-${String(rule.day).padStart(2, '0')}`,
        h.name,
      );
      assert.equal(h.name_ne, rule.name_ne);
    }
    assert.deepEqual(Object.keys(seeded[0]), ['id', 'name', 'name_ne', 'date']);
    // Dates written YYYY-MM-DD sort as text in order of time. The second map makes a new array, so
    // sort() cannot reorder the one it is compared with.
    assert.deepEqual(
      seeded.map((h) => h.date),
      seeded.map((h) => h.date).sort(),
    );
    // Past the table's last year there is nothing to compute, so nothing is seeded.
    assert.deepEqual(seededHolidays('2040-01-01'), []);
  });

  it('are listed for both kinds of account, within a range when asked', async () => {
    const all = await list('', admin);
    assert.deepEqual(await list(), all);
    const inRange = await list('?from=2027-01-01&to=2027-01-31');
    assert.deepEqual(
      inRange.map((h) => [h.date, h.name]),
      [
        ['2027-01-11', 'Prithvi Jayanti'],
        ['2027-01-15', 'Maghe Sankranti'],
        ['2027-01-30', "Martyrs' Day"],
      ],
    );
    // `from` works alone and leaves the range open at its end.
    assert.ok((await list('?from=2027-06-01')).every((h) => h.date >= '2027-06-01'));
    // A reversed range is blamed on `to` and month 13 on `from`. Comparing the whole key list
    // shows that no other field is named.
    const refusals: [string, string][] = [
      ['?from=2027-02-01&to=2027-01-01', 'to'],
      ['?from=2027-13-01', 'from'],
    ];
    for (const [query, field] of refusals) {
      const answer = await c.call('GET', `/api/holidayList${query}`, { token: maya });
      assert.equal(answer.status, 422, query);
      assert.deepEqual(Object.keys(answer.body.message), [field], query);
    }
    assert.equal((await c.call('GET', '/api/holidayList')).status, 401);
  });

  it('are added, changed and deleted by administrators, never twice on a day by one name', async () => {
    const added = await save({ name: 'Company Day', name_ne: 'कम्पनी दिवस', date: '2027-03-01' });
    assert.deepEqual([added.status, added.body.message], [200, 'Holiday added successfully.']);
    const id = added.body.data.id;
    assert.deepEqual(added.body.data, { id, name: 'Company Day', name_ne: 'कम्पनी दिवस', date: '2027-03-01' });
    // Names are compared without regard to case, and the message repeats the name as it was sent.
    const twice = await save({ name: 'company day', date: '2027-03-01' });
    assert.deepEqual(
      [twice.status, twice.body],
      [422, { message: { name: ['There is already a holiday named company day on 2027-03-01.'] } }],
    );
    // Another day, or another name on the day, is another holiday; a Nepali name may be left out.
    assert.equal((await save({ name: 'Company Day', date: '2028-03-01' })).status, 200);
    const other = await save({ name: 'Staff Picnic', date: '2027-03-01' });
    assert.deepEqual([other.status, other.body.data.name_ne], [200, null]);
    // The rule holds for changes too: the picnic may not become Company Day while the first
    // holiday is still on 2027-03-01. That one moves to the next day only afterwards, so these two
    // steps cannot be swapped.
    assert.equal((await save({ name: 'Company Day', date: '2027-03-01' }, other.body.data.id)).status, 422);

    const changed = await save({ name: 'Company Day', name_ne: 'कम्पनी दिवस', date: '2027-03-02' }, id);
    assert.deepEqual([changed.status, changed.body.data.date], [200, '2027-03-02']);
    // A zero-width space counts as no name, 30 February is no date, and 256 characters are too
    // many for either name. The year 2083 in the third body draws no complaint, and the empty body
    // shows that name_ne is not required.
    const refusals: [Row, string[]][] = [
      [{ name: '\u200B', date: '2027-03-05' }, ['name']],
      [{ name: 'X', date: '2027-02-30' }, ['date']],
      [{ name: 'x'.repeat(256), name_ne: 'y'.repeat(256), date: '2083-01-01' }, ['name', 'name_ne']],
      [{}, ['name', 'date']],
    ];
    for (const [body, fields] of refusals) {
      const answer = await save(body);
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(answer.body.message), fields, JSON.stringify(body));
    }
    // The body is valid here, so the 404 is about the id alone.
    assert.equal((await save({ name: 'X', date: '2027-03-05' }, 999999)).status, 404);

    assert.equal((await save({ name: 'Mine', date: '2027-03-05' }, undefined, maya)).status, 403);
    // Maya's refused attempt must leave the holiday in place, or the administrator's delete after
    // it would answer 404.
    assert.equal((await c.call('DELETE', `/api/holiday/${id}`, { token: maya })).status, 403);
    assert.equal((await c.call('DELETE', `/api/holiday/${id}`, { token: admin })).status, 200);
    assert.ok((await list()).every((h) => h.id !== id));
    assert.equal((await c.call('DELETE', `/api/holiday/${id}`, { token: admin })).status, 404);
  });
});
