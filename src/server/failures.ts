import type { Failure, ServerResponse } from './types';

function isResponse(value: unknown): value is ServerResponse {
  return typeof value === 'object' && value !== null && typeof (value as ServerResponse).status === 'number';
}

/** The Response inside a failure value, whichever request function made it. */
function responseOf(failure: Failure | unknown): ServerResponse | undefined {
  if (isResponse(failure)) return failure;
  const nested = (failure as { response?: unknown } | null | undefined)?.response;
  return isResponse(nested) ? nested : undefined;
}

export function failureStatus(failure: Failure | unknown): number | undefined {
  return responseOf(failure)?.status;
}

/** "[422]", or "[no response]" when nothing came back. */
export function bracketStatus(failure: Failure | unknown): string {
  const status = failureStatus(failure);
  return `[${status === undefined ? 'no response' : status}]`;
}

export function failureBody(failure: Failure | unknown): any {
  return responseOf(failure)?.data;
}

/** The first message of the first field of a field-to-messages `message` record. */
export function firstFieldMessage(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  for (const messages of Object.values(message)) {
    const first = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first === 'string' && first !== '') return first;
  }
  return undefined;
}

/** The body's `message` when it is a text. */
export function messageText(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}
