/*
 * Exercises the devserver's HTTP behaviour from outside: repeated requests, the leave export, the
 * push relay, the test hooks, the content pages, the web export and the database file. Most cases
 * share one server and the two tokens fetched before them; a case that needs other settings starts
 * a server of its own and closes it. Some cases lean on earlier ones, as with an idempotency key
 * stored by one and reused by the next. Each fault set up here is used up or deleted within its
 * case, because a leftover would strike a later one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { TEST_KEY_HEADER } from '../src/auth';
import { startDevServer } from '../src/server';
import { type Client, startClient } from './helpers';

/**
 * The only fields the reader below keeps; other lines of a stream are dropped.
 */
type SseEvent = { id?: string; event?: string; data?: string };

// Reads Server-Sent Events from a stream until `count` messages arrived.
async function readEvents(
  url: string,
  count: number,
  headers: Record<string, string> = {},
  onOpen?: () => Promise<void>,
) {
  // The relay holds its streams open, so the reader has to end the request itself once it has
  // enough.
  const controller = new AbortController();
  const res = await fetch(url, { headers, signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: SseEvent[] = [];
  let buffer = '';
  // Started but not awaited: the messages it publishes must be read while it runs. It begins only
  // once the response headers have arrived.
  const opened = onOpen?.();
  // After three seconds the abort makes a pending read fail, so a message that never comes fails
  // the case instead of hanging it.
  const timeout = setTimeout(() => controller.abort(), 3000);
  try {
    // Counted per chunk, not per event: if the last chunk carries several events, more than
    // `count` are returned. A stream that ends early returns fewer.
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // `stream: true` holds back a character whose bytes are split between two chunks until the
      // rest arrives.
      buffer += decoder.decode(value, { stream: true });
      let at: number;
      // A blank line ends an event. From `id: 1\ndata: a\n\nid: 2` the break is found at 13, the
      // first 13 characters become the block, and `id: 2` stays in the buffer for the next chunk.
      while ((at = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, at);
        buffer = buffer.slice(at + 2);
        const event: SseEvent = {};
        for (const line of block.split('\n')) {
          // Comment lines, which start with a colon, do not match. A field repeated within one
          // block keeps its last value.
          const m = /^(id|event|data): (.*)$/.exec(line);
          if (m) event[m[1] as keyof SseEvent] = m[2];
        }
        // A block without data, such as a bare comment, is no message and does not count.
        if (event.data) events.push(event);
      }
    }
  } finally {
    clearTimeout(timeout);
    controller.abort();
    // Waits for the publishing side, so that a failed assertion in it fails the case and none of
    // its requests run on into the next one.
    await opened;
  }
  return events;
}

describe('protocol', () => {
  let c: Client;
  let admin: string;
  let maya: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
  });
  after(() => c.server.close());

  it('answers the connectivity probe to GET and HEAD without a token', async () => {
    assert.deepEqual((await c.call('GET', '/api/status')).body, { ok: true });
    assert.equal((await fetch(`${c.server.url}/api/status`, { method: 'HEAD' })).status, 200);
  });

  it('allows the app headers across origins', async () => {
    // The preflight a browser would send is written out by hand, since fetch in Node sends none of
    // its own.
    const res = await fetch(`${c.server.url}/api/storeLeaveType`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive, so the list is lowered before it is searched.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'idempotency-key']) assert.ok(allowed.includes(h), h);
  });

  describe('idempotency', () => {
    // A leave type's name can be taken only once. That tells the outcomes apart: a replay answers
    // 200 again, a second run 422.
    const body = { leave_type: 'Compensatory Leave', num_of_leave: 2, max_accumulated_leave: 2 };

    it('replays the first answer to a repeated key and changes nothing', async () => {
      const headers = { 'Idempotency-Key': 'key-1' };
      const first = await c.call('POST', '/api/storeLeaveType', { token: admin, body, headers });
      const again = await c.call('POST', '/api/storeLeaveType', { token: admin, body, headers });
      assert.equal(first.status, 200);
      assert.equal(again.status, 200);
      assert.deepEqual(again.body, first.body);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      const types = (await c.call('GET', '/api/leaveTypeList', { token: admin })).body as {
        leave_type: string;
      }[];
      // One row after two requests: the second was answered without being carried out.
      assert.equal(types.filter((t) => t.leave_type === body.leave_type).length, 1);
      // A new key runs the operation: the name is now taken.
      const other = await c.call('POST', '/api/storeLeaveType', {
        token: admin,
        body,
        headers: { 'Idempotency-Key': 'key-2' },
      });
      assert.equal(other.status, 422);
    });

    it('keeps keys per token, and refuses a key reused for another request', async () => {
      // A second sign-in of the same administrator gives another token, under which `key-1` is
      // still unused. The request therefore runs and fails on the taken name.
      const token = await c.loginAdmin();
      const headers = { 'Idempotency-Key': 'key-1' };
      const fresh = await c.call('POST', '/api/storeLeaveType', { token, body, headers });
      assert.equal(fresh.status, 422, 'another token with the same key runs anew');
      // The first token and its stored key, but with 3 days where the first request had 2.
      const reused = await c.call('POST', '/api/storeLeaveType', {
        token: admin,
        body: { ...body, num_of_leave: 3 },
        headers,
      });
      assert.equal(reused.status, 422);
      // The message is filed under the key and not under the leave type's name, which tells this
      // 422 from the one for a taken name.
      assert.ok(reused.body.message.idempotency_key);
    });

    it('does not keep an answer that carries a new sign-in token', async () => {
      const headers = { 'Idempotency-Key': 'login-1' };
      const credentials = { email: 'maya.rai@orlune.test', password: 'employee123' };
      const a = await c.call('POST', '/api/employee/login', { body: credentials, headers });
      const b = await c.call('POST', '/api/employee/login', { body: credentials, headers });
      // Different tokens mean that the second sign-in really ran, although its key and body were
      // the same.
      assert.notEqual(a.body.access_token, b.body.access_token);
    });

    it('lets a retry after a server error run again', async () => {
      // Only the first request gets the 503; with a count of 1 the fault is then spent.
      await c.call('POST', '/__test/faults', {
        body: { path: '/api/storeFiscalYear', count: 1, status: 503 },
      });
      const payload = { company_id: 1, start_date: '2090-01-01', end_date: '2090-12-31', status: 1 };
      const headers = { 'Idempotency-Key': 'fy-1' };
      assert.equal(
        (await c.call('POST', '/api/storeFiscalYear', { token: admin, body: payload, headers })).status,
        503,
      );
      // Same key, token and body as the failed request. Had the 503 been kept as the key's answer,
      // it would come back here.
      const retry = await c.call('POST', '/api/storeFiscalYear', { token: admin, body: payload, headers });
      assert.equal(retry.status, 200);
      const years = (await c.call('GET', '/api/fiscalYearList', { token: admin })).body as {
        start_date: string;
      }[];
      assert.equal(years.filter((y) => y.start_date === '2090-01-01').length, 1);
    });
  });

  describe('leave export', () => {
    it('serves CSV to an administrator token and refuses an employee token with 401', async () => {
      const res = await fetch(`${c.server.url}/api/leaveApplicationListexport`, {
        headers: { Authorization: `Bearer ${admin}` },
      });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/csv/);
      assert.equal(res.headers.get('content-disposition'), 'attachment; filename="leave-applications.csv"');
      // Rows end in CRLF. Trimming first removes a final line ending, which would otherwise count
      // as an empty row.
      const lines = (await res.text()).trim().split('\r\n');
      assert.equal(
        lines[0],
        'id,name,designation,leave_type,title,start_date,end_date,days,status,reason,remarks',
      );
      // The heading plus at least 27 applications.
      assert.ok(lines.length >= 28);
      // An employee's token gets 401 here, while asking for a signed link with it gets 403, as the
      // next case shows.
      assert.equal((await c.call('GET', '/api/leaveApplicationListexport', { token: maya })).status, 401);
    });

    it('opens with a signed link and with nothing else', async () => {
      const link = await c.call('POST', '/api/leaveApplicationListexport/link', { token: admin, body: {} });
      assert.equal(link.status, 200);
      const url = new URL(link.body.url);
      assert.equal(url.origin, c.server.url);
      assert.equal(url.pathname, '/api/leaveApplicationListexport');
      // No Authorization header is sent: the link's query alone has to open the export.
      const ok = await fetch(url);
      assert.equal(ok.status, 200);
      assert.match(await ok.text(), /^id,name/);

      const expires = url.searchParams.get('expires')!;
      const signature = url.searchParams.get('signature')!;
      // Changes only the first character: `a` becomes `b`, anything else becomes `a`. The result
      // has the right length and yet can never equal the real signature.
      const flipped = (signature[0] === 'a' ? 'b' : 'a') + signature.slice(1);
      // In turn: a changed signature, an expiry one higher under the old signature, an expiry
      // already past, each half of the pair alone, and a signature of the wrong length.
      const refused = [
        `expires=${expires}&signature=${flipped}`,
        `expires=${Number(expires) + 1}&signature=${signature}`,
        `expires=${Date.now() - 1000}&signature=${signature}`,
        `expires=${expires}`,
        `signature=${signature}`,
        `expires=${expires}&signature=xyz`,
      ];
      for (const query of refused) {
        const res = await fetch(`${c.server.url}/api/leaveApplicationListexport?${query}`);
        assert.equal(res.status, 401, query);
      }
      assert.equal(
        (await c.call('POST', '/api/leaveApplicationListexport/link', { token: maya, body: {} })).status,
        403,
      );
    });

    it('quotes cells and neutralises formulas', async () => {
      // The title would be a formula in a spreadsheet, and the reason holds both a comma and
      // quotes, the characters that CSV has to quote.
      await c.call('POST', '/api/employee/storeleaveApplication', {
        token: maya,
        body: {
          company_id: 1,
          leave_type: 'Casual Leave',
          title: '=HYPERLINK("http://x")',
          start_date: '2083-09-05',
          end_date: '2083-09-05',
          days: '1',
          employee_id: 1,
          reason: 'line one, "two"',
          status: 'pending',
        },
      });
      const csv = (await c.call('GET', '/api/leaveApplicationListexport', { token: admin })).body as string;
      // The apostrophe in front makes a spreadsheet take the cell as text. The inner quotes are
      // doubled and the whole cell is wrapped in quotes.
      assert.ok(csv.includes(`"'=HYPERLINK(""http://x"")"`));
      assert.ok(csv.includes('"line one, ""two"""'));
    });
  });

  describe('push relay', () => {
    let ticket = '';
    // Runs after the outer before hook, so Maya's token is there. The one ticket serves every
    // stream this group opens, so it has to withstand repeated use.
    before(async () => {
      ticket = (await c.call('POST', '/api/push/ticket', { token: maya })).body.ticket;
    });
    // Built at each call, because the ticket is fetched only after this line has run.
    const topicUrl = () => `${c.server.url}/push/topics/notifications?ticket=${ticket}`;

    it('sends published messages to subscribers and replays those after Last-Event-ID', async () => {
      let first = '';
      const events = await readEvents(topicUrl(), 2, {}, async () => {
        // Gives the subscription a moment to settle, so that the message arrives live.
        await new Promise((r) => setTimeout(r, 50));
        const a = await c.call('POST', '/push/topics/notifications', {
          token: admin,
          body: {
            notification: { title: 'Hello', body: 'World', android: { imageUrl: 'http://x/y.png' } },
            data: { kind: 'test' },
          },
        });
        assert.equal(a.status, 200);
        first = a.body.messageId;
        await c.call('POST', '/push/topics/notifications', {
          token: admin,
          body: { notification: { title: 'Two', body: 'B' } },
        });
      });
      assert.equal(events.length, 2);
      // The event's id equals the messageId the publisher was given, which is what makes it usable
      // for resuming.
      assert.equal(events[0].id, first);
      assert.equal(events[0].event, 'message');
      const message = JSON.parse(events[0].data!);
      assert.equal(message.messageId, first);
      assert.equal(message.from, '/topics/notifications');
      assert.equal(typeof message.sentTime, 'number');
      assert.deepEqual(message.notification, {
        title: 'Hello',
        body: 'World',
        android: { imageUrl: 'http://x/y.png' },
      });
      assert.deepEqual(message.data, { kind: 'test' });

      // The last id can come as a header or as a query parameter; a browser's EventSource cannot
      // set headers itself. In the query it has to be encoded.
      for (const [url, headers] of [
        [topicUrl(), { 'Last-Event-ID': first }],
        [`${topicUrl()}&lastEventId=${encodeURIComponent(first)}`, {}],
      ] as const) {
        const replayed = await readEvents(url, 1, headers);
        // The replay starts after the given id: `Two` comes first, and `Hello`, whose id was sent,
        // does not come again.
        assert.equal(JSON.parse(replayed[0].data!).notification.title, 'Two');
      }
    });

    it('publishes a message when a notice is added', async () => {
      // The ticket is Maya's, so the notice has to name her department to reach this stream.
      const events = await readEvents(topicUrl(), 1, {}, async () => {
        await new Promise((r) => setTimeout(r, 50));
        const added = await c.call('POST', '/api/storeNotice', {
          token: admin,
          body: {
            company_id: 1,
            title: 'Holiday',
            departments: [1, 2, 3],
            description: 'Office closed.',
            status: '1',
            date: '2026-12-24',
          },
        });
        assert.equal(added.status, 200);
      });
      const message = JSON.parse(events[0].data!);
      // The notice's description becomes the message's body.
      assert.deepEqual(message.notification, { title: 'Holiday', body: 'Office closed.' });
      assert.equal(message.data.type, 'notice');
      // The id must arrive as a string of digits: assert.match fails on a number.
      assert.match(message.data.noticeId, /^\d+$/);
    });

    it('refuses a publication without an administrator token or a title', async () => {
      const body = { notification: { title: 'T', body: 'B' } };
      assert.equal((await c.call('POST', '/push/topics/notifications', { body })).status, 401);
      // The token is the administrator's, so the 422 can only be about the missing title.
      const bad = await c.call('POST', '/push/topics/notifications', {
        token: admin,
        body: { notification: { body: 'B' } },
      });
      assert.equal(bad.status, 422);
    });
  });

  describe('test hooks', () => {
    it('logs requests with secrets masked', async () => {
      // Empties the log of what earlier cases sent, since the two entries below are found by
      // position.
      await c.call('DELETE', '/__test/requests');
      await c.call('POST', '/api/login', {
        body: { email: 'admin@orlune.test', password: 'admin12345' },
        headers: { 'Idempotency-Key': 'k-9' },
      });
      await c.call('GET', '/api/staffList?q=a%26b', { token: admin });
      const log = (await c.call('GET', '/__test/requests')).body;
      // Two entries, the sign-in and the list: requests to the hooks themselves are not logged.
      assert.equal(log.length, 2);
      // The time differs on each run, so it is set to 0 before the exact comparison. Of the
      // Authorization header only its presence is logged, as a boolean.
      assert.deepEqual(
        { ...log[0], time: 0 },
        {
          method: 'POST',
          path: '/api/login',
          query: {},
          body: { email: 'admin@orlune.test', password: '***' },
          authorization: false,
          idempotencyKey: 'k-9',
          status: 200,
          time: 0,
        },
      );
      // The query is split before it is decoded, so `a%26b` stays one value, `a&b`, and does not
      // become two parameters.
      assert.deepEqual(log[1].query, { q: 'a&b' });
      assert.equal(log[1].authorization, true);
    });

    it('answers the next N matching requests with the fault, then normally', async () => {
      await c.call('POST', '/__test/faults', {
        body: { method: 'POST', path: '/api/login', count: 2, status: 500, body: { message: 'Down.' } },
      });
      const credentials = { email: 'admin@orlune.test', password: 'admin12345' };
      // This request comes while the fault is waiting, and must neither be hit by it nor use up
      // one of its two answers.
      assert.equal((await c.call('GET', '/api/status')).status, 200, 'other paths untouched');
      for (let i = 0; i < 2; i++) {
        const res = await c.call('POST', '/api/login', { body: credentials });
        assert.deepEqual([res.status, res.body], [500, { message: 'Down.' }]);
      }
      // The third sign-in finds the fault spent and gets through.
      assert.equal((await c.call('POST', '/api/login', { body: credentials })).status, 200);
    });

    it('drops the connection or delays the answer', async () => {
      // Without a count the fault strikes once: the fetch fails, and the next request to the same
      // path is answered.
      await c.call('POST', '/__test/faults', { body: { path: '/api/status', drop: true } });
      await assert.rejects(fetch(`${c.server.url}/api/status`));
      assert.equal((await c.call('GET', '/api/status')).status, 200);

      await c.call('POST', '/__test/faults', { body: { path: '/api/status', delayMs: 300 } });
      const t0 = Date.now();
      assert.equal((await c.call('GET', '/api/status')).status, 200);
      // Allows 20 ms less than the 300 asked for, since timers and the clock are rounded to
      // milliseconds.
      assert.ok(Date.now() - t0 >= 280);

      await c.call('POST', '/__test/faults', { body: { path: '/api/status', count: 5, status: 502 } });
      // One deletion clears the fault with all five of its answers unused.
      await c.call('DELETE', '/__test/faults');
      assert.equal((await c.call('GET', '/api/status')).status, 200);
    });

    it('answers only a caller with its key, and keeps signatures out of its log', async () => {
      const link = (await c.call('POST', '/api/leaveApplicationListexport/link', { token: admin, body: {} }))
        .body;
      // Opens the link so that a request with a real signature stands in the log checked below.
      assert.equal((await fetch(link.url)).status, 200);
      const requests = `${c.server.url}/__test/requests`;
      // Tried with no key and with a wrong one; both must be refused, for reading the log as well
      // as for setting faults.
      for (const headers of [{}, { [TEST_KEY_HEADER]: 'not-the-key-at-all' }] as Record<string, string>[]) {
        const refused = await fetch(requests, { headers });
        assert.equal(refused.status, 401);
        assert.equal((await fetch(`${c.server.url}/__test/faults`, { method: 'POST', headers })).status, 401);
      }
      const log = (await c.call('GET', '/__test/requests')).body as { path: string; query: unknown }[];
      // Takes the newest entry for this path, which is the link opened above, even if the log
      // holds earlier exports.
      const opened = log.filter((entry) => entry.path === '/api/leaveApplicationListexport').at(-1)!;
      // The expiry stays readable, as text like any query value; only the signature is masked.
      assert.deepEqual(opened.query, { expires: String(link.expires), signature: '***' });
      // Test mode without a key must fail at startup, so no server comes up that would need
      // closing.
      await assert.rejects(
        startDevServer({ port: 0, dbPath: ':memory:', quiet: true, testMode: true }),
        /Test mode needs a key/,
      );
    });

    it('is absent outside test mode', async () => {
      const plain = await startDevServer({ port: 0, dbPath: ':memory:', quiet: true });
      try {
        for (const [method, p] of [
          ['GET', '/__test/requests'],
          ['POST', '/__test/faults'],
          ['DELETE', '/__test/faults'],
        ]) {
          const res = await fetch(plain.url + p, { method });
          // 404 and not 401: outside test mode the hooks answer like any unknown path and do not
          // ask for a key.
          assert.equal(res.status, 404, `${method} ${p}`);
        }
      } finally {
        await plain.close();
      }
    });
  });

  describe('content service and web export', () => {
    it('serves static pages with real HTML and an embed the server itself serves', async () => {
      const list = (await c.call('GET', '/content/api/getStaticPageList')).body as {
        slug: string;
        title: string;
      }[];
      assert.ok(list.length >= 3);
      // The pages are searched as one text, so it does not matter which of them holds the
      // quotation, the list or the frame.
      const html = list.map((p) => (p as unknown as { description: string }).description).join('\n');
      assert.match(html, /<blockquote>/);
      assert.match(html, /class="blockquote"/);
      assert.match(html, /<ul>/);
      const iframe = /<iframe src="([^"]+)"/.exec(html)![1];
      // The frame's address has to carry this server's own origin, port included, so the embed
      // loads without any outside host.
      assert.ok(iframe.startsWith(c.server.url));
      const embed = await fetch(iframe);
      assert.equal(embed.status, 200);
      assert.match(embed.headers.get('content-type') ?? '', /^text\/html/);

      const detail = await c.call('GET', `/content/api/getStaticPageDetail/${list[0].slug}`);
      assert.equal(detail.body.title, list[0].title);
      // The encoded space and slash belong to a single slug. It matches no page, and the answer is
      // a plain 404.
      assert.equal((await c.call('GET', '/content/api/getStaticPageDetail/no%20such%2Fpage')).status, 404);
    });

    it('serves the web export with a fallback to index.html and never outside its folder', async () => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-web-'));
      fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
      fs.mkdirSync(path.join(root, '_expo'));
      fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
      // Lies directly beside the web folder, exactly where one step up from it would lead.
      fs.writeFileSync(path.join(os.tmpdir(), 'orlune-secret.txt'), 'secret');
      const web = await startDevServer({ port: 0, dbPath: ':memory:', webRoot: root, quiet: true });
      try {
        const app = await fetch(`${web.url}/_expo/app.js`);
        assert.match(app.headers.get('content-type') ?? '', /javascript/);
        assert.equal(await app.text(), 'console.log(1)');
        // Client routes and attempts to climb out get the same answer, the app's page with 200.
        // fetch leaves `..%2f` as written, so there it is up to the server not to follow it.
        for (const deep of [
          '/',
          '/Login',
          '/admin/leave?x=1',
          '/..%2forlune-secret.txt',
          '/%2e%2e/orlune-secret.txt',
        ]) {
          const res = await fetch(web.url + deep);
          assert.equal(res.status, 200, deep);
          assert.match(await res.text(), /<title>app<\/title>/, deep);
        }
        // The fallback does not cover the API: an unknown operation answers with JSON, never with
        // the app's page.
        const api = await fetch(`${web.url}/api/noSuchOperation`);
        assert.equal(api.status, 404);
        assert.deepEqual(await api.json(), { message: 'Not found.' });
      } finally {
        await web.close();
        fs.rmSync(root, { recursive: true, force: true });
      }
    });
  });

  it('keeps its data in a database file and seeds it only once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-db-'));
    const dbPath = path.join(dir, 'orlune.sqlite');
    try {
      let server = await startDevServer({ port: 0, dbPath, quiet: true });
      // Reads `server` when it is called, so it signs in to whichever server the variable holds at
      // that time.
      const login = async () => {
        const res = await fetch(`${server.url}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'admin@orlune.test', password: 'admin12345' }),
        });
        return ((await res.json()) as { access_token: string }).access_token;
      };
      const token = await login();
      await fetch(`${server.url}/api/storeLeaveType`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ leave_type: 'Kept Leave', num_of_leave: 1, max_accumulated_leave: 1 }),
      });
      await server.close();
      // A second server on the same file. The token from the first is used on it below, so
      // sign-ins have to outlive a restart as well.
      server = await startDevServer({ port: 0, dbPath, quiet: true });
      const res = await fetch(`${server.url}/api/leaveTypeList`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const types = (await res.json()) as { leave_type: string }[];
      assert.equal(types.filter((t) => t.leave_type === 'Kept Leave').length, 1);
      // Six seeded types plus `Kept Leave`. Seeding again on the second start would raise the
      // count, or drop the added type if it replaced the data.
      assert.equal(types.length, 7);
      await server.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers malformed JSON with 400 and a message', async () => {
    // The text breaks off after the colon and has to go out exactly so. The answer is 400, apart
    // from the 422 for JSON that parses but holds wrong fields.
    const res = await fetch(`${c.server.url}/api/storeLeaveType`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}` },
      body: '{"leave_type":',
    });
    assert.equal(res.status, 400);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
  });
});
