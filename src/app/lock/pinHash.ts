/*
 * Turns an app PIN into a salted, slowly derived hash and later checks a typed PIN against it.
 * Hashing stores the salt and iteration count beside the result, and matching derives again from
 * those stored values before comparing the bytes.
 */
import { base64ToBytes, bytesToBase64 } from '../../state/base64';
import { pbkdf2 } from '../../state/pbkdf2';
import type { Pbkdf2 } from '../../state/pbkdf2.types';
import { randomBytes } from '../../state/randomBytes';

/** How an app PIN is kept: never the PIN, only a slow salted hash of it. */
export type PinHash = { iterations: number; salt: string; hash: string };

const SALT_LENGTH = 16;
const HASH_LENGTH = 32;

/** Four to six digits. */
export function isPinShaped(pin: string): boolean {
  return /^[0-9]{4,6}$/.test(pin);
}

export function isPinHash(value: unknown): value is PinHash {
  // The value comes from storage, so its type is only assumed until the checks pass. Null is
  // tested apart because typeof null is also "object".
  const candidate = value as Partial<PinHash> | null;
  return (
    candidate !== null &&
    typeof candidate === 'object' &&
    Number.isInteger(candidate.iterations) &&
    (candidate.iterations as number) > 0 &&
    (candidate.iterations as number) <= 10_000_000 &&
    typeof candidate.salt === 'string' &&
    typeof candidate.hash === 'string'
  );
}

export async function hashPin(pin: string, kdf: Pbkdf2 = pbkdf2): Promise<PinHash> {
  const salt = randomBytes(SALT_LENGTH);
  const hash = await kdf.derive(pin, salt, kdf.iterations, HASH_LENGTH);
  return { iterations: kdf.iterations, salt: bytesToBase64(salt), hash: bytesToBase64(hash) };
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function isSameInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  // Differing lengths leave a non-zero bit from the start, so padding the shorter array with zeros
  // below cannot make them equal: 32 ^ 31 is 63.
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export async function isPinMatch(pin: string, kept: PinHash, kdf: Pbkdf2 = pbkdf2): Promise<boolean> {
  const expected = base64ToBytes(kept.hash);
  // Uses the kept iteration count, not the current kdf.iterations, so PINs hashed under another
  // count still match.
  const derived = await kdf.derive(pin, base64ToBytes(kept.salt), kept.iterations, expected.length);
  return isSameInConstantTime(derived, expected);
}
