import { tooMany } from './errors';
import type { Limits } from './limits';

type Failures = { count: number; blockedUntil: number; lastAt: number };

// Kept small: beyond this many remembered keys the longest-quiet ones are dropped.
const MAX_ENTRIES = 50000;

// Failed logins, counted three ways. Past its free ones, an account tried from one address, and an
// address whatever account it tries, waits before each further attempt, twice as long each time;
// a waiting attempt is refused before any password is hashed, so a flood costs the server almost
// nothing. An account alone is never refused, or anyone could lock its owner out: past its free
// failures every attempt at it is only slowed down. Only failures count.
export class LoginLimiter {
  private pairs = new Map<string, Failures>();
  private addresses = new Map<string, Failures>();
  private accounts = new Map<string, Failures>();

  constructor(
    private limits: Limits,
    private now: () => number,
  ) {}

  // Throws a 429 with Retry-After while the pair or the address has to wait; otherwise gives how
  // long to slow the attempt down (0 for an account without many failures).
  check(account: string, address: string): number {
    const now = this.now();
    const until = Math.max(
      this.blockedUntil(this.pairs, pairOf(account, address), now),
      this.blockedUntil(this.addresses, address, now),
    );
    if (until > now) {
      const seconds = Math.ceil((until - now) / 1000);
      throw tooMany(
        `Too many failed logins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
        seconds,
      );
    }
    const failures = this.current(this.accounts, account, now)?.count ?? 0;
    return failures > this.limits.loginFreeFailuresPerAccount ? this.limits.loginSlowDownMs : 0;
  }

  // Whether an address has failed lately: its password checks wait behind those of the others.
  hasFailed(address: string): boolean {
    return this.current(this.addresses, address, this.now()) !== undefined;
  }

  fail(account: string, address: string): void {
    const now = this.now();
    this.record(this.pairs, pairOf(account, address), this.limits.loginFreeFailuresPerAccountAddress, now);
    this.record(this.addresses, address, this.limits.loginFreeFailuresPerAddress, now);
    this.record(this.accounts, account, Infinity, now);
  }

  // A right password clears the pair and the account; the address keeps its own count, or one
  // known account would let an address guess at others without limit.
  succeed(account: string, address: string): void {
    this.pairs.delete(pairOf(account, address));
    this.accounts.delete(account);
  }

  private current(map: Map<string, Failures>, key: string, now: number): Failures | undefined {
    const entry = map.get(key);
    if (entry && now - entry.lastAt > this.limits.loginFailureMemoryMs) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  private blockedUntil(map: Map<string, Failures>, key: string, now: number): number {
    return this.current(map, key, now)?.blockedUntil ?? 0;
  }

  private record(map: Map<string, Failures>, key: string, free: number, now: number): void {
    const entry = this.current(map, key, now) ?? { count: 0, blockedUntil: 0, lastAt: now };
    entry.count += 1;
    entry.lastAt = now;
    const beyond = entry.count - free;
    if (beyond > 0) {
      const delay = Math.min(
        this.limits.loginMaxDelayMs,
        this.limits.loginDelayMs * 2 ** Math.min(beyond - 1, 40),
      );
      entry.blockedUntil = now + delay;
    }
    // Re-inserted so that the map's order is the order of last failure.
    map.delete(key);
    map.set(key, entry);
    if (map.size > MAX_ENTRIES) map.delete(map.keys().next().value as string);
  }
}

const pairOf = (account: string, address: string) => `${account}\n${address}`;
