/*
 * Exercises the push relay at two levels: over HTTP against a started server, and directly on a
 * PushHub with an in-memory database and fake responses. The HTTP tests trade bearer tokens for
 * tickets, open topic streams with fetch and abort them to give their places back. Most hub tests
 * move a clock by hand, so expiry after a minute or seven days needs no waiting. In the first
 * suite the tests share a server, its clock and its stream cap, so a test must close what it opens
 * before the next one starts.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db';
import {
  HISTORY_LIMIT,
  HISTORY_MAX_AGE_MS,
  PushHub,
  personalTopic,
  TICKET_LIFETIME_MS,
} from '../src/pushHub';
import { type Client, startClient, withDatabaseFile } from './helpers';

// Opens a stream and reads its first frame (the comment the relay writes at once), or the refusal.
async function open(url: string, headers: Record<string, string> = {}) {
  // A stream stays open after its first frame, so aborting the fetch is how a caller hangs up and
  // gives its place back.
  const controller = new AbortController();
  const res = await fetch(url, { headers, signal: controller.signal });
  // A refusal is a complete JSON answer with nothing left to abort. The empty close lets callers
  // close any result without checking its status first.
  if (res.status !== 200) return { status: res.status, body: await res.json(), close: () => undefined };
  const reader = res.body!.getReader();
  await reader.read();
  return { status: 200, body: null, close: () => controller.abort(), headers: res.headers };
}

// A stand-in for a stream's response: what was written, and a close like a dropped connection.
class FakeResponse extends EventEmitter {
  written = '';
  write(chunk: string) {
    this.written += chunk;
    // True is Node's sign that the buffer has room, so a writer has no reason to wait for a drain
    // event.
    return true;
  }
  end() {
    // Listeners run inside emit, before end() returns, so a test can use the freed place on its
    // very next line.
    this.emit('close');
  }
  ids() {
    // The m flag anchors the match to each line of the joined output. Comment frames such as a
    // keep-alive have no id line and are not counted.
    return [...this.written.matchAll(/^id: (.+)$/gm)].map((m) => m[1]);
  }
}

/**
 * The double cast turns off type checking. The fake has write, end and the emitter's methods, so a
 * hub that starts to use another response method fails when the tests run, not when they compile.
 */
const asResponse = (r: FakeResponse) => r as unknown as ServerResponse;
const message = (title: string) => ({ notification: { title, body: 'b' }, data: {} });

// The titles a stream replays on opening: read up to a message published once it is open, which
// comes after whatever it replays.
async function replayOf(c: Client, admin: string, topic: string, query: string): Promise<string[]> {
  const controller = new AbortController();
  const res = await fetch(`${c.server.url}/push/topics/${topic}?${query}`, { signal: controller.signal });
  assert.equal(res.status, 200, `${topic} opens`);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let isPublished = false;
  try {
    // Frames may be split or joined between reads, so the search runs over the text gathered so
    // far, not over one chunk.
    while (!text.includes('"title":"end of replay"')) {
      const { value, done } = await reader.read();
      if (done) throw new Error(`the stream of ${topic} ended`);
      text += decoder.decode(value, { stream: true });
      // The marker must wait for the opening comment. Published earlier, it could reach the topic
      // before this stream listens and never arrive, leaving the loop waiting. The flag keeps
      // later chunks from publishing it again.
      if (!isPublished && text.includes(': connected')) {
        isPublished = true;
        await c.call('POST', `/push/topics/${topic}`, { token: admin, body: message('end of replay') });
      }
    }
  } finally {
    // Runs on failure too, so a failed read does not leave a stream open on the server.
    controller.abort();
  }
  const titles = [...text.matchAll(/"title":"([^"]*)"/g)].map((m) => m[1]);
  // Cuts the marker off: ['after', 'end of replay'] gives ['after'], and a stream that replayed
  // nothing gives an empty list.
  return titles.slice(0, titles.indexOf('end of replay'));
}

describe('push relay tickets and topics', () => {
  // The server reads this variable through the closure passed below. It is not reset between
  // tests, so time moved forward in one stays moved for the rest.
  let now = Date.parse('2026-12-17T09:00:00Z');
  let c: Client;
  let admin: string;
  let maya: string;
  let mayaId: number;
  before(async () => {
    // Three is the number the address cap test fills, so no other test here may hold more than
    // three streams at once.
    c = await startClient({ now: () => now, limits: { pushStreamsPerAddress: 3 } });
    admin = await c.loginAdmin();
    maya = await c.loginEmployee();
    mayaId = (await c.call('POST', '/api/employee/verifyLogin', { token: maya, body: {} })).body.user.id;
  });
  after(() => c.server.close());
  const ticketOf = async (token: string) => {
    const answer = await c.call('POST', '/api/push/ticket', { token, body: {} });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.expires_in, 60);
    return answer.body.ticket as string;
  };
  const topicUrl = (topic: string, ticket?: string) =>
    `${c.server.url}/push/topics/${topic}${ticket === undefined ? '' : `?ticket=${encodeURIComponent(ticket)}`}`;

  it('gives tickets only for a bearer token', async () => {
    assert.equal((await c.call('POST', '/api/push/ticket', { body: {} })).status, 401);
    assert.match(await ticketOf(maya), /^[\w-]{20,}$/);
  });

  it('opens a topic only with a ticket of an account allowed to read it', async () => {
    const mayaTicket = await ticketOf(maya);
    const adminTicket = await ticketOf(admin);
    const mine = personalTopic('employee', mayaId);
    // Each row is a topic, a ticket and the expected status. Both tickets serve several rows, so
    // opening a stream must not use one up. A personal topic must match in kind as well as number:
    // an admin's ticket does not open an employee's topic, nor an employee's ticket the admin
    // topic with the same number.
    const cases: [string, string | undefined, number][] = [
      ['notifications', undefined, 401],
      ['notifications', 'not-a-ticket', 401],
      ['notifications', mayaTicket, 200],
      ['notifications', adminTicket, 200],
      [mine, mayaTicket, 200],
      [mine, adminTicket, 401],
      [personalTopic('employee', mayaId + 1), mayaTicket, 401],
      [personalTopic('admin', mayaId), mayaTicket, 401],
    ];
    for (const [topic, ticket, status] of cases) {
      const stream = await open(topicUrl(topic, ticket));
      // Closing before the assertions keeps a failed row from leaving a stream that counts against
      // the cap.
      stream.close();
      assert.equal(stream.status, status, `${topic} with ${ticket ?? 'no ticket'}`);
      if (status === 401) assert.equal(typeof stream.body.message, 'string');
    }
  });

  it('refuses a ticket after 60 seconds, once its token is signed out or its account is inactive', async () => {
    const ticket = await ticketOf(maya);
    now += 59000;
    const early = await open(topicUrl('notifications', ticket));
    early.close();
    assert.equal(early.status, 200, 'one ticket may open several streams while valid');
    // The ticket is now 61 seconds old. It was used at 59 seconds, so this also shows that use
    // does not extend its life.
    now += 2000;
    assert.equal((await open(topicUrl('notifications', ticket))).status, 401);

    // Signs in again instead of signing out the suite's shared token, which later tests still
    // need.
    const leaving = await c.loginEmployee();
    const leavingTicket = await ticketOf(leaving);
    assert.equal((await c.call('POST', '/api/logout', { token: leaving, body: {} })).status, 200);
    assert.equal((await open(topicUrl('notifications', leavingTicket))).status, 401);

    const bikash = await c.loginEmployee('bikash.shrestha@orlune.test');
    const held = await ticketOf(bikash);
    // Status 0 confirms the change before the ticket, issued while the account was active, is
    // tried.
    assert.equal((await c.call('GET', '/api/staff/updatestaffStatus/4', { token: admin })).body.status, 0);
    try {
      assert.equal((await open(topicUrl('notifications', held))).status, 401);
    } finally {
      await c.call('GET', '/api/staff/updatestaffStatus/4', { token: admin });
    }
  });

  it('caps the streams per client address, and frees a place when one closes', async () => {
    const ticket = await ticketOf(maya);
    const streams = [];
    for (let i = 0; i < 3; i += 1) streams.push(await open(topicUrl('notifications', ticket)));
    assert.deepEqual(
      streams.map((s) => s.status),
      [200, 200, 200],
    );
    const refused = await open(topicUrl('notifications', ticket));
    assert.equal(refused.status, 429);
    assert.equal(typeof refused.body.message, 'string');
    streams.pop()!.close();
    // The relay counts the stream as gone when its socket closes: wait for the place.
    let again = await open(topicUrl('notifications', ticket));
    // The abort reaches the server some time after close() returns. Up to 100 tries, 10 ms apart,
    // allow about a second, and a refused try holds no place itself.
    for (let i = 0; again.status !== 200 && i < 100; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
      again = await open(topicUrl('notifications', ticket));
    }
    assert.equal(again.status, 200);
    again.close();
    for (const s of streams) s.close();
  });

  it('caps the streams of one account, and its live tickets, however many it asks for', async () => {
    // A server of its own keeps these small caps away from the other tests.
    const other = await startClient({ limits: { pushStreamsPerAccount: 2, pushTicketsPerAccount: 5 } });
    try {
      const [mine, admins] = [await other.loginEmployee(), await other.loginAdmin()];
      const tickets: string[] = [];
      for (let i = 0; i < 50; i += 1) {
        tickets.push((await other.call('POST', '/api/push/ticket', { token: mine, body: {} })).body.ticket);
      }
      const url = (ticket: string) => `${other.server.url}/push/topics/notifications?ticket=${ticket}`;
      assert.equal((await open(url(tickets[0]))).status, 401, 'the oldest were replaced');
      // Of 50 tickets the last five live on, indexes 45 to 49, so these are the newest and the
      // oldest survivor.
      const streams = [await open(url(tickets[49])), await open(url(tickets[45]))];
      // This ticket is still live, so the answer is 429 and not 401: streams are counted per
      // account, not per ticket.
      const refused = await open(url(tickets[48]));
      assert.deepEqual([...streams.map((s) => s.status), refused.status], [200, 200, 429]);
      // The address cap answers 429 as well, so the message tells which cap refused.
      assert.match(refused.body.message, /this account/);
      const adminTicket = (await other.call('POST', '/api/push/ticket', { token: admins, body: {} })).body
        .ticket;
      // Comes from the same client address as the refused stream, so its success shows that the
      // address was not the limit.
      const theirs = await open(url(adminTicket));
      assert.equal(theirs.status, 200, "another account's stream");
      for (const s of [...streams, theirs]) s.close();
    } finally {
      await other.server.close();
    }
  });

  it('sends security headers on a stream too', async () => {
    const stream = await open(topicUrl('notifications', await ticketOf(maya)));
    stream.close();
    assert.ok(stream.headers?.get('content-security-policy'));
    assert.equal(stream.headers?.get('x-content-type-options'), 'nosniff');
  });
});

describe('push relay of a protocol-only server', () => {
  let c: Client;
  before(async () => {
    c = await startClient({ protocolOnly: true });
  });
  after(() => c.server.close());

  it('opens notifications without a ticket, has no personal topics and no ticket operation', async () => {
    const stream = await open(`${c.server.url}/push/topics/notifications`);
    stream.close();
    assert.equal(stream.status, 200);
    assert.equal((await open(`${c.server.url}/push/topics/employee-1`)).status, 404);
    const token = await c.loginEmployee();
    assert.equal((await c.call('POST', '/api/push/ticket', { token, body: {} })).status, 404);
  });

  it('replays no history to a reader without a ticket: new messages only', async () => {
    const admin = await c.loginAdmin();
    const post = (title: string) =>
      c.call('POST', '/push/topics/notifications', { token: admin, body: message(title) });
    const first = (await post('a private notice')).body.messageId as string;
    await post('another');
    // With the first query, 'another' is newer than the given id, so a reader entitled to history
    // would be sent it. Here both queries must give an empty list.
    for (const query of [`lastEventId=${first}`, `lastEventId=${'0'.repeat(11)}-${'0'.repeat(16)}`]) {
      assert.deepEqual(await replayOf(c, admin, 'notifications', query), [], query);
    }
  });
});

describe('push relay history', () => {
  const LIMITS = {
    pushStreamsPerAddress: 10,
    pushStreamsPerAccount: 10,
    pushStreamsTotal: 10,
    pushTicketsPerAccount: 3,
  };
  // Each call builds its own database and hub, so tests share no history. The hub reads the time
  // through the returned clock object, so changing clock.now moves the hub's time.
  const hubAt = (start: number, limits = LIMITS, keepAliveMs?: number) => {
    const clock = { now: start };
    const db = openDatabase(':memory:');
    const hub = new PushHub(db, limits, () => clock.now, keepAliveMs);
    return { clock, db, hub };
  };
  const anyone = (address = '10.0.0.1') => ({ address, account: null });

  it('keeps the last messages of a topic and replays only what came after the last event id', () => {
    const { hub } = hubAt(Date.parse('2026-12-17T09:00:00Z'));
    // Five more than the history holds, so m0 to m4 drop out. The clock stands still meanwhile, so
    // the ids must keep their order within a single instant.
    const ids = Array.from(
      { length: HISTORY_LIMIT + 5 },
      (_, i) => hub.publish('notifications', message(`m${i}`)).messageId,
    );
    const cases: [string | null, number][] = [
      [null, 0],
      [ids[ids.length - 1], 0],
      [ids[ids.length - 10], 9],
      // Beyond the history: what it still holds is newer than that id, and is all sent.
      [ids[0], HISTORY_LIMIT],
      ['not-an-id', 0],
    ];
    for (const [lastEventId, count] of cases) {
      const res = new FakeResponse();
      hub.subscribe('notifications', asResponse(res), lastEventId, anyone());
      assert.equal(res.ids().length, count, String(lastEventId));
      if (count > 0) assert.equal(res.ids().at(-1), ids.at(-1));
      res.end();
    }
    hub.closeAll();
  });

  it('replays nothing older than seven days, and the sweep deletes it', () => {
    const { hub, clock, db } = hubAt(Date.parse('2026-12-01T09:00:00Z'));
    const old = hub.publish('employee-7', message('old')).messageId;
    // At the subscription below, 'old' is seven days and one second old, and 'recent' two seconds.
    clock.now += HISTORY_MAX_AGE_MS - 1000;
    hub.publish('employee-7', message('recent'));
    clock.now += 2000;
    const res = new FakeResponse();
    hub.subscribe('employee-7', asResponse(res), old, anyone());
    assert.equal(res.ids().length, 1, 'only the message within seven days');
    res.end();
    const kept = () => (db.prepare('SELECT COUNT(*) AS n FROM push_messages').get() as { n: number }).n;
    // Both rows are still stored: age hides a message from replay at once, but the row stays until
    // a sweep.
    assert.equal(kept(), 2);
    hub.sweep();
    assert.equal(kept(), 1);
    clock.now += HISTORY_MAX_AGE_MS;
    hub.sweep();
    assert.equal(kept(), 0);
    hub.closeAll();
  });

  it('closes a stream at its keep-alive once its reader may no longer read it', async () => {
    // The 5 ms keep-alive runs on real timers, not on the hub's clock, hence the real wait below.
    const { hub } = hubAt(Date.now(), LIMITS, 5);
    const res = new FakeResponse();
    let isActive = true;
    // Listens before subscribing, so the close cannot be missed. If the hub failed to close the
    // stream, the await below would not finish.
    const closed = new Promise((resolve) => res.once('close', resolve));
    hub.subscribe('notifications', asResponse(res), null, { ...anyone(), isStillAllowed: () => isActive });
    await new Promise((r) => setTimeout(r, 20));
    assert.match(res.written, /: keep-alive/);
    assert.equal(hub.openStreams, 1);
    isActive = false;
    await closed;
    assert.equal(hub.openStreams, 0);
    hub.closeAll();
  });

  it('caps the streams per account and in total, and frees a place when one closes', () => {
    const { hub } = hubAt(Date.now(), { ...LIMITS, pushStreamsPerAccount: 2, pushStreamsTotal: 3 });
    const maya = { kind: 'employee' as const, ownerId: 1 };
    // Shadows the fetch-based open above. This one calls the hub directly, so a refusal is thrown
    // synchronously.
    const open = (address: string, account: typeof maya | null) => {
      const res = new FakeResponse();
      hub.subscribe('notifications', asResponse(res), null, { address, account });
      return res;
    };
    const first = open('10.0.0.1', maya);
    open('10.0.0.2', maya);
    // From any address, the account has its two.
    assert.throws(() => open('10.0.0.3', maya), { status: 429 });
    open('10.0.0.3', { kind: 'employee', ownerId: 2 });
    // A new address without an account meets neither of the narrower caps, so the total of three
    // refuses it, with 503 instead of 429.
    assert.throws(() => open('10.0.0.4', null), { status: 503 });
    // Frees a place under both caps: the account drops to one stream and the total to two, so the
    // next open fits.
    first.end();
    open('10.0.0.4', maya);
    assert.equal(hub.openStreams, 3);
    hub.closeAll();
  });

  it('keeps a few live tickets per account, each found by its hash, however many are asked for', () => {
    const { hub, clock } = hubAt(Date.parse('2026-12-17T09:00:00Z'));
    const holder = { kind: 'employee' as const, ownerId: 1, tokenHash: 'h' };
    const tickets = Array.from({ length: 1000 }, () => hub.issueTicket(holder).ticket);
    assert.equal(hub.liveTickets, LIMITS.pushTicketsPerAccount);
    // Redeems all 1000 and counts the successes. Redeeming does not consume a ticket, so the
    // newest works again just below.
    assert.deepEqual(
      tickets.map((t) => hub.redeemTicket(t) !== null).filter(Boolean).length,
      LIMITS.pushTicketsPerAccount,
    );
    assert.ok(hub.redeemTicket(tickets.at(-1)!), 'the newest work');
    assert.equal(hub.redeemTicket(tickets[0]), null, 'the oldest were replaced');
    // Another account's tickets are its own; expired ones go as new ones are issued.
    const other = hub.issueTicket({ ...holder, ownerId: 2 }).ticket;
    // Moves the clock by exactly one lifetime, at which a ticket already counts as expired. Three
    // tickets of the first account and one of the second lapse, leaving the one issued next.
    clock.now += TICKET_LIFETIME_MS;
    hub.issueTicket(holder);
    assert.equal(hub.redeemTicket(other), null);
    assert.equal(hub.liveTickets, 1);
    hub.closeAll();
  });
});

describe('push relay history across restarts and accounts', () => {
  it('replays after a restart, and forgets an account\u2019s own messages when the account is deleted', async () => {
    // A file is needed here because an in-memory database would vanish with the first server.
    await withDatabaseFile(async (dbPath) => {
      let c = await startClient({ dbPath });
      let admin = await c.loginAdmin();
      const post = (topic: string, title: string) =>
        c.call('POST', `/push/topics/${topic}`, { token: admin, body: message(title) });
      // This id is the starting point for both replays below, even on the other topic: ids are
      // compared across topics, so a later message there counts as newer.
      const first = (await post('notifications', 'before')).body.messageId as string;
      await post('notifications', 'after');
      await post('admin-2', 'for Kiran');
      await c.server.close();

      c = await startClient({ dbPath });
      admin = await c.loginAdmin();
      const ticket = (await c.call('POST', '/api/push/ticket', { token: admin, body: {} })).body.ticket;
      assert.deepEqual(await replayOf(c, admin, 'notifications', `ticket=${ticket}&lastEventId=${first}`), [
        'after',
      ]);

      const kiran = await c.call('POST', '/api/login', {
        body: { email: 'kiran.adhikari@orlune.test', password: 'admin12345' },
      });
      const kiranTicket = (
        await c.call('POST', '/api/push/ticket', { token: kiran.body.access_token, body: {} })
      ).body.ticket;
      const kiranOwn = `ticket=${kiranTicket}&lastEventId=${first}`;
      // The stream is read with the account's own ticket, while the end marker is published with
      // the other admin's token.
      assert.deepEqual(await replayOf(c, admin, 'admin-2', kiranOwn), ['for Kiran']);
      assert.equal((await c.call('DELETE', '/api/user/2', { token: admin })).status, 200);
      // A second, read-only connection looks at the file while the server still runs. The topic
      // held the end marker as well as the first message, and both must be gone.
      const db = new Database(dbPath, { readonly: true });
      try {
        const left = db.prepare("SELECT COUNT(*) AS n FROM push_messages WHERE topic = 'admin-2'").get();
        assert.deepEqual(left, { n: 0 });
      } finally {
        db.close();
      }
      await c.server.close();
    });
  });
});
