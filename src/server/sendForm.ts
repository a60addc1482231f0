import { CONST } from '../app/CONST';
import type { Headers } from './types';

/**
 * A file part as the platform's FormData takes it: a Blob in the browser, a `{ uri, name, type }`
 * record on phones (React Native's networking reads the file from its uri).
 */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** The members of a multipart form: texts, and the one file under its part name. */
export type FormFields = {
  texts: Record<string, string>;
  file: { field: string; name: string; part: FilePart };
};

/** The share of the body sent so far, 0 to 1. */
export type SendProgress = (sent: number) => void;

export type FormAnswer = { status: number; body: unknown; retryAfter: string | null };

function formOf({ texts, file }: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  if (typeof Blob !== 'undefined' && file.part instanceof Blob) form.append(file.field, file.part, file.name);
  else form.append(file.field, file.part as unknown as Blob);
  return form;
}

function bodyOf(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * One try of a form POST. XMLHttpRequest, not fetch: both the browser's and React Native's report
 * the bytes of the body as they go out (`upload.onprogress`), which fetch does not. The try ends
 * when no byte has gone or come for the request time-out, not after a fixed time: a large file on
 * a slow line takes as long as it takes.
 */
export function sendForm(
  address: string,
  headers: Headers,
  fields: FormFields,
  onProgress: SendProgress,
): Promise<{ answer?: FormAnswer; description: string }> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    let isDone = false;
    const finish = (outcome: { answer?: FormAnswer; description: string }) => {
      if (isDone) return;
      isDone = true;
      clearTimeout(idle);
      resolve(outcome);
    };
    const stillAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        request.abort();
        finish({ description: `No answer within ${CONST.requestTimeoutMs} ms` });
      }, CONST.requestTimeoutMs);
    };
    request.open('POST', address);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      stillAlive();
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
    };
    request.onprogress = stillAlive;
    request.onload = () => {
      onProgress(1);
      finish({
        answer: {
          status: request.status,
          body: bodyOf(typeof request.responseText === 'string' ? request.responseText : ''),
          retryAfter: request.getResponseHeader('Retry-After'),
        },
        description: `Request failed with status code ${request.status}`,
      });
    };
    request.onerror = () => finish({ description: 'Network Error' });
    request.onabort = () => finish({ description: 'The upload was stopped' });
    onProgress(0);
    stillAlive();
    request.send(formOf(fields));
  });
}
