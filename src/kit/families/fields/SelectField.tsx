import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { phraseText } from '../../../i18n/i18n';

import { SelectElement } from '../../SelectElement';
import type { Rule, SelectFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';

/** A selector of a record form: shows the option's `valKey` field, keeps its id. */
export function SelectField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, SelectFieldDescription<R, K>>) {
  const { t } = useTranslation();
  const { rule } = field;
  const options = field.ruleOptions?.(form.values);
  const id = form.ids[field.key];
  // The control tests its shown text; a member that checks the id gets the id tested instead.
  const validation: Rule | undefined =
    rule && field.checks === 'id' ? (_text, report, ruleOptions) => rule(id, report, ruleOptions) : rule;
  return (
    <SelectElement
      label={phraseText(field.label, t)}
      value={form.values[field.key]}
      data={form.optionLists?.[field.options] ?? []}
      valKey={field.valKey ?? 'type'}
      onChange={(option) => form.choose(field.key, option)}
      validation={validation}
      validationOptions={options}
      showMessage={form.isShowingMessages}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});

export default SelectField;
