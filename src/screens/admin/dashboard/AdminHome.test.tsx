/*
 * Tests the admin dashboard against a real local HTTP server, so its requests, token header and
 * failure handling run for real. One server serves the whole file and is reset before each test,
 * while the replies are set per path by the tests. A test sets its replies first, then renders the
 * screen, then waits for text to appear. The server also logs each request, which lets the first
 * test check the calls themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, jest } from '@jest/globals';
import * as rtl from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CONST } from '../../../app/CONST';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { retryAtOnce, useNodeFetch } from '../../../server/testServer';
import { renderWithProviders } from '../../../test/renderWithProviders';

type Reply = { status: number; body: unknown };
type Seen = { url: string; authorization?: string };

/** A real HTTP server that answers each path with its own reply, whatever order requests come in. */
async function startRoutedServer() {
  const replies = new Map<string, Reply>();
  const seen: Seen[] = [];
  let fallback: Reply = { status: 404, body: { message: 'Not found.' } };
  const httpServer = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
    // The lookup uses the whole URL, query string included, so a path with a query needs its own
    // entry or gets the fallback.
    const reply = replies.get(req.url ?? '') ?? fallback;
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer: (path: string, reply: Reply) => replies.set(path, reply),
    always: (reply: Reply) => (fallback = reply),
    reset: () => {
      replies.clear();
      seen.length = 0;
      fallback = { status: 404, body: { message: 'Not found.' } };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close calls back only after all connections have ended, so kept-alive ones are cut
        // first; otherwise afterAll could hang.
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}

let server: Awaited<ReturnType<typeof startRoutedServer>>;
let AdminHome: ComponentType;

const show = () =>
  renderWithProviders(<AdminHome />, {
    preloadedState: { user: { token: 'admin-token' } },
    navigation: { route: 'Home', routes: ['LeaveAll'] },
  });

// The endpoint table reads the server's address when it loads, so the screen loads after the server is up.
beforeAll(async () => {
  server = await startRoutedServer();
  // The '/api' suffix is why replies are keyed as '/api/birthday' and not '/birthday'.
  CONST.BASE_URL = `${server.url}/api`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  AdminHome = require('./AdminHome').AdminHome;
  useNodeFetch();
  retryAtOnce();
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
});
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const leaves = {
  data: [
    {
      id: 1,
      name: 'Maya Rai',
      designation: 'Software Engineer',
      start_date: '2082-09-21',
      status: 'approved',
    },
    { id: 2, name: 'Arjun Thapa', designation: 'QA Engineer', start_date: '2082-10-04', status: 'pending' },
  ],
  last_page: 3,
};
const birthdays = [{ name: 'Sita Gurung', date_of_birth: '1989-03-22', image_link: '' }];

function route(leaveBody: unknown, birthdayBody: unknown) {
  server.answer('/api/leaveApplicationList', { status: 200, body: leaveBody });
  server.answer('/api/birthday', { status: 200, body: birthdayBody });
}

it('shows both sections with the bearer token, and an empty leave list hides its whole section', async () => {
  route(leaves, birthdays);
  show();
  await rtl.screen.findByText('Leave Info');
  expect(rtl.screen.getByText('Birthdays')).toBeTruthy();
  expect(rtl.screen.getByText('pending')).toBeTruthy();
  // The two requests may arrive in either order, so a sorted copy is compared. Exact equality also
  // shows that each path was asked for once, although last_page is 3.
  expect([...server.seen].sort((a, b) => a.url.localeCompare(b.url))).toEqual([
    { url: '/api/birthday', authorization: 'Bearer admin-token' },
    { url: '/api/leaveApplicationList', authorization: 'Bearer admin-token' },
  ]);
  rtl.screen.unmount();

  // Reset must come before route, because it clears the replies that route sets.
  server.reset();
  route({ data: [], last_page: 1 }, birthdays);
  show();
  await rtl.screen.findByText('Birthdays');
  expect(rtl.screen.queryByText('Leave Info')).toBeNull();
  expect(rtl.screen.queryByText('View More')).toBeNull();
});

it('offers Retry when the first load fails for good, and Retry loads the dashboard', async () => {
  // With no path answered on its own, every request gets this 500, retries included.
  server.always({ status: 500, body: { message: 'Server error.' } });
  show();
  const retry = await rtl.screen.findByText('Retry');
  expect(rtl.screen.getByText('Could not load the dashboard.')).toBeTruthy();
  server.reset();
  route(leaves, birthdays);
  rtl.fireEvent.press(retry);
  await rtl.screen.findByText('Leave Info');
  expect(rtl.screen.queryByText('Retry')).toBeNull();
});

it('takes an answer that holds no list as a failure instead of drawing it', async () => {
  // Status 200 with a text where the list belongs: the failure has to come from the body, and
  // valid birthdays do not prevent it.
  route({ data: 'nothing' }, birthdays);
  show();
  await rtl.screen.findByText('Retry');
});
