/*
 * Wraps a component supplied by the member in the form's usual spacing and label. The component
 * draws its own message and decides what to do while the form is sending; it also sees all the
 * form's values, but its setter writes only its own key.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { phraseText } from '../../../i18n/i18n';
import { Colours } from '../../../res/Colours';
import type { CustomFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';
import { useFieldMessage } from './useFieldMessage';

/** A field the member draws: the family gives it its label, value, setter and rule message. */
export function CustomField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, CustomFieldDescription<R, K>>) {
  const { t } = useTranslation();
  const message = useFieldMessage(field, form);
  // Must be the same component on each render: one created inline would be mounted again each time
  // and lose its state.
  const { Component } = field;
  const label = phraseText(field.label, t);
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Component
        label={label}
        value={form.values[field.key]}
        setValue={(text) => form.setValue(field.key, text)}
        message={message}
        isSending={form.isSending}
        values={form.values}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    color: Colours.input.text.label,
    marginBottom: 6,
  },
});

export default CustomField;
