import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerPlugin } from '../context';
import { HttpError, invalidField } from '../errors';
import { offers } from '../extensions';
import { ownerOfTopic, type Reader, type TicketHolder, unknownTicket } from '../pushHub';
import { optional, record, text, validate } from '../validate';

const publishSchema = { notification: record(), data: optional(record()) };
const notificationSchema = { title: text(), body: text(4000), android: optional(record()) };
const androidSchema = { imageUrl: optional(text(2000)) };

const TOPIC = /^[A-Za-z0-9_.~%-]{1,100}$/;

const topicNotFound = () => new HttpError(404, { message: 'Topic not found.' });

export const pushRoutes: ServerPlugin = async (app, { ctx }) => {
  const hasTickets = offers(ctx, 'pushTicket');
  const departmentOf = ctx.db.prepare('SELECT department_id FROM employees WHERE id = ?').pluck();

  // Who may read a topic. A protocol-only relay stands in for the phone push service, which has
  // no personal topics and asks for nothing; otherwise every topic needs a ticket whose token still
  // works (an active account, not signed out), and an account's own topic a ticket of exactly that
  // account. Gives the ticket's holder, or null where none is asked for.
  function checkReader(request: FastifyRequest, topic: string): TicketHolder | null {
    const owner = ownerOfTopic(topic);
    if (!hasTickets) {
      if (owner) throw topicNotFound();
      return null;
    }
    const raw = (request.query as Record<string, unknown>).ticket;
    const holder = typeof raw === 'string' ? ctx.push.redeemTicket(raw) : null;
    if (!holder || !ctx.tokens.isLive(holder.tokenHash)) throw unknownTicket();
    if (owner && (owner.kind !== holder.kind || owner.ownerId !== holder.ownerId)) throw unknownTicket();
    return holder;
  }

  // No HEAD twin: a stream has no head to give.
  const streamRoute = { config: { access: 'public' as const }, exposeHeadRoute: false };
  app.get('/push/topics/:topic', streamRoute, (request, reply: FastifyReply) => {
    const { topic } = request.params as { topic: string };
    if (!TOPIC.test(topic)) throw topicNotFound();
    const holder = checkReader(request, topic);
    const reader: Reader = {
      address: request.ip,
      account: holder && { kind: holder.kind, ownerId: holder.ownerId },
      isStillAllowed: () => !holder || ctx.tokens.isLive(holder.tokenHash),
      // An employee's stream gets a notice for her department only, as it is when it is sent.
      departmentOf:
        holder?.kind === 'employee'
          ? () => (departmentOf.get(holder.ownerId) as number | undefined) ?? null
          : undefined,
    };
    ctx.push.admit(reader);
    // History is replayed only to a reader who showed a ticket: without one, new messages only.
    const header = request.headers['last-event-id'];
    const queryId = (request.query as Record<string, unknown>).lastEventId;
    const lastEventId = !holder
      ? null
      : (typeof header === 'string' && header) || (typeof queryId === 'string' && queryId) || null;
    reply.hijack();
    // A hijacked answer skips Fastify's sending, so the headers set so far (security, CORS) go by hand.
    const headers = Object.fromEntries(
      Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined),
    ) as Record<string, string | string[] | number>;
    reply.raw.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Access-Control-Allow-Origin': '*',
    });
    ctx.push.subscribe(topic, reply.raw, lastEventId, reader);
    // A hijacked answer has no onResponse: the request log gets its line when the stream ends.
    reply.raw.once('close', () =>
      request.log.info(
        {
          method: request.method,
          route: request.routeOptions.url,
          status: 200,
          ms: Math.round(reply.elapsedTime),
        },
        'stream closed',
      ),
    );
  });

  app.post('/push/topics/:topic', { config: { access: 'admin' } }, async (request) => {
    const { topic } = request.params as { topic: string };
    if (!TOPIC.test(topic)) throw invalidField('topic', 'The topic name is invalid.');
    const body = validate(publishSchema, request.body);
    const notification = validate(notificationSchema, body.notification);
    const android = notification.android ? validate(androidSchema, notification.android) : null;
    return ctx.commit(request, () => {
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
  });

  if (!hasTickets) return;
  // A browser's EventSource cannot send a bearer token, so it trades one for a short-lived ticket.
  app.post(
    '/api/push/ticket',
    { config: { access: 'any', isIdempotencyExempt: true } },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const auth = request.auth!;
      return ctx.push.issueTicket({ kind: auth.kind, ownerId: auth.ownerId, tokenHash: auth.tokenHash });
    },
  );
};
