/** PBKDF2-HMAC-SHA256: the same bytes from the same secret, salt and count on every platform. */
export type Pbkdf2 = {
  derive: (secret: string, salt: Uint8Array, iterations: number, length: number) => Promise<Uint8Array>;
  /**
   * The count a new secret is hashed with here: as high as keeps a check under about a second on
   * the platform's implementation. Each hash keeps its own count, so a hash made elsewhere still checks.
   */
  iterations: number;
};

/**
 * The count of the JavaScript implementation (phones, pages without Web Crypto). A phone's engine
 * has no JIT: `node --jitless` managed about 14,000 rounds a second here, so a check takes a
 * second or two there.
 */
export const JAVASCRIPT_PBKDF2_ITERATIONS = 20_000;
