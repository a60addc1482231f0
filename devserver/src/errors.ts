export type FieldMessages = Record<string, string[]>;

// Thrown by handlers and hooks; the server's error handler turns it into the answer.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: { message: string | FieldMessages },
  ) {
    super(typeof body.message === 'string' ? body.message : JSON.stringify(body.message));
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
