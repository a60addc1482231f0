/*
 * Draws a tick box whose state lives in the form as text, 'true' or empty, and writes each change
 * back under the field's key.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { phraseText } from '../../../i18n/i18n';

import { Checkbox } from '../../Checkbox';
import type { CheckFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';

/**
 * Compared exactly, so any other text in the form reads as unticked.
 */
export const CHECKED = 'true';

/** A tick box of a record form, drawn only while the member offers it. */
export function CheckField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, CheckFieldDescription<R, K>>) {
  const { t } = useTranslation();
  // Hiding the box does not clear its value here: a ticked one stays 'true' in the form.
  if (field.isOffered && !field.isOffered(form.values)) return null;
  return (
    <Checkbox
      checked={form.values[field.key] === CHECKED}
      onChange={(checked) => form.setValue(field.key, checked ? CHECKED : '')}
      text={phraseText(field.text, t)}
      style={styles.field}
      testID={`check-${field.key}`}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});

export default CheckField;
