import { expect, it } from '@jest/globals';

import { deviceTime, parseDevices } from './signedInDevices';

it.each<[string, unknown, ReturnType<typeof parseDevices>]>([
  ['no body', null, null],
  ['a page that is not the server’s', '<html>Sign in to the guest network</html>', null],
  ['a body without the list', { message: 'ok' }, null],
  [
    'rows, with a row that has no id left out and blanks filled',
    {
      data: [
        {
          id: 'a1',
          label: 'Chrome on Linux',
          signed_in_at: '2026-12-17T09:04:00Z',
          last_used_at: 'soon',
          current: true,
        },
        { label: 'no id' },
        null,
        { id: 'b2', label: ' ', current: 'yes' },
      ],
    },
    [
      {
        id: 'a1',
        label: 'Chrome on Linux',
        signedInAt: '2026-12-17T09:04:00Z',
        lastUsedAt: null,
        isCurrent: true,
      },
      { id: 'b2', label: 'Unknown device', signedInAt: null, lastUsedAt: null, isCurrent: false },
    ],
  ],
])('reads the signed-in devices from %s', (_, body, expected) => {
  expect(parseDevices(body)).toEqual(expected);
});

it('shows a time in the device’s own zone, and a missing one as a dash', () => {
  const at = new Date(2026, 11, 17, 9, 4);
  expect(deviceTime(at.toISOString())).toBe('2026-12-17 09:04');
  expect(deviceTime(null)).toBe('—');
});
