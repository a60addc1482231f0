import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushMessage = {
  messageId: string;
  sentTime: number;
  from: string;
  notification: { title: string; body: string; android?: { imageUrl?: string } };
  data: Record<string, unknown>;
};

const HISTORY_LIMIT = 200;
const KEEP_ALIVE_MS = 15000;

type Topic = { history: PushMessage[]; subscribers: Set<ServerResponse> };

function frame(message: PushMessage): string {
  return `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

// In-memory relay of topic messages to Server-Sent Events subscribers.
export class PushHub {
  private topics = new Map<string, Topic>();
  private timers = new Set<NodeJS.Timeout>();

  private topic(name: string): Topic {
    let t = this.topics.get(name);
    if (!t) {
      t = { history: [], subscribers: new Set() };
      this.topics.set(name, t);
    }
    return t;
  }

  publish(topicName: string, content: Pick<PushMessage, 'notification' | 'data'>): PushMessage {
    const message: PushMessage = {
      messageId: `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}`,
      sentTime: Date.now(),
      from: `/topics/${topicName}`,
      notification: content.notification,
      data: content.data,
    };
    const t = this.topic(topicName);
    t.history.push(message);
    if (t.history.length > HISTORY_LIMIT) t.history.splice(0, t.history.length - HISTORY_LIMIT);
    for (const res of t.subscribers) res.write(frame(message));
    return message;
  }

  // An id that is no longer (or never was) kept replays nothing rather than the whole history.
  subscribe(topicName: string, res: ServerResponse, lastEventId: string | null): void {
    const t = this.topic(topicName);
    res.write(': connected\n\n');
    if (lastEventId) {
      const at = t.history.findIndex((m) => m.messageId === lastEventId);
      if (at >= 0) for (const m of t.history.slice(at + 1)) res.write(frame(m));
    }
    t.subscribers.add(res);
    const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.timers.add(timer);
    res.on('close', () => {
      clearInterval(timer);
      this.timers.delete(timer);
      t.subscribers.delete(res);
    });
  }

  closeAll(): void {
    for (const t of this.topics.values()) for (const res of t.subscribers) res.end();
    for (const timer of this.timers) clearInterval(timer);
  }
}
