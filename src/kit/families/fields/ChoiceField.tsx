/*
 * Draws a label, a group of choices and the field's message, with the chosen value read from the
 * form and written back under the field's key. The group is disabled while the form is sending.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { phraseText } from '../../../i18n/i18n';
import { Colours } from '../../../res/Colours';
import { ChoiceGroup } from '../../ChoiceGroup';
import type { ChoiceFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';
import { useFieldMessage } from './useFieldMessage';

/** One of a few choices of a record form, drawn only while the member offers it. */
export function ChoiceField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, ChoiceFieldDescription<R, K>>) {
  const { t } = useTranslation();
  const message = useFieldMessage(field, form);
  // Stays below the hooks: isOffered can change its answer as other values change, and returning
  // earlier would alter the number of hooks run between renders.
  if (field.isOffered && !field.isOffered(form.values)) return null;
  // Without a label no text is drawn above the group, and a null or undefined one is replaced by
  // the field's key as the group's own label.
  const label = phraseText(field.label, t);
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <ChoiceGroup
        label={label ?? field.key}
        choices={field.choices.map((choice) => ({ value: choice.value, label: phraseText(choice.label, t) }))}
        value={form.values[field.key]}
        onChange={(value) => form.setValue(field.key, value)}
        isDisabled={form.isSending}
        testID={`choice-${field.key}`}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.input.text.label },
  message: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.cardinal, marginTop: 4 },
});

export default ChoiceField;
