import fp from 'fastify-plugin';

import { HttpError } from './errors';

// One line per answer on the server's log: method, route pattern (never the address itself, whose
// query may hold a ticket or a signature), status, time and the request id; a 5xx with its cause.
export const requestLog = fp(async (app) => {
  app.addHook('onResponse', async (request, reply) => {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? null,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (reply.statusCode < 500) {
      request.log.info(line, 'answered');
      return;
    }
    const failure = request.failure;
    if (failure instanceof HttpError) request.log.error({ ...line, cause: failure.message }, 'failed');
    else if (failure) request.log.error({ ...line, err: failure }, 'failed');
    else request.log.error(line, 'failed');
  });
});
