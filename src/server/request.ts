import { CONST } from '../app/CONST';
import { generateId } from '../utils/Miscellaneous';
import { logger, maskSecrets } from '../utils/log';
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

type TryOutcome = { response?: ServerResponse; description: string };

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function sendOnce(
  method: HttpMethod,
  address: string,
  headers: Headers,
  payload: unknown,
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
    const answer = await globalThis.fetch(address, init);
    const text = await answer.text();
    const response = { status: answer.status, data: parseBody(text) };
    return { response, description: `Request failed with status code ${answer.status}` };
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

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.error('A request callback failed:', error);
  }
}

type Settle = {
  method: HttpMethod;
  label: string;
  retryLimit: number;
  attempt: number;
  retryStep: RetryStep;
  onSuccess: ResponseCallback;
  fail: (outcome: TryOutcome) => void;
};

function settle(outcome: TryOutcome, s: Settle): void {
  const { response } = outcome;
  const prefix = `${s.method}:[${s.label}]`;
  if (response && response.status >= 200 && response.status <= 299) {
    safely(() => s.onSuccess(response));
    return;
  }
  logger.error(`${prefix} failed. \n${maskSecrets(outcome.description)}.`);
  // A refused request (4xx) will be refused again; only a lost answer or a server error is retried.
  const isRetryable = !response || response.status < 400 || response.status >= 500;
  if (!isRetryable) {
    safely(() => s.fail(outcome));
    return;
  }
  if (s.retryLimit - s.attempt > 0) {
    logger.log(`Running failure contingency ${s.attempt + 1}/${s.retryLimit}`);
    s.retryStep(s.attempt + 1);
    return;
  }
  logger.log(`Max number of retries for ${prefix} attempted.`);
  safely(() => s.fail(outcome));
}

function run(method: HttpMethod, address: string, headers: Headers, payload: unknown, s: Settle) {
  sendOnce(method, address, headers, payload)
    .then((outcome) => settle(outcome, s))
    .catch((error) => logger.error(`${method}:[${s.label}] could not be settled`, error));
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
): void {
  const step: RetryStep =
    retryStep ?? ((next) => GET(label, address, headers, onSuccess, onFailure, retryLimit, retryStep, next));
  run('GET', address, headers, undefined, {
    method: 'GET',
    label,
    retryLimit,
    attempt,
    retryStep: step,
    onSuccess,
    fail: ({ description, response }) => {
      const failure: GetFailure = response ? { description, response } : { description };
      onFailure(failure);
    },
  });
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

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
): void {
  // One key per call, carried unchanged by its retries, so the server applies the call once.
  const sent =
    CONST.sendIdempotencyKey && !headers[IDEMPOTENCY_HEADER]
      ? { ...headers, [IDEMPOTENCY_HEADER]: generateId(24) }
      : headers;
  const step: RetryStep =
    retryStep ??
    ((next) => POST(label, address, payload, sent, onSuccess, onFailure, retryLimit, retryStep, next));
  run('POST', address, sent, payload, {
    method: 'POST',
    label,
    retryLimit,
    attempt,
    retryStep: step,
    onSuccess,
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
): void {
  const step: RetryStep =
    retryStep ??
    ((next) => DELETE(label, address, headers, onSuccess, onFailure, retryLimit, retryStep, next));
  run('DELETE', address, headers, undefined, {
    method: 'DELETE',
    label,
    retryLimit,
    attempt,
    retryStep: step,
    onSuccess,
    fail: ({ response }) => onFailure(response),
  });
}
