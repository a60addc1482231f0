/*
 * Starts a dev server for one test and wraps it in a client that speaks HTTP to it as an outside
 * caller would. `startClient` brings the server up on a free port with an in-memory database and a
 * fixed day, and its `call`, `upload` and login functions share that server's address. Answers
 * with error statuses are returned rather than thrown, so tests can assert on them; the logins
 * throw instead. `listen` uses `call` to get a ticket, then gathers a topic's event stream in the
 * background until it is closed. The caller closes its streams and then the server.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { TEST_KEY_HEADER } from '../src/auth';
import { startDevServer, type DevServer, type DevServerOptions } from '../src/server';

export type Answer = { status: number; body: any; headers: Headers };

export type Client = {
  server: DevServer;
  // `from` sends the request from another loopback address (127.x.y.z), as another client would.
  call(
    method: string,
    path: string,
    options?: { token?: string | null; body?: unknown; headers?: Record<string, string>; from?: string },
  ): Promise<Answer>;
  // Sends `fields` and a file as multipart/form-data, as a browser's form would.
  upload(
    path: string,
    options: {
      token?: string | null;
      fields?: Record<string, string>;
      file?: { name: string; content: Buffer };
    },
  ): Promise<Answer>;
  loginAdmin(): Promise<string>;
  loginEmployee(email?: string): Promise<string>;
};

export async function startClient(options: DevServerOptions = {}): Promise<Client> {
  // The server and `call` share this key: `call` adds it to paths under `/__test/` and to no
  // others.
  const testModeKey = randomBytes(16).toString('hex');
  const server = await startDevServer({
    port: 0,
    dbPath: ':memory:',
    testMode: true,
    testModeKey,
    quiet: true,
    today: '2026-12-17',
    ...options,
  });
  // An omitted or null `token` sends no Authorization header, and an undefined `body` sends
  // neither a body nor a Content-Type. The caller's `headers` are spread last, so they win over
  // the ones made here.
  const call: Client['call'] = async (method, path, { token, body, headers, from } = {}) => {
    const sent = {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(path.startsWith('/__test/') ? { [TEST_KEY_HEADER]: testModeKey } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    const {
      status,
      text,
      headers: answerHeaders,
    } = from
      ? await sendFrom(from, server.url + path, sent)
      : await fetch(server.url + path, sent).then(async (res) => ({
          status: res.status,
          text: await res.text(),
          headers: res.headers,
        }));
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status, body: parsed, headers: answerHeaders };
  };
  const login = async (path: string, email: string, password: string) => {
    const answer = await call('POST', path, { body: { email, password } });
    if (answer.status !== 200) throw new Error(`login ${email} failed: ${answer.status}`);
    return answer.body.access_token as string;
  };
  const upload: Client['upload'] = async (path, { token, fields = {}, file }) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.set(name, value);
    if (file) form.set('file', new Blob([new Uint8Array(file.content)]), file.name);
    // No Content-Type is set for the form: fetch writes it with the boundary it chose, and one set
    // by hand would lack that boundary.
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: form,
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  return {
    server,
    call,
    upload,
    loginAdmin: () => login('/api/login', 'admin@orlune.test', options.adminPassword ?? 'admin12345'),
    loginEmployee: (email = 'maya.rai@orlune.test') =>
      login('/api/employee/login', email, options.employeePassword ?? 'employee123'),
  };
}

type Sent = { method: string; headers: Record<string, string>; body?: string };

// fetch cannot choose its source address; node:http can.
export function sendFrom(
  localAddress: string,
  url: string,
  { method, headers, body }: Sent,
): Promise<{ status: number; text: string; headers: Headers }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own instead of one from the shared
    // pool.
    const req = http.request(url, { method, headers, localAddress, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // A header that came as a list is joined with commas by `String`: `['a', 'b']` becomes
          // `a,b`.
          if (value !== undefined) answerHeaders.set(name, String(value));
        }
        resolve({ status: res.statusCode ?? 0, text, headers: answerHeaders });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

// A database file in a folder of its own, removed afterwards.
export async function withDatabaseFile(run: (dbPath: string) => Promise<void>): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlune-db-'));
  try {
    // The `await` keeps the folder in place until `run` settles; without it the file would be
    // deleted while the test still uses it.
    await run(path.join(dir, 'orlune.sqlite'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export type Message = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, unknown>;
};

// Opens a topic with the account's ticket and collects its messages as they come.
// `lastEventId` resumes after that message: what the relay kept since is replayed first.
export async function listen(c: Client, token: string, topic: string, lastEventId?: string) {
  const ticket = (await c.call('POST', '/api/push/ticket', { token })).body.ticket as string;
  const controller = new AbortController();
  const resume = lastEventId ? `&lastEventId=${encodeURIComponent(lastEventId)}` : '';
  const res = await fetch(`${c.server.url}/push/topics/${topic}?ticket=${ticket}${resume}`, {
    signal: controller.signal,
  });
  assert.equal(res.status, 200, `${topic} opens`);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const messages: Message[] = [];
  const waiters: (() => void)[] = [];
  let buffer = '';
  let isOpen = false;
  // Runs unawaited while the test goes on, and `close` awaits it at the end. A failed or aborted
  // read counts as the end of the stream, so aborting lets it return instead of rejecting.
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffer += decoder.decode(value, { stream: true });
      let at: number;
      // A blank line ends an event, and one chunk may hold several events or part of one. From
      // `data: 1\n\ndata: 2` the first is taken and `data: 2` stays in `buffer` for the next
      // chunk.
      while ((at = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, at);
        buffer = buffer.slice(at + 2);
        if (block.startsWith(': connected')) isOpen = true;
        const data = /^data: (.*)$/m.exec(block);
        if (data) messages.push(JSON.parse(data[1]));
      }
      waiters.splice(0).forEach((wake) => wake());
    }
  })();
  // Waits for a state of the stream, never for a time; the bound only ends a broken run.
  const until = async (what: string, isReached: () => boolean) => {
    const limit = Date.now() + 5000;
    while (!isReached()) {
      if (Date.now() > limit) throw new Error(`no ${what} on ${topic}`);
      // Woken by the next chunk or after 200 ms, whichever is first, so the 5-second limit is
      // checked even on a silent stream.
      await new Promise<void>((wake) => {
        waiters.push(wake);
        setTimeout(wake, 200);
      });
    }
  };
  await until('connection', () => isOpen);
  return {
    messages,
    // `count` is the position since the stream opened, not a step forward: `next(1)` gives the
    // first message however often it is called.
    next: async (count: number) => {
      await until(`message ${count}`, () => messages.length >= count);
      return messages[count - 1];
    },
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}
