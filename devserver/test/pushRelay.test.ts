import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { HISTORY_LIMIT, HISTORY_MAX_AGE_MS, PushHub, personalTopic } from '../src/pushHub';
import { type Client, startClient } from './helpers';

// Opens a stream and reads its first frame (the comment the relay writes at once), or the refusal.
async function open(url: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const res = await fetch(url, { headers, signal: controller.signal });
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
    return true;
  }
  end() {
    this.emit('close');
  }
  ids() {
    return [...this.written.matchAll(/^id: (.+)$/gm)].map((m) => m[1]);
  }
}

const asResponse = (r: FakeResponse) => r as unknown as ServerResponse;
const message = (title: string) => ({ notification: { title, body: 'b' }, data: {} });

describe('push relay tickets and topics', () => {
  let now = Date.parse('2026-12-17T09:00:00Z');
  let c: Client;
  let admin: string;
  let maya: string;
  let mayaId: number;
  before(async () => {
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
    now += 2000;
    assert.equal((await open(topicUrl('notifications', ticket))).status, 401);

    const leaving = await c.loginEmployee();
    const leavingTicket = await ticketOf(leaving);
    assert.equal((await c.call('POST', '/api/logout', { token: leaving, body: {} })).status, 200);
    assert.equal((await open(topicUrl('notifications', leavingTicket))).status, 401);

    const bikash = await c.loginEmployee('bikash.shrestha@orlune.test');
    const held = await ticketOf(bikash);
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
    for (let i = 0; again.status !== 200 && i < 100; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
      again = await open(topicUrl('notifications', ticket));
    }
    assert.equal(again.status, 200);
    again.close();
    for (const s of streams) s.close();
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
});

describe('push relay history', () => {
  const hubAt = (start: number) => {
    const clock = { now: start };
    return { clock, hub: new PushHub({ pushStreamsPerAddress: 10, pushStreamsTotal: 10 }, () => clock.now) };
  };

  it('keeps the last messages of a topic and replays only what came after the last event id', () => {
    const { hub } = hubAt(Date.parse('2026-12-17T09:00:00Z'));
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
      hub.subscribe('notifications', asResponse(res), lastEventId);
      assert.equal(res.ids().length, count, String(lastEventId));
      if (count > 0) assert.equal(res.ids().at(-1), ids.at(-1));
      res.end();
    }
    hub.closeAll();
  });

  it('drops messages older than seven days and forgets topics with neither listeners nor history', () => {
    const { hub, clock } = hubAt(Date.parse('2026-12-01T09:00:00Z'));
    const old = hub.publish('employee-7', message('old')).messageId;
    clock.now += HISTORY_MAX_AGE_MS - 1000;
    hub.publish('employee-7', message('recent'));
    clock.now += 2000;
    const res = new FakeResponse();
    hub.subscribe('employee-7', asResponse(res), old);
    assert.equal(res.ids().length, 1, 'only the message within seven days');
    res.end();

    const idle = new FakeResponse();
    hub.subscribe('employee-8', asResponse(idle), null);
    assert.equal(hub.topicCount, 2);
    idle.end();
    assert.equal(hub.topicCount, 1, 'a topic without history goes with its last listener');
    clock.now += HISTORY_MAX_AGE_MS;
    hub.sweep();
    assert.equal(hub.topicCount, 0, 'and one whose history aged out goes at the sweep');
    hub.closeAll();
  });

  it('closes a stream at its keep-alive once its reader may no longer read it', async () => {
    const hub = new PushHub({ pushStreamsPerAddress: 10, pushStreamsTotal: 10 }, Date.now, 5);
    const res = new FakeResponse();
    let isActive = true;
    const closed = new Promise((resolve) => res.once('close', resolve));
    hub.subscribe('notifications', asResponse(res), null, '10.0.0.1', () => isActive);
    await new Promise((r) => setTimeout(r, 20));
    assert.match(res.written, /: keep-alive/);
    assert.equal(hub.openStreams, 1);
    isActive = false;
    await closed;
    assert.equal(hub.openStreams, 0);
    hub.closeAll();
  });

  it('caps the streams in total', () => {
    const hub = new PushHub({ pushStreamsPerAddress: 10, pushStreamsTotal: 2 });
    const a = new FakeResponse();
    const b = new FakeResponse();
    hub.subscribe('notifications', asResponse(a), null, '10.0.0.1');
    hub.subscribe('notifications', asResponse(b), null, '10.0.0.2');
    assert.throws(() => hub.subscribe('notifications', asResponse(new FakeResponse()), null, '10.0.0.3'), {
      status: 503,
    });
    a.end();
    hub.subscribe('notifications', asResponse(new FakeResponse()), null, '10.0.0.3');
    assert.equal(hub.openStreams, 2);
    hub.closeAll();
  });
});
