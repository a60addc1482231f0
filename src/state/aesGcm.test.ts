/*
 * Checks that the JavaScript and web AES-GCM implementations are interchangeable, and that the
 * on-demand wrapper loads its code lazily. The first group derives a key on each side from the
 * same inputs, then compares the sealed bytes and opens them crosswise. The second drives the
 * wrapper with a mock loader and counts its calls.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { nobleAesGcm } from './aesGcmNoble';
import { onDemandAesGcm, aesGcm as webAesGcm } from './aesGcm.web';

/**
 * Bytes 1 to 16. Salt and nonce are fixed because sealed bytes can be compared only when both
 * sides use the same ones.
 */
const salt = new Uint8Array(16).map((_, i) => i + 1);
const iv = new Uint8Array(12).map((_, i) => 200 - i);
/**
 * The accented letters and the tick take several bytes each in UTF-8: 16 characters become 20
 * bytes.
 */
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
    // GCM checks its tag while opening, so a wrong key gives a rejection and not garbled text.
    await expect(webAesGcm.open(wrong, iv, sealed)).rejects.toBeTruthy();
  });

  it('authenticate the associated bytes alike: both open each other only with the same bytes', async () => {
    const associated = new TextEncoder().encode('bearerToken');
    const other = new TextEncoder().encode('username');
    const [noble, web] = await Promise.all([
      nobleAesGcm.deriveKey('pass phrase', salt, 1000),
      webAesGcm.deriveKey('pass phrase', salt, 1000),
    ]);
    const sealedByNoble = await nobleAesGcm.seal(noble, iv, plain, associated);
    const sealedByWeb = await webAesGcm.seal(web, iv, plain, associated);
    expect(Array.from(sealedByWeb)).toEqual(Array.from(sealedByNoble));
    expect(Array.from(await webAesGcm.open(web, iv, sealedByNoble, associated))).toEqual(Array.from(plain));
    expect(Array.from(await nobleAesGcm.open(noble, iv, sealedByWeb, associated))).toEqual(Array.from(plain));
    await expect(webAesGcm.open(web, iv, sealedByNoble, other)).rejects.toBeTruthy();
    // Leaving the associated bytes out fails just as different ones do.
    await expect(nobleAesGcm.open(noble, iv, sealedByWeb)).rejects.toBeTruthy();
  });
});

describe('the on-demand implementation', () => {
  it('loads its code on first use only, once, and again after a failed load', async () => {
    // Fails on the first call and succeeds on later ones.
    const load = jest
      .fn<() => Promise<typeof nobleAesGcm>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(nobleAesGcm);
    const onDemand = onDemandAesGcm(load);
    // Building the wrapper must not fetch anything.
    expect(load).not.toHaveBeenCalled();
    await expect(onDemand.deriveKey('pass phrase', salt, 1000)).rejects.toThrow('chunk failed');
    const key = await onDemand.deriveKey('pass phrase', salt, 1000);
    // Two calls at once share the load that deriveKey already completed.
    const [sealed] = await Promise.all([onDemand.seal(key, iv, plain), onDemand.seal(key, iv, plain)]);
    expect(Array.from(await onDemand.open(key, iv, sealed))).toEqual(Array.from(plain));
    // One failed load and one good one; the seals and the open add none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
