/*
 * Checks how a remembered session is sealed in localStorage, by reading the stored values and
 * reloading to see whether they open. A `v2:` value is sealed under a key kept in IndexedDB, a
 * `v1:` value under a key derived from a passphrase and a stored salt. The tests cover the normal
 * case, the move from `v1:` to `v2:`, a page without Web Crypto, and a lost device key. Scripts
 * and storage hooks are set up before the page loads, since they cannot see what happened earlier.
 */
import { createCipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';

import { test, expect, skipOnboarding, ADMIN } from './support/fixtures';
import { loginAs } from './support/app';

const SESSION_KEYS = ['bearerToken', 'type', 'id', 'username', 'email'];
/**
 * The chunk's file name carries a hash that changes with its content, so the hexadecimal part is
 * matched loosely.
 */
const JS_CIPHER_CHUNK = /\/aesGcmNoble-[0-9a-f]+\.js$/;

// How a build before the device key sealed a value: AES-256-GCM under PBKDF2-SHA256 of the
// build's passphrase (the development default here) and the salt stored beside the values.
const PASSPHRASE = 'orlune-development-passphrase';
/**
 * The result is `v1:`, the IV and the sealed bytes, both in base64. The authentication tag follows
 * the ciphertext, which is where Web Crypto expects it. For "admin", 5 bytes of text and a 16-byte
 * tag make 21 bytes, or 28 base64 characters; the 12-byte IV takes 16.
 */
function sealWithPassphrase(plain: string, salt: Buffer): string {
  const key = pbkdf2Sync(PASSPHRASE, salt, 100_000, 32, 'sha256');
  // A fresh IV for each value: with GCM, one IV must not be used twice under the same key.
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return `v1:${iv.toString('base64')}:${sealed.toString('base64')}`;
}

/**
 * Copies the storage into a plain object that can be passed out of the browser. It is a snapshot,
 * so the tests read it again inside polls.
 */
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)) as Record<string, string>);

/**
 * Returns a list that goes on filling as scripts are requested. Call it before the first
 * navigation, or the early scripts are missing from it.
 */
function scriptsRequested(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return urls;
}

test('Remember Me keeps the session under the device key: no key material in localStorage, and it opens after a reload', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  const scripts = scriptsRequested(page);
  await loginAs(page, server, 'admin', { remember: true });

  // The values may be written after the home screen appears, so all five keys are awaited before
  // the format is checked.
  await expect
    .poll(async () => Object.keys(await storage(page)))
    .toEqual(expect.arrayContaining(SESSION_KEYS));
  const stored = await storage(page);
  // The key is passed as the message too, so a failure says which value had the wrong form.
  for (const key of SESSION_KEYS) expect(stored[key], key).toMatch(/^v2:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
  expect(stored).not.toHaveProperty('secureStoreSalt');
  expect(Object.values(stored).join('\n')).not.toContain(ADMIN.email);

  // The key lives in IndexedDB as a Web Crypto key whose bytes no script can read.
  const key = await page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; algorithm: string; exported: string }>(
        (resolve, reject) => {
          const opening = indexedDB.open('orlune-device-key');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const reading = opening.result.transaction('keys').objectStore('keys').get('session');
            reading.onsuccess = async () => {
              const found = reading.result as CryptoKey;
              // Exporting a key that is not extractable is refused. The second handler turns the
              // refusal into its error name, so it can be returned and compared like the other
              // fields.
              const exported = await crypto.subtle.exportKey('raw', found).then(
                () => 'exported',
                (failure: Error) => failure.name,
              );
              resolve({
                type: found.type,
                extractable: found.extractable,
                algorithm: found.algorithm.name,
                exported,
              });
            };
          };
        },
      ),
  );
  expect(key).toEqual({
    type: 'secret',
    extractable: false,
    algorithm: 'AES-GCM',
    exported: 'InvalidAccessError',
  });

  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  // Where Web Crypto exists the JavaScript cipher is never downloaded.
  expect(scripts.filter((url) => JS_CIPHER_CHUNK.test(new URL(url).pathname))).toEqual([]);
});

test('a session sealed under the passphrase by an earlier build restores, and is re-sealed under the device key', async ({
  page,
  server,
}) => {
  // A real token from the server is needed, because the app verifies the restored session after
  // the reload.
  const token = await server.login('admin');
  const salt = randomBytes(16);
  const seeded = {
    onBoarded: 'true',
    secureStoreSalt: salt.toString('base64'),
    bearerToken: sealWithPassphrase(token, salt),
    type: sealWithPassphrase('admin', salt),
  };
  // Seeded once per tab: the reloads below must find what the app wrote, not the seed again.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'true');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, seeded);

  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => {
      const stored = await storage(page);
      // The first three characters are the format mark, so each value is seen to go from "v1:" to
      // "v2:".
      return [stored.bearerToken?.slice(0, 3), stored.type?.slice(0, 3)];
    })
    .toEqual(['v2:', 'v2:']);

  // Without the salt only the device key can open the re-sealed values.
  await page.evaluate(() => localStorage.removeItem('secureStoreSalt'));
  // Clears the verification made on the first load, so the single 200 below belongs to the reload
  // and proves that the re-sealed token opened to the right value.
  await server.clearRequests();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  const verified = (await server.requests()).filter((entry) => entry.path === '/api/verifyLogin');
  expect(verified.map((entry) => entry.status)).toEqual([200]);
});

test('a page without Web Crypto falls back to the passphrase and downloads the JavaScript cipher for it', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  // As on http://<lan address>: not a secure context, no crypto.subtle.
  await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined }));
  const scripts = scriptsRequested(page);
  await loginAs(page, server, 'admin', { remember: true });

  // Until the value is written there is nothing stored; the empty string keeps the match failing
  // and the poll going.
  await expect.poll(async () => (await storage(page)).bearerToken ?? '').toMatch(/^v1:/);
  expect(await storage(page)).toHaveProperty('secureStoreSalt');
  // Loaded once for the sign-in, although several values are sealed.
  expect(scripts.filter((url) => JS_CIPHER_CHUNK.test(new URL(url).pathname))).toHaveLength(1);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
});

test('a session whose device key is gone (site data partly cleared) leads to the login, and a new sign-in works', async ({
  page,
  server,
}) => {
  await skipOnboarding(page);
  await loginAs(page, server, 'admin', { remember: true });
  await expect.poll(async () => (await storage(page)).bearerToken ?? '').toMatch(/^v2:/);

  // Only the key is removed. The sealed values stay in localStorage, so the app finds a session it
  // cannot open.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase('orlune-device-key');
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
      }),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  await loginAs(page, server, 'admin', { remember: true });
  // The new sign-in has to seal under a key that is itself kept; this reload would lead back to
  // the login if it were not.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
});
