import type { FastifyRequest } from 'fastify';

import type { Tokens } from './auth';
import type { DB } from './db';
import type { Limits } from './limits';
import type { PushHub } from './pushHub';

// `none` refuses everyone: the rule of a route outside /api/ that declares no rule of its own.
export type Access = 'public' | 'admin' | 'employee' | 'any' | 'export' | 'none';

export type Auth = { kind: 'admin' | 'employee'; ownerId: number; tokenHash: string; token: string };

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
  push: PushHub;
  tokens: Tokens;
  limits: Limits;
  exportSecret: Buffer;
  // Milliseconds since the epoch; tests move it to see tokens, tickets and history expire.
  now(): number;
  // Answers only what an organisation's office server has: no status, capabilities or other extensions.
  protocolOnly: boolean;
  today(): string;
  setToday(today: string | null): void;
};

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

// Pictures and files are stored as server paths and served as addresses on the caller's origin.
export function absolute(request: FastifyRequest, link: string): string {
  return /^https?:\/\//.test(link) ? link : originOf(request) + link;
}

export function currentUtcDate(): string {
  return new Date().toISOString().slice(0, 10);
}
