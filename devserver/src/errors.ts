export type FieldMessages = Record<string, string[]>;

// Thrown by handlers and hooks; the server's error handler turns it into the answer. It is an
// answer, not a fault, so it captures no stack: with source maps on, capturing one cost more than
// the rest of a refused login.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    // A refusal may carry more members beside its message (a decision's conflict names its status).
    readonly body: { message: string | FieldMessages; [member: string]: unknown },
    readonly headers: Record<string, string> = {},
  ) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(typeof body.message === 'string' ? body.message : JSON.stringify(body.message));
    Error.stackTraceLimit = limit;
  }
}

export const unauthenticated = () => new HttpError(401, { message: 'Unauthenticated.' });
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, { message });
export const notFound = (what: string) => new HttpError(404, { message: `${what} not found.` });
export const invalid = (fields: FieldMessages) => new HttpError(422, { message: fields });
export const invalidField = (field: string, text: string) => invalid({ [field]: [text] });
export const emailTaken = () =>
  new HttpError(409, { message: { email: ['The email has already been taken.'] } });
export const serverRefusal = (message: string) => new HttpError(500, { message });
export const tooBusy = (message: string, retryAfterSeconds = 1) =>
  new HttpError(503, { message }, { 'Retry-After': String(retryAfterSeconds) });
export const tooMany = (message: string, retryAfterSeconds: number) =>
  new HttpError(429, { message }, { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))) });

// A unique index refused a write (two requests raced past the handler's own check): the same answer
// the check gives, never a server error.
export function uniqueConflict(sqliteMessage: string): HttpError {
  const column = /UNIQUE constraint failed: \w+\.(\w+)/.exec(sqliteMessage)?.[1] ?? 'record';
  if (column === 'email') return emailTaken();
  return new HttpError(409, {
    message: { [column]: [`The ${column.replace(/_/g, ' ')} has already been taken.`] },
  });
}
