/*
 * Checks the server at its edges: repeated and simultaneous requests, a locked database, values
 * out of range, and the files and headers it sends. Each group that talks to a server starts its
 * own and closes it afterwards; the limit settings are checked by calling their functions
 * directly. The lock case opens a second connection to the same database file, and the web cases
 * write into the folder being served while the server runs. Calls go through the client where JSON
 * is enough, and through fetch or the local get where an abort signal, raw text or exact bytes
 * matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { canonicalJson } from '../src/idempotency';
import { DEFAULT_LIMITS, limitsFromEnv, resolveLimits } from '../src/limits';
import { type Client, startClient } from './helpers';

/**
 * Only the address varies, so two calls with the same address give equal bodies, which is what a
 * retry with the same key needs.
 */
const newUser = (email: string) => ({
  name: 'Concurrent Person',
  email,
  password: 'secret-123',
  password_confirmation: 'secret-123',
  status: 1,
});

describe('idempotency and conflicts under concurrency', () => {
  let c: Client;
  let admin: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
  });
  after(() => c.server.close());

  it('runs a handler once for concurrent retries with one key and replays its answer to the rest', async () => {
    // All ten requests leave before any answer is awaited, so they overlap on the server.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        c.call('POST', '/api/storeuser', {
          token: admin,
          body: newUser('retried@orlune.test'),
          headers: { 'Idempotency-Key': 'same-key-1' },
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(10).fill(200),
    );
    assert.equal(new Set(answers.map((a) => a.body.user.id)).size, 1);
    // Nine answers are marked as replays, which leaves exactly one that ran the handler. The
    // statuses alone could not show this, as all ten are 200.
    assert.equal(answers.filter((a) => a.headers.get('idempotent-replayed') === 'true').length, 9);
    const found = (await c.call('GET', '/api/userList?q=retried', { token: admin })).body;
    assert.equal(found.length, 1);
  });

  it('keeps a key claimed until its handler has finished, though its client has gone', async () => {
    const email = 'dropped@orlune.test';
    const send = (signal?: AbortSignal) =>
      fetch(`${c.server.url}/api/storeuser`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${admin}`,
          'Idempotency-Key': 'dropped-1',
        },
        body: JSON.stringify(newUser(email)),
        signal,
      });
    // The first answer is held back after its handler has run, and its client gives up meanwhile.
    await c.call('POST', '/__test/faults', {
      body: { method: 'POST', path: '/api/storeuser', holdAnswerMs: 1500 },
    });
    const controller = new AbortController();
    // The catch is attached at once, so the later abort does not become an unhandled rejection;
    // the promise then resolves to the name of the error.
    const first = send(controller.signal).catch((error: Error) => error.name);
    const isFiled = async () =>
      ((await c.call('GET', `/api/userList?q=${email}`, { token: admin })).body as unknown[]).length > 0;
    // Waiting until the user can be found puts the abort after the handler's work and inside the
    // 1500 ms for which the answer is held.
    while (!(await isFiled())) await new Promise((r) => setTimeout(r, 10));
    controller.abort();
    assert.equal(await first, 'AbortError');
    // The same key and body again. If the key had been released when the client left, the handler
    // would run a second time and meet its own address as taken, a 409 instead of this replayed
    // 200.
    const retry = await send();
    assert.equal(retry.status, 200);
    assert.equal(retry.headers.get('idempotent-replayed'), 'true');
    const again = await send();
    assert.equal(again.status, 200, 'the answer kept is the success');
    assert.equal(
      ((await c.call('GET', `/api/userList?q=${email}`, { token: admin })).body as unknown[]).length,
      1,
    );
  });

  it('takes the same body with its keys in another order as the same request, a different one as a misuse', async () => {
    const key = { 'Idempotency-Key': 'same-key-2' };
    const body = newUser('reordered@orlune.test');
    const first = await c.call('POST', '/api/storeuser', { token: admin, body, headers: key });
    // The fields and values are the same, but the JSON text differs, so a comparison of the raw
    // text would take this for another request.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const again = await c.call('POST', '/api/storeuser', { token: admin, body: reordered, headers: key });
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(again.body.user.id, first.body.user.id);
    // The key is reused with another name. Replaying the first answer would hide the difference
    // from the client, so the request is refused.
    const other = await c.call('POST', '/api/storeuser', {
      token: admin,
      body: { ...body, name: 'Someone Else' },
      headers: key,
    });
    assert.equal(other.status, 422);
    assert.ok(other.body.message.idempotency_key);
  });

  it('writes canonical JSON whatever the key order, nested too', () => {
    assert.equal(
      canonicalJson({ b: [{ y: 1, x: 2 }], a: null }),
      canonicalJson({ a: null, b: [{ x: 2, y: 1 }] }),
    );
    // Key order carries no meaning in an object, but position does in an array, so arrays must not
    // be sorted.
    assert.notEqual(canonicalJson([1, 2]), canonicalJson([2, 1]));
  });

  it('answers the same new e-mail sent concurrently with one 200 and 409s, never 500', async () => {
    // The requests share an address but no key, so it is the rule that addresses are unique that
    // picks one winner.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        c.call('POST', '/api/storeuser', { token: admin, body: newUser('raced@orlune.test') }),
      ),
    );
    // Sorting puts the single 200 first, since it does not matter which of the eight requests won.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [200, 409, 409, 409, 409, 409, 409, 409]);
    for (const a of answers.filter((x) => x.status === 409))
      assert.deepEqual(a.body, { message: { email: ['The email has already been taken.'] } });
  });

  it('answers a deeply nested body with 400 and a message', async () => {
    // Both texts are well-formed JSON: the second opens 5001 objects and closes 5001. The refusal
    // is therefore about depth and not about syntax.
    for (const text of [
      '['.repeat(10000) + ']'.repeat(10000),
      `{"a":${'{"a":'.repeat(5000)}1${'}'.repeat(5001)}`,
    ]) {
      const res = await fetch(`${c.server.url}/api/storeuser`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${admin}`,
          'Idempotency-Key': 'deep',
        },
        body: text,
      });
      assert.equal(res.status, 400);
      assert.match(((await res.json()) as { message: string }).message, /nested/);
    }
    // Brackets inside strings are text, not depth.
    const flat = await c.call('POST', '/api/storeuser', {
      token: admin,
      body: { ...newUser('brackets@orlune.test'), name: '[[[[{{{{'.repeat(20) },
    });
    assert.equal(flat.status, 200);
  });
});

describe('a database locked by another process', () => {
  it('answers a write with 503 and Retry-After at once, and works again when the lock goes', async () => {
    // The database has to be a file here, because a second connection cannot open another one's
    // :memory: database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-lock-'));
    const dbPath = path.join(dir, 'orlune.sqlite');
    let clock = Date.now();
    // The server takes its time from this variable, so the case can move it ahead without waiting.
    const c = await startClient({ dbPath, now: () => clock });
    // A separate connection plays the other process: SQLite locks apply between connections, even
    // within one process.
    const other = new Database(dbPath);
    try {
      const admin = await c.loginAdmin();
      const add = () =>
        c.call('POST', '/api/storedepartment', {
          token: admin,
          body: { name: 'Locked Out', designation: ['Clerk'] },
        });
      // IMMEDIATE takes the write lock at once, though nothing is written; a plain BEGIN would
      // lock nothing yet.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const busy = await add();
      const took = Date.now() - started;
      assert.equal(busy.status, 503);
      assert.equal(busy.headers.get('retry-after'), '1');
      assert.equal(typeof busy.body.message, 'string');
      // The server must give up quickly and tell the client to retry, not sit waiting for a lock
      // that may last.
      assert.ok(took < 1000, `answered in ${took} ms`);
      // Reads go on meanwhile (WAL), and so does a token's use, though its renewal cannot be written.
      clock += 10 * 60 * 1000;
      assert.equal((await c.call('GET', '/api/departmentList', { token: admin })).status, 200);
      other.exec('ROLLBACK');
      // The same request goes through once the lock is released, without a restart.
      assert.equal((await add()).status, 200);
      // WAL mode is stored in the database file, so the other connection can confirm it.
      assert.equal((other.pragma('journal_mode') as { journal_mode: string }[])[0].journal_mode, 'wal');
    } finally {
      // Both connections are closed before the folder is deleted, since some systems refuse to
      // remove files that are open.
      other.close();
      await c.server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('record rules', () => {
  let c: Client;
  let admin: string;
  before(async () => {
    c = await startClient();
    admin = await c.loginAdmin();
  });
  after(() => c.server.close());

  it('keeps the last active administrator: neither deactivated, nor deleted, nor edited inactive', async () => {
    const users = (await c.call('GET', '/api/userList?q=', { token: admin })).body as {
      id: number;
      email: string;
    }[];
    const me = users.find((u) => u.email === 'admin@orlune.test')!;
    // Switching off everyone else makes the signed-in administrator the last active one. The
    // expected 0 also asserts that each of them was active before, as the call only flips the
    // status.
    for (const u of users.filter((x) => x.id !== me.id)) {
      assert.equal((await c.call('GET', `/api/user/updateStatus/${u.id}`, { token: admin })).body.status, 0);
    }
    const toggle = await c.call('GET', `/api/user/updateStatus/${me.id}`, { token: admin });
    assert.equal(toggle.status, 409);
    assert.match(toggle.body.message, /last active administrator/);
    const removed = await c.call('DELETE', `/api/user/${me.id}`, { token: admin });
    assert.equal(removed.status, 409);
    // The edit form is a third way to the same state. Here the fault lies in a field, so the
    // answer is 422 on status, where the toggle and the delete give 409.
    const edited = await c.call('POST', `/api/user/${me.id}`, {
      token: admin,
      body: { name: 'Admin', email: me.email, password: '', password_confirmation: '', status: 0 },
    });
    assert.equal(edited.status, 422);
    assert.ok(edited.body.message.status);
    // The token still works, so none of the three refused attempts has touched the account.
    assert.equal((await c.call('POST', '/api/verifyLogin', { token: admin, body: {} })).status, 200);
    // Once another is active again, the rule lets the others go as before.
    for (const u of users.filter((x) => x.id !== me.id)) {
      assert.equal((await c.call('GET', `/api/user/updateStatus/${u.id}`, { token: admin })).body.status, 1);
    }
    // Switched off and on again, which shows that the rule no longer blocks and leaves the user
    // active.
    const other = users.find((x) => x.id !== me.id)!;
    assert.equal(
      (await c.call('GET', `/api/user/updateStatus/${other.id}`, { token: admin })).body.status,
      0,
    );
    assert.equal(
      (await c.call('GET', `/api/user/updateStatus/${other.id}`, { token: admin })).body.status,
      1,
    );
  });

  it('refuses numbers beyond their field\u2019s range with 422', async () => {
    const maya = await c.loginEmployee();
    // No days are given here: each case supplies its own, and everything else is valid.
    const leave = {
      leave_type: 'Sick Leave',
      title: 'Away',
      start_date: '2084-03-01',
      end_date: '2084-03-01',
      reason: 'Because',
    };
    const detail = { asset_name: 'Laptop', code: 'L-1', quantity: 1, type_id: 1, cost: 10 };
    // 1e308 is still a finite number, while a text of 400 nines becomes Infinity when converted,
    // so a test for finiteness alone would stop only the second. 367 days is more than any year
    // has. The other entries are plain numbers that are too large for their fields.
    const cases: [string, string, string, Record<string, unknown>, string][] = [
      ['employee', 'POST', '/api/employee/storeleaveApplication', { ...leave, days: 1e308 }, 'days'],
      ['employee', 'POST', '/api/employee/storeleaveApplication', { ...leave, days: 367 }, 'days'],
      [
        'employee',
        'POST',
        '/api/employee/storeleaveApplication',
        { ...leave, days: '9'.repeat(400) },
        'days',
      ],
      ['admin', 'POST', '/api/storeAssetDetail', { ...detail, cost: 1e10 }, 'cost'],
      ['admin', 'POST', '/api/storeAssetDetail', { ...detail, quantity: 1e7 }, 'quantity'],
      [
        'admin',
        'POST',
        '/api/storeLeaveType',
        { leave_type: 'Huge', num_of_leave: 400, max_accumulated_leave: 1 },
        'num_of_leave',
      ],
    ];
    for (const [who, method, p, body, field] of cases) {
      const answer = await c.call(method, p, { token: who === 'admin' ? admin : maya, body });
      assert.equal(answer.status, 422, `${p} ${JSON.stringify(body[field])}`);
      assert.ok(answer.body.message[field], `${p} names ${field}`);
    }
  });

  it('finds names by case for all of Unicode, but not across accents', async () => {
    // The addresses contain none of the terms searched for, so a match can come only from the
    // name.
    for (const [name, email] of [
      ['Ömer Çelik', 'person.one@orlune.test'],
      ['Straße Åberg', 'person.two@orlune.test'],
    ]) {
      const added = await c.call('POST', '/api/storeuser', {
        token: admin,
        body: { ...newUser(email), name },
      });
      assert.equal(added.status, 200);
    }
    // Upper and lower case are equal beyond ASCII too, and STRASSE finds Straße because ß is
    // written SS in capitals. A letter without its accent is a different letter: aberg does not
    // find Åberg.
    const cases: [string, string[]][] = [
      ['ömer', ['Ömer Çelik']],
      ['ÖMER', ['Ömer Çelik']],
      ['çelik', ['Ömer Çelik']],
      ['omer ', []],
      ['STRASSE', ['Straße Åberg']],
      ['åberg', ['Straße Åberg']],
      ['aberg', []],
    ];
    for (const [q, names] of cases) {
      const found = (await c.call('GET', `/api/userList?q=${encodeURIComponent(q)}`, { token: admin }))
        .body as {
        name: string;
      }[];
      assert.deepEqual(
        found.map((u) => u.name),
        names,
        q,
      );
    }
  });
});

/**
 * Node's http client sends no Accept-Encoding of its own and hands over the body as it came,
 * whereas fetch would unpack it. The promise resolves for any status, 304 included, and rejects
 * when the request itself fails.
 */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the web export and the headers of every answer', () => {
  let c: Client;
  let root: string;
  // Index and bundle are repeated well past 1024 characters, while the manifest stays at two, so
  // both sides of the compression check below are met.
  const index = `<!doctype html><title>app</title><body>${'<p>Orlune</p>'.repeat(200)}</body>`;
  // The 32 hexadecimal digits in the name are what sets this file apart from the others: it may be
  // cached for a year, as new content would come under a new name.
  const hashedPath = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const bundle = 'console.log("bundle");\n'.repeat(500);
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), index);
    fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(root, hashedPath), bundle);
    fs.writeFileSync(path.join(root, 'manifest.json'), '{}');
    c = await startClient({ webRoot: root });
  });
  after(async () => {
    // The server stops first, so nothing is serving the folder when it is removed.
    await c.server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('compresses what the browser accepts and caches hashed files for a year', async () => {
    // The second path matches no file and still gets the index page, so a link into the app can be
    // opened directly. no-cache lets a browser keep a copy but makes it ask each time, which the
    // ETag keeps cheap. The year is 365 days of 86400 seconds, or 31536000.
    const cases: [string, string, string][] = [
      ['/', 'no-cache', index],
      ['/admin/deep/link', 'no-cache', index],
      ['/manifest.json', 'no-cache', '{}'],
      [hashedPath, 'public, max-age=31536000, immutable', bundle],
    ];
    for (const [p, cache, content] of cases) {
      const gz = await get(c.server.url + p, { 'Accept-Encoding': 'gzip' });
      assert.equal(gz.status, 200, p);
      assert.equal(gz.headers['cache-control'], cache, p);
      assert.ok(gz.headers.etag, p);
      // Compression is demanded only above 1024 characters; below that the case leaves it open.
      if (content.length > 1024) {
        assert.equal(gz.headers['content-encoding'], 'gzip', p);
        assert.equal(zlib.gunzipSync(gz.body).toString(), content, p);
        const br = await get(c.server.url + p, { 'Accept-Encoding': 'br' });
        assert.equal(zlib.brotliDecompressSync(br.body).toString(), content, p);
      }
      // Without an Accept-Encoding header the answer has to be the plain file.
      const plain = await get(c.server.url + p);
      assert.equal(plain.headers['content-encoding'], undefined, p);
      assert.equal(plain.body.toString(), content, p);
      // The tag comes from the gzip answer but is sent back without Accept-Encoding, and it must
      // still be recognised.
      const again = await get(c.server.url + p, { 'If-None-Match': gz.headers.etag! });
      assert.equal(again.status, 304, p);
      assert.equal(again.body.length, 0, p);
    }
  });

  it('sends the build’s brotli form of a file only while it unpacks to the file', async () => {
    // Quality 11 is brotli's highest level.
    const best = (text: string) =>
      zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
    const file = (name: string) => `/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`;
    const content = (name: string) => `console.log("${name}");\n`.repeat(500);
    // Its own; one left from an earlier build of the file; one cut short.
    const forms: [string, Buffer][] = [
      ['own', best(content('own'))],
      ['earlier', best(content('before'))],
      ['cut', best(content('cut')).subarray(0, 20)],
    ];
    for (const [name, form] of forms) {
      fs.writeFileSync(path.join(root, file(name)), content(name));
      // The packed form lies beside the file under the same name with .br added. Both are written
      // after the server has started, so it has to find them while running.
      fs.writeFileSync(path.join(root, file(name) + '.br'), form);
    }
    for (const [name, form] of forms) {
      const br = await get(c.server.url + file(name), { 'Accept-Encoding': 'br' });
      assert.equal(br.headers['content-encoding'], 'br', name);
      assert.equal(zlib.brotliDecompressSync(br.body).toString(), content(name), name);
      // The prepared bytes may be sent only for "own". The "earlier" form unpacks without error
      // but to other text, and the "cut" one does not unpack at all, so in both cases the server
      // has to send brotli of its own making.
      assert.equal(br.body.equals(form), name === 'own', name);
    }
  });

  it('gives the files the server makes an ETag and a 304 for it', async () => {
    const documents = await c.call('GET', '/api/documentList', { token: await c.loginEmployee() });
    // Only the path of the link is kept, because get is given the server's address in front of it.
    const document = new URL(documents.body.data[0].document_link).pathname;
    for (const p of ['/files/avatars/3.svg', document]) {
      const first = await get(c.server.url + p);
      assert.equal(first.status, 200, p);
      assert.ok(first.headers.etag, p);
      const again = await get(c.server.url + p, { 'If-None-Match': first.headers.etag! });
      assert.equal(again.status, 304, p);
      assert.equal(again.body.length, 0, p);
      // A tag that does not match must bring the whole file, or a client would go on using an old
      // copy.
      assert.equal((await get(c.server.url + p, { 'If-None-Match': '"other"' })).status, 200, p);
    }
  });

  it('gives a new ETag when a file changes', async () => {
    const before = (await get(c.server.url + '/manifest.json')).headers.etag!;
    // The file changes while the server runs, so the tag sent next is out of date and must be
    // answered with the new content.
    fs.writeFileSync(path.join(root, 'manifest.json'), '{"name":"Orlune"}');
    const changed = await get(c.server.url + '/manifest.json', { 'If-None-Match': before });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.toString(), '{"name":"Orlune"}');
  });

  it('sends security headers with a policy that allows only the app itself', async () => {
    // A page, a script, an API answer, an unknown operation and an embedded page. The status is
    // not checked, because error answers must carry the headers as well.
    for (const p of ['/', hashedPath, '/api/status', '/api/noSuchOperation', '/content/embed/map']) {
      const res = await get(c.server.url + p);
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/, p);
      // The pattern wants 'self' to end the directive, so a further source such as 'unsafe-inline'
      // after it would fail.
      assert.match(csp, /script-src 'self'(;|$)/, p);
      assert.match(csp, /frame-src 'self'/, p);
      assert.match(csp, /object-src 'none'/, p);
      assert.doesNotMatch(csp, /unsafe-eval|upgrade-insecure-requests/, p);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', p);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', p);
      assert.ok(res.headers['referrer-policy'], p);
    }
  });
});

describe('limit settings', () => {
  it('reads the environment in its units and refuses what is not a number', () => {
    // 1.5 hours are 5400000 ms, and half a megabyte is 524288 bytes. A queue of 0 is a real
    // setting and is kept, while a blank value counts as not set and leaves no key behind.
    assert.deepEqual(
      limitsFromEnv({
        ORLUNE_TOKEN_LIFETIME_HOURS: '1.5',
        ORLUNE_HASH_QUEUE: '0',
        ORLUNE_DB_BUSY_TIMEOUT_MS: ' ',
        ORLUNE_UPLOAD_MAX_MB: '0.5',
      }),
      { tokenLifetimeMs: 5400000, hashQueue: 0, uploadMaxBytes: 524288 },
    );
    // Number() would accept both -1 and Infinity, so they need a refusal of their own. The error
    // names the variable, which tells whoever starts the server what to correct.
    for (const bad of ['abc', '-1', 'Infinity']) {
      assert.throws(() => limitsFromEnv({ ORLUNE_LOGIN_DELAY_MS: bad }), /ORLUNE_LOGIN_DELAY_MS/);
    }
    assert.deepEqual(resolveLimits({}), DEFAULT_LIMITS);
    // Zero is a valid number but not a usable value for these two, unlike the queue length above.
    assert.throws(() => resolveLimits({ hashConcurrency: 0 }), /hashConcurrency/);
    assert.throws(() => resolveLimits({ uploadMaxBytes: 0 }), /uploadMaxBytes/);
  });
});
