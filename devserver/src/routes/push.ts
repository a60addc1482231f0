import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { invalidField } from '../errors';
import { optional, record, text, validate } from '../validate';

const publishSchema = { notification: record(), data: optional(record()) };
const notificationSchema = { title: text(), body: text(4000), android: optional(record()) };
const androidSchema = { imageUrl: optional(text(2000)) };

const TOPIC = /^[A-Za-z0-9_.~%-]{1,100}$/;

export function registerPushRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/push/topics/:topic', { config: { access: 'public' } }, (request, reply) => {
    const { topic } = request.params as { topic: string };
    if (!TOPIC.test(topic)) {
      reply.code(404).send({ message: 'Topic not found.' });
      return;
    }
    const header = request.headers['last-event-id'];
    const queryId = (request.query as Record<string, unknown>).lastEventId;
    const lastEventId =
      (typeof header === 'string' && header) || (typeof queryId === 'string' && queryId) || null;
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Access-Control-Allow-Origin': '*',
    });
    ctx.push.subscribe(topic, reply.raw, lastEventId);
  });

  app.post('/push/topics/:topic', { config: { access: 'admin' } }, async (request) => {
    const { topic } = request.params as { topic: string };
    if (!TOPIC.test(topic)) throw invalidField('topic', 'The topic name is invalid.');
    const body = validate(publishSchema, request.body);
    const notification = validate(notificationSchema, body.notification);
    const android = notification.android ? validate(androidSchema, notification.android) : null;
    const message = ctx.push.publish(topic, {
      notification: {
        title: notification.title,
        body: notification.body,
        ...(android?.imageUrl ? { android: { imageUrl: android.imageUrl } } : {}),
      },
      data: body.data ?? {},
    });
    return { messageId: message.messageId };
  });
}
