/*
 * Covers the asset detail's row, its add and edit forms, and the wording of their failures. The
 * row is rendered directly, the forms go through the harness that captures their writes, and the
 * failure texts are computed from the descriptions without rendering. The list of types is
 * answered by a spy on the server call, so no case needs a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failureText } from '../../kit/families';
import { ServerApi } from '../../server/ServerApi';
import { showForm as showCaptured } from '../../test/formHarness';
import type { AssetDetail } from './assetDetails';
import { AssetDetailsStrip } from './AssetDetailsStrip';
import { assetDetailAdd, assetDetailEdit } from './descriptions';

const types = [
  { id: 1, type: 'Laptop' },
  { id: 2, type: 'Phone' },
];

// The form draws its fields once the types it offers have been read.
async function showForm(description: typeof assetDetailAdd, data?: AssetDetail) {
  // The spy has to be in place before the form is shown, because the form asks for the types
  // itself. It answers within the call, with the two types above.
  jest
    .spyOn(ServerApi, 'getAssetTypes')
    .mockImplementation((_token, success) => (success as (body: unknown) => void)(types));
  const form = showCaptured(description, data);
  // An empty act lets pending promises and the renders they cause finish, so the fields exist when
  // the caller starts typing.
  await act(async () => {});
  return form;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a detail row shows the price with its prefix and the stock over the quantity', () => {
  const record = {
    id: 1,
    asset_name: 'Office Chair',
    type: 'Furniture',
    code: 'FU-010',
    cost: 250,
    quantity: 10,
    remaining_stock: 4,
  };
  render(<AssetDetailsStrip record={record} index={0} extra={undefined} />);
  for (const line of [
    'Office Chair',
    'Product Type: Furniture',
    'Code: FU-010',
    'Price: Rs. 250',
    'Quantity: 4/10',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

it('the add form needs a type, then sends cost and quantity as typed with the chosen type id', async () => {
  const form = await showForm(assetDetailAdd);
  type('Asset Name *', 'Desk Lamp');
  type('Product Code *', 'FU-020');
  type('Cost *', '1500.50');
  type('Quantity *', '12');
  await form.press('Submit');
  // The type is the one field left empty, so the single required message found below belongs to
  // it.
  expect(form.sent).toHaveLength(0);
  expect(screen.getByText('This field is required.')).toBeTruthy();
  // The star is escaped and the pattern stops at the colon, because the button's name goes on with
  // the current choice, as in "Type *: Phone".
  fireEvent.press(screen.getByRole('button', { name: /^Type \*:/ }));
  fireEvent.press(screen.getByText('Phone'));
  await form.press('Submit');
  // Phone is sent as its id, 2. Cost and quantity stay text, so 1500.50 keeps the final zero that
  // a number would drop.
  expect(form.payloads()).toEqual([
    { asset_name: 'Desk Lamp', code: 'FU-020', quantity: '12', type_id: 2, cost: '1500.50' },
  ]);
});

it('the edit form starts from the record, numbers as text', async () => {
  const record = {
    id: 7,
    asset_name: 'Android Phone',
    type: 'Phone',
    type_id: 2,
    code: 'PH-200',
    cost: 32000,
    quantity: 6,
  };
  const form = await showForm(assetDetailEdit, record);
  expect(screen.getByRole('button', { name: 'Type *: Phone' })).toBeTruthy();
  expect(screen.getByLabelText('Cost *')).toHaveProp('value', '32000');
  await form.press('Update');
  // The record's id, 7, travels beside the payload and not in it. The numbers 32000 and 6 leave as
  // text, as they do from the add form.
  expect(form.sent.map((entry) => [entry.variables.data?.id, entry.variables.payload])).toEqual([
    [7, { asset_name: 'Android Phone', code: 'PH-200', quantity: '6', type_id: 2, cost: '32000' }],
  ]);
});

// The same 422 is worded differently by the two forms. Adding shows the objection to the code
// alone, even with one to the cost beside it; editing puts the fixed sentence and [422] before it.
// A 500 on adding gets the fixed sentence, the status and the server's words.
it.each([
  [
    'add',
    { status: 422, data: { message: { code: ['The code is taken.'], cost: ['Too low.'] } } },
    'The code is taken.',
  ],
  ['add', { status: 500, data: { message: 'Down' } }, 'Could not add asset detail.[500]\nDown'],
  [
    'edit',
    { status: 422, data: { message: { code: ['The code is taken.'] } } },
    'Could not update asset detail.[422]\nThe code is taken.',
  ],
] as const)('%s form: failure %j reads %j', (form, failure, text) => {
  expect(failureText((form === 'add' ? assetDetailAdd : assetDetailEdit).failure, failure)).toBe(text);
});
