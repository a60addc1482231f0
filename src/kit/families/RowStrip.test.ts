/*
 * Checks how a row gets its spoken name: from the first naming field with usable text, or from the
 * member's own function when there is one.
 */
import { formatDateNow } from '../../dates/useFormatDate';
import { i18n } from '../../i18n/i18n';
import { rowLabel } from './RowStrip';

describe('rowLabel', () => {
  // Columns: case name, record, the member's naming function, expected label. In the last case an
  // empty own name gives null and does not fall back to 'Laptop'.
  it.each<[string, unknown, ((record: any) => unknown) | undefined, string | null]>([
    ['a person by name', { id: 1, name: 'Maya Rai', email: 'maya@x.test' }, undefined, 'Maya Rai'],
    ['a notice by title', { id: 2, title: 'Office closed', description: '…' }, undefined, 'Office closed'],
    ['a leave type by its type', { id: 3, leave_type: 'Sick Leave' }, undefined, 'Sick Leave'],
    ['a number as text', { id: 4, name: 2081 }, undefined, '2081'],
    ['blank names are skipped', { name: '  ', title: 'Backup' }, undefined, 'Backup'],
    ['nothing that names it', { id: 5, start_date: '2026-01-01' }, undefined, null],
    ['not a record', null, undefined, null],
    ['the member’s own name wins', { name: 'Laptop', asset_code: 'LT-7' }, (r) => r.asset_code, 'LT-7'],
    ['the member’s own name, empty', { name: 'Laptop' }, () => '', null],
  ])('%s', (_, record, rowName, label) => {
    expect(rowLabel(record, i18n.t, formatDateNow, rowName)).toBe(label);
  });
});
