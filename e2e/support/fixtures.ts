/*
 * Extends Playwright's `test` so that a test asking for `server` runs against a devserver of its
 * own with an in-memory database. The fixture starts the server, hands the test a client object,
 * and closes the server when the test is over. The client's helpers go through one `api` function,
 * which adds the JSON, bearer and test-key headers where they apply.
 */
import { randomBytes } from 'node:crypto';

import { test as base, expect, type Page } from '@playwright/test';

import { TEST_KEY_HEADER } from '../../devserver/src/auth';
import { startDevServer, type DevServerOptions } from '../../devserver/src/server';
import { webRoot } from '../../scripts/webBuild';

export type DevServer = {
  url: string;
  // Calls the devserver directly, as a peer would (seeding, publishing, the request log).
  api: <T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ) => Promise<{ status: number; body: T }>;
  /**
   * Resolves to the access token; email and password each fall back to those of ADMIN or EMPLOYEE.
   */
  login: (kind: 'admin' | 'employee', email?: string, password?: string) => Promise<string>;
  requests: () => Promise<RequestLogEntry[]>;
  clearRequests: () => Promise<void>;
  fault: (fault: {
    path: string;
    method?: string;
    count: number;
    status?: number;
    body?: unknown;
    drop?: boolean;
    delayMs?: number;
  }) => Promise<void>;
};

export type RequestLogEntry = {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  status?: number;
  authorization?: boolean;
  idempotencyKey?: string;
};

export const ADMIN = { email: 'admin@orlune.test', password: 'admin12345' };
export const EMPLOYEE = { email: 'maya.rai@orlune.test', password: 'employee123' };

// Every test gets its own devserver on a free port with a fresh database; a spec can set more of
// its options, e.g. `test.use({ serverOptions: { protocolOnly: true } })`.
export const test = base.extend<{ server: DevServer; serverOptions: Partial<DevServerOptions> }>({
  serverOptions: [{}, { option: true }],
  server: async ({ serverOptions }, provide) => {
    const testModeKey = randomBytes(16).toString('hex');
    // `serverOptions` is spread last, so a spec can override any of these; `api` goes on sending
    // the key generated above, whatever `testModeKey` a spec passes.
    const started = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      testMode: true,
      testModeKey,
      webRoot,
      quiet: true,
      ...serverOptions,
    });
    const api: DevServer['api'] = async (method, path, body, token) => {
      const response = await fetch(started.url + path, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(path.startsWith('/__test/') ? { [TEST_KEY_HEADER]: testModeKey } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Read as text first: a response body can be consumed only once, so a failed `json()` would
      // leave nothing to fall back on. An empty answer gives ''.
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return { status: response.status, body: parsed as never };
    };
    const server: DevServer = {
      url: started.url,
      api,
      login: async (kind, email, password) => {
        const account = kind === 'admin' ? ADMIN : EMPLOYEE;
        const path = kind === 'admin' ? '/api/login' : '/api/employee/login';
        const answer = await api<{ access_token: string }>('POST', path, {
          email: email ?? account.email,
          password: password ?? account.password,
        });
        // A refused login fails here, not later through an undefined token.
        expect(answer.status).toBe(200);
        return answer.body.access_token;
      },
      requests: async () => (await api<RequestLogEntry[]>('GET', '/__test/requests')).body,
      clearRequests: async () => {
        await api('DELETE', '/__test/requests');
      },
      fault: async (fault) => {
        await api('POST', '/__test/faults', fault);
      },
    };
    await provide(server);
    // Reached when the test is done with the fixture, since `provide` resolves only then.
    await started.close();
  },
});

export { expect };

/**
 * Call it before the first navigation: an init script acts on later page loads only, ahead of the
 * page's own scripts.
 */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('onBoarded', 'true'));
}

/** Language and calendar as the device keeps them, before the page loads. */
export async function seedDisplaySettings(
  page: Page,
  settings: { language: 'en' | 'ne'; calendar: 'gregorian' | 'bs' | 'both' },
): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so the settings go in as an
  // argument. It runs again on a reload and then overwrites what the page stored under this key.
  await page.addInitScript(
    (stored) => window.localStorage.setItem('displaySettings', stored),
    JSON.stringify(settings),
  );
}
