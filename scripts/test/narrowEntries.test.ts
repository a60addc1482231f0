/*
 * Holds the replacements in narrowEntries to the behaviour of the packages they replace. Expected
 * values are not written down: each case runs through both the real package and the replacement,
 * and the results must agree. The first suite does this for address resolution, the second for
 * AES-GCM, SHA-256 and PBKDF2.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import RealURI from 'urijs';

import StandIn from '../narrowEntries/urijs.js';

type Address = { absoluteTo(base: Address): Address; href(): string };
type MakeAddress = (address: string) => Address;

// As react-native-render-html calls it (helpers/normalizeResourceLocator).
function normalize(uri: MakeAddress, address: string, base?: string): string {
  // An empty base is falsy and so counts as no base.
  try {
    return base ? uri(address).absoluteTo(uri(base)).href() : uri(address).href();
  } catch {
    // A refused address comes back unchanged, so two implementations that both throw still agree.
    return address;
  }
}

describe('the urijs stand-in', () => {
  it('resolves addresses against the page as urijs does', () => {
    const cases: [string, string | undefined][] = [
      ['', ''],
      ['https://foo.bar/baz', ''],
      ['https://absolute.org/foo.jpg', 'https://bar.com'],
      ['../foo.jpg', 'https://bar.com'],
      ['foo.jpg', 'https://bar.com/baz/'],
      ['foo.jpg', 'https://bar.com/baz'],
      ['/foo.jpg', 'https://bar.com/baz'],
      ['//bar.com/baz', 'https://foo.com/'],
      ['./pictures/a.png?x=1#top', 'http://127.0.0.1:8080/pages/about'],
      ['mailto:office@example.com', 'https://bar.com/'],
      ['HTTPS://Example.com/Mixed/Case.png', 'https://bar.com/'],
      ['relative/only.png', undefined],
    ];
    for (const [address, base] of cases) {
      const expected = normalize(RealURI as unknown as MakeAddress, address, base);
      assert.equal(normalize(StandIn as MakeAddress, address, base), expected, `${address} on ${base}`);
    }
  });
});

// The phone's cipher and key derivation come from entries built out of the packages' files; what
// they produce must be what the whole packages produce, so stored values stay readable.
describe('the narrowed cipher and hashes', () => {
  it('seal, open and derive as the whole packages do', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own table
    const { resolved } = require('../narrowEntries') as { resolved: Record<string, string> };
    // The table gives the narrowed file's path; the cast borrows the whole package's types, so
    // only running it shows a missing export.
    const narrowAes = (await import(
      resolved['@noble/ciphers/aes.js']
    )) as typeof import('@noble/ciphers/aes.js');
    // This one entry has to supply both pbkdf2Async and sha256.
    const narrowHashes = (await import(
      resolved['@noble/hashes/pbkdf2.js']
    )) as typeof import('@noble/hashes/pbkdf2.js') & typeof import('@noble/hashes/sha2.js');
    const { gcm } = await import('@noble/ciphers/aes.js');
    const { pbkdf2Async } = await import('@noble/hashes/pbkdf2.js');
    const { sha256 } = await import('@noble/hashes/sha2.js');

    // Fixed bytes make both sides comparable; the largest, 31 * 7 = 217, still fits a byte.
    const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => 255 - i);
    const plain = new TextEncoder().encode('{"token":"t","remember":true}');
    const sealed = narrowAes.gcm(key, nonce).encrypt(plain);
    assert.deepEqual(sealed, gcm(key, nonce).encrypt(plain));
    assert.deepEqual(gcm(key, nonce).decrypt(sealed), plain);
    // Flips one ciphertext bit in place, so this must come after the comparisons above; the GCM
    // tag check then has to reject it.
    sealed[3] ^= 1;
    assert.throws(() => narrowAes.gcm(key, nonce).decrypt(sealed));

    assert.deepEqual(narrowHashes.sha256(plain), sha256(plain));
    const options = { c: 1000, dkLen: 32 };
    assert.deepEqual(
      await narrowHashes.pbkdf2Async(narrowHashes.sha256, 'secret', 'salt', options),
      await pbkdf2Async(sha256, 'secret', 'salt', options),
    );
  });
});
