import { CONST } from '../app/CONST';
import { generateId } from '../utils/generateId';
import { logger, maskSecrets } from '../utils/log';
import { raiseNoAnswer } from './answerEvents';
import { safely } from './callbacks';
import { fetchOrTakeEarly } from './earlyRequests';
import { hasExtension } from './extensions';
import { readBody, readListBody, type LeadingRecords } from './readBody';
import { sendForm, type FormFields, type SendProgress } from './sendForm';
import { raiseSessionEnded } from './sessionEvents';
import type {
  GetFailure,
  GetFailureCallback,
  Headers,
  HttpMethod,
  ResponseCallback,
  RetryStep,
  ServerResponse,
  WriteFailureCallback,
} from './types';

const logResponse: ResponseCallback = (response) => logger.log(maskSecrets(response));
const logFailure = (failure: unknown) => logger.error(maskSecrets(failure));

type TryOutcome = { response?: ServerResponse; description: string; retryAfter?: string | null };

/** What a caller may add to a request beyond the protocol's arguments. */
export type RequestOptions = {
  /**
   * Whether a 401 to a request carrying a bearer token means the session has ended (default
   * true). The password forms say no: their 401 is a wrong old password.
   */
  endsSessionOnUnauthorized?: boolean;
  /**
   * Gets the first records of a long array answer ahead of the rest (`readListBody`), so a list
   * can draw its first rows sooner. The success callback still gets the whole answer.
   */
  onLeadingRecords?: LeadingRecords;
  /**
   * A POST's Idempotency-Key, kept by a caller that may send the same write again (a form's
   * unchanged payload), so the server applies it once. Without one each call makes its own.
   */
  idempotencyKey?: string;
};

/**
 * Spacing of the tries after a lost answer or a server error: about 0.5 s, 1 s and 2 s with
 * jitter, or the server's Retry-After up to a cap. `wait` is replaceable so tests need not sleep.
 */
export const retryTiming = {
  baseDelayMs: 500,
  retryAfterCapMs: 10_000,
  random: (): number => Math.random(),
  wait: (ms: number, run: () => void): void => {
    setTimeout(run, ms);
  },
};

/** Retry-After as milliseconds: delta seconds or an HTTP date; null when absent or unreadable. */
export function parseRetryAfter(value: string | null | undefined, now: number = Date.now()): number | null {
  if (value == null) return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** The pause before try `attempt` (1 to the retry limit). */
export function retryDelayMs(attempt: number, retryAfter?: string | null): number {
  const asked = parseRetryAfter(retryAfter);
  if (asked !== null) return Math.min(asked, retryTiming.retryAfterCapMs);
  const base = retryTiming.baseDelayMs * 2 ** Math.max(0, attempt - 1);
  // Jitter of ±25 % keeps many clients that failed together from returning together.
  return Math.round(base * (0.75 + retryTiming.random() * 0.5));
}

function bearerTokenOf(headers: Headers): string | null {
  const value = headers.Authorization ?? headers.authorization;
  const match = typeof value === 'string' ? /^Bearer (.+)$/.exec(value) : null;
  return match && match[1] !== 'null' && match[1] !== 'undefined' ? match[1] : null;
}

async function sendOnce(
  method: HttpMethod,
  address: string,
  headers: Headers,
  payload: unknown,
  onLeading: LeadingRecords | undefined,
): Promise<TryOutcome> {
  const limit = CONST.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const init: RequestInit = {
      method,
      headers: { Accept: 'application/json', ...headers },
      signal: controller.signal,
    };
    if (method === 'POST') {
      init.headers = { 'Content-Type': 'application/json', ...init.headers };
      init.body = JSON.stringify(payload ?? {});
    }
    const answer = await fetchOrTakeEarly(address, init);
    const isOk = answer.status >= 200 && answer.status <= 299;
    const data = onLeading && isOk ? await readListBody(answer, onLeading) : await readBody(answer);
    const response = { status: answer.status, data };
    return {
      response,
      description: `Request failed with status code ${answer.status}`,
      retryAfter: answer.headers?.get?.('Retry-After') ?? null,
    };
  } catch (error) {
    const description = timedOut
      ? `No answer within ${limit} ms`
      : error instanceof Error
        ? error.message
        : String(error);
    return { description };
  } finally {
    clearTimeout(timer);
  }
}

type Settle = {
  method: HttpMethod;
  label: string;
  retryLimit: number;
  attempt: number;
  retryStep: RetryStep;
  onSuccess: ResponseCallback;
  onLeadingRecords?: LeadingRecords;
  fail: (outcome: TryOutcome) => void;
  // The token whose refusal ends the session; null when a 401 means something else.
  sessionToken: string | null;
};

function settle(outcome: TryOutcome, s: Settle): void {
  const { response } = outcome;
  const prefix = `${s.method}:[${s.label}]`;
  if (response && response.status >= 200 && response.status <= 299) {
    safely(() => s.onSuccess(response));
    return;
  }
  logger.error(`${prefix} failed. \n${maskSecrets(outcome.description)}.`);
  if (!response) raiseNoAnswer();
  // A refused request (4xx) will be refused again; only a lost answer or a server error is retried.
  const isRetryable = !response || response.status < 400 || response.status >= 500;
  if (!isRetryable) {
    if (response?.status === 401 && s.sessionToken !== null) raiseSessionEnded(s.sessionToken);
    safely(() => s.fail(outcome));
    return;
  }
  if (s.retryLimit - s.attempt > 0) {
    const next = s.attempt + 1;
    logger.log(`Running failure contingency ${next}/${s.retryLimit}`);
    retryTiming.wait(retryDelayMs(next, outcome.retryAfter), () => s.retryStep(next));
    return;
  }
  logger.log(`Max number of retries for ${prefix} attempted.`);
  safely(() => s.fail(outcome));
}

function sessionTokenFor(headers: Headers, options: RequestOptions | undefined): string | null {
  return options?.endsSessionOnUnauthorized === false ? null : bearerTokenOf(headers);
}

function run(method: HttpMethod, address: string, headers: Headers, payload: unknown, s: Settle) {
  settleWhenSent(sendOnce(method, address, headers, payload, s.onLeadingRecords), s);
}

function settleWhenSent(sent: Promise<TryOutcome>, s: Settle) {
  sent
    .then((outcome) => settle(outcome, s))
    .catch((error) => logger.error(`${s.method}:[${s.label}] could not be settled`, error));
}

export function GET(
  label: string = 'GET Data',
  address: string = '',
  headers: Headers = {},
  onSuccess: ResponseCallback = logResponse,
  onFailure: GetFailureCallback = logFailure,
  retryLimit: number = 3,
  retryStep?: RetryStep,
  attempt: number = 0,
  options?: RequestOptions,
): void {
  const step: RetryStep =
    retryStep ??
    ((next) => GET(label, address, headers, onSuccess, onFailure, retryLimit, retryStep, next, options));
  run('GET', address, headers, undefined, {
    method: 'GET',
    label,
    retryLimit,
    attempt,
    retryStep: step,
    onSuccess,
    sessionToken: sessionTokenFor(headers, options),
    fail: ({ description, response }) => {
      const failure: GetFailure = response ? { description, response } : { description };
      onFailure(failure);
    },
    onLeadingRecords: options?.onLeadingRecords,
  });
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Whether POSTs go with a key, so that the server replays a write sent again instead of making it twice. */
export function isIdempotencyKeySent(): boolean {
  return CONST.sendIdempotencyKey && hasExtension('idempotency');
}

export function POST(
  label: string = 'POST Data',
  address: string = '',
  payload: unknown = {},
  headers: Headers = {},
  onSuccess: ResponseCallback = logResponse,
  onFailure: WriteFailureCallback = logFailure,
  retryLimit: number = 3,
  retryStep?: RetryStep,
  attempt: number = 0,
  options?: RequestOptions,
): void {
  // One key per call (or the caller's), carried unchanged by its retries, so the server applies
  // the write once. Only a server that declares the extension gets it: a cross-origin server
  // whose CORS rules do not list the header would refuse every POST at the preflight.
  const sent =
    isIdempotencyKeySent() && !headers[IDEMPOTENCY_HEADER]
      ? { ...headers, [IDEMPOTENCY_HEADER]: options?.idempotencyKey ?? generateId(24) }
      : headers;
  const step: RetryStep =
    retryStep ??
    ((next) =>
      POST(label, address, payload, sent, onSuccess, onFailure, retryLimit, retryStep, next, options));
  run('POST', address, sent, payload, {
    method: 'POST',
    label,
    retryLimit,
    attempt,
    retryStep: step,
    onSuccess,
    sessionToken: sessionTokenFor(headers, options),
    fail: ({ response }) => onFailure(response),
  });
}

export function DELETE(
  label: string = 'DELETE Data',
  address: string = '',
  headers: Headers = {},
  onSuccess: ResponseCallback = logResponse,
  onFailure: WriteFailureCallback = logFailure,
  retryLimit: number = 3,
  retryStep?: RetryStep,
  attempt: number = 0,
  options?: RequestOptions,
): void {
  const step: RetryStep =
    retryStep ??
    ((next) => DELETE(label, address, headers, onSuccess, onFailure, retryLimit, retryStep, next, options));
  run('DELETE', address, headers, undefined, {
    method: 'DELETE',
    label,
    retryLimit,
    attempt,
    retryStep: step,
    onSuccess,
    sessionToken: sessionTokenFor(headers, options),
    fail: ({ response }) => onFailure(response),
  });
}

/**
 * A POST of a multipart form (a file and its text members), under the rules of every other POST:
 * the token, an idempotency key kept by its retries, the tries after a lost answer or a 5xx, a 401
 * ending the session. `onProgress` hears the share of the body sent (0 to 1), again from 0 on
 * each try.
 */
export function SEND_FORM(
  label: string,
  address: string,
  form: FormFields,
  headers: Headers,
  onSuccess: ResponseCallback,
  onFailure: WriteFailureCallback,
  onProgress: SendProgress = () => {},
  retryLimit: number = 3,
  attempt: number = 0,
): void {
  const sent =
    CONST.sendIdempotencyKey && hasExtension('idempotency') && !headers[IDEMPOTENCY_HEADER]
      ? { ...headers, [IDEMPOTENCY_HEADER]: generateId(24) }
      : headers;
  const tryOnce = async (): Promise<TryOutcome> => {
    const outcome = await sendForm(address, { Accept: 'application/json', ...sent }, form, onProgress);
    if (!outcome.answer) return { description: outcome.description };
    const { status, body, retryAfter } = outcome.answer;
    return {
      response: { status, data: body },
      description: `Request failed with status code ${status}`,
      retryAfter,
    };
  };
  settleWhenSent(tryOnce(), {
    method: 'POST',
    label,
    retryLimit,
    attempt,
    retryStep: (next) =>
      SEND_FORM(label, address, form, sent, onSuccess, onFailure, onProgress, retryLimit, next),
    onSuccess,
    sessionToken: bearerTokenOf(headers),
    fail: ({ response }) => onFailure(response),
  });
}
