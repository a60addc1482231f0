/*
 * Checks that `parseDevices` returns null for a body without a list and cleans up the rows of one
 * that has it.
 */
import { expect, it } from '@jest/globals';

import { parseDevices } from './signedInDevices';

// In the last case 'soon' is no date and ' ' is blank, so both become null, and 'yes' isn't
// `true`, so `isCurrent` is false.
it.each<[string, unknown, ReturnType<typeof parseDevices>]>([
  ['no body', null, null],
  ['a page that is not the server’s', '<html>Sign in to the guest network</html>', null],
  ['a body without the list', { message: 'ok' }, null],
  [
    'rows, with a row that has no id left out',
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
      { id: 'b2', label: null, signedInAt: null, lastUsedAt: null, isCurrent: false },
    ],
  ],
])('reads the signed-in devices from %s', (_, body, expected) => {
  // `toEqual` tells null from a missing field, so absent values must come back as null.
  expect(parseDevices(body)).toEqual(expected);
});
