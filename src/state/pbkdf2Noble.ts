import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { Pbkdf2 } from './pbkdf2.types';

// The JavaScript implementation (phones, Jest, pages without Web Crypto); it yields to the event
// loop as it goes. A phone's engine has no JIT: `node --jitless` managed about 14,000 rounds a
// second here, so a check of a new hash takes a second or two there.
export const noblePbkdf2: Pbkdf2 = {
  derive: (secret, salt, iterations, length) =>
    pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: length }),
  iterations: 20_000,
};
