import { CONST } from '../app/CONST';
import { isCalendarDate } from './serverDate';

export type Report = (message: string | false) => void;
export type RuleOptions = {
  required?: boolean;
  lastNameRequired?: boolean;
  password?: string | null;
  [member: string]: unknown;
};

const silent: Report = () => {};

function fail(report: Report, message: string): false {
  report(message);
  return false;
}
function pass(report: Report): true {
  report(false);
  return true;
}

/** Empty, null and absent checks shared by the rules with a field name. */
function missing(value: unknown, report: Report, required: boolean, name: string): boolean | undefined {
  if (value === '') return required ? fail(report, `${name} is required.`) : pass(report);
  if (value === null) return fail(report, `${name} is null.`);
  if (value === undefined) return fail(report, `${name} is undefined.`);
  return undefined;
}

function username(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true, lastNameRequired = false } = options;
  const early = missing(value, report, required, 'Username');
  if (early !== undefined) return early;
  if (lastNameRequired) {
    const text = String(value);
    const space = text.indexOf(' ');
    const secondWord = space < 0 ? '' : text.slice(space + 1).split(' ')[0];
    if (secondWord === '') return fail(report, 'Last Name is required.');
  }
  return pass(report);
}

function address(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const early = missing(value, report, options.required ?? true, 'Address');
  return early ?? pass(report);
}

function email(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  if (value === null || value === '') return required ? fail(report, 'Email is required.') : pass(report);
  if (value === undefined) return fail(report, 'Email is undefined.');
  const text = String(value);
  if (text.length < 3) return fail(report, 'Email must be 3 characters at minimum.');
  if (text.length > 320) return fail(report, 'Email must be 320 characters at maximum.');
  if (!/.{1,64}@.{1,255}/.test(text)) return fail(report, 'Email address is not valid.');
  return pass(report);
}

function passwordRule(name: string) {
  return (value?: string | null, report: Report = silent, options: RuleOptions = {}) => {
    const early = missing(value, report, options.required ?? true, name);
    if (early !== undefined) return early;
    const text = String(value);
    if (text.length < 8) return fail(report, `${name} must be 8 characters at minimum.`);
    if (text.length > 32) return fail(report, `${name} must be 32 characters at maximum.`);
    return pass(report);
  };
}

function confirmPassword(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  const against = 'password' in options ? options.password : null;
  if (value === '') return required ? fail(report, 'Confirm Password is required.') : pass(report);
  if (against === null) return fail(report, 'No Password to confirm against.');
  if (value !== against) return fail(report, 'Passwords do not match.');
  if (value === null) return fail(report, 'Confirm Password is null.');
  if (value === undefined) return fail(report, 'Confirm Password is undefined.');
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
  const early = missing(value, report, options.required ?? true, 'Mobile Number');
  if (early !== undefined) return early;
  const text = String(value);
  if (text.length < 10) return fail(report, 'Mobile Number must be 10 digits at minimum.');
  if (text.length > 10) return fail(report, 'Mobile Number must be 10 digits at maximum.');
  if (!/^9\d{9}$/.test(text)) return fail(report, 'Mobile Number is not valid.');
  if (!SERVICE_PROVIDER_PREFIXES.includes(text.slice(0, 3))) {
    return fail(report, 'Service Provider not found.');
  }
  return pass(report);
}

function gender(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  if (value === '' || value === null) return required ? fail(report, 'Gender is required.') : pass(report);
  if (value === undefined) return fail(report, 'Gender is undefined.');
  const genders = CONST.genders ?? {};
  const entry = Object.prototype.hasOwnProperty.call(genders, value) ? genders[value] : undefined;
  if (entry?.value === 'male' || entry?.value === 'female') return pass(report);
  return fail(report, 'Gender is not valid.');
}

function fieldRule(value?: unknown, report: Report = silent, options: RuleOptions = {}) {
  const early = missing(value, report, options.required ?? true, 'This field');
  return early ?? pass(report);
}

function nonNull(value?: unknown, report: Report = silent) {
  return value ? pass(report) : fail(report, 'This field is required.');
}

function number(value?: unknown, report: Report = silent) {
  if (!value) return fail(report, 'This field is required.');
  if (typeof value !== 'number') return fail(report, 'This field must be a number.');
  return pass(report);
}

/** A typed date must be a real calendar date before it is sent. */
function calendarDate(value?: string | null, report: Report = silent, options: RuleOptions = {}) {
  const { required = true } = options;
  if (value == null || value === '') return required ? fail(report, 'This field is required.') : pass(report);
  if (!isCalendarDate(value)) return fail(report, 'Enter a date as YYYY-MM-DD.');
  return pass(report);
}

/** The end date may not come before the start date (texts as YYYY-MM-DD). */
function dateRange(start?: string | null, end?: string | null, report: Report = silent) {
  if (isCalendarDate(start) && isCalendarDate(end) && String(end) < String(start)) {
    return fail(report, 'End Date can not be before Start Date.');
  }
  return pass(report);
}

export const Validation = {
  username,
  address,
  email,
  oldPassword: passwordRule('Old Password'),
  password: passwordRule('Password'),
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
