import { tooMany } from './errors';
import type { Limits } from './limits';

type Failures = { count: number; blockedUntil: number; lastAt: number };

// Kept small: beyond this many remembered accounts or addresses the longest-quiet ones are dropped.
const MAX_ENTRIES = 50000;

// Failed logins per account and per client address. Past the free ones, each failure makes the
// next attempt wait, twice as long each time; a blocked attempt is refused before any password is
// hashed, so a flood costs the server almost nothing. Only failures count.
export class LoginLimiter {
  private accounts = new Map<string, Failures>();
  private addresses = new Map<string, Failures>();

  constructor(
    private limits: Limits,
    private now: () => number = Date.now,
  ) {}

  // Throws a 429 with Retry-After while the account or the address has to wait.
  check(account: string, address: string): void {
    const now = this.now();
    const until = Math.max(
      this.blockedUntil(this.accounts, account, now),
      this.blockedUntil(this.addresses, address, now),
    );
    if (until > now) {
      const seconds = Math.ceil((until - now) / 1000);
      throw tooMany(
        `Too many failed logins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
        seconds,
      );
    }
  }

  fail(account: string, address: string): void {
    const now = this.now();
    this.record(this.accounts, account, this.limits.loginFreeFailuresPerAccount, now);
    this.record(this.addresses, address, this.limits.loginFreeFailuresPerAddress, now);
  }

  // A right password clears the account's failures; the address keeps its own, or one known
  // account would let an address guess at others without limit.
  succeed(account: string): void {
    this.accounts.delete(account);
  }

  private blockedUntil(map: Map<string, Failures>, key: string, now: number): number {
    const entry = map.get(key);
    if (!entry) return 0;
    if (now - entry.lastAt > this.limits.loginFailureMemoryMs) {
      map.delete(key);
      return 0;
    }
    return entry.blockedUntil;
  }

  private record(map: Map<string, Failures>, key: string, free: number, now: number): void {
    const previous = map.get(key);
    const entry =
      previous && now - previous.lastAt <= this.limits.loginFailureMemoryMs
        ? previous
        : { count: 0, blockedUntil: 0, lastAt: now };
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
