/*
 * Checks the document list from the server's answer to the address handed to the system.
 * `showDocuments` renders the list on a mocked answer, `spyOpener` records what would be opened,
 * and `download` presses the row's menu item. The opener must be set up before the press, and the
 * list shown before that. The last cases test the address rule on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setConnectivityForTest } from '../../app/connectivity';
import { ServerApi } from '../../server/ServerApi';
import { documentAddress } from '../../kit/openLink';
import { RecordList } from '../../kit/families';
import { renderWithProviders } from '../../test/renderWithProviders';
import { documentListScreen } from './descriptions';

const handbook = {
  id: 1,
  name: 'Employee Handbook',
  published_on: '2025-01-10',
  document_link: 'http://127.0.0.1:8080/files/documents/employee-handbook.pdf',
};

/**
 * `kind` sets both the token and the user type, so one word chooses who is signed in.
 */
async function showDocuments(records: unknown[], kind: 'admin' | 'employee') {
  // The answer comes back within the call itself, and `last_page: 1` says that no page follows.
  jest
    .spyOn(ServerApi, 'getDocuments')
    .mockImplementation((_token, success) =>
      (success as (body: unknown) => void)({ data: records, last_page: 1 }),
    );
  // A request for a further page would get no answer and would not reach the network.
  jest.spyOn(ServerApi, 'getPaginatedDocuments').mockImplementation(() => {});
  renderWithProviders(<RecordList description={documentListScreen()} />, {
    preloadedState: { user: { token: `${kind}-token`, type: kind } },
    navigation: { route: 'Documents' },
  });
  // An empty async act lets the waiting promises settle, so the rows are there when this returns.
  await act(async () => {});
}

// The test set-up's Linking is already a mock, whose calls outlive a restore.
function spyOpener() {
  const opened = jest.spyOn(Linking, 'openURL');
  opened.mockClear();
  return opened;
}

async function download(row = 0) {
  // These two stay real so that promise work can go on while the timers are held.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  try {
    fireEvent.press(screen.getAllByRole('button', { name: /^More options/ })[row]);
    // The menu item is looked for after 100 ms of fake time, once the press has taken effect.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Download' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  } finally {
    // Done in `finally`, so a failed lookup does not leave fake timers to the tests that follow.
    jest.useRealTimers();
  }
  // The opener is called on a later tick.
  await act(async () => {});
}

beforeEach(() => {
  setConnectivityForTest('connected');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(['admin', 'employee'] as const)(
  'a %s sees the rows and hands the PDF address to the system',
  async (kind) => {
    const opened = spyOpener().mockResolvedValue(true);
    await showDocuments([handbook], kind);
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.getByText('Employee Handbook')).toBeTruthy();
    expect(screen.getByText('Published On: 2025-01-10')).toBeTruthy();
    // The screen is described with its default settings, so neither kind of user gets an add
    // button.
    expect(screen.queryByText(/^Add/)).toBeNull();
    await download();
    // Comparing the whole call list proves a single call with the address as its one argument.
    expect(opened.mock.calls).toEqual([[handbook.document_link]]);
  },
);

it.each([[''], [null], ['javascript:alert(1)'], ['  ']])(
  'a link %j opens nothing, reports nothing and leaves the list',
  async (document_link) => {
    const opened = spyOpener().mockResolvedValue(true);
    await showDocuments([{ ...handbook, document_link }], 'admin');
    await download();
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText('Employee Handbook')).toBeTruthy();
  },
);

it('a system that can not open the address changes nothing on screen', async () => {
  // The opener rejects here, as when no application takes the address; the row must still be shown
  // afterwards.
  const opened = spyOpener().mockRejectedValue(new Error('No activity found'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await showDocuments([handbook], 'admin');
  await download();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Employee Handbook')).toBeTruthy();
});

// Spaces around a web address are cut off; a relative path, another scheme and a value that is not
// text all give null.
it.each([
  ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
  ['  http://x.test/b.pdf ', 'http://x.test/b.pdf'],
  ['/files/documents/a.pdf', null],
  ['intent://scan', null],
  [42, null],
])('the link %j is opened as %j', (link, address) => {
  expect(documentAddress(link)).toBe(address);
});
