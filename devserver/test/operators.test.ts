/*
 * Runs the devserver as an operator meets it: as a child process configured through its
 * environment, or started in-process on a database file that was spoilt beforehand. A spawned
 * server gives back its address, its collected output and a way to stop it, and requests then go
 * to that address. The cases share one temporary folder but name different database files in it,
 * so no case sees another's data. A server is stopped before its log is judged, and before a
 * second one opens the same file.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { TEST_KEY_HEADER } from '../src/auth';
import { startDevServer } from '../src/server';

const MAIN = path.resolve(__dirname, '../src/main.ts');

type Running = { url: string; process: ChildProcess; output: () => string; stop(): Promise<number | null> };

// `npm run devserver` as an operator runs it: its own process, its settings in the environment.
async function startMain(env: Record<string, string>): Promise<Running> {
  // Port 0 lets the system pick a free port, so the address is known only from the banner. The
  // caller's settings are spread last and win over both the inherited environment and these
  // defaults.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Standard output and standard error end up in this one string: the banner is looked for in it,
  // a failed start quotes it, and the log case reads its JSON lines from it.
  let output = '';
  // Listened for right after the spawn, so that even an immediate exit is caught. The one promise
  // serves both the failed start and stop(); it holds null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Orlune devserver on (http:\/\/\S+)/.exec(output);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Turns a death during startup into an error with the output, where the caller would otherwise
    // wait for a banner forever. On an ordinary stop the address has long been resolved, and this
    // late reject does nothing.
    void exited.then((code) => reject(new Error(`the devserver ended (${code}): ${output}`)));
  });
  return {
    url,
    process: child,
    output: () => output,
    stop: async () => {
      // Both codes are null only while the process runs. One that has already crashed gets no
      // signal, and its earlier exit code is returned, so stop() also works after a crash.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * A body that is not JSON becomes null, so the status can still be checked. A broken connection
 * still rejects, which the crash case below relies on.
 */
const json = (url: string, init: RequestInit & { body?: string } = {}) =>
  fetch(url, { ...init, headers: { 'Content-Type': 'application/json', ...init.headers } }).then(
    async (res) => ({
      status: res.status,
      body: (await res.json().catch(() => null)) as Record<string, any>,
    }),
  );

describe('the devserver run by an operator', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-operator-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('logs each answer on standard output without secrets, and a 5xx with its cause', async () => {
    const dbPath = path.join(dir, 'logged.sqlite');
    const server = await startMain({ ORLUNE_DB: dbPath });
    let token = '';
    // Starts with the password; the token, the ticket and the link's signature join it as the
    // server hands them out.
    const secrets: string[] = ['admin12345'];
    try {
      const login = await json(`${server.url}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ email: 'admin@orlune.test', password: 'admin12345' }),
      });
      token = login.body.access_token;
      const auth = { Authorization: `Bearer ${token}` };
      const ticket = (
        await json(`${server.url}/api/push/ticket`, { method: 'POST', headers: auth, body: '{}' })
      ).body.ticket as string;
      const stream = new AbortController();
      const opened = await fetch(`${server.url}/push/topics/notifications?ticket=${ticket}`, {
        signal: stream.signal,
      });
      // Waits for the first bytes before hanging up, so the stream has truly been open. Its log
      // line is expected below with status 200.
      await opened.body!.getReader().read();
      stream.abort();
      const link = (
        await json(`${server.url}/api/leaveApplicationListexport/link`, {
          method: 'POST',
          headers: auth,
          body: '{}',
        })
      ).body;
      assert.equal((await fetch(link.url)).status, 200);
      secrets.push(token, ticket, new URL(link.url).searchParams.get('signature')!);
      // A write while another process holds the database: a 503, and the operator sees why.
      const other = new Database(dbPath);
      try {
        // BEGIN IMMEDIATE takes SQLite's write lock at once, without writing anything, so the
        // server's own write finds the database busy.
        other.exec('BEGIN IMMEDIATE');
        const refused = await json(`${server.url}/api/storedepartment`, {
          method: 'POST',
          headers: auth,
          body: JSON.stringify({ name: 'Legal', designation: [] }),
        });
        assert.equal(refused.status, 503);
      } finally {
        // Released even when the assertion fails; a lock left behind would block later writes to
        // this file.
        other.exec('ROLLBACK');
        other.close();
      }
      assert.equal((await fetch(`${server.url}/api/user/999999`, { headers: auth })).status, 404);
    } finally {
      await server.stop();
    }
    // Beside the banner (which shows the demo accounts), the log is one JSON line per event.
    const logged = server
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'));
    for (const secret of secrets) {
      // A failure names only the first eight characters, so the test's own report does not repeat
      // the whole secret.
      assert.ok(!logged.some((line) => line.includes(secret)), `the log holds ${secret.slice(0, 8)}…`);
    }
    const lines = logged.map((line) => JSON.parse(line) as Record<string, any>);
    // Routes are logged as patterns, so the stream is found under `:topic`. A route that was not
    // logged yields undefined, which shows up in the comparison below as a missing pair.
    const answered = (route: string) => lines.find((l) => l.route === route);
    assert.deepEqual(
      ['/api/login', '/push/topics/:topic', '/api/leaveApplicationListexport', '/api/storedepartment'].map(
        (route) => answered(route) && [answered(route)!.method, answered(route)!.status],
      ),
      [
        ['POST', 200],
        ['GET', 200],
        ['GET', 200],
        ['POST', 503],
      ],
    );
    for (const line of lines.filter((l) => l.route)) {
      assert.equal(typeof line.reqId, 'string');
      assert.equal(typeof line.ms, 'number');
    }
    const failed = answered('/api/storedepartment')!;
    assert.equal(failed.level, 50, 'logged as an error');
    // The code proves that the logged cause is the lock held above and not some other failure
    // behind the 503.
    assert.equal(failed.err.code, 'SQLITE_BUSY');
  });

  it('refuses to start on a damaged database, or one it cannot write, naming the file', async () => {
    // Starting and closing a server once leaves a complete, valid database file, so what is done
    // to it afterwards is the only thing wrong with it.
    const made = async (name: string) => {
      const dbPath = path.join(dir, name);
      await (await startDevServer({ port: 0, dbPath, quiet: true })).close();
      return dbPath;
    };
    const damaged = await made('damaged.sqlite');
    // `r+` overwrites in place, where `w` would empty the file. The 64 bytes land at offset 3 ×
    // 4096 = 12288.
    const fd = fs.openSync(damaged, 'r+');
    // A table's page header overwritten: the file opens, its pages do not.
    fs.writeSync(fd, Buffer.alloc(64, 0xff), 0, 64, 3 * 4096);
    fs.closeSync(fd);
    await assert.rejects(startDevServer({ port: 0, dbPath: damaged, quiet: true }), (error: Error) => {
      assert.match(error.message, /^The database .* is damaged/);
      assert.ok(error.message.includes(damaged), error.message);
      // assert.rejects takes a validation function's word only when it returns true.
      return true;
    });

    const readOnly = await made('read-only.sqlite');
    fs.chmodSync(readOnly, 0o444);
    // root writes whatever the mode says: only the immutable flag stops it.
    const isRoot = process.getuid?.() === 0;
    if (isRoot) execFileSync('chattr', ['+i', readOnly]);
    try {
      await assert.rejects(startDevServer({ port: 0, dbPath: readOnly, quiet: true }), (error: Error) => {
        assert.match(error.message, /cannot be written/);
        assert.ok(error.message.includes(readOnly), error.message);
        return true;
      });
    } finally {
      // Without this the after hook could not delete the folder, since an immutable file cannot be
      // removed even by root.
      if (isRoot) execFileSync('chattr', ['-i', readOnly]);
    }
  });

  it('files an idempotent write once, though the process crashed before answering it', async () => {
    const dbPath = path.join(dir, 'crashed.sqlite');
    // The process gets this key in its environment, and the fault request must carry the same one
    // in its header.
    const key = randomBytes(16).toString('hex');
    const env = { ORLUNE_DB: dbPath, ORLUNE_TEST_MODE: '1', ORLUNE_TEST_MODE_KEY: key };
    const application = JSON.stringify({
      leave_type: 'Sick Leave',
      title: 'Clinic',
      start_date: '2084-02-02',
      end_date: '2084-02-02',
      days: '1',
      reason: 'Check-up',
    });
    let server = await startMain(env);
    const login = await json(`${server.url}/api/employee/login`, {
      method: 'POST',
      body: JSON.stringify({ email: 'maya.rai@orlune.test', password: 'employee123' }),
    });
    // Both attempts send these same headers. The token comes from the first process and has to be
    // accepted by the second.
    const headers = { Authorization: `Bearer ${login.body.access_token}`, 'Idempotency-Key': 'crash-1' };
    const fault = await json(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { [TEST_KEY_HEADER]: key },
      body: JSON.stringify({ method: 'POST', path: '/api/employee/storeleaveApplication', crash: true }),
    });
    assert.equal(fault.status, 200);
    const apply = () =>
      json(`${server.url}/api/employee/storeleaveApplication`, {
        method: 'POST',
        headers,
        body: application,
      });
    // The process dies with the request open, so there is no status to read: the fetch itself
    // fails.
    await assert.rejects(apply());
    assert.notEqual(await server.stop(), 0, 'killed');

    // The database file is all that the two processes share, so whatever the retry finds must have
    // been stored before the crash.
    server = await startMain(env);
    try {
      const retry = await fetch(`${server.url}/api/employee/storeleaveApplication`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: application,
      });
      assert.equal(retry.status, 200);
      // The header shows a stored answer was sent, and the single `Clinic` row below shows that
      // the work was not done twice.
      assert.equal(retry.headers.get('idempotent-replayed'), 'true');
      const own = await json(`${server.url}/api/employee/leaveapplicationList`, { headers });
      assert.equal(own.body.data.filter((r: { title: string }) => r.title === 'Clinic').length, 1);
    } finally {
      await server.stop();
    }
  });
});
