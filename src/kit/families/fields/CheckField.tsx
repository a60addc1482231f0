import { StyleSheet } from 'react-native';

import { Checkbox } from '../../Checkbox';
import type { CheckFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';

export const CHECKED = 'true';

/** A tick box of a record form, drawn only while the member offers it. */
export function CheckField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, CheckFieldDescription<R, K>>) {
  if (field.isOffered && !field.isOffered(form.values)) return null;
  return (
    <Checkbox
      checked={form.values[field.key] === CHECKED}
      onChange={(checked) => form.setValue(field.key, checked ? CHECKED : '')}
      text={field.text}
      style={styles.field}
      testID={`check-${field.key}`}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});

export default CheckField;
