// Every limit the server enforces, with defaults that keep a normal test run (many parallel browser
// workers, all from 127.0.0.1) well inside them.
export type Limits = {
  // A bearer token stops working this long after its last use.
  tokenLifetimeMs: number;
  // Failed logins allowed before each further one has to wait, per account and per client address.
  loginFreeFailuresPerAccount: number;
  loginFreeFailuresPerAddress: number;
  // The wait after the first failure beyond the free ones; it doubles with each further failure.
  loginDelayMs: number;
  loginMaxDelayMs: number;
  // Failures are forgotten after this long without a new one.
  loginFailureMemoryMs: number;
  // Password hashes computed at once (each holds a thread of the pool) and waiting beyond those.
  hashConcurrency: number;
  hashQueue: number;
  pushStreamsPerAddress: number;
  pushStreamsTotal: number;
  // How long a write waits for a lock another process holds before answering 503.
  dbBusyTimeoutMs: number;
};

export const DEFAULT_LIMITS: Limits = {
  tokenLifetimeMs: 5 * 24 * 60 * 60 * 1000,
  loginFreeFailuresPerAccount: 5,
  loginFreeFailuresPerAddress: 100,
  loginDelayMs: 1000,
  loginMaxDelayMs: 15 * 60 * 1000,
  loginFailureMemoryMs: 60 * 60 * 1000,
  hashConcurrency: 2,
  hashQueue: 32,
  pushStreamsPerAddress: 50,
  pushStreamsTotal: 1000,
  dbBusyTimeoutMs: 50,
};

// Environment variable → limit, with the factor from the variable's unit to milliseconds.
const ENV: [string, keyof Limits, number][] = [
  ['ORLUNE_TOKEN_LIFETIME_HOURS', 'tokenLifetimeMs', 60 * 60 * 1000],
  ['ORLUNE_LOGIN_FREE_FAILURES_PER_ACCOUNT', 'loginFreeFailuresPerAccount', 1],
  ['ORLUNE_LOGIN_FREE_FAILURES_PER_ADDRESS', 'loginFreeFailuresPerAddress', 1],
  ['ORLUNE_LOGIN_DELAY_MS', 'loginDelayMs', 1],
  ['ORLUNE_LOGIN_MAX_DELAY_MS', 'loginMaxDelayMs', 1],
  ['ORLUNE_HASH_CONCURRENCY', 'hashConcurrency', 1],
  ['ORLUNE_HASH_QUEUE', 'hashQueue', 1],
  ['ORLUNE_PUSH_STREAMS_PER_ADDRESS', 'pushStreamsPerAddress', 1],
  ['ORLUNE_PUSH_STREAMS_TOTAL', 'pushStreamsTotal', 1],
  ['ORLUNE_DB_BUSY_TIMEOUT_MS', 'dbBusyTimeoutMs', 1],
];

export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const [name, key, factor] of ENV) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const n = Number(raw);
    if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of at least 0.`);
    out[key] = Math.round(n * factor);
  }
  return out;
}

export function resolveLimits(given: Partial<Limits> = {}): Limits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [key, value] of Object.entries(limits)) {
    if (!Number.isFinite(value) || value < 0) throw new Error(`${key} must be a number of at least 0.`);
  }
  if (limits.hashConcurrency < 1) throw new Error('hashConcurrency must be at least 1.');
  if (limits.tokenLifetimeMs < 1000) throw new Error('tokenLifetimeMs must be at least a second.');
  return limits;
}
