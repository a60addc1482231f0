/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { CONST } from '../app/CONST';
import { DELETE, GET, POST } from './request';
import { startTestServer, useNodeFetch } from './testServer';
import type { ServerResponse } from './types';

let server: Awaited<ReturnType<typeof startTestServer>>;
let lines: string[];

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`);
    });
  }
  CONST.requestTimeoutMs = 30000;
});

type Outcome = { kind: 'success' | 'failure'; value: unknown };

/** Runs a request and resolves with its first callback; a second callback fails the test. */
function call(run: (ok: (v: unknown) => void, fail: (v: unknown) => void) => void) {
  return new Promise<Outcome>((resolve, reject) => {
    let calls = 0;
    const settle = (kind: Outcome['kind']) => (value: unknown) => {
      calls += 1;
      if (calls > 1) reject(new Error('a callback ran twice'));
      resolve({ kind, value });
    };
    run(settle('success'), settle('failure'));
  });
}

const contingency = (l: string) => l.includes('Running failure contingency');

describe('request layer', () => {
  it.each([200, 201, 204])('a %i answer is one request and a success', async (status) => {
    server.reply({ status, body: status === 204 ? undefined : { id: 9 } });
    const outcome = await call((ok, fail) =>
      POST('Add Thing', `${server.url}/things`, { a: 1 }, {}, ok, fail),
    );
    expect(outcome.kind).toBe('success');
    expect((outcome.value as ServerResponse).status).toBe(status);
    expect((outcome.value as ServerResponse).data).toEqual(status === 204 ? null : { id: 9 });
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(1);
    expect(JSON.parse(server.seen[0].body)).toEqual({ a: 1 });
  });

  it.each([401, 403, 409, 422])('a %i answer fails after one request with no retries', async (status) => {
    server.always({ status, body: { message: 'nope' } });
    const outcome = await call((ok, fail) => POST('Login Admin', `${server.url}/login`, {}, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'failure', value: { status, data: { message: 'nope' } } });
    expect(server.seen).toHaveLength(1);
    expect(lines).toEqual([`error: POST:[Login Admin] failed. \nRequest failed with status code ${status}.`]);
  });

  it('a 500 is sent four times with the contingency lines, then fails with the last Response', async () => {
    server.always({ status: 500, body: { message: 'boom' } });
    const outcome = await call((ok, fail) => POST('Login Admin', `${server.url}/login`, {}, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'failure', value: { status: 500, data: { message: 'boom' } } });
    expect(server.seen).toHaveLength(4);
    const failed = 'error: POST:[Login Admin] failed. \nRequest failed with status code 500.';
    expect(lines).toEqual([
      failed,
      'log: Running failure contingency 1/3',
      failed,
      'log: Running failure contingency 2/3',
      failed,
      'log: Running failure contingency 3/3',
      failed,
      'log: Max number of retries for POST:[Login Admin] attempted.',
    ]);
  });

  it.each([
    ['GET', (ok: any, fail: any) => GET('Leave List', `${server.url}/x`, {}, ok, fail)],
    ['POST', (ok: any, fail: any) => POST('Add', `${server.url}/x`, {}, {}, ok, fail)],
    ['DELETE', (ok: any, fail: any) => DELETE('Notice', `${server.url}/x`, {}, ok, fail)],
  ] as [string, (ok: any, fail: any) => void][])(
    '%s on a dropped connection tries four times and reports no Response',
    async (method, run) => {
      server.always({ drop: true });
      const outcome = await call(run);
      expect(outcome.kind).toBe('failure');
      expect(server.seen).toHaveLength(4);
      expect(server.seen.every((s) => s.method === method)).toBe(true);
      if (method === 'GET') {
        const failure = outcome.value as { description: string; response?: unknown };
        expect(typeof failure.description).toBe('string');
        expect(failure.response).toBeUndefined();
      } else {
        expect(outcome.value).toBeUndefined();
      }
      expect(lines.filter(contingency)).toHaveLength(3);
      expect(lines.at(-1)).toMatch(
        new RegExp(`Max number of retries for ${method}:\\[\\w+( \\w+)?\\] attempted\\.`),
      );
    },
  );

  it('GET failure values carry the description and the Response', async () => {
    server.always({ status: 503, raw: '<html>down</html>' });
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    expect(outcome).toEqual({
      kind: 'failure',
      value: { description: 'Request failed with status code 503', response: { status: 503, data: null } },
    });
  });

  it('a failure then a success: one error, one contingency line, the success callback only', async () => {
    server.reply({ status: 500 }, { status: 200, body: { ok: true } });
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'success', value: { status: 200, data: { ok: true } } });
    expect(lines).toEqual([
      'error: GET:[Leave List] failed. \nRequest failed with status code 500.',
      'log: Running failure contingency 1/3',
    ]);
  });

  it('a 2xx body that is not JSON is a success with data null', async () => {
    server.reply({ status: 200, raw: 'plain words' });
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'success', value: { status: 200, data: null } });
  });

  it('an answer slower than the time limit counts as no response', async () => {
    CONST.requestTimeoutMs = 100;
    server.always({ status: 200, body: {}, delayMs: 400 });
    const outcome = await call((ok, fail) => POST('Slow', `${server.url}/x`, {}, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'failure', value: undefined });
    expect(server.seen).toHaveLength(4);
    expect(lines[0]).toBe('error: POST:[Slow] failed. \nNo answer within 100 ms.');
  });

  it('every POST try carries the same Idempotency-Key; calls differ', async () => {
    server.reply({ status: 500 }, { status: 500 }, { status: 200, body: {} }, { status: 200, body: {} });
    await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail));
    await call((ok, fail) => POST('B', `${server.url}/x`, {}, {}, ok, fail));
    const keys = server.seen.map((s) => s.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    expect(keys[0]).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('sends no Idempotency-Key when the setting is off', async () => {
    CONST.sendIdempotencyKey = false;
    try {
      await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail));
    } finally {
      CONST.sendIdempotencyKey = true;
    }
    expect(server.seen[0].headers['idempotency-key']).toBeUndefined();
  });

  it('no log line carries a token or a password', async () => {
    server.always({
      status: 500,
      body: { access_token: 'tok-SECRET', user: { password: 'pw-SECRET' }, message: 'x' },
    });
    await call((ok, fail) =>
      POST(
        'Login Admin',
        `${server.url}/login`,
        { email: 'a@b.c', password: 'pw-SECRET', new_password: 'pw-SECRET' },
        { Authorization: 'Bearer tok-SECRET' },
        ok,
        fail,
      ),
    );
    // The default callbacks log what they are given.
    server.reset();
    server.always({ status: 200, body: { token: 'tok-SECRET', password_confirmation: 'pw-SECRET' } });
    await new Promise<void>((resolve) => {
      GET('Verify', `${server.url}/v`, { Authorization: 'Bearer tok-SECRET' });
      setTimeout(resolve, 200);
    });
    server.always({ status: 500, body: { token: 'tok-SECRET', confirm_password: 'pw-SECRET' } });
    await new Promise<void>((resolve) => {
      POST('Verify', `${server.url}/v`, {}, { Authorization: 'Bearer tok-SECRET' });
      setTimeout(resolve, 300);
    });
    const all = lines.join('\n');
    expect(all).toContain('***');
    expect(all).not.toContain('SECRET');
  });

  it('a callback that throws is not turned into a second callback', async () => {
    server.reply({ status: 200, body: {} });
    const onFailure = jest.fn();
    GET(
      'Leave List',
      `${server.url}/x`,
      {},
      () => {
        throw new Error('screen bug');
      },
      onFailure,
    );
    await new Promise((r) => setTimeout(r, 200));
    expect(onFailure).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(1);
  });
});
