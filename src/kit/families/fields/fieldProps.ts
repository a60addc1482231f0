/*
 * Ties a field's description to its form through shared type parameters.
 */
import type { FieldDescription } from '../formTypes';
import type { RecordFormState } from '../useRecordForm';

export type FieldProps<R, K extends string, F extends FieldDescription<R, K>> = {
  field: F;
  form: RecordFormState<R, K>;
};
