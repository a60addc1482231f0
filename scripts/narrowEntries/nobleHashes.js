// The phone's key derivation: PBKDF2 over SHA-256 alone (sha2.js also holds the SHA-512 family).
// One entry for both names, so that their shared helpers are bundled once.
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
