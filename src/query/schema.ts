import * as v from 'valibot';

// Answers are read once, where they arrive: a record of the wrong shape fails the read, so the
// screen takes its failure path instead of drawing blanks. Members the app does not name stay.

export { v };

/** A record id as the server writes it. */
export const id = v.union([v.number(), v.string()]);

/** A text member that may be missing or null. */
export const text = v.nullish(v.string());

/** A number member that a server may also send as its text ("3", "0.5"). */
export const amount = v.nullish(v.union([v.number(), v.string()]));

/** An answer of the wrong shape; its message says where. */
export class AnswerShapeError extends Error {
  constructor(what: string, issues: v.BaseIssue<unknown>[]) {
    const first = issues[0];
    const where = first ? v.getDotPath(first) : null;
    super(
      `${what}: the answer could not be read${where ? ` at ${where}` : ''}${first ? ` (${first.message})` : ''}.`,
    );
    this.name = 'AnswerShapeError';
  }
}

/** The answer as the schema reads it, or an `AnswerShapeError` naming the first fault. */
export function parseAnswer<S extends v.GenericSchema>(
  schema: S,
  answer: unknown,
  what: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw new AnswerShapeError(what, result.issues);
  return result.output;
}

/** A page of records: `data` and `last_page`. */
export function pageOf<S extends v.GenericSchema>(record: S) {
  return v.looseObject({ data: v.array(record), last_page: v.nullish(v.number()) });
}

/** A page answer as the list reads it; `what` names the list in the error of a wrong shape. */
export function readPage<S extends v.GenericSchema>(
  schema: ReturnType<typeof pageOf<S>>,
  answer: unknown,
  what: string,
): { records: v.InferOutput<S>[]; lastPage: number | null } {
  const page = parseAnswer(schema, answer, what);
  return { records: page.data, lastPage: page.last_page ?? null };
}

/** The same id, whether the server or an address wrote it as a number or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The id of the record an edit form changes; a form without its record sends nothing. */
export function recordId(record: { id?: unknown } | null | undefined): number | string {
  const value = record?.id;
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return value;
  throw new Error('The record to change is missing.');
}

/** A text or amount member as the text a row shows (nothing for a missing one). */
export function textOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
