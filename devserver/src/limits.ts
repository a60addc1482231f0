// Every limit the server enforces, with defaults that keep a normal test run (many parallel browser
// workers, all from 127.0.0.1) well inside them.
export type Limits = {
  // A bearer token stops working this long after its last use.
  tokenLifetimeMs: number;
  // Failed logins allowed before each further one has to wait (429), per account from one client
  // address and per client address for any accounts.
  loginFreeFailuresPerAccountAddress: number;
  loginFreeFailuresPerAddress: number;
  // The wait after the first failure beyond the free ones; it doubles with each further failure.
  loginDelayMs: number;
  loginMaxDelayMs: number;
  // Failed logins of one account, from any addresses, before each attempt at it is slowed down by
  // `loginSlowDownMs`: never refused, so its owner can still sign in from an address of their own.
  loginFreeFailuresPerAccount: number;
  loginSlowDownMs: number;
  // Failures are forgotten after this long without a new one.
  loginFailureMemoryMs: number;
  // Password hashes computed at once (each holds a thread of the pool), waiting beyond those, and
  // running or waiting for one client address.
  hashConcurrency: number;
  hashQueue: number;
  hashPerAddress: number;
  pushStreamsPerAddress: number;
  pushStreamsPerAccount: number;
  pushStreamsTotal: number;
  // Live push tickets of one account; a new one beyond them replaces the account's oldest.
  pushTicketsPerAccount: number;
  // How long a write waits for a lock another process holds before answering 503.
  dbBusyTimeoutMs: number;
  // The largest file an upload may carry (a document, a leave attachment).
  uploadMaxBytes: number;
};

export const DEFAULT_LIMITS: Limits = {
  tokenLifetimeMs: 5 * 24 * 60 * 60 * 1000,
  loginFreeFailuresPerAccountAddress: 5,
  loginFreeFailuresPerAddress: 100,
  loginDelayMs: 1000,
  loginMaxDelayMs: 15 * 60 * 1000,
  loginFreeFailuresPerAccount: 5,
  loginSlowDownMs: 1000,
  loginFailureMemoryMs: 60 * 60 * 1000,
  hashConcurrency: 2,
  hashQueue: 32,
  hashPerAddress: 4,
  pushStreamsPerAddress: 50,
  pushStreamsPerAccount: 10,
  pushStreamsTotal: 1000,
  pushTicketsPerAccount: 20,
  dbBusyTimeoutMs: 50,
  uploadMaxBytes: 5 * 1024 * 1024,
};

// Environment variable → limit, with the factor from the variable's unit to milliseconds.
const ENV: [string, keyof Limits, number][] = [
  ['ORLUNE_TOKEN_LIFETIME_HOURS', 'tokenLifetimeMs', 60 * 60 * 1000],
  ['ORLUNE_LOGIN_FREE_FAILURES_PER_ACCOUNT_ADDRESS', 'loginFreeFailuresPerAccountAddress', 1],
  ['ORLUNE_LOGIN_FREE_FAILURES_PER_ADDRESS', 'loginFreeFailuresPerAddress', 1],
  ['ORLUNE_LOGIN_DELAY_MS', 'loginDelayMs', 1],
  ['ORLUNE_LOGIN_MAX_DELAY_MS', 'loginMaxDelayMs', 1],
  ['ORLUNE_LOGIN_FREE_FAILURES_PER_ACCOUNT', 'loginFreeFailuresPerAccount', 1],
  ['ORLUNE_LOGIN_SLOW_DOWN_MS', 'loginSlowDownMs', 1],
  ['ORLUNE_LOGIN_FAILURE_MEMORY_MS', 'loginFailureMemoryMs', 1],
  ['ORLUNE_HASH_CONCURRENCY', 'hashConcurrency', 1],
  ['ORLUNE_HASH_QUEUE', 'hashQueue', 1],
  ['ORLUNE_HASH_PER_ADDRESS', 'hashPerAddress', 1],
  ['ORLUNE_PUSH_STREAMS_PER_ADDRESS', 'pushStreamsPerAddress', 1],
  ['ORLUNE_PUSH_STREAMS_PER_ACCOUNT', 'pushStreamsPerAccount', 1],
  ['ORLUNE_PUSH_STREAMS_TOTAL', 'pushStreamsTotal', 1],
  ['ORLUNE_PUSH_TICKETS_PER_ACCOUNT', 'pushTicketsPerAccount', 1],
  ['ORLUNE_DB_BUSY_TIMEOUT_MS', 'dbBusyTimeoutMs', 1],
  ['ORLUNE_UPLOAD_MAX_MB', 'uploadMaxBytes', 1024 * 1024],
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
  for (const key of [
    'hashConcurrency',
    'hashPerAddress',
    'pushTicketsPerAccount',
    'uploadMaxBytes',
  ] as const) {
    if (limits[key] < 1) throw new Error(`${key} must be at least 1.`);
  }
  if (limits.tokenLifetimeMs < 1000) throw new Error('tokenLifetimeMs must be at least a second.');
  return limits;
}
