/*
 * Runs the validation rules from a table, each row naming a rule, its input, its options and the
 * outcome expected. One shared test body checks both ways a rule answers, its return value and its
 * report, so a new case needs only a new row. The messages are compared as English texts, so a
 * changed wording in the translations shows up here.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { Validation } from './Validation';

/**
 * A message of false means that the rule accepts the value; a text is the exact refusal.
 */
type Case = [
  rule: keyof typeof Validation,
  value: unknown,
  options: object | undefined,
  message: string | false,
];

const long = (n: number) => 'a'.repeat(n);

/**
 * Rows that look alike often differ in one detail. For confirmPassword, options without a password
 * member mean there is nothing to compare with, while a member set to undefined is compared and
 * does not match. The long email has 64 + 1 + 256 = 321 characters, one over the limit. The mobile
 * number starting with 977 has the right shape and fails only on its prefix. The gender 'toString'
 * must not be found through the object's prototype.
 */
const cases: Case[] = [
  ['username', '', undefined, 'Username is required.'],
  ['username', '', { required: false }, false],
  ['username', null, undefined, 'Username is null.'],
  ['username', undefined, undefined, 'Username is undefined.'],
  ['username', 'Ada', { lastNameRequired: true }, 'Last Name is required.'],
  ['username', 'Ada ', { lastNameRequired: true }, 'Last Name is required.'],
  ['username', 'Ada  Lovelace', { lastNameRequired: true }, 'Last Name is required.'],
  ['username', 'Ada Lovelace', { lastNameRequired: true }, false],
  ['username', long(500), undefined, false],
  ['address', null, undefined, 'Address is null.'],
  ['email', '', undefined, 'Email is required.'],
  ['email', null, undefined, 'Email is required.'],
  ['email', '', { required: false }, false],
  ['email', undefined, undefined, 'Email is undefined.'],
  ['email', 'a@', undefined, 'Email must be 3 characters at minimum.'],
  ['email', 'a@b', undefined, false],
  ['email', 'abc', undefined, 'Email address is not valid.'],
  ['email', 'a\n@\nb', undefined, 'Email address is not valid.'],
  ['email', `${long(64)}@${long(256)}`, undefined, 'Email must be 320 characters at maximum.'],
  ['oldPassword', 'short', undefined, 'Old Password must be 8 characters at minimum.'],
  ['password', long(8), undefined, false],
  ['password', long(32), undefined, false],
  ['password', long(33), undefined, 'Password must be 32 characters at maximum.'],
  ['password', null, undefined, 'Password is null.'],
  ['confirmPassword', '', undefined, 'Confirm Password is required.'],
  ['confirmPassword', 'secret12', undefined, 'No Password to confirm against.'],
  ['confirmPassword', 'secret12', { password: null }, 'No Password to confirm against.'],
  ['confirmPassword', 'secret12', { required: true }, 'No Password to confirm against.'],
  ['confirmPassword', 'secret12', { password: undefined }, 'Passwords do not match.'],
  ['confirmPassword', 'secret12', { password: 'secret13' }, 'Passwords do not match.'],
  ['confirmPassword', 'secret12', { password: 'secret12' }, false],
  ['mobile', '9841234567', undefined, false],
  ['mobile', '9771234567', undefined, 'Service Provider not found.'],
  ['mobile', '8841234567', undefined, 'Mobile Number is not valid.'],
  ['mobile', '984123456', undefined, 'Mobile Number must be 10 digits at minimum.'],
  ['mobile', '98412345678', undefined, 'Mobile Number must be 10 digits at maximum.'],
  ['gender', 'male', undefined, false],
  ['gender', 'F', undefined, false],
  ['gender', 'other', undefined, 'Gender is not valid.'],
  ['gender', 'toString', undefined, 'Gender is not valid.'],
  ['gender', null, undefined, 'Gender is required.'],
  ['leaveType', '', undefined, 'This field is required.'],
  ['noOfLeaves', 'abc', undefined, false],
  ['noOfLeaves', undefined, undefined, 'This field is undefined.'],
  ['nonNull', 0, undefined, 'This field is required.'],
  ['nonNull', { id: 1 }, undefined, false],
  ['number', 5, undefined, false],
  ['number', '5', undefined, 'This field must be a number.'],
  ['number', 0, undefined, 'This field is required.'],
  ['calendarDate', '', undefined, 'This field is required.'],
  ['calendarDate', '', { required: false }, false],
  ['calendarDate', '2026-02-30', undefined, 'Enter a date as YYYY-MM-DD.'],
  ['calendarDate', '17/12/2026', undefined, 'Enter a date as YYYY-MM-DD.'],
  ['calendarDate', '2028-02-29', undefined, false],
];

describe('Validation', () => {
  it.each(cases)('%s(%j, %j) reports %j', (rule, value, options, message) => {
    const report = jest.fn();
    // The rules declare different value and option types, so the one body calls them through a
    // common, looser signature.
    const run = Validation[rule] as (v: unknown, r: unknown, o?: object) => boolean;
    expect(run(value, report, options)).toBe(message === false);
    // A rule must report exactly once, on success as well, since false is what tells the caller
    // that the value is accepted.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(message);
  });

  // This rule takes two values before the report function, so it does not fit the table's call.
  it('dateRange refuses an end before the start', () => {
    const report = jest.fn();
    expect(Validation.dateRange('2026-12-05', '2026-12-01', report)).toBe(false);
    expect(report).toHaveBeenCalledWith('End Date can not be before Start Date.');
    // Equal dates form a valid range; leaving out the report function also shows that the rule can
    // be called for its result alone.
    expect(Validation.dateRange('2026-12-01', '2026-12-01')).toBe(true);
  });
});
