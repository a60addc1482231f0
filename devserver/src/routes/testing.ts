/*
 * Records incoming requests in memory and makes chosen ones fail, wait, lose their connection or
 * kill the process. Each request passes a hook before validation, which logs it with secrets
 * masked and applies the first matching fault; a second hook acts on faults held back until the
 * handler has run, and a third fills in the final status. Two weak maps keyed by the request carry
 * its log entry and held fault between hooks. The /__test/ routes read and reset this state, and
 * are themselves neither logged nor faulted.
 */
import fp from 'fastify-plugin';

import type { ServerContext } from '../context';
import { date, decimal, integer, oneOf, optional, text, validate } from '../validate';

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: boolean;
  idempotencyKey: string | null;
  status: number | null;
  time: number;
};

/**
 * A null method matches any method, and a status of 0 means the fault sends no answer of its own.
 */
type Fault = {
  method: string | null;
  path: string;
  remaining: number;
  status: number;
  body: unknown;
  isDrop: boolean;
  delayMs: number;
  // After the handler has run, before its answer goes out: a pause, or the process ended at once
  // (a crash at the worst moment).
  holdAnswerMs: number;
  isCrash: boolean;
};

const faultSchema = {
  method: optional(oneOf(['GET', 'POST', 'DELETE', 'HEAD'] as const)),
  path: text(1000),
  count: optional(integer(1, 10000)),
  status: optional(integer(100, 599)),
  delayMs: optional(decimal(0)),
  holdAnswerMs: optional(decimal(0)),
};
const todaySchema = { today: optional(date()) };

const LOG_LIMIT = 2000;
/**
 * Matches anywhere in a key and in any case, so password_confirmation is masked too. Keep it
 * without the g flag, which would make test() remember its position between calls.
 */
const SECRET_KEY = /pass|token|secret|authori|ticket|signature/i;

/**
 * Builds a masked copy and leaves the request's own data untouched for the handler. A matching key
 * hides its whole value, even a nested object.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_KEY.test(k) ? '***' : maskSecrets(v),
    ]),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Request log and fault injection, for servers started in test mode. The log holds what clients
// sent, so its routes, like the faults', answer only a caller with the key given at start (their
// access rule, `test`).
export const testingRoutes = fp<{ ctx: ServerContext }>(async (app, { ctx }) => {
  const log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  const entries = new WeakMap<object, LoggedRequest>();
  const afterHandler = new WeakMap<object, Fault>();

  app.addHook('preValidation', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const header = request.headers['idempotency-key'];
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: maskSecrets({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
      body: maskSecrets(request.body ?? null),
      authorization: typeof request.headers.authorization === 'string',
      idempotencyKey: typeof header === 'string' ? header : null,
      status: null,
      time: ctx.now(),
    };
    log.push(entry);
    // Drops the oldest entries first: at 2001 entries, one goes.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    entries.set(request, entry);

    const fault = faults.find(
      (f) => f.remaining > 0 && f.path === path && (!f.method || f.method === request.method),
    );
    if (!fault) return;
    // Counted down before any waiting, so a request arriving during the delay cannot use the same
    // turn. A fault with count 2 hits two requests and is then filtered out.
    fault.remaining -= 1;
    faults = faults.filter((f) => f.remaining > 0);
    // Such a fault lets the request go on to its handler; its delay, drop and status are not
    // applied.
    if (fault.isCrash || fault.holdAnswerMs > 0) {
      afterHandler.set(request, fault);
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    // The delay has passed by now, and a drop wins over a status. Hijacking first keeps Fastify
    // from answering on the destroyed socket.
    if (fault.isDrop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status > 0) return reply.code(fault.status).send(fault.body ?? { message: 'Injected fault.' });
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = afterHandler.get(request);
    // SIGKILL cannot be caught, so no shutdown code runs: the handler's work is done but the
    // client gets no answer.
    if (fault?.isCrash) process.kill(process.pid, 'SIGKILL');
    if (fault) await sleep(fault.holdAnswerMs);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  const open = { config: { access: 'test' as const } };
  app.get('/__test/requests', open, async () => log);
  app.delete('/__test/requests', open, async () => {
    // Emptied in place, because the hook and the route above share this one array.
    log.length = 0;
    return { message: 'Request log cleared.' };
  });
  app.post('/__test/faults', open, async (request) => {
    const raw = (request.body ?? {}) as Record<string, unknown>;
    const body = validate(faultSchema, raw);
    const fault: Fault = {
      method: body.method,
      path: body.path,
      remaining: body.count ?? 1,
      status:
        body.status ??
        (raw.drop === true || raw.crash === true || body.delayMs || body.holdAnswerMs ? 0 : 500),
      body: raw.body,
      isDrop: raw.drop === true,
      delayMs: body.delayMs ?? 0,
      holdAnswerMs: body.holdAnswerMs ?? 0,
      isCrash: raw.crash === true,
    };
    faults.push(fault);
    return { message: 'Fault added.', fault };
  });
  app.delete('/__test/faults', open, async () => {
    faults = [];
    return { message: 'Faults cleared.' };
  });
  app.post('/__test/today', open, async (request) => {
    const body = validate(todaySchema, request.body ?? {});
    ctx.setToday(body.today);
    return { today: ctx.today() };
  });
});
