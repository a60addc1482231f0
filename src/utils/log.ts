// Members whose values must never reach a log line.
const SECRET_KEYS = new Set([
  'token',
  'access_token',
  'accesstoken',
  'bearertoken',
  'authorization',
  'password',
  'new_password',
  'confirm_password',
  'password_confirmation',
  'oldpassword',
  'newpassword',
  'confirmpassword',
]);

export const MASK = '***';

/**
 * Matches names without regard to letter case because the set holds lower-case entries:
 * "accessToken" becomes "accesstoken" and is found. Underscores are kept, so "access_token" needs
 * its own entry.
 */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  if (value instanceof Error) {
    // An Error's message is not enumerable, so Object.entries would miss it; name and message are
    // copied by hand.
    return { name: value.name, message: maskText(value.message) };
  }
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    // A null or undefined secret stays as it is, so the log still shows that it was absent; an
    // empty text, 0 or false becomes "***".
    out[key] = isSecretKey(key) && member != null ? MASK : maskValue(member, seen);
  }
  return out;
}

// Bearer credentials and JSON-looking secret members inside free text.
export function maskText(text: string): string {
  // The first group keeps the scheme word, and the match ends at a space, quote, comma or closing
  // brace: "Bearer abc, next" becomes "Bearer ***, next".
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
    .replace(
      /("(?:token|access_token|authorization|password|new_password|confirm_password|password_confirmation)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    );
}

/** A copy of the value with secret members replaced by "***"; texts have bearer tokens masked. */
export function maskSecrets<T>(value: T): T {
  if (typeof value === 'string') return maskText(value) as T;
  return maskValue(value, new WeakSet()) as T;
}

function maskArgs(args: unknown[]): unknown[] {
  return args.map((arg) => maskSecrets(arg));
}

/**
 * Every argument passes through maskArgs before the console gets it.
 */
export const logger = {
  log: (...args: unknown[]) => console.log(...maskArgs(args)),
  warn: (...args: unknown[]) => console.warn(...maskArgs(args)),
  error: (...args: unknown[]) => console.error(...maskArgs(args)),
};

export default logger;
