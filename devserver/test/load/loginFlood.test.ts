import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Client, sendFrom, startClient } from '../helpers';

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
    // keeps the rest of the server answering, and answering the owner first.
    c = await startClient({
      webRoot: root,
      limits: {
        loginFreeFailuresPerAccountAddress: 1e9,
        loginFreeFailuresPerAddress: 1e9,
        loginFreeFailuresPerAccount: 1e9,
      },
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

  it(
    'from many addresses still lets a right login from a fresh address in',
    { timeout: (FLOOD_SECONDS + 30) * 1000 },
    async () => {
      const addresses = 50;
      const flooding = new Promise<Record<string, number>>((resolve, reject) => {
        execFile(
          process.execPath,
          [
            require.resolve('tsx/cli'),
            path.join(__dirname, 'floodLogins.ts'),
            `${c.server.url}/api/login`,
            String(addresses),
            '4',
            String(FLOOD_SECONDS),
          ],
          { timeout: (FLOOD_SECONDS + 20) * 1000 },
          (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))),
        );
      });
      // Every half second from a moment after the flood starts, the owner signs in from an address
      // that has not been seen, trying as the app does: up to four times, a 503 after its Retry-After.
      const signIn = async (address: string): Promise<string> => {
        for (let tries = 1; ; tries += 1) {
          const answer = await sendFrom(address, `${c.server.url}/api/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: 'admin@orlune.test', password: 'admin12345' }),
          });
          if (answer.status !== 503 || tries === 4) return `${answer.status} after ${tries}`;
          await new Promise((r) => setTimeout(r, Number(answer.headers.get('retry-after')) * 1000));
        }
      };
      await new Promise((r) => setTimeout(r, 1000));
      const signIns: Promise<string>[] = [];
      for (let i = 1; i <= (FLOOD_SECONDS - 2) * 2; i += 1) {
        signIns.push(signIn(`127.0.3.${i}`));
        await new Promise((r) => setTimeout(r, 500));
      }
      const statuses = await Promise.all(signIns);
      const flood = await flooding;
      const seen = `right logins answered ${statuses.join(', ')}; the flood from ${addresses} addresses got ${JSON.stringify(flood)}`;
      assert.ok(Object.values(flood).reduce((n, k) => n + k, 0) > 500, seen);
      assert.ok((flood['503'] ?? 0) > 0, `the queue was full: ${seen}`);
      assert.ok(
        statuses.every((s) => s.startsWith('200 ')),
        seen,
      );
    },
  );
});
