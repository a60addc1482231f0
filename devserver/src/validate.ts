/*
 * Checks untrusted input against a schema and returns typed values. Each rule factory builds a
 * check that returns either the cleaned value or a `Failure`, so a bad field does not stop the
 * others from being checked. `validate` handles blank values itself before calling a check,
 * gathers the failures by key and throws them together at the end. Keys the schema does not name
 * are left out of the result.
 */
import { FieldMessages, invalid } from './errors';

// One schema per payload: each member names a rule; `validate` gives the typed values or a 422
// with every failing field, in schema order.
class Failure {
  /**
   * A class of its own, because a valid value may itself be a string and could not be told from a
   * message.
   */
  constructor(readonly error: string) {}
}
export type Rule<T> = { isOptional: boolean; check(value: unknown, label: string): T | Failure };

const failed = (error: string) => new Failure(error);
const isFailure = (v: unknown): v is Failure => v instanceof Failure;

// Nothing to see: spaces, controls (NUL), and format characters such as zero-width spaces and
// direction overrides. A name of these alone is no name.
const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

const isInvisible = (s: string) => INVISIBLE.test(s);
/**
 * 0, `false` and an empty list are not blank, so they still reach the rule's check.
 */
const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && isInvisible(v));

function rule<T>(check: Rule<T>['check']): Rule<T> {
  return { isOptional: false, check };
}

/**
 * Only the flag changes: a blank value becomes null in `validate`, while a value that is present
 * must still pass the inner check.
 */
export function optional<T>(inner: Rule<T>): Rule<T | null> {
  return { isOptional: true, check: inner.check };
}

export const text = (max = 255) =>
  rule<string>((v, label) => {
    if (typeof v !== 'string' && typeof v !== 'number') return failed(`The ${label} must be a string.`);
    // Numbers are taken as text, so 42 becomes "42"; the length is measured after trimming.
    const s = String(v).trim();
    return s.length > max ? failed(`The ${label} must not be greater than ${max} characters.`) : s;
  });

export const longText = () => text(10000);

export const email = () =>
  rule<string>((v, label) => {
    const s = typeof v === 'string' ? v.trim() : '';
    return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s) && s.length <= 255
      ? s
      : failed(`The ${label} field must be a valid email address.`);
  });

export const password = (min = 8) =>
  rule<string>((v, label) => {
    if (typeof v !== 'string') return failed(`The ${label} must be a string.`);
    // Not trimmed, since spaces at either end are part of the password.
    return v.length < min ? failed(`The ${label} must be at least ${min} characters.`) : v;
  });

function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Plain decimal notation only: "12.50" gives 12.5, while "1e3", "+5" and ".5" give null.
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) {
    const n = Number(v);
    // A long enough run of digits passes the pattern yet overflows to Infinity.
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// Numbers are bounded to sane ranges: a field that names no maximum takes this one.
export const NUMBER_MAX = 1e9;

export const integer = (min = 0, max = NUMBER_MAX) =>
  rule<number>((v, label) => {
    const n = toNumber(v);
    // The value is tested, not its spelling, so "3.0" passes as 3.
    if (n === null || !Number.isInteger(n)) return failed(`The ${label} must be an integer.`);
    if (n < min) return failed(`The ${label} must be at least ${min}.`);
    return n > max ? failed(`The ${label} must not be greater than ${max}.`) : n;
  });

export const decimal = (min = 0, max = NUMBER_MAX) =>
  rule<number>((v, label) => {
    const n = toNumber(v);
    if (n === null) return failed(`The ${label} must be a number.`);
    if (n < min) return failed(`The ${label} must be at least ${min}.`);
    return n > max ? failed(`The ${label} must not be greater than ${max}.`) : n;
  });

export function isCalendarDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  // `Date.UTC` rolls impossible days over: 2023-02-30 becomes 2023-03-02, which no longer matches
  // the text and is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === s;
}

export const date = () =>
  rule<string>((v, label) =>
    typeof v === 'string' && isCalendarDate(v.trim())
      ? v.trim()
      : failed(`The ${label} is not a valid date (YYYY-MM-DD).`),
  );

export const oneOf = <T extends string>(values: readonly T[]) =>
  rule<T>((v, label) =>
    typeof v === 'string' && (values as readonly string[]).includes(v)
      ? (v as T)
      : failed(`The selected ${label} is invalid.`),
  );

export const integerList = (isEmptyAllowed = false) =>
  rule<number[]>((v, label) => {
    if (!Array.isArray(v)) return failed(`The ${label} must be a list.`);
    if (v.length === 0 && !isEmptyAllowed) return failed(`The ${label} field is required.`);
    // Ids sent as strings are converted too, so ["7", 8] gives [7, 8].
    const out = v.map(toNumber);
    return out.every((n): n is number => n !== null && Number.isInteger(n) && n > 0)
      ? out
      : failed(`The ${label} must hold record ids.`);
  });

export const textList = (max = 255) =>
  rule<string[]>((v, label) => {
    if (!Array.isArray(v)) return failed(`The ${label} must be a list.`);
    // Length is measured before trimming here, unlike in `text`. Blank entries are then dropped,
    // so the result may be shorter than the input, or empty.
    if (!v.every((s) => typeof s === 'string' && s.length <= max))
      return failed(`The ${label} must hold texts.`);
    return (v as string[]).map((s) => s.trim()).filter((s) => !isInvisible(s));
  });

export const record = () =>
  rule<Record<string, unknown>>((v, label) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : failed(`The ${label} must be an object.`),
  );

export type Schema = Record<string, Rule<unknown>>;
export type Payload<S extends Schema> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

export const labelOf = (key: string) => key.replace(/_/g, ' ');

export function validate<S extends Schema>(schema: S, body: unknown): Payload<S> {
  // A body that is not a plain object counts as empty, so every required field is reported
  // missing.
  const input =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const out: Record<string, unknown> = {};
  const errors: FieldMessages = {};
  for (const [key, r] of Object.entries(schema)) {
    const label = labelOf(key);
    const value = input[key];
    if (isBlank(value)) {
      if (r.isOptional) out[key] = null;
      else errors[key] = [`The ${label} field is required.`];
      continue;
    }
    const result = r.check(value, label);
    if (isFailure(result)) errors[key] = [result.error];
    else out[key] = result;
  }
  // Thrown only after the loop, so the error holds every failing field; `validateUpload` adds its
  // file message to that same set.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return out as Payload<S>;
}
