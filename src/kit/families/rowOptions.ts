import { navigate } from '../../app/navigation';
import { bracketStatus, failureStatus } from '../../server/failures';
import { failureResult, serverFirstMessage, type FailureTexts } from './failureText';
import type { FailureCallback, ListActions, RowOption, Session, Token } from './listTypes';

/** What a row action does when the server refuses it. */
export type ActionFailure<E> = (failure: unknown, list: ListActions<E>) => void;

/**
 * The default for a refused row action: the server's own `message` in the result dialog, or,
 * when the answer carries none, `fallback` with the status in brackets.
 */
export function serverMessageDialog<E = undefined>(fallback: string): ActionFailure<E> {
  return (failure, list) => {
    const status = failureStatus(failure);
    list.showResult({
      status: typeof status === 'number' ? status : 0,
      message: serverFirstMessage(failure) ?? fallback + bracketStatus(failure),
    });
  };
}

/** A row operation in the ServerApi order: (id, token, success, failure). */
export type RowOperation<I> = (
  id: I,
  token: Token,
  success: (answer: any) => void,
  failure: FailureCallback,
) => void;

/** "Edit": the edit route with the row's record as `data` (and any further parameters). */
export function editOption<T, E = undefined>(
  list: ListActions<E>,
  route: string,
  extraParams?: (record: T, list: ListActions<E>) => object,
): RowOption<T> {
  return {
    name: 'Edit',
    action: (record) => navigate(route, { data: record, ...extraParams?.(record, list) }),
  };
}

/**
 * An option that calls a row operation and, on success, runs the list load again. A refusal
 * shows the server's `message` (or the member's own handler runs instead).
 */
export function actionOption<T, E = undefined>(
  list: ListActions<E>,
  name: string,
  call: (record: T, token: Token, success: (answer: any) => void, failure: FailureCallback) => void,
  onFailure: ActionFailure<E> = serverMessageDialog<E>(`Could not ${name.toLowerCase()}.`),
): RowOption<T> {
  return {
    name,
    action: (record, context) => {
      list.clearResult();
      call(
        record,
        context?.token ?? null,
        () => list.load(),
        (failure) => onFailure(failure, list),
      );
    },
  };
}

export type DeleteSettings<T, E> = {
  /** What names the row in the question "Delete <name>?". */
  nameOf?: (record: T) => unknown;
  /** A reason to refuse on the device (e.g. the signed-in account itself), or null to go on. */
  refuse?: (record: T, session: Session) => string | null;
  onFailure?: ActionFailure<E>;
};

function nameText(name: unknown): string | null {
  if (typeof name === 'number') return String(name);
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/**
 * "Delete": asks "Delete <name>?" first; on Delete the member's delete operation runs with the
 * row's `id`, then the list load. A refusal shows the server's `message`.
 */
export function deleteOption<T extends { id?: unknown }, E = undefined>(
  list: ListActions<E>,
  remove: RowOperation<NonNullable<T['id']>>,
  settings: DeleteSettings<T, E> | ActionFailure<E> = {},
): RowOption<T> {
  const { nameOf, refuse, onFailure } = typeof settings === 'function' ? { onFailure: settings } : settings;
  const run = actionOption<T, E>(
    list,
    'Delete',
    (record, token, success, failure) => remove(record.id as NonNullable<T['id']>, token, success, failure),
    onFailure,
  );
  return {
    name: 'Delete',
    action: (record, context) => {
      const refusal = refuse?.(record, list.getSession());
      if (refusal) {
        list.showResult({ status: 0, message: refusal });
        return;
      }
      const name = nameText(nameOf?.(record));
      list.confirm({
        question: name ? `Delete ${name}?` : 'Delete this record?',
        confirmText: 'Delete',
        onConfirm: () => run.action(record, context),
      });
    },
  };
}

/** A failure handler that opens the list's MessageModal with the member's text. */
export function failureDialog<E = undefined>(texts: FailureTexts): ActionFailure<E> {
  return (failure, list) => list.showResult(failureResult(texts, failure));
}
