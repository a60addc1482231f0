import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { tooBusy } from './errors';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

// scrypt runs on libuv's small thread pool, which file reads and compression share: hashing is
// held to a few at a time so a flood of logins cannot starve them, and a full queue is refused.
// The pool is the process's, so the gate is too.
const gate = { concurrency: 2, queue: 32, running: 0, waiting: [] as (() => void)[] };

export function setHashLimits(concurrency: number, queue: number): void {
  gate.concurrency = Math.max(1, concurrency);
  gate.queue = Math.max(0, queue);
}

async function gated<T>(task: () => Promise<T>): Promise<T> {
  if (gate.running >= gate.concurrency) {
    if (gate.waiting.length >= gate.queue) {
      throw tooBusy('The server is busy checking passwords; try again in a moment.');
    }
    await new Promise<void>((resolve) => gate.waiting.push(resolve));
  } else {
    gate.running += 1;
  }
  try {
    return await task();
  } finally {
    // The slot passes straight to the next waiter, so `running` only drops when none waits.
    const next = gate.waiting.shift();
    if (next) next();
    else gate.running -= 1;
  }
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return gated(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  );
}

// Stored as scrypt$N$r$p$salt$hash so the cost can change without breaking old hashes.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const key = await derive(password, Buffer.from(salt, 'hex'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}
