import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { HttpError, tooBusy, tooMany } from './errors';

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

export type PushLimits = { pushStreamsPerAddress: number; pushStreamsTotal: number };

export const HISTORY_LIMIT = 100;
export const HISTORY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const TICKET_LIFETIME_MS = 60 * 1000;
export const KEEP_ALIVE_MS = 15000;
const SWEEP_EVERY_MS = 10 * 60 * 1000;
const MAX_TICKETS = 100000;

// One account's own topic: its messages, readable only with that account's ticket.
export function personalTopic(kind: PushAccount['kind'], id: number): string {
  return `${kind}-${id}`;
}

export function ownerOfTopic(topic: string): PushAccount | null {
  const m = /^(admin|employee)-([1-9]\d{0,15})$/.exec(topic);
  return m ? { kind: m[1] as PushAccount['kind'], ownerId: Number(m[2]) } : null;
}

type Subscriber = { res: ServerResponse; address: string };
type Topic = { history: PushMessage[]; subscribers: Set<Subscriber> };

function frame(message: PushMessage): string {
  return `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

// Ids start with the send time in base 36, so an id the history no longer holds still says from
// when on to replay (history drops its oldest first: what is kept from that moment on came after).
function timeOfId(id: string): number | null {
  const m = /^([0-9a-z]{1,11})-[0-9a-f]{16}$/.exec(id);
  return m ? parseInt(m[1], 36) : null;
}

// In-memory relay of topic messages to Server-Sent Events subscribers, with a short history per
// topic so that a client resuming from its last event id gets what it missed.
export class PushHub {
  private topics = new Map<string, Topic>();
  private tickets = new Map<string, TicketHolder & { expiresAt: number }>();
  private perAddress = new Map<string, number>();
  private streamCount = 0;
  private timers = new Set<NodeJS.Timeout>();
  private sweeper: NodeJS.Timeout;

  constructor(
    private limits: PushLimits = { pushStreamsPerAddress: 50, pushStreamsTotal: 1000 },
    private now: () => number = Date.now,
    private keepAliveMs = KEEP_ALIVE_MS,
  ) {
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS);
    this.sweeper.unref();
  }

  get topicCount(): number {
    return this.topics.size;
  }

  get openStreams(): number {
    return this.streamCount;
  }

  private topic(name: string): Topic {
    let t = this.topics.get(name);
    if (!t) {
      t = { history: [], subscribers: new Set() };
      this.topics.set(name, t);
    }
    return t;
  }

  private prune(name: string, t: Topic): void {
    const oldest = this.now() - HISTORY_MAX_AGE_MS;
    const firstKept = t.history.findIndex((m) => m.sentTime > oldest);
    if (firstKept !== 0) t.history.splice(0, firstKept < 0 ? t.history.length : firstKept);
    if (t.history.length > HISTORY_LIMIT) t.history.splice(0, t.history.length - HISTORY_LIMIT);
    if (t.history.length === 0 && t.subscribers.size === 0) this.topics.delete(name);
  }

  // Old history, spent tickets and topics with neither listeners nor history are dropped.
  sweep(): void {
    for (const [name, t] of this.topics) this.prune(name, t);
    const now = this.now();
    for (const [ticket, held] of this.tickets) if (held.expiresAt <= now) this.tickets.delete(ticket);
  }

  publish(topicName: string, content: Pick<PushMessage, 'notification' | 'data'>): PushMessage {
    const now = this.now();
    const message: PushMessage = {
      messageId: `${now.toString(36)}-${randomBytes(8).toString('hex')}`,
      sentTime: now,
      from: `/topics/${topicName}`,
      notification: content.notification,
      data: content.data,
    };
    const t = this.topic(topicName);
    t.history.push(message);
    this.prune(topicName, t);
    for (const s of t.subscribers) s.res.write(frame(message));
    return message;
  }

  issueTicket(holder: TicketHolder): { ticket: string; expires_in: number } {
    const now = this.now();
    if (this.tickets.size >= MAX_TICKETS) this.sweep();
    if (this.tickets.size >= MAX_TICKETS) this.tickets.delete(this.tickets.keys().next().value as string);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { ...holder, expiresAt: now + TICKET_LIFETIME_MS });
    return { ticket, expires_in: TICKET_LIFETIME_MS / 1000 };
  }

  // The account a ticket was issued to while it is valid; it may open several streams.
  redeemTicket(ticket: string): TicketHolder | null {
    const held = this.tickets.get(ticket);
    if (!held) return null;
    if (held.expiresAt <= this.now()) {
      this.tickets.delete(ticket);
      return null;
    }
    return { kind: held.kind, ownerId: held.ownerId, tokenHash: held.tokenHash };
  }

  // Refuses a new stream beyond the caps, before anything is written.
  admit(address: string): void {
    if ((this.perAddress.get(address) ?? 0) >= this.limits.pushStreamsPerAddress) {
      throw tooMany('Too many push streams are open from this address.', 30);
    }
    if (this.streamCount >= this.limits.pushStreamsTotal) {
      throw tooBusy('The push relay is full; try again later.', 30);
    }
  }

  // Replays what came after `lastEventId` (none without one), then streams new messages.
  // `isStillAllowed` is asked at each keep-alive: a stream whose reader lost the right (an account
  // deactivated) is closed then.
  subscribe(
    topicName: string,
    res: ServerResponse,
    lastEventId: string | null,
    address = '',
    isStillAllowed: () => boolean = () => true,
  ): void {
    this.admit(address);
    const known = this.topics.get(topicName);
    if (known) this.prune(topicName, known);
    const topic = this.topic(topicName);
    res.write(': connected\n\n');
    if (lastEventId) {
      const at = topic.history.findIndex((m) => m.messageId === lastEventId);
      const since = timeOfId(lastEventId);
      const missed =
        at >= 0
          ? topic.history.slice(at + 1)
          : since === null
            ? []
            : topic.history.filter((m) => m.sentTime >= since);
      for (const m of missed) res.write(frame(m));
    }
    const subscriber = { res, address };
    topic.subscribers.add(subscriber);
    this.streamCount += 1;
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    const timer = setInterval(() => {
      if (isStillAllowed()) res.write(': keep-alive\n\n');
      else res.end();
    }, this.keepAliveMs);
    this.timers.add(timer);
    res.on('close', () => {
      clearInterval(timer);
      this.timers.delete(timer);
      if (!topic.subscribers.delete(subscriber)) return;
      this.streamCount -= 1;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
      this.prune(topicName, topic);
    });
  }

  closeAll(): void {
    clearInterval(this.sweeper);
    for (const t of this.topics.values()) for (const s of t.subscribers) s.res.end();
    for (const timer of this.timers) clearInterval(timer);
  }
}

export const unknownTicket = () =>
  new HttpError(401, { message: 'The push ticket is missing, expired or not valid for this topic.' });
