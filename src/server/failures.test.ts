/*
 * Feeds the readers of failure values both shapes they accept, a Response itself and an object
 * holding one under `response`, along with values that hold none. Message readers get bodies whose
 * `message` is a text, a record of fields or absent.
 */
import { describe, expect, it } from '@jest/globals';

import { bracketStatus, failureBody, failureStatus, firstFieldMessage, messageText } from './failures';

describe('failure values', () => {
  it.each([
    ['a POST Response', { status: 422, data: { message: 'x' } }, 422, '[422]'],
    [
      'a GET failure with a Response',
      { description: 'd', response: { status: 401, data: null } },
      401,
      '[401]',
    ],
    ['a GET failure without one', { description: 'offline' }, undefined, '[no response]'],
    ['nothing', undefined, undefined, '[no response]'],
  ])('%s', (_, failure, status, bracket) => {
    expect(failureStatus(failure)).toBe(status);
    // Only a missing status gives the words; a found one is put in brackets as it is.
    expect(bracketStatus(failure)).toBe(bracket);
  });

  it('reads bodies and messages', () => {
    expect(failureBody({ description: 'd', response: { status: 409, data: { message: 'm' } } })).toEqual({
      message: 'm',
    });
    // Key order decides: `email` stands before `name`, and only the first entry of its list is
    // read.
    expect(
      firstFieldMessage({ message: { email: ['The email has already been taken.', 'b'], name: ['n'] } }),
    ).toBe('The email has already been taken.');
    expect(firstFieldMessage({ message: 'text' })).toBeUndefined();
    expect(firstFieldMessage(null)).toBeUndefined();
    expect(messageText({ message: 'Wrong password' })).toBe('Wrong password');
    expect(messageText({ message: { a: ['b'] } })).toBeUndefined();
  });
});
