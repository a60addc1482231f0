import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { tooBusy } from './errors';
import type { Limits } from './limits';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

// Who a login's hash is computed for: the client address, and whether it has failed lately. Other
// hashes (seeding, a new user, a password change behind a sign-in) name no one.
export type HashClient = { address: string; isSuspect: boolean };

type Waiter = { address: string; start(): void; refuse(): void };
// Waiting hashes by address, each address's in arrival order; the map's order is whose turn it is.
type Tier = Map<string, Waiter[]>;

const SELF = '';

// scrypt runs on libuv's small thread pool, which file reads and compression share: hashing is
// held to a few at a time so a flood of logins cannot starve them. The queue is fair: an address
// holds at most a small share of it, addresses take turns, and one without failures goes before
// one with; a full queue makes room for a clean address by refusing a suspect. The pool is the
// process's, so the gate is too.
const gate = {
  concurrency: 2,
  queue: 32,
  perAddress: 4,
  running: 0,
  waiting: 0,
  held: new Map<string, number>(),
  clean: new Map() as Tier,
  suspect: new Map() as Tier,
};

export function setHashLimits(
  limits: Pick<Limits, 'hashConcurrency' | 'hashQueue' | 'hashPerAddress'>,
): void {
  gate.concurrency = Math.max(1, limits.hashConcurrency);
  gate.queue = Math.max(0, limits.hashQueue);
  gate.perAddress = Math.max(1, limits.hashPerAddress);
}

const busy = () => tooBusy('The server is busy checking passwords; try again in a moment.');

function hold(address: string, change: number): void {
  if (address === SELF) return;
  const n = (gate.held.get(address) ?? 0) + change;
  if (n > 0) gate.held.set(address, n);
  else gate.held.delete(address);
}

function takeFrom(tier: Tier): Waiter | null {
  const first = tier.entries().next();
  if (first.done) return null;
  const [address, queue] = first.value;
  const waiter = queue.shift()!;
  tier.delete(address);
  if (queue.length > 0) tier.set(address, queue);
  return waiter;
}

// The newest waiter of the address that holds the most of the suspect tier.
function evictSuspect(): boolean {
  let largest: Waiter[] | null = null;
  let largestAddress = '';
  for (const [address, queue] of gate.suspect) {
    if (!largest || queue.length > largest.length) [largest, largestAddress] = [queue, address];
  }
  if (!largest) return false;
  const waiter = largest.pop()!;
  if (largest.length === 0) gate.suspect.delete(largestAddress);
  gate.waiting -= 1;
  waiter.refuse();
  return true;
}

async function gated<T>(task: () => Promise<T>, client?: HashClient): Promise<T> {
  const address = client?.address ?? SELF;
  if (address !== SELF && (gate.held.get(address) ?? 0) >= gate.perAddress) throw busy();
  if (gate.running < gate.concurrency && gate.waiting === 0) {
    gate.running += 1;
  } else {
    const isSuspect = client?.isSuspect ?? false;
    if (gate.waiting >= gate.queue && (isSuspect || !evictSuspect())) throw busy();
    const tier = isSuspect ? gate.suspect : gate.clean;
    hold(address, 1);
    try {
      await new Promise<void>((start, reject) => {
        const queue = tier.get(address) ?? [];
        queue.push({ address, start, refuse: () => reject(busy()) });
        tier.set(address, queue);
        gate.waiting += 1;
      });
    } finally {
      hold(address, -1);
    }
  }
  hold(address, 1);
  try {
    return await task();
  } finally {
    hold(address, -1);
    // The slot passes straight to the next waiter, so `running` only drops when none waits.
    const next = takeFrom(gate.clean) ?? takeFrom(gate.suspect);
    if (next) {
      gate.waiting -= 1;
      next.start();
    } else gate.running -= 1;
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
