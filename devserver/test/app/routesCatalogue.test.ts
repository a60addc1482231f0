import http from 'node:http';

import { API } from '../../../src/server/API';
import { operations } from '../../../src/server/ServerApi';
import { type DevServer, startDevServer } from '../../src/server';

type Operation = {
  method: string;
  api: keyof typeof API;
  params: readonly string[];
  payload?: Record<string, unknown>;
  auth: boolean;
};

// The operations of extensions with routes of their own, which a protocol-only server does not
// have. (`getLeaveListByStatus` is the protocol's leave list with a filter such a server ignores.)
const EXTENSION_OPERATIONS = [
  'getCapabilities',
  'signOut',
  'getPushTicket',
  'getSessions',
  'endSession',
  'getLeaveBalances',
  'withdrawLeave',
  'getWhosOut',
  'getWhosOutDays',
  'getHolidays',
  'addHoliday',
  'updateHoliday',
  'deleteHoliday',
  'addStaff',
  'updateStaff',
  'deleteDocument',
  'addDocument',
  'attachToLeave',
  'removeLeaveAttachment',
  'getLeaveAttachmentLink',
  'registerDevicePushToken',
  'getExportLink',
];

// Uploads are sent as forms by calls of their own, outside the catalogue.
const UPLOADS: readonly string[] = ['addDocument', 'attachToLeave'];

// Path parameters that exist (a page, a static page) or name nothing (a record id), so that no
// operation changes a record.
const SAMPLE: Record<string, unknown> = { page: 1, id: 999999, text: 'about-us', count: 5 };

const catalogue = Object.entries(operations as Record<string, Operation>);
// Addresses no operation calls: the export, which the app opens in the system browser, and the
// uploads.
const used = new Set(catalogue.map(([, o]) => o.api));
const unused = (Object.keys(API) as (keyof typeof API)[])
  .filter((key) => !used.has(key))
  .map((api): [string, Operation] => [
    api,
    { method: UPLOADS.includes(api) ? 'POST' : 'GET', api, params: [], auth: true },
  ]);
// Sign-out ends the session it is sent with: it goes last.
const all = [...catalogue, ...unused].sort(([a], [b]) => Number(a === 'signOut') - Number(b === 'signOut'));

function pathOf(o: Operation): string {
  const entry = API[o.api] as string | ((...params: unknown[]) => string);
  const address = typeof entry === 'function' ? entry(...o.params.map((p) => SAMPLE[p])) : entry;
  const url = new URL(address);
  return url.pathname + url.search;
}

type Answer = { status: number; body: { message?: unknown } | null };

function send(server: DevServer, method: string, path: string, token: string | null, body?: unknown) {
  return new Promise<Answer>((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${server.url}${path}`,
      {
        method,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(text ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (res) => {
        let received = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (received += chunk));
        res.on('end', () => {
          let parsed: Answer['body'] = null;
          try {
            parsed = JSON.parse(received);
          } catch {
            // a file or a page: not JSON
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

// The server's own answer for an address that no route has.
const isUnrouted = (answer: Answer) => answer.status === 404 && answer.body?.message === 'Not found.';

async function unanswered(protocolOnly: boolean): Promise<string[]> {
  const server = await startDevServer({ port: 0, dbPath: ':memory:', quiet: true, protocolOnly });
  try {
    const login = async (path: string, email: string, password: string) =>
      (await send(server, 'POST', path, null, { email, password })).body as { access_token: string };
    const admin = (await login('/api/login', 'admin@orlune.test', 'admin12345')).access_token;
    const employee = (await login('/api/employee/login', 'maya.rai@orlune.test', 'employee123')).access_token;
    const missing: string[] = [];
    for (const [name, o] of all) {
      const path = pathOf(o);
      const body = o.method === 'POST' ? (o.payload ?? {}) : undefined;
      let answer = await send(server, o.method, path, o.auth ? admin : null, body);
      // An employee's operation refuses the administrator: asked again as the employee.
      if (answer.status === 403) answer = await send(server, o.method, path, employee, body);
      if (isUnrouted(answer)) missing.push(`${name}: ${o.method} ${path}`);
    }
    return missing;
  } finally {
    await server.close();
  }
}

describe("the devserver's routes and the app's operations", () => {
  it('answer every operation of the catalogue', async () => {
    expect(await unanswered(false)).toEqual([]);
  });

  it('answer on a protocol-only server every operation but those of extensions', async () => {
    const extensions = all
      .filter(([name]) => EXTENSION_OPERATIONS.includes(name))
      .map(([name, o]) => `${name}: ${o.method} ${pathOf(o)}`);
    expect(await unanswered(true)).toEqual(extensions);
  });
});
