import { describe, expect, it } from '@jest/globals';

import { nobleAesGcm } from './aesGcmNoble';
import { aesGcm as webAesGcm } from './aesGcm.web';

const salt = new Uint8Array(16).map((_, i) => i + 1);
const iv = new Uint8Array(12).map((_, i) => 200 - i);
const plain = new TextEncoder().encode('token: ünïcode ✓');

describe('the two AES-GCM implementations', () => {
  it('make the same sealed bytes from the same passphrase, salt and nonce, and open each other', async () => {
    const [noble, web] = await Promise.all([
      nobleAesGcm.deriveKey('pass phrase', salt, 1000),
      webAesGcm.deriveKey('pass phrase', salt, 1000),
    ]);
    const sealedByNoble = await nobleAesGcm.seal(noble, iv, plain);
    const sealedByWeb = await webAesGcm.seal(web, iv, plain);
    expect(Array.from(sealedByWeb)).toEqual(Array.from(sealedByNoble));
    expect(Array.from(await webAesGcm.open(web, iv, sealedByNoble))).toEqual(Array.from(plain));
    expect(Array.from(await nobleAesGcm.open(noble, iv, sealedByWeb))).toEqual(Array.from(plain));
  });

  it('refuses to open with a key from another passphrase', async () => {
    const right = await webAesGcm.deriveKey('right', salt, 1000);
    const wrong = await webAesGcm.deriveKey('wrong', salt, 1000);
    const sealed = await webAesGcm.seal(right, iv, plain);
    await expect(webAesGcm.open(wrong, iv, sealed)).rejects.toBeTruthy();
  });
});
