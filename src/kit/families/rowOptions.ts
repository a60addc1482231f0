import { navigate } from '../../app/navigation';
import type { AppRoute, RouteTaking } from '../../app/routes';
import { formatDateNow } from '../../dates/useFormatDate';
import { i18n, phraseText, type Phrase } from '../../i18n/i18n';
import type { Write } from '../../query/writes';
import { failureStatus } from '../../server/failures';
import { failureResult, serverFirstMessage, withStatus, type FailureTexts } from './failureText';
import type { ListActions, RowName, RowOption, Session } from './listTypes';

/** What a row action does when the server refuses it. */
export type ActionFailure<E> = (failure: unknown, list: ListActions<E>) => void;

/**
 * The default for a refused row action: the server's own `message` in the result dialog, or,
 * when the answer carries none, `fallback` with the status in brackets.
 */
export function serverMessageDialog<E = undefined>(fallback: Phrase): ActionFailure<E> {
  return (failure, list) => {
    const status = failureStatus(failure);
    list.showResult({
      status: typeof status === 'number' ? status : 0,
      message: serverFirstMessage(failure) ?? withStatus(phraseText(fallback), failure),
    });
  };
}

/** "Edit": the edit route with the row's record as `data` (and any further parameters). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no further parameters by default
export function editOption<T, E = undefined, X extends object = {}>(
  list: ListActions<E>,
  route: RouteTaking<{ data: T } & X>,
  extraParams?: (record: T, list: ListActions<E>) => X,
): RowOption<T> {
  const open = navigate as (route: AppRoute, params: object) => void;
  return {
    name: 'common.edit',
    action: (record) => open(route, { data: record, ...extraParams?.(record, list) }),
  };
}

/**
 * An option that sends a write for the row; the reads it changes, this list's among them, load
 * again (a paged list from its first page). A refusal shows the server's `message`.
 */
export function actionOption<T, E = undefined>(
  list: ListActions<E>,
  name: Phrase,
  rowWrite: Write<T>,
  onFailure: ActionFailure<E> = serverMessageDialog<E>((t) =>
    t('families.couldNotDo', { action: phraseText(name, t).toLowerCase() }),
  ),
): RowOption<T> {
  return {
    name,
    action: (record) => {
      list.clearResult();
      list.send(rowWrite, record).catch((failure: unknown) => onFailure(failure, list));
    },
  };
}

export type DeleteSettings<T, E> = {
  /** What names the row in the question "Delete <name>?". */
  nameOf?: RowName<T>;
  /** A reason to refuse on the device (e.g. the signed-in account itself), or null to go on. */
  refuse?: (record: T, session: Session) => string | null;
  onFailure?: ActionFailure<E>;
};

function nameText(name: unknown): string | null {
  if (typeof name === 'number') return String(name);
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** "Delete": asks "Delete <name>?" first; on Delete the member's delete is sent for the row. */
export function deleteOption<T, E = undefined>(
  list: ListActions<E>,
  remove: Write<T>,
  { nameOf, refuse, onFailure }: DeleteSettings<T, E> = {},
): RowOption<T> {
  const run = actionOption<T, E>(list, 'common.delete', remove, onFailure);
  return {
    name: 'common.delete',
    action: (record, context) => {
      const refusal = refuse?.(record, list.getSession());
      if (refusal) {
        list.showResult({ status: 0, message: refusal });
        return;
      }
      const { t } = i18n;
      const name = nameText(nameOf?.(record, t, formatDateNow));
      list.confirm({
        question: name ? t('families.deleteNamed', { name }) : t('families.deleteThis'),
        confirmText: t('common.delete'),
        onConfirm: () => run.action(record, context),
      });
    },
  };
}

/** A failure handler that opens the list's MessageModal with the member's text. */
export function failureDialog<E = undefined>(texts: FailureTexts): ActionFailure<E> {
  return (failure, list) => list.showResult(failureResult(texts, failure));
}
