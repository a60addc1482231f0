/*
 * Runs the employee home against a real HTTP server on the loopback address and checks what it
 * shows, what it requests and what it leaves in the store. A test sets the replies with `route`,
 * renders with `show` and then waits for text, because the answers arrive over a socket. One
 * server serves the whole run, so its replies, held paths and request log are emptied before each
 * test. Holding a path lets a test look at the screen while one answer is still outstanding.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';

import { CONST } from '../../../app/CONST';
import { Colours } from '../../../res/Colours';
import { retryAtOnce, useNodeFetch } from '../../../server/testServer';
import { renderWithProviders } from '../../../test/renderWithProviders';

type Reply = { status: number; body: unknown };

/** A real HTTP server answering each path with its own reply; a held path answers when released. */
async function startRoutedServer() {
  const replies = new Map<string, Reply>();
  // A path counts as held while it has an entry here, even with an empty queue, since an empty
  // array is truthy.
  const held = new Map<string, (() => void)[]>();
  const seen: { method: string; url: string; authorization?: string }[] = [];
  const httpServer = http.createServer((req, res) => {
    // The body is read and thrown away: 'end' fires only once the data is consumed, so a POST
    // would otherwise stay unanswered.
    req.resume();
    req.on('end', () => {
      const url = req.url ?? '';
      // Logged before the hold is looked up, so a test can see that a held request has arrived.
      seen.push({ method: req.method ?? '', url, authorization: req.headers.authorization });
      // The reply is looked up when it is sent, not when the request comes in, so an `answer`
      // given during a hold still counts. The match is on the whole URL, query string included,
      // and a path without a reply gets a 404.
      const send = () => {
        const reply = replies.get(url) ?? { status: 404, body: { message: 'Not found.' } };
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        // Strings are encoded too: 'not json at all' goes out in quotes, as valid JSON that parses
        // to a string and not to an object.
        res.end(JSON.stringify(reply.body));
      };
      const queue = held.get(url);
      if (queue) queue.push(send);
      else send();
    });
  });
  // Port 0 makes the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer: (path: string, reply: Reply) => replies.set(path, reply),
    hold: (path: string) => held.set(path, []),
    // The hold is lifted before the queue runs, so later requests to the path are answered at
    // once. Releasing a path that was not held does nothing.
    release: (path: string) => {
      const queue = held.get(path) ?? [];
      held.delete(path);
      queue.forEach((send) => send());
    },
    // The log is emptied in place because callers hold this same array through `server.seen`; a
    // new array would leave them reading the old one.
    reset: () => {
      replies.clear();
      held.clear();
      seen.length = 0;
    },
    // Open connections are cut first, as a kept-alive or still held request could otherwise keep
    // the close callback waiting.
    close: () =>
      new Promise<void>((resolve) => {
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}

let server: Awaited<ReturnType<typeof startRoutedServer>>;
let EmployeeHome: ComponentType;

/**
 * These paths must equal the request URL exactly, with the `/api` that the base URL ends in.
 */
const LEAVES = '/api/employee/leaveapplicationList';
const BIRTHDAYS = '/api/birthday';
const VERIFY = '/api/employee/verifyLogin';

/**
 * The signed-in user before any refresh. The failure cases compare the store with it afterwards,
 * so it must hold the values the card starts from.
 */
const session = {
  type: 'employee',
  token: 'employee-token',
  id: 1,
  username: 'Maya Rai',
  email: 'maya.rai@orlune.test',
  position: 'Software Engineer',
  address: 'Baneshwor, Kathmandu',
  profileImage: '',
};

const show = () =>
  renderWithProviders(<EmployeeHome />, {
    preloadedState: { user: session },
    navigation: { route: 'Home', routes: ['Notification'] },
  });

/**
 * Gives all three paths a reply; called bare, both lists are empty and the refresh succeeds. The
 * leave list is wrapped in `data` with a total, while the birthdays are a bare array. A second
 * call replaces all three replies.
 */
function route({
  leaves = [] as unknown[],
  birthdays = [] as unknown[],
  verify = {
    status: 200,
    body: { type: 'employee', token: 'employee-token', user: { id: 1, name: 'Maya Rai' } },
  } as Reply,
} = {}) {
  server.answer(LEAVES, { status: 200, body: { data: leaves, total: leaves.length } });
  server.answer(BIRTHDAYS, { status: 200, body: birthdays });
  server.answer(VERIFY, verify);
}

/**
 * Climbs two levels from the status text to the element with the background and merges its nested
 * styles, later entries winning as they do in React Native. The text must occur once on the
 * screen, or `getByText` throws.
 */
const pillColour = (status: string) => {
  const pill = screen.getByText(status).parent?.parent;
  const style = [pill?.props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

// The endpoint table reads the server's address when it loads, so the screen loads after the server is up.
beforeAll(async () => {
  server = await startRoutedServer();
  // Has to stand between starting the server, which yields the port, and requiring the screen.
  CONST.BASE_URL = `${server.url}/api`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  EmployeeHome = require('./EmployeeHome').EmployeeHome;
  useNodeFetch();
  retryAtOnce();
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
});
beforeEach(() => {
  server.reset();
  // `console.error` is left alone here; the tests that silence or collect it install their own
  // spy.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('employee home', () => {
  it('shows the card from the session, the own applications with their pill colours and the birthdays', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    route({
      leaves: [
        { id: 1, title: 'Family visit', leave_type: 'Annual Leave', reason: 'Home.', status: 'approved' },
        { id: 2, title: 'Check-up', leave_type: 'Sick Leave', reason: 'Clinic.', status: 'pending' },
        { id: 3, title: 'Wedding', leave_type: 'Casual Leave', reason: 'Cousin.', status: 'rejected' },
        { id: 4, title: 'Errand', leave_type: 'Casual Leave', reason: 'Bank.', status: '' },
      ],
      birthdays: [{ name: 'Sita Gurung', date_of_birth: '1989-03-22', image_link: '' }],
    });
    show();
    await screen.findByText('Leave Info');
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByText('Baneshwor, Kathmandu')).toBeTruthy();
    expect(screen.getByText('maya.rai@orlune.test')).toBeTruthy();
    expect(pillColour('approved')).toBe(Colours.statusApproved);
    expect(pillColour('pending')).toBe(Colours.statusPending);
    expect(pillColour('rejected')).toBe(Colours.statusRejected);
    // The fourth application has an empty status, so it cannot be found by text, yet it still gets
    // a pill.
    expect(screen.getAllByTestId('status-pill')).toHaveLength(4);
    expect(screen.getByText('Birthday: March 22nd')).toBeTruthy();
    // The requests may arrive in any order, so they are sorted before comparing. The exact match
    // also rules out a fourth or a repeated request.
    const calls = server.seen.map(({ method, url, authorization }) => [method, url, authorization]);
    expect(calls.sort()).toEqual([
      ['GET', BIRTHDAYS, 'Bearer employee-token'],
      ['GET', LEAVES, 'Bearer employee-token'],
      ['POST', VERIFY, 'Bearer employee-token'],
    ]);
  });

  it('keeps the loader until both lists are in, then shows only the card when both are empty', async () => {
    route();
    server.hold(BIRTHDAYS);
    show();
    await waitFor(() => expect(server.seen.map((entry) => entry.url)).toContain(LEAVES));
    // The leave request has arrived by now; the pause gives its answer time to reach the screen,
    // so the loader that remains is due to the birthdays alone.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('loader')).toBeTruthy();
    server.release(BIRTHDAYS);
    await screen.findByText('My Profile');
    expect(screen.queryByText('Leave Info')).toBeNull();
    expect(screen.queryByText('Birthdays')).toBeNull();
  });

  it('refreshes the session with the employee mapping, keeping fields the answer leaves empty', async () => {
    route({
      verify: {
        status: 200,
        body: {
          type: 'employee',
          token: 'employee-token',
          user: {
            id: 1,
            name: 'Maya K. Rai',
            email: 'maya.k@orlune.test',
            permanent_address: 'Patan',
            image_link: 'http://x/1.png',
          },
        },
      },
    });
    const { store } = show();
    await screen.findByText('Maya K. Rai');
    // `position` is absent from the answer and must survive, while the name, email, address and
    // image take the new values.
    expect(store.getState().user).toMatchObject({
      username: 'Maya K. Rai',
      email: 'maya.k@orlune.test',
      address: 'Patan',
      profileImage: 'http://x/1.png',
      position: 'Software Engineer',
      token: 'employee-token',
    });
  });

  // The first case fails as a request. The other two succeed with status 200 but are turned down
  // for their content: one lacks a token, the other is a string instead of an object.
  it.each([
    [{ status: 500, body: { message: 'Database is down.' } }, 'Database is down.'],
    [{ status: 200, body: { user: { name: 'No token' } } }, 'The answer holds no employee record.'],
    [{ status: 200, body: 'not json at all' }, 'The answer holds no employee record.'],
  ])('leaves the session as it was when the refresh answers %j', async (verify, logged) => {
    const errors: string[] = [];
    jest
      .spyOn(console, 'error')
      .mockImplementation((...line: unknown[]) => errors.push(line.map(String).join(' ')));
    route({ verify });
    const { store } = show();
    await screen.findByText('My Profile');
    // The refresh runs beside the lists, so its log line may come after the card is already shown.
    await waitFor(() =>
      expect(errors.some((line) => line.includes('Could not get employee data.'))).toBe(true),
    );
    expect(errors.some((line) => line.includes(logged))).toBe(true);
    expect(store.getState().user).toMatchObject(session);
  });

  it('offers Retry when a first list fails for good, and Retry loads the home', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    route();
    // Must follow `route()`, which would otherwise overwrite the 500 with an empty list.
    server.answer(LEAVES, { status: 500, body: { message: 'Server error.' } });
    show();
    // The failure shows only after the retries are used up, so the wait is longer than the usual
    // one second.
    const retry = await screen.findByText('Retry', {}, { timeout: 5000 });
    expect(screen.getByText('Could not load your home page.')).toBeTruthy();
    // Replaces the failing reply before the press, so the same requests now succeed.
    route({
      leaves: [
        { id: 5, title: 'Family visit', leave_type: 'Annual Leave', reason: 'Home.', status: 'approved' },
      ],
    });
    fireEvent.press(retry);
    await screen.findByText('Family visit');
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
