import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { PushHub } from './pushHub';

export type Access = 'public' | 'admin' | 'employee' | 'any' | 'export';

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
  exportSecret: Buffer;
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
