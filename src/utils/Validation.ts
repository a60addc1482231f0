/*
 * Rules that check one form value each, and one that checks a pair of dates. A rule answers twice:
 * it returns true or false, and it hands its report function the message to show, or false when
 * the value is accepted. Both answers come from the same two helpers, so they can't disagree. Most
 * single-value rules settle empty, null and absent input first and only then look at length or
 * shape, so the first failing check decides the message.
 */
import { CONST } from '../app/CONST';
import type { en } from '../i18n/en';
import { i18n, type TextKey } from '../i18n/i18n';
import { isCalendarDate } from './serverDate';

/**
 * Receives the refusal text, or false when the value passes, which lets a form clear an earlier
 * message.
 */
export type Report = (message: string | false) => void;
export type RuleOptions = {
  required?: boolean;
  lastNameRequired?: boolean;
  password?: string | null;
  [member: string]: unknown;
};

/**
 * Stands in when a caller wants only the returned result.
 */
const silent: Report = () => {};

type FieldName = keyof typeof en.validation.fields;

// Messages are made in the language shown when a rule runs.
const say = (key: TextKey, field?: FieldName) =>
  field ? i18n.t(key, { field: i18n.t(`validation.fields.${field}`) }) : i18n.t(key);

/**
 * The literal return types of this and the next helper let a rule report and return in one
 * statement.
 */
function fail(report: Report, message: string): false {
  report(message);
  return false;
}
function pass(report: Report): true {
  report(false);
  return true;
}

/** Empty, null and absent checks shared by the rules with a field name. */
function missing(value: unknown, report: Report, required: boolean, name: FieldName): boolean | undefined {
  // A true or false from here is a final verdict, while undefined means that a value is present
  // and the rule must go on. Only the empty text heeds the required flag: null and undefined are
  // refused even for an optional field.
  if (value === '') return required ? fail(report, say('validation.isRequired', name)) : pass(report);
  if (value === null) return fail(report, say('validation.isNull', name));
  if (value === undefined) return fail(report, say('validation.isUndefined', name));
  return undefined;
}

function username(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true, lastNameRequired = false } = options;
  const early = missing(value, report, required, 'username');
  if (early !== undefined) return early;
  if (lastNameRequired) {
    const text = String(value);
    const space = text.indexOf(' ');
    // The word right after the first space must not be empty, so 'Ada ' and 'Ada  Lovelace' with
    // two spaces are both refused.
    const secondWord = space < 0 ? '' : text.slice(space + 1).split(' ')[0];
    if (secondWord === '') return fail(report, say('validation.lastNameRequired'));
  }
  return pass(report);
}

function address(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const early = missing(value, report, options.required ?? true, 'address');
  // The ?? operator keeps a verdict of false; with || a refusal would be followed by a pass.
  return early ?? pass(report);
}

function email(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  // Null counts as empty here, unlike in the shared check, so an optional email may be null.
  if (value === null || value === '')
    return required ? fail(report, say('validation.isRequired', 'email')) : pass(report);
  if (value === undefined) return fail(report, say('validation.isUndefined', 'email'));
  const text = String(value);
  if (text.length < 3) return fail(report, say('validation.emailTooShort'));
  // The limit is the sum of the parts in the pattern below: 64 + 1 + 255.
  if (text.length > 320) return fail(report, say('validation.emailTooLong'));
  if (!/.{1,64}@.{1,255}/.test(text)) return fail(report, say('validation.emailNotValid'));
  return pass(report);
}

/**
 * Builds a rule whose messages name the given field, so the old and the new password share the
 * limits of 8 to 32 characters, both inclusive.
 */
function passwordRule(name: FieldName) {
  return (value?: string | null, report: Report = silent, options: RuleOptions = {}) => {
    const early = missing(value, report, options.required ?? true, name);
    if (early !== undefined) return early;
    const text = String(value);
    if (text.length < 8) return fail(report, say('validation.passwordTooShort', name));
    if (text.length > 32) return fail(report, say('validation.passwordTooLong', name));
    return pass(report);
  };
}

function confirmPassword(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  // An options object without a password member gives null, which is refused below as nothing to
  // compare with. A member that is present but undefined goes on to the comparison instead.
  const against = 'password' in options ? options.password : null;
  if (value === '')
    return required ? fail(report, say('validation.isRequired', 'confirmPassword')) : pass(report);
  if (against === null) return fail(report, say('validation.noPasswordToConfirm'));
  if (value !== against) return fail(report, say('validation.passwordsDoNotMatch'));
  if (value === null) return fail(report, say('validation.isNull', 'confirmPassword'));
  // Reached only when the value and the password are both undefined, since unequal ones were
  // refused above.
  if (value === undefined) return fail(report, say('validation.isUndefined', 'confirmPassword'));
  return pass(report);
}

export const SERVICE_PROVIDER_PREFIXES = [
  '984',
  '985',
  '986',
  '980',
  '981',
  '982',
  '961',
  '962',
  '988',
  '972',
  '963',
];

function mobile(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const early = missing(value, report, options.required ?? true, 'mobileNumber');
  if (early !== undefined) return early;
  const text = String(value);
  if (text.length < 10) return fail(report, say('validation.mobileTooShort'));
  if (text.length > 10) return fail(report, say('validation.mobileTooLong'));
  if (!/^9\d{9}$/.test(text)) return fail(report, say('validation.mobileNotValid'));
  // The first three digits decide: 9841234567 gives '984', which is listed, while 9771234567 gives
  // '977', which is not.
  if (!SERVICE_PROVIDER_PREFIXES.includes(text.slice(0, 3))) {
    return fail(report, say('validation.serviceProviderNotFound'));
  }
  return pass(report);
}

function gender(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  if (value === '' || value === null)
    return required ? fail(report, say('validation.isRequired', 'gender')) : pass(report);
  if (value === undefined) return fail(report, say('validation.isUndefined', 'gender'));
  const genders = CONST.genders ?? {};
  // Looking at own members only keeps a value such as 'toString' from finding something inherited.
  const entry = Object.prototype.hasOwnProperty.call(genders, value) ? genders[value] : undefined;
  if (entry?.value === 'male' || entry?.value === 'female') return pass(report);
  return fail(report, say('validation.genderNotValid'));
}

/**
 * Checks presence alone, so the text 'abc' passes even as a number of leaves.
 */
function fieldRule(value?: unknown, report: Report = silent, options: RuleOptions = {}) {
  const early = missing(value, report, options.required ?? true, 'thisField');
  return early ?? pass(report);
}

function nonNull(value?: unknown, report: Report = silent) {
  // Any falsy value is refused, 0 and false included.
  return value ? pass(report) : fail(report, say('validation.fieldRequired'));
}

function number(value?: unknown, report: Report = silent) {
  // Zero and NaN are falsy and get the message for a missing value; the text '5' goes on and fails
  // the type check.
  if (!value) return fail(report, say('validation.fieldRequired'));
  if (typeof value !== 'number') return fail(report, say('validation.mustBeNumber'));
  return pass(report);
}

/** A typed date must be a real calendar date before it is sent. */
function calendarDate(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  if (value == null || value === '')
    return required ? fail(report, say('validation.fieldRequired')) : pass(report);
  if (!isCalendarDate(value)) return fail(report, say('validation.enterDate'));
  return pass(report);
}

/** The end date may not come before the start date (texts as YYYY-MM-DD). */
function dateRange(start?: string | null, end?: string | null, report: Report = silent) {
  // Year, month and day stand in falling weight at fixed width, so comparing the texts compares
  // the dates. If either one is not a calendar date the range passes, so each date needs its own
  // check as well.
  if (isCalendarDate(start) && isCalendarDate(end) && String(end) < String(start)) {
    return fail(report, say('validation.endBeforeStart'));
  }
  return pass(report);
}

/**
 * The keys are the names callers pick a rule by; two of them share the presence check.
 */
export const Validation = {
  username,
  address,
  email,
  oldPassword: passwordRule('oldPassword'),
  password: passwordRule('password'),
  confirmPassword,
  mobile,
  gender,
  leaveType: fieldRule,
  noOfLeaves: fieldRule,
  nonNull,
  number,
  calendarDate,
  dateRange,
  genders: CONST.genders,
};

export default Validation;
