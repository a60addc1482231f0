import { i18n, phraseText, type Phrase } from '../../i18n/i18n';
import { failureBody, failureStatus, firstFieldMessage } from '../../server/failures';
import type { ResultRecord } from '../MessageModal';

/**
 * Where a member takes the server's own words for a status:
 * 'message' — the body's `message` text; 'firstField' — the first message of the first field of
 * the body's `message` map; `{ firstOf: 'email' }` — the first entry of the body's `message.email`.
 */
export type ServerWords = 'message' | 'firstField' | { firstOf: string };

/**
 * A member's failure texts, e.g.
 *   { text: 'admin.assetDetails.addFailed', server: { 422: 'firstField' } }
 * gives the server's first field message for 422 and "Could not add asset detail.[500]" otherwise.
 */
export type FailureTexts = {
  text: Phrase;
  /** Follow the fixed sentence with the status in square brackets (default true). */
  withStatus?: boolean;
  server?: Partial<Record<number, ServerWords>>;
  /** A status named in `server` whose body lacks the words gets the status in brackets, whatever `withStatus` says. */
  isStatusShownWithoutWords?: boolean;
};

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function serverWords(words: ServerWords, body: unknown): string | null {
  if (words === 'message') return nonEmptyText(record(body)?.message);
  if (words === 'firstField') return nonEmptyText(firstFieldMessage(body));
  const list = record(record(body)?.message)?.[words.firstOf];
  return Array.isArray(list) ? nonEmptyText(list[0]) : nonEmptyText(list);
}

const LONGEST_SERVER_TEXT = 300;

/**
 * The server's own first message in a failure's body: `message` as a text, or the first entry of
 * the first field of a `message` map. Null when the body has none (no answer, an HTML page).
 */
export function serverFirstMessage(failure: unknown): string | null {
  const body = failureBody(failure);
  const found = nonEmptyText(record(body)?.message) ?? nonEmptyText(firstFieldMessage(body));
  if (found === null) return null;
  const text = found.trim();
  return text.length > LONGEST_SERVER_TEXT
    ? i18n.t('common.failure.serverMessageTooLong', { start: text.slice(0, LONGEST_SERVER_TEXT - 1) })
    : text;
}

/** A fixed sentence, with the server's own first message under it when the body carries one. */
export function withServerMessage(fixed: string, failure: unknown): string {
  const words = serverFirstMessage(failure);
  return words === null ? fixed : i18n.t('common.failure.withServerMessage', { text: fixed, message: words });
}

/** "Could not add leave type.[500]", or "[no response]" when nothing came back. */
export function withStatus(fixed: string, failure: unknown): string {
  const status = failureStatus(failure);
  return i18n.t('common.failure.withStatus', {
    text: fixed,
    status: status === undefined ? i18n.t('common.failure.noResponse') : status,
  });
}

/**
 * The dialog text for a failed request; a body without the expected words falls back to the
 * fixed text, under which the server's own first message (if any) tells the user what to change.
 */
export function failureText(texts: FailureTexts, failure: unknown): string {
  const status = failureStatus(failure);
  const words = typeof status === 'number' ? texts.server?.[status] : undefined;
  const text = phraseText(texts.text);
  if (words) {
    const found = serverWords(words, failureBody(failure));
    if (found !== null) return found;
    if (texts.isStatusShownWithoutWords) return withServerMessage(withStatus(text, failure), failure);
  }
  const fixed = texts.withStatus === false ? text : withStatus(text, failure);
  return withServerMessage(fixed, failure);
}

/**
 * The result record for a failed write: its status (0 when no answer came) and the member's
 * text, with a second line when no answer came.
 */
export function failureResult(texts: FailureTexts, failure: unknown): ResultRecord {
  const status = failureStatus(failure);
  if (typeof status === 'number') return { status, message: failureText(texts, failure) };
  return { status: 0, message: `${failureText(texts, failure)}\n${i18n.t('common.failure.answerLost')}` };
}
