/*
 * Seeds an in-memory database, adds ten thousand leave applications and asks SQLite how it would
 * run the statements of the leave, leave-balance and staff query tables. explain needs nothing but
 * the SQL text, so a changed query or index shows up as a changed plan, without any timing. The
 * before hook fills the shared database once and the cases only read it, so they may run in any
 * order. The last case runs page statements for real and holds their rows against an order worked
 * out in JavaScript.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type DB, openDatabase } from '../src/db';
import { type FileStore, openFileStore } from '../src/fileStore';
import { LEAVE_BALANCE_QUERIES } from '../src/routes/leaveBalances';
import { LEAVE_QUERIES } from '../src/routes/leaves';
import { STAFF_QUERIES } from '../src/routes/users';
import { seed } from '../src/seed';

/**
 * These rows come on top of the seeded ones, so the cases read the total with countAll instead of
 * taking it from here.
 */
const APPLICATIONS = 10000;
// Whole reads of these are the point of a list; any other read must go through an index.
const LARGE_TABLES = ['leave_applications', 'la', 'employees', 'e', 'employee_leaves', 'el'];

// Every parameter bound to null: the plan does not depend on the values.
function explain(db: DB, sql: string): string[] {
  const named = [...new Set(sql.match(/@\w+/g) ?? [])];
  // Quoted text is cut out first, so a question mark inside a literal is not counted: "a = ? AND b
  // = '?'" has one parameter. The count must be exact, since better-sqlite3 throws on too few or
  // too many values.
  const positional = (sql.replace(/'[^']*'/g, '').match(/\?/g) ?? []).length;
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const rows = (
    named.length
      ? statement.all(Object.fromEntries(named.map((n) => [n.slice(1), null])))
      : statement.all(...Array(positional).fill(null))
  ) as { detail: string }[];
  return rows.map((r) => r.detail);
}

describe('query plans at ten thousand leave applications', () => {
  let db: DB;
  let files: FileStore;
  before(async () => {
    db = openDatabase(':memory:');
    files = openFileStore(db, ':memory:');
    await seed(db, {
      files,
      adminPassword: 'admin12345',
      employeePassword: 'employee123',
      today: '2026-12-17',
      createdAt: '2026-12-17 09:00:00',
    });
    const add = db.prepare(`
      INSERT INTO leave_applications (employee_id, leave_type_id, title, reason, start_date, end_date, days, status, created_at)
      VALUES (?, ?, 'Bulk', 'Bulk', date('2080-01-01', ? || ' days'), date('2080-01-01', ? || ' days'), 1, ?, datetime('2079-01-01', ? || ' minutes'))`);
    // A single transaction spares a commit for each of the ten thousand inserts.
    db.transaction(() => {
      for (let i = 0; i < APPLICATIONS; i++) {
        // For i = 7 this gives employee 2, leave type 2, 8 January 2080 as both start and end,
        // status approved, and a creation time of 00:07. The creation times are a minute apart, so
        // no two of these rows tie on created_at.
        add.run((i % 6) + 1, (i % 3) + 1, i % 500, i % 500, ['pending', 'approved', 'rejected'][i % 3], i);
      }
    })();
  });
  after(() => {
    db.close();
    files.close();
  });

  // The "staff " prefix is part of the name that ID_ORDER_READS and the fault messages use; leave
  // and balance queries keep their bare names.
  const queries = [
    ...Object.entries(LEAVE_QUERIES),
    ...Object.entries(LEAVE_BALANCE_QUERIES),
    ...Object.entries(STAFF_QUERIES).map(([name, sql]) => [`staff ${name}`, sql]),
  ];
  // The staff list in the table's own id order: the protocol's whole list, and its pages (and a
  // far page's first id, found once), which stop after the page.
  const ID_ORDER_READS = ['staff all', 'staff page', 'staff pageKey'];
  it('reads the lists through indexes, with no full scan and no sorting step', () => {
    // Faults are collected over all the queries, so one run names each offender instead of
    // stopping at the first.
    const faults: string[] = [];
    for (const [name, sql] of queries) {
      for (const detail of explain(db, sql)) {
        // A plan names a table by its alias where it has one, hence both forms in LARGE_TABLES.
        // "SCAN la" is a fault, while "SCAN la USING INDEX ..." walks an index in order and
        // passes.
        const scan = /^SCAN (\w+)(.*)$/.exec(detail);
        const isWhole = ID_ORDER_READS.includes(name);
        if (scan && !isWhole && LARGE_TABLES.includes(scan[1]) && !/USING (COVERING )?INDEX/.test(scan[2]))
          faults.push(`${name}: ${detail}`);
        // SQLite reports this step when no index delivers the rows in the wanted order. The
        // id-ordered staff reads are excused from the scan rule above, but not from this one.
        if (/TEMP B-TREE/.test(detail)) faults.push(`${name}: ${detail}`);
      }
    }
    assert.deepEqual(faults, []);
  });

  it('finds the coming birthdays on the birthday index and searched staff on the search index', () => {
    for (const name of ['birthdaysBetween', 'birthdaysOn'] as const) {
      assert.match(explain(db, STAFF_QUERIES[name])[0], /USING INDEX employees_birthday/, name);
    }
    const searches = Object.keys(STAFF_QUERIES).filter((name) => / (phrase|short)$/.test(name));
    // Without a fixed count, renamed queries would leave the loop below with nothing to check, and
    // the case would pass.
    assert.equal(searches.length, 4);
    for (const name of searches) {
      // A virtual table is printed as SCAN even when its index does the work, so the text after
      // INDEX is what tells the difference.
      assert.ok(
        explain(db, STAFF_QUERIES[name as keyof typeof STAFF_QUERIES]).some((d) =>
          /^SCAN staff_search VIRTUAL TABLE INDEX 0:[GM]/.test(d),
        ),
        name,
      );
    }
  });

  it('starts a far page at its kept key over a covering index', () => {
    for (const name of ['pageFromKeyAll', 'pageFromKeyByStatus', 'pageKeyFromKeyAll'] as const) {
      // The bound in brackets shows that the read starts at the kept key instead of walking up to
      // it. The optional groups let one pattern serve the plain index and the one led by status.
      assert.ok(
        explain(db, LEAVE_QUERIES[name]).some((d) =>
          /^SEARCH leave_applications USING COVERING INDEX leave_applications_(status_)?created \((status=\? AND )?created_at<\?\)/.test(
            d,
          ),
        ),
        name,
      );
    }
    assert.match(
      explain(db, LEAVE_BALANCE_QUERIES.pageFromKey)[0],
      /^SEARCH e USING COVERING INDEX employees_name \(name>\?\)/,
    );
  });

  it('skips to a far page over a covering index, reading rows only for the page', () => {
    for (const name of ['pageAll', 'pageByStatus'] as const) {
      const plan = explain(db, LEAVE_QUERIES[name]);
      // A covering index holds all the columns its step needs, so the skipped entries cost no
      // table reads; the rowid lookup on la then fetches the rows of the page.
      assert.match(
        plan[1],
        /^(SCAN|SEARCH) leave_applications USING COVERING INDEX/,
        `${name}: ${plan.join(' | ')}`,
      );
      assert.ok(plan.includes('SEARCH la USING INTEGER PRIMARY KEY (rowid=?)'), name);
    }
  });

  it('the index-ordered pages give the rows in list order, the last page too', () => {
    const page = db.prepare(LEAVE_QUERIES.pageAll);
    const total = (db.prepare(LEAVE_QUERIES.countAll).get() as { n: number }).n;
    const first = page.all(10, 0) as { id: number; created_at: string }[];
    // Taking one off the total keeps the last page from being empty: 10025 rows give offset 10020
    // and five rows, while 10020 rows give 10010 and a full ten.
    const last = page.all(10, Math.floor((total - 1) / 10) * 10) as { id: number; created_at: string }[];
    // The order worked out here, apart from any index.
    const ordered = (
      db.prepare('SELECT id, created_at FROM leave_applications').all() as {
        id: number;
        created_at: string;
      }[]
    ).sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
    assert.deepEqual(
      first.map((r) => r.id),
      ordered.slice(0, 10).map((r) => r.id),
    );
    assert.deepEqual(
      last.map((r) => r.id),
      ordered.slice(Math.floor((total - 1) / 10) * 10).map((r) => r.id),
    );
    const pending = db.prepare(LEAVE_QUERIES.pageByStatus).all('pending', 10, 0) as { status: string }[];
    assert.equal(pending.length, 10);
    assert.ok(pending.every((r) => r.status === 'pending'));
  });
});
