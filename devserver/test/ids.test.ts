/*
 * Checks that a deleted row's id is not handed out again, and that a database whose tables lack
 * this guarantee is brought up to date when the server opens it. The first test adds and deletes
 * accounts through the API and compares ids, with a topic message standing for what a reused id
 * would expose. The second works on a file: it lets the server create the database, turns the
 * tables back to the older form by direct SQL, opens the file again and inspects the result. Each
 * client and database handle is closed before the next one opens the file.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { type Client, startClient, withDatabaseFile } from './helpers';

/**
 * The fixed fields are ones the server accepts; only `email` must differ between calls, since a
 * taken one is refused.
 */
const newStaff = (email: string) => ({
  name: 'New Person',
  email,
  designation: 'Recruiter',
  department_id: 3,
  date_of_birth: '1990-05-05',
  permanent_address: 'Lakeside',
  password: 'new-person-1',
  password_confirmation: 'new-person-1',
});

// Adds an employee, then deletes them; gives the id they had.
async function addAndDelete(c: Client, admin: string, email: string): Promise<number> {
  const added = await c.call('POST', '/api/storeStaff', { token: admin, body: newStaff(email) });
  assert.equal(added.status, 200);
  const id = added.body.data.id as number;
  assert.equal((await c.call('DELETE', `/api/staff/${id}`, { token: admin })).status, 200);
  return id;
}

describe('ids', () => {
  it("are never given again: a new employee cannot read a deleted one's own messages", async () => {
    const c = await startClient();
    try {
      const admin = await c.loginAdmin();
      const added = await c.call('POST', '/api/storeStaff', {
        token: admin,
        body: newStaff('leaving@orlune.test'),
      });
      const leaving = added.body.data.id as number;
      const remarks = await c.call('POST', `/push/topics/employee-${leaving}`, {
        token: admin,
        body: { notification: { title: 'Leave rejected', body: 'Private remarks' } },
      });
      assert.equal((await c.call('DELETE', `/api/staff/${leaving}`, { token: admin })).status, 200);

      const next = await c.call('POST', '/api/storeStaff', {
        token: admin,
        body: newStaff('joining@orlune.test'),
      });
      // SQLite gives a plain integer key the highest id present plus one, so after deleting the
      // newest row, say 12, the next insert would get 12 again. AUTOINCREMENT remembers 12 and
      // gives 13.
      assert.ok(next.body.data.id > leaving, `${next.body.data.id} after ${leaving}`);
      // The deleted account's topic is gone too: nobody's ticket replays it, and it is not kept.
      const login = await c.call('POST', '/api/employee/login', {
        body: { email: 'joining@orlune.test', password: 'new-person-1' },
      });
      const token = login.body.access_token;
      const ticket = (await c.call('POST', '/api/push/ticket', { token, body: {} })).body.ticket;
      // The ticket belongs to the new employee, whose own topic carries a different id, so the old
      // topic must refuse it.
      const res = await fetch(
        `${c.server.url}/push/topics/employee-${leaving}?ticket=${ticket}&lastEventId=${remarks.body.messageId}`,
      );
      assert.equal(res.status, 401);

      const user = await c.call('POST', '/api/storeuser', {
        token: admin,
        body: {
          name: 'Temp',
          email: 'temp@orlune.test',
          password: 'temp-pass-1',
          password_confirmation: 'temp-pass-1',
        },
      });
      assert.equal((await c.call('DELETE', `/api/user/${user.body.user.id}`, { token: admin })).status, 200);
      const again = await c.call('POST', '/api/storeuser', {
        token: admin,
        body: {
          name: 'Temp',
          email: 'temp2@orlune.test',
          password: 'temp-pass-1',
          password_confirmation: 'temp-pass-1',
        },
      });
      assert.ok(again.body.user.id > user.body.user.id);
    } finally {
      await c.server.close();
    }
  });

  it('are kept by a database made before they were: its tables are rebuilt in place', async () => {
    await withDatabaseFile(async (dbPath) => {
      const first = await startClient({ dbPath });
      await first.server.close();
      // The tables as they were made before: ids without AUTOINCREMENT, no decisions kept.
      const old = new Database(dbPath);
      const tables = old
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%'")
        .all() as { name: string; sql: string }[];
      old.pragma('foreign_keys = OFF');
      old.transaction(() => {
        for (const { name, sql } of tables) {
          // Each table is copied rather than altered, as SQLite cannot take AUTOINCREMENT off in
          // place. `SELECT *` relies on the copy having the same columns in the same order.
          old.exec(`${sql.replace(`CREATE TABLE ${name}`, `CREATE TABLE ${name}_old`).replace(/ AUTOINCREMENT/, '')};
            INSERT INTO ${name}_old SELECT * FROM ${name}; DROP TABLE ${name};
            ALTER TABLE ${name}_old RENAME TO ${name};`);
        }
        old.exec('ALTER TABLE leave_applications DROP COLUMN decided_by; DELETE FROM sqlite_sequence;');
      })();
      const counts = (db: Database.Database) =>
        tables.map(({ name }) => (db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n);
      const before = counts(old);
      old.close();

      // Opened once: rows and references as they were, the tables made again.
      await (await startClient({ dbPath })).server.close();
      const rebuilt = new Database(dbPath, { readonly: true });
      try {
        assert.deepEqual(counts(rebuilt), before);
        for (const { name } of tables) {
          const sql = (
            rebuilt.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as { sql: string }
          ).sql;
          assert.match(sql, /AUTOINCREMENT/, name);
        }
        // The check gives one row for each broken reference, so an empty list means that every
        // reference still finds its row.
        assert.deepEqual(rebuilt.pragma('foreign_key_check'), []);
        // Dropping a table drops its indexes and triggers too, so a rebuild has to put back what
        // hung on the old one.
        assert.ok(
          rebuilt.prepare("SELECT 1 FROM sqlite_master WHERE name = 'leave_applications_created'").get(),
        );
      } finally {
        rebuilt.close();
      }

      const c = await startClient({ dbPath });
      try {
        const admin = await c.loginAdmin();
        const firstId = await addAndDelete(c, admin, 'one@orlune.test');
        const secondId = await addAndDelete(c, admin, 'two@orlune.test');
        assert.ok(secondId > firstId, `${secondId} after ${firstId}`);
        // `from_status` matches the status the seed gave application 3, so the decision goes
        // through on the rebuilt table.
        const decided = await c.call('POST', '/api/updateLeaveApplication/3', {
          token: admin,
          body: { status: 'approved', remarks: '', from_status: 'rejected' },
        });
        assert.equal(decided.status, 200);
      } finally {
        await c.server.close();
      }
    });
  });
});
