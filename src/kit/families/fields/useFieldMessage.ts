import type { FieldDescription } from '../formTypes';
import type { RecordFormState } from '../useRecordForm';

/** The rule's message under a field, while the form shows messages and the value fails it. */
export function useFieldMessage<R, K extends string>(
  field: FieldDescription<R, K>,
  form: RecordFormState<R, K>,
): string | null {
  const rule = form.ruleOf(field);
  if (!form.isShowingMessages || !rule) return null;
  let message: string | false = false;
  const isValid = rule(form.values[field.key], (text) => (message = text), field.ruleOptions?.(form.values));
  return isValid || message === false ? null : message;
}
