/** @jest-environment node */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { CONST } from '../app/CONST';
import { setExtensions } from './extensions';
import { LEADING_RECORD_COUNT, LONG_ANSWER_CHARS } from './readBody';
import { DELETE, GET, POST, parseRetryAfter, retryDelayMs, retryTiming } from './request';
import { onSessionEnded } from './sessionEvents';
import { startTestServer, useNodeFetch } from './testServer';
import type { ServerResponse } from './types';

/**
 * One server serves all the tests; `beforeEach` resets it, so replies and seen requests do not
 * carry over.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Console output of the current test, one entry per call, with its level in front.
 */
let lines: string[];
// The pauses the layer asked for before each retry; the tests retry at once instead of sleeping.
let pauses: number[];
/**
 * Copied at load, before a test changes `retryTiming`, so that `beforeEach` can put the real
 * values back.
 */
const realTiming = { ...retryTiming };

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Silences the console and keeps its output. Objects are written as JSON, so a secret nested
    // in one would still show up in a text search.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`);
    });
  }
  // The time-limit test lowers this to 100 ms and does not put it back.
  CONST.requestTimeoutMs = 30000;
  pauses = [];
  // Changes the shared object in place, because the request layer reads the same one. The real
  // values go in first, undoing what an earlier test set for `random` or `baseDelayMs`; then
  // `wait` is replaced.
  Object.assign(retryTiming, realTiming, {
    wait: (ms: number, run: () => void) => {
      pauses.push(ms);
      run();
    },
  });
  // A POST carries its key only to a server that declares this extension, so the key tests need
  // it; one of them replaces the list.
  setExtensions(['idempotency']);
});

type Outcome = { kind: 'success' | 'failure'; value: unknown };

/** Runs a request and resolves with its first callback; a second callback fails the test. */
function call(run: (ok: (v: unknown) => void, fail: (v: unknown) => void) => void) {
  return new Promise<Outcome>((resolve, reject) => {
    let calls = 0;
    // Makes one callback per kind over a shared counter, so a success and a failure count
    // together.
    const settle = (kind: Outcome['kind']) => (value: unknown) => {
      calls += 1;
      if (calls > 1) reject(new Error('a callback ran twice'));
      resolve({ kind, value });
    };
    run(settle('success'), settle('failure'));
  });
}

/**
 * Picks the lines that announce a retry; the closing "Max number of retries" line does not match.
 */
const contingency = (l: string) => l.includes('Running failure contingency');

describe('request layer', () => {
  it.each([200, 201, 204])('a %i answer is one request and a success', async (status) => {
    server.reply({ status, body: status === 204 ? undefined : { id: 9 } });
    const outcome = await call((ok, fail) =>
      POST('Add Thing', `${server.url}/things`, { a: 1 }, {}, ok, fail),
    );
    expect(outcome.kind).toBe('success');
    expect((outcome.value as ServerResponse).status).toBe(status);
    // A 204 has no body, and its `data` is null, not undefined.
    expect((outcome.value as ServerResponse).data).toEqual(status === 204 ? null : { id: 9 });
    // Leaves 50 ms for a stray second request to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(1);
    expect(JSON.parse(server.seen[0].body)).toEqual({ a: 1 });
  });

  it.each([401, 403, 409, 422])('a %i answer fails after one request with no retries', async (status) => {
    server.always({ status, body: { message: 'nope' } });
    const outcome = await call((ok, fail) => POST('Login Admin', `${server.url}/login`, {}, {}, ok, fail));
    // A POST fails with the Response itself; a GET wraps it, as a later test shows.
    expect(outcome).toEqual({ kind: 'failure', value: { status, data: { message: 'nope' } } });
    expect(server.seen).toHaveLength(1);
    // The single error line also shows that no retry was announced.
    expect(lines).toEqual([`error: POST:[Login Admin] failed. \nRequest failed with status code ${status}.`]);
  });

  it('a 500 is sent four times with the contingency lines, then fails with the last Response', async () => {
    server.always({ status: 500, body: { message: 'boom' } });
    const outcome = await call((ok, fail) => POST('Login Admin', `${server.url}/login`, {}, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'failure', value: { status: 500, data: { message: 'boom' } } });
    // One first try and three retries make four requests.
    expect(server.seen).toHaveLength(4);
    const failed = 'error: POST:[Login Admin] failed. \nRequest failed with status code 500.';
    // Each failed try logs its error before the next retry is announced. The fourth has no retry
    // left, so the closing line follows it.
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
      // With no Response to pass on, a GET still gives an object with a description, while POST
      // and DELETE give undefined. Callers reading a failure must allow for both.
      if (method === 'GET') {
        const failure = outcome.value as { description: string; response?: unknown };
        expect(typeof failure.description).toBe('string');
        expect(failure.response).toBeUndefined();
      } else {
        expect(outcome.value).toBeUndefined();
      }
      expect(lines.filter(contingency)).toHaveLength(3);
      // The optional second word lets one pattern cover "Leave List", "Add" and "Notice".
      expect(lines.at(-1)).toMatch(
        new RegExp(`Max number of retries for ${method}:\\[\\w+( \\w+)?\\] attempted\\.`),
      );
    },
  );

  it('GET failure values carry the description and the Response', async () => {
    server.always({ status: 503, raw: '<html>down</html>' });
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    // An HTML error page cannot be read as JSON, so `data` is null, but the status is kept.
    expect(outcome).toEqual({
      kind: 'failure',
      value: { description: 'Request failed with status code 503', response: { status: 503, data: null } },
    });
  });

  it('a failure then a success: one error, one contingency line, the success callback only', async () => {
    // Replies are used up in order: the first try gets the 500, the retry the 200.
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
    // An unreadable body does not undo the 2xx: the caller gets a success and must cope with null
    // `data`.
    expect(outcome).toEqual({ kind: 'success', value: { status: 200, data: null } });
  });

  it('a body cut off on the way is no answer, and is asked for again', async () => {
    server.reply({ cutBody: true }, { status: 200, body: { id: 3 } });
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    expect(outcome).toEqual({ kind: 'success', value: { status: 200, data: { id: 3 } } });
    // Unlike a complete body that is not JSON, a cut one counts as a failed try, so a second
    // request follows.
    expect(server.seen).toHaveLength(2);
  });

  describe('a long list', () => {
    const record = (id: number) => ({ id, leave_type: `Leave type number ${id}`, num_of_leave: 12 });
    // 200,000 / 50 gives 4,000 records. Each takes at least 61 characters, so the text passes the
    // limit with room to spare.
    const longList = Array.from({ length: Math.ceil(LONG_ANSWER_CHARS / 50) }, (_, i) => record(i));
    const listText = JSON.stringify(longList);
    type Reply = Parameters<typeof server.reply>[0];

    // What the leading callback got, and when the whole answer came relative to it.
    async function load(reply: Reply, drawn?: (records: unknown[]) => Promise<void>) {
      // The second reply is there for a retry: the cut-off case ends with `record(1)` from it.
      server.reply(reply, { status: 200, body: [record(1)] });
      const heard: { leading: unknown[][]; outcome?: Outcome } = { leading: [] };
      heard.outcome = await call((ok, fail) =>
        GET('Leave Types', `${server.url}/x`, {}, ok, fail, 3, undefined, 0, {
          onLeadingRecords: (records) => {
            // Proves that the records come before the whole answer. `handAhead` runs this callback
            // inside `safely`, which logs a throw instead of passing it on; a failed check then
            // also skips the push below, and the missing entry shows it.
            expect(heard.outcome).toBeUndefined();
            heard.leading.push(records);
            return drawn?.(records);
          },
        }),
      );
      return heard;
    }

    it('hands its first records ahead, then the whole answer', async () => {
      // Guards the test data: if the limit grew or the records shrank, the cases below would no
      // longer be about a long list.
      expect(listText.length).toBeGreaterThanOrEqual(LONG_ANSWER_CHARS);
      const heard = await load({ status: 200, raw: listText });
      expect(heard.leading).toEqual([longList.slice(0, LEADING_RECORD_COUNT)]);
      expect(heard.outcome).toEqual({ kind: 'success', value: { status: 200, data: longList } });
    });

    it('is parsed only once the list has drawn what it took, or has waited long enough', async () => {
      let drawnAt = 0;
      // Settles after 150 ms, well inside the 500 ms that the reader waits at most, and notes the
      // time when it does.
      const drawn = () =>
        new Promise<void>((resolve) => setTimeout(() => resolve(void (drawnAt = Date.now())), 150));
      const heard = await load({ status: 200, raw: listText }, drawn);
      // Still 0 if the whole answer had come before the drawing was done.
      expect(drawnAt).toBeGreaterThan(0);
      expect(heard.outcome?.kind).toBe('success');
      // This promise does not settle, so only the time limit lets the answer through.
      const never = await load({ status: 200, raw: listText }, () => new Promise<void>(() => {}));
      expect(never.outcome).toEqual({ kind: 'success', value: { status: 200, data: longList } });
    });

    // Each row misses one condition: enough text, an array at the top, or a successful status. The
    // refusal carries the full long list, so its length alone is not what decides.
    const cases: [string, Reply, Outcome['kind'], unknown][] = [
      ['a short list', { status: 200, body: longList.slice(0, 100) }, 'success', longList.slice(0, 100)],
      [
        'an object answer',
        { status: 200, raw: JSON.stringify({ data: longList }) },
        'success',
        { data: longList },
      ],
      ['a refusal', { status: 422, raw: listText }, 'failure', longList],
    ];
    it.each(cases)('hands nothing ahead for %s', async (_case, reply, kind, data) => {
      const heard = await load(reply);
      expect(heard.leading).toEqual([]);
      expect(heard.outcome?.kind).toBe(kind);
      // Success and failure values nest the data at different depths. Searching the JSON text for
      // its first 200 characters serves both.
      expect(JSON.stringify(heard.outcome?.value)).toContain(JSON.stringify(data).slice(0, 200));
    });

    it('whose end is not JSON still ends as an answer without a body', async () => {
      // Replaces the closing bracket with text that is not JSON. The first records are still
      // readable and go ahead, but parsing the whole fails and gives null. A list must therefore
      // expect a success without data after it has drawn records.
      const heard = await load({ status: 200, raw: listText.slice(0, -1) + ',<html>' });
      expect(heard.leading).toHaveLength(1);
      expect(heard.outcome).toEqual({ kind: 'success', value: { status: 200, data: null } });
    });

    it('cut off on the way hands nothing ahead and is asked for again', async () => {
      const heard = await load({ cutBody: true });
      expect(heard.leading).toEqual([]);
      expect(heard.outcome).toEqual({ kind: 'success', value: { status: 200, data: [record(1)] } });
      // The second request is the retry, whose short answer is the outcome above.
      expect(server.seen).toHaveLength(2);
    });
  });

  it('an answer slower than the time limit counts as no response', async () => {
    CONST.requestTimeoutMs = 100;
    // The reply takes 400 ms against a limit of 100 ms, so each try runs out of time before it
    // comes.
    server.always({ status: 200, body: {}, delayMs: 400 });
    const outcome = await call((ok, fail) => POST('Slow', `${server.url}/x`, {}, {}, ok, fail));
    // The same value as for a dropped connection; only the logged text tells the two apart.
    expect(outcome).toEqual({ kind: 'failure', value: undefined });
    expect(server.seen).toHaveLength(4);
    expect(lines[0]).toBe('error: POST:[Slow] failed. \nNo answer within 100 ms.');
  });

  it('every POST try carries the same Idempotency-Key; calls differ', async () => {
    // The first call uses up three replies (500, 500, 200) and the second call the fourth, so keys
    // 0 to 2 belong together and key 3 stands alone.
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

  it('a caller’s own key goes with every try and every call that passes it', async () => {
    const key = { idempotencyKey: 'kept-by-the-form-0123456' };
    // The first call takes the 500 and a 200, the second the last 200. All three requests carry
    // the given key, so a server can recognise a form sent again as the same one.
    server.reply({ status: 500 }, { status: 200, body: {} }, { status: 200, body: {} });
    await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail, 3, undefined, 0, key));
    await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail, 3, undefined, 0, key));
    expect(server.seen.map((s) => s.headers['idempotency-key'])).toEqual([
      key.idempotencyKey,
      key.idempotencyKey,
      key.idempotencyKey,
    ]);
  });

  it('sends no Idempotency-Key to a server that does not declare it', async () => {
    setExtensions(['exportLink']);
    server.reply({ status: 500 }, { status: 200, body: {} }, { status: 200, body: {} });
    await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail));
    // A key from the caller does not override the server's missing declaration.
    const kept = { idempotencyKey: 'kept-by-the-form-0123456' };
    await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail, 3, undefined, 0, kept));
    expect(server.seen.map((s) => s.headers['idempotency-key'])).toEqual([undefined, undefined, undefined]);
  });

  it('sends no Idempotency-Key when the setting is off', async () => {
    // The extension is still declared here, so the setting alone keeps the header away.
    CONST.sendIdempotencyKey = false;
    try {
      await call((ok, fail) => POST('A', `${server.url}/x`, {}, {}, ok, fail));
    } finally {
      // `beforeEach` does not restore this setting, so without the finally a failed call would
      // leave it off for the tests that follow.
      CONST.sendIdempotencyKey = true;
    }
    expect(server.seen[0].headers['idempotency-key']).toBeUndefined();
  });

  it('no log line carries a token or a password', async () => {
    server.always({
      status: 500,
      body: { access_token: 'tok-SECRET', user: { password: 'pw-SECRET' }, message: 'x' },
    });
    // Puts secrets in the request body, the request header and the answer at once, on the path
    // that logs the most: a 500 with all its retries.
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
      // Without callbacks there is nothing to wait on, so a fixed pause gives the request time to
      // finish and log.
      GET('Verify', `${server.url}/v`, { Authorization: 'Bearer tok-SECRET' });
      setTimeout(resolve, 200);
    });
    server.always({ status: 500, body: { token: 'tok-SECRET', confirm_password: 'pw-SECRET' } });
    await new Promise<void>((resolve) => {
      POST('Verify', `${server.url}/v`, {}, { Authorization: 'Bearer tok-SECRET' });
      setTimeout(resolve, 300);
    });
    const all = lines.join('\n');
    // Shows that values were logged and masked; without it, a layer that logged nothing would pass
    // too.
    expect(all).toContain('***');
    expect(all).not.toContain('SECRET');
  });

  it('a callback that throws is not turned into a second callback', async () => {
    server.reply({ status: 200, body: {} });
    const onFailure = jest.fn();
    // Called directly rather than through `call`, because its success callback throws and no
    // outcome would be passed on.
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
    // The throw does not count as a failed try either: nothing is sent again.
    expect(server.seen).toHaveLength(1);
  });

  it('spaces the three retries out by about 0.5 s, 1 s and 2 s with jitter', async () => {
    // The pauses double from 500 ms, and the random number scales them from 0.75 to 1.25: with 0
    // the first is 500 × 0.75 = 375, with 0.5 it stays 500, and close to 1 it comes to 625.
    for (const [random, expected] of [
      [0, [375, 750, 1500]],
      [0.5, [500, 1000, 2000]],
      [0.999999, [625, 1250, 2500]],
    ] as [number, number[]][]) {
      pauses = [];
      retryTiming.random = () => random;
      server.reset();
      server.always({ drop: true });
      await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
      expect(pauses).toEqual(expected);
    }
  });

  // A readable header replaces the growing pauses with one fixed pause, capped at 10,000 ms. Zero
  // is a real answer and means no pause; only an unreadable value falls back to 500, 1000 and
  // 2000.
  it.each([
    ['delta seconds', '3', [3000, 3000, 3000]],
    ['a fraction of a second', '0.25', [250, 250, 250]],
    ['more than the cap', '120', [10000, 10000, 10000]],
    ['zero', '0', [0, 0, 0]],
    ['unreadable', 'soon', [500, 1000, 2000]],
  ])('a 503 with Retry-After %s waits %j', async (_, header, expected) => {
    // The middle value leaves the pauses unscaled, so the fallback row shows round numbers.
    retryTiming.random = () => 0.5;
    server.always({ status: 503, body: {}, headers: { 'Retry-After': header } });
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    expect(outcome.kind).toBe('failure');
    expect(pauses).toEqual(expected);
    expect(server.seen).toHaveLength(4);
  });

  it('reads Retry-After as an HTTP date', () => {
    // A fixed clock makes the date arithmetic exact: 10:00:04 lies 4,000 ms ahead.
    const now = Date.parse('2026-12-23T10:00:00Z');
    expect(parseRetryAfter('Wed, 23 Dec 2026 10:00:04 GMT', now)).toBe(4000);
    // A moment already past gives 0 and not a negative pause, while a missing header gives null,
    // so the two stay distinct.
    expect(parseRetryAfter('Wed, 23 Dec 2026 09:59:00 GMT', now)).toBe(0);
    expect(parseRetryAfter(null, now)).toBeNull();
    // No clock is passed here; a date this far ahead runs into the 10 s cap.
    expect(retryDelayMs(1, 'Wed, 23 Dec 2099 10:00:00 GMT')).toBe(10000);
  });

  it('really waits between tries', async () => {
    // Puts back the real `wait` that `beforeEach` replaced, with a base of 60 ms to keep the test
    // short.
    Object.assign(retryTiming, realTiming, { baseDelayMs: 60, random: () => 0.5 });
    server.reply({ status: 500 }, { status: 200, body: {} });
    const started = Date.now();
    const outcome = await call((ok, fail) => GET('Leave List', `${server.url}/x`, {}, ok, fail));
    expect(outcome.kind).toBe('success');
    // Allows 5 ms below the 60 ms pause, since a timer and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  });

  describe('a refused token', () => {
    let ended: string[];
    let stop: () => void;
    beforeEach(() => {
      ended = [];
      stop = onSessionEnded(({ token }) => ended.push(token));
    });
    // Unsubscribes, so that listeners do not pile up from test to test.
    afterEach(() => stop());

    // The event needs a 401, a bearer token in the request and a caller that has not opted out;
    // each row after the first lacks one of these. "Bearer null" is what a text template makes of
    // a null token, and it counts as no token.
    it.each([
      ['a 401 to a GET with the bearer token', 401, { Authorization: 'Bearer tok-1' }, undefined, ['tok-1']],
      ['a 401 without a token (a login)', 401, {}, undefined, []],
      [
        'a 401 the caller reads itself (a wrong old password)',
        401,
        { Authorization: 'Bearer tok-1' },
        { endsSessionOnUnauthorized: false },
        [],
      ],
      ['a 403 with the token', 403, { Authorization: 'Bearer tok-1' }, undefined, []],
      ['a 500 with the token', 500, { Authorization: 'Bearer tok-1' }, undefined, []],
      ['a 401 to a token the app never had', 401, { Authorization: 'Bearer null' }, undefined, []],
    ])('%s', async (_, status, headers, options, expected) => {
      server.always({ status, body: { message: 'Unauthenticated.' } });
      const outcome = await call((ok, fail) =>
        GET('Leave List', `${server.url}/x`, headers, ok, fail, 3, undefined, 0, options),
      );
      // The caller gets its failure whether or not the session ends.
      expect(outcome.kind).toBe('failure');
      expect(ended).toEqual(expected);
    });

    it('raises the event for POST and DELETE too, before their failure callbacks run', async () => {
      server.always({ status: 401, body: {} });
      const order: string[] = [];
      const stopOrder = onSessionEnded(() => order.push('ended'));
      await call((ok, fail) =>
        POST('Add', `${server.url}/x`, {}, { Authorization: 'Bearer tok-2' }, ok, (v) => {
          order.push('failure');
          fail(v);
        }),
      );
      await call((ok, fail) =>
        DELETE('Notice', `${server.url}/x`, { Authorization: 'Bearer tok-3' }, ok, fail),
      );
      stopOrder();
      expect(ended).toEqual(['tok-2', 'tok-3']);
      expect(order).toEqual(['ended', 'failure', 'ended']);
    });
  });
});
