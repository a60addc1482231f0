// The phone's cipher is AES-GCM alone; the file also holds SIV, CTR, CBC, CFB, ECB and key wrap.
export { gcm } from '@noble/ciphers/aes.js';
