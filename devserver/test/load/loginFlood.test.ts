import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Client, startClient } from '../helpers';

// Run on their own, after the other devserver tests: the median below is a share of the server's
// loop, and test files running beside it on the same cores took most of it.
const FLOOD_SECONDS = 10;

type Result = {
  requests: { total: number };
  latency: { p50: number; p90: number };
  non2xx: number;
  errors: number;
};

// autocannon in processes of their own, so that neither the flood nor the measuring shares the
// server's event loop.
function autocannon(args: string[], seconds: number): Promise<Result> {
  const cli = require.resolve('autocannon/autocannon.js');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [cli, '-j', '-d', String(seconds), ...args],
      { timeout: (seconds + 20) * 1000, maxBuffer: 10 * 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as Result)),
    );
  });
}

describe('a flood of wrong logins', () => {
  let c: Client;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-flood-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    // Many addresses' worth of attempts: the limiter never steps in, so the hashing gate is what
    // keeps the rest of the server answering.
    c = await startClient({
      webRoot: root,
      limits: { loginFreeFailuresPerAccount: 1e9, loginFreeFailuresPerAddress: 1e9 },
    });
  });
  after(async () => {
    await c.server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it(
    'keeps index.html answering within 100 ms at the median',
    { timeout: (FLOOD_SECONDS + 30) * 1000 },
    async () => {
      const body = JSON.stringify({ email: 'admin@orlune.test', password: 'wrong-password' });
      const flooding = autocannon(
        [
          '-c',
          '100',
          '-m',
          'POST',
          '-H',
          'Content-Type=application/json',
          '-b',
          body,
          `${c.server.url}/api/login`,
        ],
        FLOOD_SECONDS,
      );
      // The page is fetched over one connection, 20 times a second, from a moment after the flood
      // starts until a moment before it ends.
      await new Promise((r) => setTimeout(r, 1000));
      const page = await autocannon(['-c', '1', '-R', '20', `${c.server.url}/`], FLOOD_SECONDS - 2);
      const logins = await flooding;
      const seen = `index.html answered ${page.requests.total} times, median ${page.latency.p50} ms, p90 ${page.latency.p90} ms; the flood sent ${logins.requests.total}`;
      assert.ok(logins.requests.total > 500, seen);
      assert.equal(page.non2xx + page.errors, 0, seen);
      assert.ok(page.requests.total >= 20, seen);
      assert.ok(page.latency.p50 < 100, seen);
    },
  );
});
