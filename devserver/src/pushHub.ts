import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { DB } from './db';
import { HttpError, tooBusy, tooMany } from './errors';
import type { Limits } from './limits';

export type PushMessage = {
  messageId: string;
  sentTime: number;
  from: string;
  notification: { title: string; body: string; android?: { imageUrl?: string } };
  data: Record<string, unknown>;
};

export type PushAccount = { kind: 'admin' | 'employee'; ownerId: number };
// A ticket holds the hash of the bearer token it was traded for: it is as good as that token.
export type TicketHolder = PushAccount & { tokenHash: string };

export type PushLimits = Pick<
  Limits,
  'pushStreamsPerAddress' | 'pushStreamsPerAccount' | 'pushStreamsTotal' | 'pushTicketsPerAccount'
>;

// Who opens a stream: the client address, and the account whose ticket it shows (none on a relay
// that asks for no ticket). `isStillAllowed` is asked at each keep-alive: a stream whose reader
// lost the right (an account deactivated) is closed then. `departmentOf` gives an employee
// reader's department as it is now, for messages meant for some departments only; a reader
// without it (an administrator, or nobody known) gets them all.
export type Reader = {
  address: string;
  account: PushAccount | null;
  isStillAllowed?: () => boolean;
  departmentOf?: () => number | null;
};

// Whom a message is for: everyone on its topic, or the employees of some departments (and every
// administrator).
export type Audience = { departments: number[] } | null;

function isFor(reader: Reader, audience: Audience): boolean {
  if (!audience || !reader.departmentOf) return true;
  const department = reader.departmentOf();
  return department !== null && audience.departments.includes(department);
}

const audienceOf = (departments: string | null): Audience =>
  departments === null ? null : { departments: JSON.parse(departments) as number[] };

type Kept = { message: string; departments: string | null };

export const HISTORY_LIMIT = 100;
export const HISTORY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const TICKET_LIFETIME_MS = 60 * 1000;
export const KEEP_ALIVE_MS = 15000;
const SWEEP_EVERY_MS = 10 * 60 * 1000;

// One account's own topic: its messages, readable only with that account's ticket.
export function personalTopic(kind: PushAccount['kind'], id: number): string {
  return `${kind}-${id}`;
}

export function ownerOfTopic(topic: string): PushAccount | null {
  const m = /^(admin|employee)-([1-9]\d{0,15})$/.exec(topic);
  return m ? { kind: m[1] as PushAccount['kind'], ownerId: Number(m[2]) } : null;
}

const accountKey = (account: PushAccount) => personalTopic(account.kind, account.ownerId);
const hashOf = (ticket: string) => createHash('sha256').update(ticket).digest('base64url');

type Subscriber = { res: ServerResponse; reader: Reader };

function frame(message: PushMessage): string {
  return `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

// Ids start with the send time in base 36, so an id the history no longer holds still says from
// when on to replay (history drops its oldest first: what is kept from that moment on came after).
function timeOfId(id: string): number | null {
  const m = /^([0-9a-z]{1,11})-[0-9a-f]{16}$/.exec(id);
  return m ? parseInt(m[1], 36) : null;
}

function bump(counts: Map<string, number>, key: string, change: number): void {
  const n = (counts.get(key) ?? 0) + change;
  if (n > 0) counts.set(key, n);
  else counts.delete(key);
}

function historyOf(db: DB) {
  return {
    add: db.prepare(
      'INSERT INTO push_messages (topic, message_id, sent_time, message, departments) VALUES (?, ?, ?, ?, ?)',
    ),
    trim: db.prepare(`DELETE FROM push_messages WHERE topic = ? AND seq <= (
      SELECT seq FROM push_messages WHERE topic = ? ORDER BY seq DESC LIMIT 1 OFFSET ${HISTORY_LIMIT})`),
    age: db.prepare('DELETE FROM push_messages WHERE sent_time <= ?'),
    seqOf: db.prepare('SELECT seq FROM push_messages WHERE topic = ? AND message_id = ?').pluck(),
    after: db.prepare(
      'SELECT message, departments FROM push_messages WHERE topic = ? AND seq > ? AND sent_time > ? ORDER BY seq',
    ),
    since: db.prepare(
      'SELECT message, departments FROM push_messages WHERE topic = ? AND sent_time >= ? AND sent_time > ? ORDER BY seq',
    ),
  };
}

// Relay of topic messages to Server-Sent Events subscribers. Each topic's last messages are kept in
// the database, so that a client resuming from its last event id gets what it missed, across
// restarts too; tickets and open streams live in memory.
export class PushHub {
  private listeners = new Map<string, Set<Subscriber>>();
  // By the ticket's hash, in the order issued (so by expiry too).
  private tickets = new Map<string, TicketHolder & { expiresAt: number }>();
  private ticketsOfAccount = new Map<string, string[]>();
  private perAddress = new Map<string, number>();
  private perAccount = new Map<string, number>();
  private streamCount = 0;
  private timers = new Set<NodeJS.Timeout>();
  private sweeper: NodeJS.Timeout;
  private history: ReturnType<typeof historyOf>;

  constructor(
    db: DB,
    private limits: PushLimits,
    private now: () => number,
    private keepAliveMs = KEEP_ALIVE_MS,
  ) {
    this.history = historyOf(db);
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS);
    this.sweeper.unref();
  }

  get openStreams(): number {
    return this.streamCount;
  }

  get liveTickets(): number {
    return this.tickets.size;
  }

  // Old history and spent tickets are dropped.
  sweep(): void {
    const now = this.now();
    try {
      this.history.age.run(now - HISTORY_MAX_AGE_MS);
    } catch {
      // A lock held elsewhere: old messages go at the next sweep (replays skip them meanwhile).
    }
    for (const [hash, held] of this.tickets) if (held.expiresAt <= now) this.tickets.delete(hash);
    for (const [account, hashes] of this.ticketsOfAccount) {
      if (!hashes.some((h) => this.tickets.has(h))) this.ticketsOfAccount.delete(account);
    }
  }

  // Kept and sent to the topic's listeners it is for. Inside a write's transaction, call it last:
  // what the listeners get cannot be taken back.
  publish(
    topic: string,
    content: Pick<PushMessage, 'notification' | 'data'>,
    audience: Audience = null,
  ): PushMessage {
    const now = this.now();
    const message: PushMessage = {
      messageId: `${now.toString(36)}-${randomBytes(8).toString('hex')}`,
      sentTime: now,
      from: `/topics/${topic}`,
      notification: content.notification,
      data: content.data,
    };
    const departments = audience ? JSON.stringify(audience.departments) : null;
    this.history.add.run(topic, message.messageId, now, JSON.stringify(message), departments);
    this.history.trim.run(topic, topic);
    for (const s of this.listeners.get(topic) ?? []) {
      if (isFor(s.reader, audience)) s.res.write(frame(message));
    }
    return message;
  }

  issueTicket(holder: TicketHolder): { ticket: string; expires_in: number } {
    const now = this.now();
    // Issued in order, so the expired ones are at the front.
    for (const [hash, held] of this.tickets) {
      if (held.expiresAt > now) break;
      this.tickets.delete(hash);
    }
    const ticket = randomBytes(24).toString('base64url');
    const hash = hashOf(ticket);
    this.tickets.set(hash, { ...holder, expiresAt: now + TICKET_LIFETIME_MS });
    const account = accountKey(holder);
    const mine = (this.ticketsOfAccount.get(account) ?? []).filter((h) => this.tickets.has(h));
    mine.push(hash);
    while (mine.length > this.limits.pushTicketsPerAccount) this.tickets.delete(mine.shift()!);
    this.ticketsOfAccount.set(account, mine);
    return { ticket, expires_in: TICKET_LIFETIME_MS / 1000 };
  }

  // The account a ticket was issued to while it is valid; it may open several streams.
  redeemTicket(ticket: string): TicketHolder | null {
    const hash = hashOf(ticket);
    const held = this.tickets.get(hash);
    if (!held) return null;
    if (held.expiresAt <= this.now()) {
      this.tickets.delete(hash);
      return null;
    }
    return { kind: held.kind, ownerId: held.ownerId, tokenHash: held.tokenHash };
  }

  // Refuses a new stream beyond the caps, before anything is written.
  admit(reader: Reader): void {
    if ((this.perAddress.get(reader.address) ?? 0) >= this.limits.pushStreamsPerAddress) {
      throw tooMany('Too many push streams are open from this address.', 30);
    }
    if (
      reader.account &&
      (this.perAccount.get(accountKey(reader.account)) ?? 0) >= this.limits.pushStreamsPerAccount
    ) {
      throw tooMany('Too many push streams are open for this account.', 30);
    }
    if (this.streamCount >= this.limits.pushStreamsTotal) {
      throw tooBusy('The push relay is full; try again later.', 30);
    }
  }

  // What came after `lastEventId`, within the history's age.
  private missed(topic: string, lastEventId: string): Kept[] {
    const oldest = this.now() - HISTORY_MAX_AGE_MS;
    const seq = this.history.seqOf.get(topic, lastEventId) as number | undefined;
    if (seq !== undefined) return this.history.after.all(topic, seq, oldest) as Kept[];
    const since = timeOfId(lastEventId);
    return since === null ? [] : (this.history.since.all(topic, since, oldest) as Kept[]);
  }

  // Replays what came after `lastEventId` (none without one), then streams new messages.
  subscribe(topic: string, res: ServerResponse, lastEventId: string | null, reader: Reader): void {
    this.admit(reader);
    res.write(': connected\n\n');
    if (lastEventId) {
      for (const kept of this.missed(topic, lastEventId)) {
        if (isFor(reader, audienceOf(kept.departments)))
          res.write(frame(JSON.parse(kept.message) as PushMessage));
      }
    }
    const subscriber = { res, reader };
    const listening = this.listeners.get(topic) ?? new Set();
    listening.add(subscriber);
    this.listeners.set(topic, listening);
    this.streamCount += 1;
    bump(this.perAddress, reader.address, 1);
    if (reader.account) bump(this.perAccount, accountKey(reader.account), 1);
    const isStillAllowed = reader.isStillAllowed ?? (() => true);
    const timer = setInterval(() => {
      if (isStillAllowed()) res.write(': keep-alive\n\n');
      else res.end();
    }, this.keepAliveMs);
    this.timers.add(timer);
    res.on('close', () => {
      clearInterval(timer);
      this.timers.delete(timer);
      if (!listening.delete(subscriber)) return;
      if (listening.size === 0 && this.listeners.get(topic) === listening) this.listeners.delete(topic);
      this.streamCount -= 1;
      bump(this.perAddress, reader.address, -1);
      if (reader.account) bump(this.perAccount, accountKey(reader.account), -1);
    });
  }

  closeAll(): void {
    clearInterval(this.sweeper);
    for (const listening of this.listeners.values()) for (const s of listening) s.res.end();
    for (const timer of this.timers) clearInterval(timer);
  }
}

export const unknownTicket = () =>
  new HttpError(401, { message: 'The push ticket is missing, expired or not valid for this topic.' });
