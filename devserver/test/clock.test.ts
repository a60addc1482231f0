/*
 * Guards the rule that the server takes its time from one clock handed to it. One test searches
 * the text of the sources for direct reads of the machine's clock; the other runs a server on a
 * fixed instant in 2031 and looks for that instant in its answers and stored rows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { startClient } from './helpers';

const SOURCES = path.resolve(__dirname, '../src');

// Reads of the machine's clock: the server's own `now` is the only one allowed.
const CLOCK_READS =
  /Date\.now\b|new Date\(\)|\b(date|datetime|time|julianday|unixepoch|strftime)\([^)]*'now'|CURRENT_(TIMESTAMP|DATE|TIME)\b/g;

describe("the server's clock", () => {
  it('is the one time every source reads', () => {
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.ts')) {
          // The pattern runs on raw text, so a match inside a comment or an SQL string counts too.
          // `new Date(value)` is allowed, as only the empty call reads the clock. matchAll works
          // on a copy of the pattern, so no search position carries over from one source to the
          // next.
          for (const m of fs.readFileSync(file, 'utf8').matchAll(CLOCK_READS)) {
            found.push(`${path.relative(SOURCES, file)}: ${m[0]}`);
          }
        }
      }
    };
    walk(SOURCES);
    // The default clock of startDevServer.
    assert.deepEqual(found, ['server.ts: Date.now']);
  });

  it('dates what the server writes and answers by the clock it is given', async () => {
    const now = Date.parse('2031-05-05T08:00:00Z');
    const c = await startClient({ now: () => now, today: undefined });
    try {
      assert.equal((await c.call('POST', '/__test/today', { body: {} })).body.today, '2031-05-05');
      const admin = await c.loginAdmin();
      const maya = await c.loginEmployee();
      const link = await c.call('POST', '/api/leaveApplicationListexport/link', { token: admin, body: {} });
      // Exact to the millisecond because this clock stands still: the link ends 300000 ms after
      // `now`.
      assert.equal(link.body.expires, now + 5 * 60 * 1000);
      const applied = await c.call('POST', '/api/employee/storeleaveApplication', {
        token: maya,
        body: {
          leave_type: 'Sick Leave',
          title: 'Clinic',
          start_date: '2088-01-01',
          end_date: '2088-01-01',
          days: 1,
          reason: 'Check-up',
        },
      });
      assert.equal(applied.body.data.created_at, '2031-05-05 08:00:00');
      const user = await c.call('POST', '/api/storeuser', {
        token: admin,
        body: {
          name: 'New',
          email: 'new@orlune.test',
          password: 'new-pass-1',
          password_confirmation: 'new-pass-1',
        },
      });
      // The new user must be the single match for new@, or the list compared below would be
      // longer.
      const listed = (await c.call('GET', '/api/userList?q=new@', { token: admin })).body;
      assert.deepEqual(
        listed.map((u: { id: number; created_at: string }) => [u.id, u.created_at]),
        [[user.body.user.id, '2031-05-05 08:00:00']],
      );
    } finally {
      await c.server.close();
    }
  });
});
