import { navigate } from '../../app/navigation';
import { failureResult, type FailureTexts } from './failureText';
import type { FailureCallback, ListActions, RowOption, Token } from './listTypes';

/** What a row action does when the server refuses it; nothing unless the member says so. */
export type ActionFailure<E> = (failure: unknown, list: ListActions<E>) => void;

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

/** An option that calls a row operation and, on success, runs the list load again. */
export function actionOption<T, E = undefined>(
  list: ListActions<E>,
  name: string,
  call: (record: T, token: Token, success: (answer: any) => void, failure: FailureCallback) => void,
  onFailure?: ActionFailure<E>,
): RowOption<T> {
  return {
    name,
    action: (record, context) => {
      list.clearResult();
      call(
        record,
        context?.token ?? null,
        () => list.load(),
        (failure) => onFailure?.(failure, list),
      );
    },
  };
}

/** "Delete": the member's delete operation with the row's `id`, then the list load. */
export function deleteOption<T extends { id?: unknown }, E = undefined>(
  list: ListActions<E>,
  remove: RowOperation<NonNullable<T['id']>>,
  onFailure?: ActionFailure<E>,
): RowOption<T> {
  return actionOption<T, E>(
    list,
    'Delete',
    (record, token, success, failure) => remove(record.id as NonNullable<T['id']>, token, success, failure),
    onFailure,
  );
}

/** A failure handler that opens the list's MessageModal with the member's text. */
export function failureDialog<E = undefined>(texts: FailureTexts): ActionFailure<E> {
  return (failure, list) => list.showResult(failureResult(texts, failure));
}
