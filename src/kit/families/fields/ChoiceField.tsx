import { StyleSheet, Text, View } from 'react-native';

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
  const message = useFieldMessage(field, form);
  if (field.isOffered && !field.isOffered(form.values)) return null;
  return (
    <View style={styles.field}>
      {field.label ? <Text style={styles.label}>{field.label}</Text> : null}
      <ChoiceGroup
        label={field.label ?? field.key}
        choices={field.choices}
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
