/*
 * Pins how secrets are masked before a value is logged: by member name inside objects and lists,
 * and by pattern inside plain texts.
 */
import { describe, expect, it } from '@jest/globals';

import { maskSecrets } from './log';

describe('maskSecrets', () => {
  it('masks secret members at any depth and leaves the rest', () => {
    const value = {
      status: 200,
      data: { access_token: 'a', user: { name: 'Ada', password: 'p' }, list: [{ token: 't' }] },
      headers: { Authorization: 'Bearer x' },
      new_password: 'n',
      confirm_password: 'c',
      password_confirmation: 'pc',
    };
    expect(maskSecrets(value)).toEqual({
      status: 200,
      data: { access_token: '***', user: { name: 'Ada', password: '***' }, list: [{ token: '***' }] },
      headers: { Authorization: '***' },
      new_password: '***',
      confirm_password: '***',
      password_confirmation: '***',
    });
    // The input must stay as it was, because the caller goes on using the real token.
    expect(value.data.access_token).toBe('a');
  });

  it('masks bearer tokens and JSON secrets inside texts', () => {
    expect(maskSecrets('Authorization: Bearer abc.def')).toBe('Authorization: Bearer ***');
    // The password holds an escaped quote, so the mask must run past it to the real end of the
    // text.
    expect(maskSecrets('{"password":"p\\"w","email":"e"}')).toBe('{"password":"***","email":"e"}');
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 't' };
    // The object contains itself; without a check for that, a walk through its members would not
    // end.
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: '***', self: '[Circular]' });
  });
});
