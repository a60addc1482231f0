import { expect, it } from '@jest/globals';

import { noblePbkdf2 } from './aesGcmNoble';
import { bytesToBase64 } from './base64';
import { utf8Encode } from './utf8';
import { pbkdf2 as webPbkdf2 } from './pbkdf2.web';

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

// A PIN hashed by a browser's Web Crypto is checked by the JavaScript implementation (a page
// without Web Crypto, a test) and the other way round: both must give the same bytes.
it('derives the same bytes through Web Crypto and in JavaScript, as the published vectors say', async () => {
  const salt = utf8Encode('salt');
  // PBKDF2-HMAC-SHA256 of "password" and "salt", one round and 4,096 rounds.
  for (const [rounds, expected] of [
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ] as const) {
    const [web, javascript] = await Promise.all([
      webPbkdf2.derive('password', salt, rounds, 32),
      noblePbkdf2.derive('password', salt, rounds, 32),
    ]);
    expect(hex(web)).toBe(expected);
    expect(bytesToBase64(javascript)).toBe(bytesToBase64(web));
  }
  expect(webPbkdf2.iterations).toBeGreaterThanOrEqual(600_000);
});
