import { JAVASCRIPT_PBKDF2_ITERATIONS, type Pbkdf2 } from './pbkdf2.types';

const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

async function deriveWithSubtle(secret: string, salt: Uint8Array, iterations: number, length: number) {
  const base = await subtle!.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle!.deriveBits(
    { name: 'PBKDF2', salt: salt as BufferSource, iterations, hash: 'SHA-256' },
    base,
    length * 8,
  );
  return new Uint8Array(bits);
}

// Browsers derive natively through Web Crypto (secure contexts only); elsewhere the JavaScript
// implementation is fetched on first use.
export const pbkdf2: Pbkdf2 = subtle
  ? { derive: deriveWithSubtle, iterations: 600_000 }
  : {
      derive: async (...args) => (await import('./aesGcmNoble')).noblePbkdf2.derive(...args),
      iterations: JAVASCRIPT_PBKDF2_ITERATIONS,
    };
