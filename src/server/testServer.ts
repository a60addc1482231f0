import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { retryTiming } from './request';

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Reply =
  | { status: number; body?: unknown; raw?: string; delayMs?: number; headers?: Record<string, string> }
  | { drop: true }
  // Headers and the start of the body, then the connection goes.
  | { cutBody: true };

/** A real HTTP server on a free port that answers each request with the next queued reply. */
export async function startTestServer() {
  const seen: Seen[] = [];
  let replies: Reply[] = [];
  let fallback: Reply = { status: 200, body: {} };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const reply = replies.shift() ?? fallback;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if ('cutBody' in reply) {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
        res.write('{"data": [1, 2');
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(reply.status, { 'Content-Type': 'application/json', ...reply.headers });
        res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply(...next: Reply[]) {
      replies = next;
    },
    always(reply: Reply) {
      fallback = reply;
    },
    reset() {
      seen.length = 0;
      replies = [];
      fallback = { status: 200, body: {} };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Jest's React Native set-up swaps the global fetch for the native module's (absent here) and keeps
 * Node's own as `originalfetch`; the request layer is tested over Node's real fetch.
 */
export function useNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') throw new Error('Node fetch is not available in this test');
  globalThis.fetch = original;
}

/**
 * Screen tests need not sit out the retry back-off (the request layer's own tests cover it):
 * each retry goes at once until the returned function puts the pause back.
 */
export function retryAtOnce(): () => void {
  const { wait } = retryTiming;
  retryTiming.wait = (_ms, run) => run();
  return () => {
    retryTiming.wait = wait;
  };
}
