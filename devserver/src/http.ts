import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

import { HttpError, tooBusy, uniqueConflict } from './errors';

const MAX_JSON_DEPTH = 64;

// What the web app needs and no more: its own scripts, the inline style attributes react-native-web
// writes, its own API and push stream, and frames of its own origin (the static pages embed the
// content service's map).
const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

export function originForm(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  if (!m) return url;
  const rest = url.slice(m[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

// Deepest nesting of arrays and objects in a JSON text, counted outside strings; stops counting
// once past the limit so a hostile body costs one pass.
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let isInString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (isInString) {
      if (c === 92) i += 1;
      else if (c === 34) isInString = false;
    } else if (c === 34) isInString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > MAX_JSON_DEPTH) return deepest;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return deepest;
}

// SQLite refusals that are the client's or the moment's, not the server's fault.
function fromDatabase(error: unknown): HttpError | null {
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return null;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
    return uniqueConflict((error as Error).message);
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
    return tooBusy('The database is busy; try again in a moment.');
  return null;
}

declare module 'fastify' {
  interface FastifyRequest {
    // What made a 5xx answer, for the request log.
    failure: unknown;
  }
}

// Security headers, compression, cross-origin calls, JSON bodies and the one shape of errors.
export const httpBasics = fp(async (app) => {
  // Built once here: the Fastify plugin builds it again for each request, parsing the policy each
  // time, which was a quarter of a refused login's cost under a flood.
  const securityHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // Pictures and files are loaded by apps on other origins too (the CORS rule below allows them).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP on a LAN: a browser ignores HSTS there, and behind an HTTPS proxy the proxy decides.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) =>
    securityHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  );
  // Answers are compressed as they go out, at the fast end of each method, as servers usually do
  // for dynamic content; the web export's files are compressed once, at the top settings.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    // A list page or a short list is compressed at once: the stream path that the plugin takes
    // beyond its default (4 KB on eight cores) costs about a millisecond an answer.
    syncThreshold: 64 * 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
  });

  // Bearer tokens, no cookies: any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Disposition, Idempotent-Replayed, Retry-After');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key, Last-Event-ID')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  // An empty or non-JSON body on a POST reads as an empty record, as the app sends `{}` for its empty payloads.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    if (jsonDepth(textBody) > MAX_JSON_DEPTH) {
      return done(
        new HttpError(400, {
          message: `The request body is nested more than ${MAX_JSON_DEPTH} levels deep.`,
        }),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, { message: 'The request body is not valid JSON.' }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.decorateRequest('failure', null);
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const answer = error instanceof HttpError ? error : fromDatabase(error);
    if (answer) {
      if (answer.status >= 500) request.failure = error;
      return reply.code(answer.status).headers(answer.headers).send(answer.body);
    }
    const code = (error as FastifyError).statusCode;
    const status = typeof code === 'number' && code >= 400 ? code : 500;
    if (status >= 500) request.failure = error;
    return reply.code(status).send({ message: status >= 500 ? 'Server error.' : error.message });
  });
});
