/*
 * Tests the add and edit forms for asset records, and the rows that show them. The server reads
 * for staff and assets are mocked, the form is driven through its labels and buttons as a user
 * would, and the payloads it hands over are captured instead of sent. Comparing those payloads
 * shows which values come from typing, which from picked options and which from the stored record.
 * The mocks are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failureText } from '../../kit/families';
import { ServerApi } from '../../server/ServerApi';
import { showForm as showCaptured } from '../../test/formHarness';
import { todayUTC } from '../../utils/serverDate';
import type { AssetRecord } from './assetRecords';
import { AssetRecordStrip, assetRecordLines } from './AssetRecordStrip';
import { assetRecordAdd, assetRecordEdit } from './descriptions';

/**
 * Priya Magar has status 0 and is there to show that the employee selector leaves her out.
 */
const staff = [
  { id: 1, name: 'Maya Rai', status: 1 },
  { id: 2, name: 'Arjun Thapa', status: 1 },
  { id: 5, name: 'Priya Magar', status: 0 },
];
const assets = [
  { id: 1, asset_name: 'Laptop 14 inch' },
  { id: 3, asset_name: 'Android Phone' },
];

// The form draws its fields once the staff and the assets it offers have been read.
async function showForm(description: typeof assetRecordAdd, data?: AssetRecord) {
  // Collects the keyword of each staff request, so a test can check both the number of requests
  // and what was asked for.
  const staffKeywords: unknown[] = [];
  jest.spyOn(ServerApi, 'getStaffList').mockImplementation((keyword, _token, success) => {
    staffKeywords.push(keyword);
    (success as (body: unknown) => void)(staff);
  });
  // The mocks call the success callback at once; the cast lets them pass the short rows above in
  // place of full server records.
  jest
    .spyOn(ServerApi, 'getAssetDetails')
    .mockImplementation((_token, success) => (success as (body: unknown) => void)(assets));
  const form = showCaptured(description, data, {
    preloadedState: { user: { token: 'admin-token', username: 'Asha Koirala' } },
  });
  // The mocked answers still pass through promises, so the fields are not there until those have
  // settled.
  await act(async () => {});
  // A function and not a value, because entries arrive only after a button press. It reduces each
  // entry to the record id and payload; on an add there is no record, so the id is undefined.
  const sent = () =>
    form.sent.map((entry) => ({ id: entry.variables.data?.id, payload: entry.variables.payload }));
  return { form, sent, staffKeywords };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (label: string, option: string) => {
  // The button's name is the label, a colon and the current choice, so it is matched by its start.
  // The star is escaped because it would otherwise act as a repeat sign in the pattern: 'Asset *'
  // becomes ^Asset \*: here.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label.replace('*', '\\*')}:`) }));
  fireEvent.press(screen.getByText(option));
};

/**
 * Serves as the returned case; the record below copies it and clears the return date, so the two
 * differ in little else.
 */
const returned: AssetRecord = {
  id: 3,
  employee_id: 2,
  name: 'Arjun Thapa',
  asset_detail_id: 1,
  asset_name: 'Laptop 14 inch',
  code: 'LP-1400',
  hand_over_date: '2024-11-12',
  return_date: '2025-10-01',
  hand_over_by: 'Asha Koirala',
  remark: 'Returned for repair.',
};
const stillOut: AssetRecord = { ...returned, id: 4, return_date: null, remark: 'Replacement.' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('asset record add form', () => {
  it('starts at today (UTC) and the signed-in name, and hands over with no return date', async () => {
    const { form, sent: sentNow, staffKeywords } = await showForm(assetRecordAdd);
    // One request, with an empty keyword, supplies the whole staff list.
    expect(staffKeywords).toEqual(['']);
    // An inactive employee is given no new asset.
    fireEvent.press(screen.getByRole('button', { name: /^Employee \*:/ }));
    // The list has to be open for this to mean anything, hence the press before it. The press
    // after it closes the list again, so that choosing an employee starts from a closed one.
    expect(screen.queryByText('Priya Magar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Employee \*:/ }));
    expect(screen.getByLabelText('Received on *')).toHaveProp('value', todayUTC());
    expect(screen.getByLabelText('Provided By *')).toHaveProp('value', 'Asha Koirala');
    choose('Employee *', 'Maya Rai');
    choose('Asset *', 'Android Phone');
    type('Received on *', '2026-12-01');
    type('Remark *', 'With charger.');
    await form.press('Submit');
    // Read after the press; reading earlier would give an empty list.
    const sent = sentNow();
    expect(sent).toHaveLength(1);
    // The picked names arrive as ids: Maya Rai as 1 and Android Phone as 3.
    expect(sent[0].payload).toEqual({
      employee_id: 1,
      asset_detail_id: 3,
      hand_over_date: '2026-12-01',
      hand_over_by: 'Asha Koirala',
      return_date: null,
      remark: 'With charger.',
    });
    // toEqual ignores the order of keys, so the order in which the payload is written is checked
    // separately.
    expect(Object.keys(sent[0].payload)).toEqual([
      'employee_id',
      'asset_detail_id',
      'hand_over_date',
      'hand_over_by',
      'return_date',
      'remark',
    ]);
  });

  // The three cases are a well-shaped date that does not exist, a date in another format, and no
  // date at all.
  it.each(['2026-02-30', '01/12/2026', ''])('refuses the received-on text %j', async (typed) => {
    const { form, sent } = await showForm(assetRecordAdd);
    choose('Employee *', 'Maya Rai');
    choose('Asset *', 'Android Phone');
    type('Remark *', 'x');
    // Replaces today's date, which the field starts with. All other fields are filled, so the date
    // alone can be what stops the form.
    type('Received on *', typed);
    await form.press('Submit');
    expect(sent()).toHaveLength(0);
  });

  it('reads a 422 as its first field message and anything else as its own text', () => {
    const refusal = {
      status: 422,
      data: { message: { asset_detail_id: ['This asset is out of stock.'], remark: ['Too long.'] } },
    };
    // The message object has two fields; the text comes from the first, asset_detail_id, and the
    // remark's message is left out.
    expect(failureText(assetRecordAdd.failure, refusal)).toBe('This asset is out of stock.');
    expect(failureText(assetRecordAdd.failure, { status: 500, data: {} })).toBe(
      'Could not add asset record.[500]',
    );
    // The edit form has no rule for 422, so the same refusal gives its own text with the status,
    // followed by the server's first message.
    expect(failureText(assetRecordEdit.failure, refusal)).toBe(
      'Could not update asset record.[422]\nThis asset is out of stock.',
    );
  });
});

describe('asset record edit form', () => {
  // Opens the edit form on a record, applies the change, presses Update and returns what was
  // handed over. The change must come before the press, or it would not be in the payload.
  const update = async (record: AssetRecord, change?: () => void) => {
    const { form, sent } = await showForm(assetRecordEdit, record);
    change?.();
    await form.press('Update');
    return sent();
  };

  // Each row gives a name, the starting record, an optional edit to the return date and the date
  // expected in the payload. Together they cover a date kept, absent, added and removed.
  it.each([
    ['a returned record keeps its return date', returned, undefined, '2025-10-01'],
    ['a record still out goes with no return date', stillOut, undefined, null],
    ['a typed return date is sent', stillOut, () => type('Returned on *', '2026-12-20'), '2026-12-20'],
    ['a cleared return date sends none', returned, () => type('Returned on *', ''), null],
  ])('%s', async (_case, record, change, returnDate) => {
    const sent = await update(record, () => {
      type('Remark *', 'Checked.');
      change?.();
    });
    // The hand-over date was not typed in this form; it comes from the record. The ids 2 and 1
    // likewise come from the record's own choices.
    expect(sent).toEqual([
      {
        id: record.id,
        payload: {
          employee_id: 2,
          asset_detail_id: 1,
          hand_over_date: '2024-11-12',
          hand_over_by: 'Asha Koirala',
          return_date: returnDate,
          remark: 'Checked.',
        },
      },
    ]);
  });

  it('opens with the record’s choices and refuses a return date that is no date', async () => {
    // Month 13 has the right shape but is not a date. The form stays open with its message, so its
    // contents can still be checked after the press.
    const sent = await update(stillOut, () => type('Returned on *', '2026-13-01'));
    expect(screen.getByRole('button', { name: 'Employee *: Arjun Thapa' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Asset *: Laptop 14 inch' })).toBeTruthy();
    expect(screen.getByText('Enter a date as YYYY-MM-DD.')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});

describe('asset record rows', () => {
  it.each([
    [
      'without a return date',
      stillOut,
      ['Product code: LP-1400', 'Received on: 2024-11-12', 'Provided by: Asha Koirala'],
    ],
    [
      'with a return date',
      returned,
      [
        'Product code: LP-1400',
        'Received on: 2024-11-12',
        'Returned on: 2025-10-01',
        'Provided by: Asha Koirala',
      ],
    ],
  ])('%s', (_case, record, lines) => {
    // Checks the lines and their order as data first, then that the strip draws each of them. The
    // exact comparison also shows that no returned line appears for a record still out.
    expect(assetRecordLines(record).map(([label, value]) => label + value)).toEqual(lines);
    render(<AssetRecordStrip record={record} index={0} extra={undefined} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Arjun Thapa')).toBeTruthy();
  });
});
