import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Tokens } from './auth';
import type { DB } from './db';
import type { FileStore } from './fileStore';
import type { Limits } from './limits';
import type { PushHub } from './pushHub';

// `none` refuses everyone: the rule of a route outside /api/ that declares no rule of its own.
// `test` needs the test mode key given at start; `signed` a signed link (signedLinks.ts).
export type Access = 'public' | 'admin' | 'employee' | 'any' | 'export' | 'signed' | 'test' | 'none';

export type Auth = {
  kind: 'admin' | 'employee';
  ownerId: number;
  tokenHash: string;
  token: string;
  // The signed-in device the token stands for.
  session: { id: string; label: string; createdAt: number };
};

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    // POST answers that carry a bearer token are never kept for replay.
    isIdempotencyExempt?: boolean;
  }
  interface FastifyRequest {
    auth: Auth | null;
  }
}

export type ServerContext = {
  db: DB;
  files: FileStore;
  push: PushHub;
  tokens: Tokens;
  limits: Limits;
  // The key of signed links (the export's, a leave attachment's).
  linkSecret: Buffer;
  // The hash of the test mode key (the `test` access rule), or null outside test mode.
  testKeyHash: Buffer | null;
  // Milliseconds since the epoch: every time the server reads goes through it, so tests can move it.
  now(): number;
  // Answers only what an organisation's office server has: no status, capabilities or other extensions.
  protocolOnly: boolean;
  today(): string;
  setToday(today: string | null): void;
  // Runs a write in one transaction; a request's idempotency record is kept in the same one.
  commit<T>(request: FastifyRequest, work: () => T): T;
};

// The routes of one resource, registered as a plugin of their own.
export type ServerPlugin = FastifyPluginAsync<{ ctx: ServerContext }>;

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

// Pictures and files are stored as server paths and served as addresses on the caller's origin.
export function absolute(request: FastifyRequest, link: string): string {
  return /^https?:\/\//.test(link) ? link : originOf(request) + link;
}

export function utcDateOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

// SQLite's own `datetime` form, which the lists order by.
export function sqlTimeOf(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}
