import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { accessRules } from '../src/auth';
import type { ServerContext } from '../src/context';
import type { RouteInfo } from '../src/server';
import { type Client, startClient } from './helpers';

type Caller = 'nobody' | 'wrong' | 'employee' | 'admin';
type Form = 'origin' | 'absolute';

// Sends the request as a raw HTTP/1.1 request, so that the target can be in absolute form
// (`POST http://x/api/... HTTP/1.1`), which fetch never sends.
function rawCall(
  port: number,
  method: string,
  target: string,
  token: string | null,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const body = method === 'POST' ? '{}' : undefined;
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: target,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    // A stream opened where a refusal was due would never end: cut it and report no status.
    req.setTimeout(3000, () => {
      req.destroy();
      resolve({ status: 0, body: '' });
    });
    req.end(body);
  });
}

// Parameters that name nothing, so that a handler that lets the caller in answers 404 or 422
// and changes nothing.
function fill(pattern: string): string {
  return pattern
    .replace(':topic', 'notifications')
    .replace(':slug', 'no-such-page')
    .replace(':name', 'no-such-file')
    .replace(/:\w+/g, '999999');
}

// What each rule lets through; true means "not refused" (any answer but 401 or 403).
const LETS_IN: Record<string, Record<Caller, boolean>> = {
  public: { nobody: true, wrong: true, employee: true, admin: true },
  any: { nobody: false, wrong: false, employee: true, admin: true },
  admin: { nobody: false, wrong: false, employee: false, admin: true },
  employee: { nobody: false, wrong: false, employee: true, admin: false },
  // The export opens in a browser: without a signed link, only an administrator's token.
  export: { nobody: false, wrong: false, employee: false, admin: true },
  // A signed link's file opens with its signature alone, which no caller here has.
  signed: { nobody: false, wrong: false, employee: false, admin: false },
  // Test mode's routes need its key, which no caller here has.
  test: { nobody: false, wrong: false, employee: false, admin: false },
};

describe('access to every route', () => {
  let c: Client;
  const tokens: Record<Caller, string | null> = {
    nobody: null,
    wrong: 'f'.repeat(64),
    employee: '',
    admin: '',
  };
  before(async () => {
    c = await startClient();
    tokens.admin = await c.loginAdmin();
    tokens.employee = await c.loginEmployee();
  });
  after(() => c.server.close());

  it('declares a rule for every route, none by accident public', () => {
    const routes = c.server.routes;
    assert.ok(routes.length > 50);
    for (const r of routes)
      assert.ok(r.access in LETS_IN || r.access === 'none', `${r.method} ${r.url}: ${r.access}`);
    const publicOnes = routes.filter((r) => r.access === 'public' && r.method !== 'HEAD').map((r) => r.url);
    for (const url of publicOnes) {
      assert.match(
        url,
        /^\/(\*$|api\/(login|employee\/login|status|capabilities)$|content\/|files\/|push\/topics\/:topic$)/,
        url,
      );
    }
  });

  it('refuses and admits each caller by the route pattern, in origin and absolute form', async () => {
    const failures: string[] = [];
    // Sign-out revokes the token it carries: it runs last, on tokens of its own.
    const routes = [...c.server.routes].sort(
      (a, b) => Number(a.url === '/api/logout') - Number(b.url === '/api/logout'),
    );
    for (const route of routes as RouteInfo[]) {
      const path = fill(route.url);
      for (const form of ['origin', 'absolute'] as Form[]) {
        for (const caller of ['nobody', 'wrong', 'employee', 'admin'] as Caller[]) {
          let token = tokens[caller];
          if (route.url === '/api/logout' && (caller === 'admin' || caller === 'employee')) {
            token = caller === 'admin' ? await c.loginAdmin() : await c.loginEmployee();
          }
          const target = form === 'absolute' ? `http://x${path}` : path;
          const { status } = await rawCall(c.server.port, route.method, target, token);
          // A stream needs a ticket, whoever asks.
          const isLetIn =
            route.url === '/push/topics/:topic' && route.method === 'GET'
              ? false
              : (LETS_IN[route.access]?.[caller] ?? false);
          const isRefused = status === 401 || status === 403;
          if (isRefused === isLetIn || status >= 500 || status === 0) {
            failures.push(`${route.method} ${target} as ${caller}: ${status}`);
          }
        }
      }
    }
    assert.deepEqual(failures, []);
  });

  it('answers an unknown absolute-form address as the same path in origin form', async () => {
    const answer = await rawCall(c.server.port, 'GET', 'http://x/api/noSuchOperation', null);
    assert.equal(answer.status, 404);
    assert.deepEqual(JSON.parse(answer.body), { message: 'Not found.' });
  });
});

describe('a route that names no rule', () => {
  it('is for administrators under /api/ and refused to everyone elsewhere', async () => {
    const app = Fastify();
    const tokens = {
      lookup: (token: string) =>
        token === 'admin' || token === 'employee'
          ? { kind: token, ownerId: 1, tokenHash: token, token }
          : null,
    };
    await app.register(accessRules, { ctx: { tokens } as unknown as ServerContext });
    app.setErrorHandler((error: { status?: number }, _request, reply) =>
      reply.code(error.status ?? 500).send(),
    );
    app.get('/api/undeclared', async () => 'ok');
    app.get('/elsewhere/undeclared', async () => 'ok');
    app.get('/elsewhere/declared', { config: { access: 'public' } }, async () => 'ok');
    const cases: [string, string | null, number][] = [
      ['/api/undeclared', null, 401],
      ['/api/undeclared', 'employee', 403],
      ['/api/undeclared', 'admin', 200],
      ['/elsewhere/undeclared', null, 403],
      ['/elsewhere/undeclared', 'admin', 403],
      ['/elsewhere/declared', null, 200],
    ];
    try {
      for (const [url, token, status] of cases) {
        const answer = await app.inject({
          method: 'GET',
          url,
          headers: token ? { authorization: `Bearer ${token}` } : {},
        });
        assert.equal(answer.statusCode, status, `${url} as ${token ?? 'nobody'}`);
      }
    } finally {
      await app.close();
    }
  });
});
