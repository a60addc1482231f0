/*
 * Checks the asset type row and the two forms by what is shown and what would be sent. The row is
 * rendered alone, the add form is driven through the form harness, and the failure texts are
 * computed from the descriptions without rendering. The expected strings are the translated texts,
 * so rewording a translation breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { failureText } from '../../kit/families';
import { showForm } from '../../test/formHarness';
import { assetTypeAdd, assetTypeEdit } from './descriptions';
import { AssetTypeStrip } from './AssetTypeStrip';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('a type row shows its name, its count and its description', () => {
  render(
    <AssetTypeStrip
      record={{ id: 1, type: 'Laptop', asset_detail_count: 2, description: 'Portable computers for staff.' }}
      index={0}
      extra={undefined}
    />,
  );
  // The count is a nested text, yet the match is on the joined text of the outer one, 'Total
  // Records: 2'.
  for (const line of ['Laptop', 'Total Records: 2', 'Portable computers for staff.']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

it('the add form checks only the type and sends an empty description as the empty text', async () => {
  const form = showForm(assetTypeAdd);
  await form.press('Submit');
  // `getByText` throws on two matches, so this also proves that the empty description raised no
  // message.
  expect(screen.getByText('This field is required.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Asset Type *'), 'Monitor');
  await form.press('Submit');
  // One payload after two presses: the first press, refused for the missing type, sent nothing.
  expect(form.payloads()).toEqual([{ type: 'Monitor', description: '' }]);
});

it.each([
  [assetTypeAdd, 'Could not add asset type.[422]\nx'],
  [assetTypeEdit, 'Could not update asset type.[422]\nx'],
])(
  'failures keep the fixed text, even for a 422, with the server’s first message under it',
  (description, text) => {
    expect(failureText(description.failure, { status: 422, data: { message: { type: ['x'] } } })).toBe(text);
  },
);
