import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { tooBusy } from './errors';
import type { Limits } from './limits';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

// Who a login's hash is computed for: the client address, and whether it has failed lately (asked
// each time the queue moves: an address that fails while it waits goes back at once). Other
// hashes (seeding, a new user, a password change behind a sign-in) name no one.
export type HashClient = { address: string; isSuspect(): boolean };

type Waiter = { start(): void; refuse(): void };
// Who waits, by address, each address's in arrival order; the map's order is whose turn it is.
type Queue = { client: HashClient; waiters: Waiter[] };

const SELF: HashClient = { address: '', isSuspect: () => false };

// scrypt runs on libuv's small thread pool, which file reads and compression share: hashing is
// held to a few at a time so a flood of logins cannot starve them. The queue is fair: an address
// holds at most a small share of it, addresses take turns, and one without failures goes before
// one with. A full queue makes room for an address without failures: it refuses a suspect's
// newest, or else the newest of the address that holds the most. The pool is the process's, so
// the gate is too.
const gate = {
  concurrency: 2,
  queue: 32,
  perAddress: 4,
  running: 0,
  waiting: 0,
  held: new Map<string, number>(),
  turns: new Map<string, Queue>(),
};

export function setHashLimits(
  limits: Pick<Limits, 'hashConcurrency' | 'hashQueue' | 'hashPerAddress'>,
): void {
  gate.concurrency = Math.max(1, limits.hashConcurrency);
  gate.queue = Math.max(0, limits.hashQueue);
  gate.perAddress = Math.max(1, limits.hashPerAddress);
}

const busy = () => tooBusy('The server is busy checking passwords; try again in a moment.');

function hold(client: HashClient, change: number): void {
  if (client === SELF) return;
  const n = (gate.held.get(client.address) ?? 0) + change;
  if (n > 0) gate.held.set(client.address, n);
  else gate.held.delete(client.address);
}

// The first address in turn without failures, or else the first in turn.
function next(): Waiter | null {
  let chosen: [string, Queue] | null = null;
  for (const entry of gate.turns) {
    if (!entry[1].client.isSuspect()) {
      chosen = entry;
      break;
    }
    chosen ??= entry;
  }
  if (!chosen) return null;
  const [address, queue] = chosen;
  gate.turns.delete(address);
  if (queue.waiters.length > 1) gate.turns.set(address, queue);
  gate.waiting -= 1;
  return queue.waiters.shift()!;
}

// Room for a client without failures: the newest waiter of the suspect that holds the most is
// refused, or else that of the address holding the most, if it holds more than one.
function makeRoom(): boolean {
  let suspect: [string, Queue] | null = null;
  let crowded: [string, Queue] | null = null;
  for (const entry of gate.turns) {
    const size = entry[1].waiters.length;
    if (entry[1].client.isSuspect()) {
      if (!suspect || size > suspect[1].waiters.length) suspect = entry;
    } else if (size > 1 && (!crowded || size > crowded[1].waiters.length)) crowded = entry;
  }
  const victim = suspect ?? crowded;
  if (!victim) return false;
  const [address, queue] = victim;
  const waiter = queue.waiters.pop()!;
  if (queue.waiters.length === 0) gate.turns.delete(address);
  gate.waiting -= 1;
  waiter.refuse();
  return true;
}

// Resolves once a slot is the client's: at once, or in its turn.
function admit(client: HashClient): Promise<void> {
  if (gate.running < gate.concurrency && gate.waiting === 0) {
    gate.running += 1;
    return Promise.resolve();
  }
  if (gate.waiting >= gate.queue && (client.isSuspect() || !makeRoom())) return Promise.reject(busy());
  return new Promise((start, reject) => {
    const queue = gate.turns.get(client.address) ?? { client, waiters: [] };
    queue.waiters.push({ start, refuse: () => reject(busy()) });
    gate.turns.set(client.address, queue);
    gate.waiting += 1;
  });
}

async function gated<T>(task: () => Promise<T>, client: HashClient = SELF): Promise<T> {
  if (client !== SELF && (gate.held.get(client.address) ?? 0) >= gate.perAddress) throw busy();
  hold(client, 1);
  try {
    await admit(client);
  } catch (error) {
    hold(client, -1);
    throw error;
  }
  try {
    return await task();
  } finally {
    hold(client, -1);
    // The slot passes straight to the next waiter, so `running` only drops when none waits.
    const waiter = next();
    if (waiter) waiter.start();
    else gate.running -= 1;
  }
}

function derive(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  client?: HashClient,
): Promise<Buffer> {
  return gated(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
    client,
  );
}

// Stored as scrypt$N$r$p$salt$hash so the cost can change without breaking old hashes.
export async function hashPassword(password: string, client?: HashClient): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P, client);
  return ['scrypt', N, R, P, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  client?: HashClient,
): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const key = await derive(password, Buffer.from(salt, 'hex'), Number(n), Number(r), Number(p), client);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
