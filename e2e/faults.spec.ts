import type { Page } from '@playwright/test';

import { ADMIN, EMPLOYEE, expect, skipOnboarding, test, type DevServer } from './support/fixtures';
import {
  closeDialog,
  fillLeaveApplication,
  fillLogin,
  loginAs,
  openLogin,
  pressMenuItem,
} from './support/app';

// Every main screen under every failure a deployment meets: each ends on a screen that says
// something, never a blank page or an uncaught error, and what the user typed stays.

type Injected = Parameters<DevServer['fault']>[0];

type Fault = {
  name: string;
  /** The fault the server injects for the screen's request; none for going offline. */
  inject?: (path: string, method: string) => Injected;
  /** The screen's body for a 200 of the wrong shape (a list where none is, a refusal with no words). */
  outcome: 'offline' | 'failure' | 'slow' | 'ended';
  /** What the fixed failure text carries in its brackets. */
  status?: string;
};

const SERVER_WORDS = 'The database is down.';
const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

type Screen = {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  /** Up to the moment before the request under test. */
  prepare: (page: Page, server: DevServer) => Promise<void>;
  /** Sends the request (opens the screen, presses its button). */
  trigger: (page: Page) => Promise<void>;
  /** The screen as it is after a normal answer. */
  loaded: (page: Page) => Promise<void>;
  /** The screen's own failure text for a fault (with the status in brackets where it gives it). */
  failureText: (status: string, fault: Fault) => string;
  /** A wrong-shape answer: a GET gets a 200 without its list, a POST a refusal without readable words. */
  wrongShape: Omit<Injected, 'path' | 'method' | 'count'>;
  /** The field whose typed value must stay, and that value. */
  typed?: { label: string; value: string };
  /** A list or home that failed offers Retry, which loads it once the server answers again. */
  hasRetry?: boolean;
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const footerButton = (page: Page, name: string) =>
  page.getByTestId('footer-bar').filter({ visible: true }).getByRole('button', { name, exact: true });

async function fillLeaveTypeForm(page: Page) {
  await page.getByLabel('Leave Type *').fill('Study Leave');
  await page.getByLabel('Number of Leaves *').fill('5');
  await page.getByLabel('Maximum Accumulated Leaves *').fill('10');
}

const fillLeaveForm = (page: Page) =>
  fillLeaveApplication(page, {
    title: 'Dentist appointment',
    start: '2026-12-01',
    end: '2026-12-02',
    reason: 'Seeing the doctor in town.',
  });

const screens: Screen[] = [
  {
    name: 'login',
    path: '/api/login',
    method: 'POST',
    prepare: async (page, server) => {
      await openLogin(page, server);
      await fillLogin(page, 'admin', ADMIN.email, ADMIN.password);
    },
    trigger: (page) => page.getByRole('button', { name: 'Login' }).click(),
    loaded: (page) =>
      expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible({ timeout: 15_000 }),
    failureText: (status, fault) =>
      fault.outcome === 'ended' ? 'Invalid email or password.' : `Could not login.${status}`,
    wrongShape: { status: 200, body: { data: 'welcome' } },
    typed: { label: 'Email', value: ADMIN.email },
  },
  {
    name: 'dashboard',
    path: '/api/leaveApplicationList',
    method: 'GET',
    prepare: async (page, server) => {
      await openLogin(page, server);
      await fillLogin(page, 'admin', ADMIN.email, ADMIN.password);
    },
    trigger: (page) => page.getByRole('button', { name: 'Login' }).click(),
    loaded: (page) => expect(heading(page, 'Leave Info')).toBeVisible({ timeout: 15_000 }),
    failureText: () => 'Could not load the dashboard.',
    wrongShape: { status: 200, body: { data: 'not a list', last_page: 1 } },
    hasRetry: true,
  },
  {
    name: 'a paged list (notices)',
    path: '/api/noticeList',
    method: 'GET',
    prepare: (page, server) => loginAs(page, server, 'admin'),
    trigger: (page) => pressMenuItem(page, 'More', 'Notice'),
    loaded: (page) => expect(heading(page, 'Notice')).toBeVisible(),
    failureText: () => 'Could not load the list.',
    wrongShape: { status: 200, body: { notices: { rows: [] } } },
    hasRetry: true,
  },
  {
    name: 'a form (add leave type)',
    path: '/api/storeLeaveType',
    method: 'POST',
    prepare: async (page, server) => {
      await loginAs(page, server, 'admin');
      await pressMenuItem(page, 'Leave', 'Add Leave Types');
      await expect(heading(page, 'Add Leave Type')).toBeVisible();
      await fillLeaveTypeForm(page);
    },
    trigger: (page) => footerButton(page, 'Submit').click(),
    loaded: (page) => closeDialog(page, 'Leave type added successfully.'),
    failureText: (status) => `Could not add leave type.${status}`,
    wrongShape: { status: 422, body: { errors: 'unreadable' } },
    typed: { label: 'Leave Type *', value: 'Study Leave' },
  },
  {
    name: 'the employee’s home',
    path: '/api/employee/leaveapplicationList',
    method: 'GET',
    prepare: async (page, server) => {
      await openLogin(page, server);
      await fillLogin(page, 'employee', EMPLOYEE.email, EMPLOYEE.password);
    },
    trigger: (page) => page.getByRole('button', { name: 'Login' }).click(),
    loaded: (page) => expect(heading(page, 'Leave Info')).toBeVisible({ timeout: 15_000 }),
    failureText: () => 'Could not load your home page.',
    wrongShape: { status: 200, body: { data: { applications: [] } } },
    hasRetry: true,
  },
  {
    name: 'the leave form',
    path: '/api/employee/storeleaveApplication',
    method: 'POST',
    prepare: async (page, server) => {
      await loginAs(page, server, 'employee');
      await pressMenuItem(page, 'Leave', 'Apply for Leave');
      await expect(heading(page, 'Leave Application')).toBeVisible();
      await fillLeaveForm(page);
    },
    trigger: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    loaded: (page) => closeDialog(page, 'Leave application submitted successfully.'),
    // This form shows the server's own words for a 500.
    failureText: (status, fault) =>
      fault.name === 'a 500' ? SERVER_WORDS : `Could not apply for leave.${status}`,
    wrongShape: { status: 422, body: { message: 42 } },
    typed: { label: 'Title *', value: 'Dentist appointment' },
  },
];

// The request layer tries a lost answer or a 5xx four times, so those faults last four requests.
const faults: Fault[] = [
  { name: 'offline', outcome: 'offline' },
  {
    name: 'a 500',
    inject: (path, method) => ({ path, method, count: 4, status: 500, body: { message: SERVER_WORDS } }),
    outcome: 'failure',
    status: '[500]',
  },
  {
    name: 'a dropped connection',
    // Chromium itself sends a request again, several times, when its connection drops with no
    // answer: the connection keeps dropping until the test clears the fault.
    inject: (path, method) => ({ path, method, count: 1000, drop: true }),
    outcome: 'failure',
    status: '[no response]',
  },
  {
    name: 'a slow answer',
    inject: (path, method) => ({ path, method, count: 1, delayMs: 2_500 }),
    outcome: 'slow',
  },
  {
    name: 'an HTML error page',
    inject: (path, method) => ({ path, method, count: 4, status: 502, body: HTML_PAGE }),
    outcome: 'failure',
    status: '[502]',
  },
  { name: 'a body of the wrong shape', outcome: 'failure' },
  {
    name: 'a 401',
    inject: (path, method) => ({
      path,
      method,
      count: 1,
      status: 401,
      body: { message: 'Invalid email or password.' },
    }),
    outcome: 'ended',
  },
];

const wrongShapeStatus = (screen: Screen) =>
  screen.wrongShape.status === 200 ? '' : `[${screen.wrongShape.status}]`;

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const fault of faults) {
      test(`${fault.name}`, async ({ page, server, context }) => {
        const uncaught: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        await skipOnboarding(page);
        await screen.prepare(page, server);

        if (fault.outcome === 'offline') {
          await context.setOffline(true);
          await expect(page.getByText('No Internet Connection')).toBeVisible();
          await context.setOffline(false);
          await expect(page.getByText('No Internet Connection')).toHaveCount(0, { timeout: 15_000 });
          if (screen.typed)
            await expect(page.getByLabel(screen.typed.label, { exact: true })).toHaveValue(
              screen.typed.value,
            );
          await screen.trigger(page);
          await screen.loaded(page);
          expect(uncaught).toEqual([]);
          return;
        }

        const injected =
          fault.inject?.(screen.path, screen.method) ??
          ({ path: screen.path, method: screen.method, count: 1, ...screen.wrongShape } as Injected);
        await server.fault(injected);
        await screen.trigger(page);

        if (fault.outcome === 'slow') {
          await screen.loaded(page);
        } else if (fault.outcome === 'ended' && screen.name !== 'login') {
          await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible({
            timeout: 15_000,
          });
          await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
        } else {
          const status =
            fault.name === 'a body of the wrong shape' ? wrongShapeStatus(screen) : (fault.status ?? '');
          const text =
            screen.name === 'login' && fault.name === 'a body of the wrong shape'
              ? "Could not login. The server's answer could not be read."
              : screen.failureText(status, fault);
          await expect(page.getByText(text, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
          if (screen.typed) {
            await expect(page.getByLabel(screen.typed.label, { exact: true })).toHaveValue(
              screen.typed.value,
            );
          }
          await server.api('DELETE', '/__test/faults');
          if (screen.hasRetry) {
            await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
            await screen.loaded(page);
          }
        }
        expect(uncaught).toEqual([]);
      });
    }
  });
}
