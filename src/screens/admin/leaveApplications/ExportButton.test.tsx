/*
 * Runs the export button against a local test server and records the addresses it hands to the
 * system opener. The extensions set in each test decide which path is taken: with exportLink the
 * button asks for a signed link and opens that, without it the plain export address opens
 * directly. The setup order matters, because the button is loaded only after the server's address
 * is known.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { CONST } from '../../../app/CONST';
import { setExtensions } from '../../../server/extensions';
import { retryAtOnce, startTestServer, useNodeFetch } from '../../../server/testServer';
import { renderWithProviders } from '../../../test/renderWithProviders';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Typed by hand because the component is required during setup, not imported at the top.
 */
let ExportButton: ComponentType<{ status?: string }>;
let opened: string[];

// The endpoint table reads the server's address when it loads.
beforeAll(async () => {
  server = await startTestServer();
  // Must be set before the require below. A static import would load the button, and the addresses
  // it uses, too early.
  CONST.BASE_URL = `${server.url}/api`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ExportButton = require('./ExportButton').ExportButton;
  useNodeFetch();
  retryAtOnce();
});
afterAll(() => server.close());
// Requests, opened addresses and spies are renewed for each test, so the counts below start from
// nothing.
beforeEach(() => {
  server.reset();
  opened = [];
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The system opener is the platform's; here it records what it was handed.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});

/**
 * Renders the button as a signed-in administrator and presses it. The status prop is left out
 * altogether when none is given.
 */
const press = (status?: string) => {
  renderWithProviders(<ExportButton {...(status ? { status } : {})} />, {
    preloadedState: { user: { token: 'admin-token' } },
  });
  fireEvent.press(screen.getByText('Export'));
};

describe('export', () => {
  it('a server without signed links: the protocol’s export address opens as it stands, nothing is asked', async () => {
    setExtensions([]);
    press();
    await waitFor(() => expect(opened).toEqual([`${server.url}/api/leaveApplicationListexport`]));
    // Shows that the plain address is opened without any request to the server first.
    expect(server.seen).toEqual([]);
  });

  it('a server with signed links: the signed link opens', async () => {
    setExtensions(['exportLink']);
    const link = `${server.url}/api/leaveApplicationListexport?expires=9&signature=ab`;
    server.reply({ status: 200, body: { url: link } });
    press();
    await waitFor(() => expect(opened).toEqual([link]));
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/leaveApplicationListexport/link' });
    expect(server.seen[0].headers.authorization).toBe('Bearer admin-token');
    // Without a filter the body is an empty object, not one with an empty status.
    expect(JSON.parse(server.seen[0].body)).toEqual({});
    // The Jest build is the phone's: its browser fetches the file.
    expect(await screen.findByTestId('message-modal-title')).toHaveTextContent(
      'The export is ready. It opens in your browser, which downloads it.',
    );
  });

  // A null in the address or body column means that check is skipped. The last row presses with
  // 'approved' yet expects an empty body, since a server without leaveStatusFilter must not be
  // sent the filter.
  it.each([
    ['signed links', ['exportLink', 'leaveStatusFilter'], null, { status: 'approved' }],
    ['no signed links', ['leaveStatusFilter'], '/api/leaveApplicationListexport?status=approved', null],
    ['no filter of its own', ['exportLink'], null, {}],
  ])('the list’s filter goes with the export on a server with %s', async (_, names, address, asked) => {
    setExtensions(names);
    server.reply({ status: 200, body: { url: `${server.url}/api/x.csv?signature=ab` } });
    press('approved');
    await waitFor(() => expect(opened).toHaveLength(1));
    if (address) expect(opened[0]).toBe(`${server.url}${address}`);
    if (asked) expect(JSON.parse(server.seen[0].body)).toEqual(asked);
  });

  // Three ways to fail: a refusal, whose status and message are both shown, a dropped connection,
  // shown as no response, and a successful answer whose link is not a web address, which has no
  // status to show.
  it.each([
    [
      'a refusal with the server’s words',
      { status: 403, body: { message: 'Exports are off.' } },
      'Could not get the export link.[403]\nExports are off.',
    ],
    ['no answer', { drop: true } as const, 'Could not get the export link.[no response]'],
    [
      'a link that is not a web address',
      { status: 200, body: { url: 'javascript:alert(1)' } },
      'Could not get the export link.',
    ],
  ])('a failed link request says so: %s', async (_, reply, text) => {
    setExtensions(['exportLink']);
    server.always(reply);
    press();
    expect(await screen.findByTestId('message-modal-title')).toHaveTextContent(text);
    // After the message appears, nothing may have been opened, not even the link that came with
    // status 200.
    expect(opened).toEqual([]);
  });
});
